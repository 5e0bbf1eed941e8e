import { FakePushClient, type PushNotification } from '../platform';
import { loadConfig, resetConfigForTests } from '../platform/config';
import { browserPushClient, PUSH_RELAY_CHANNEL } from './BrowserPushRelay';

/** Posts a notification on the relay's channel; resolves once another listener has seen it. */
async function post(data: unknown): Promise<void> {
  const sender = new BroadcastChannel(PUSH_RELAY_CHANNEL);
  const witness = new BroadcastChannel(PUSH_RELAY_CHANNEL);
  const seen = new Promise<void>((r) => (witness.onmessage = () => r()));
  sender.postMessage(data);
  await seen;
  // the client's own channel gets the message in the same turn as the witness
  await new Promise((r) => setTimeout(r, 0));
  sender.close();
  witness.close();
}

afterEach(() => resetConfigForTests());

describe('the browser push client', () => {
  it.each([
    ['PAYMENT_CHECKOUT=sandbox\n', 1],
    ['PAYMENT_CHECKOUT=gateway\n', 0],
    ['A=1\n', 0],
  ])('with %j takes %i notification from another page', async (env, count) => {
    loadConfig(env);
    const inner = new FakePushClient();
    const client = browserPushClient(inner);
    client.initialize('key');
    const arrived: PushNotification[] = [];
    client.onForegroundWillDisplay((e) => arrived.push(e.notification));
    await post({ notificationId: 'n1', additionalData: { type: 'logout' } });
    expect(arrived).toHaveLength(count);
    expect(inner.initializedWith).toBe('key');
  });
});
