/*
 * Renders the whole app with a stored login and checks what the Test Series tab shows when it is
 * selected a second time. Platform, HTTP client and timers are replaced before each test and put
 * back afterwards. The category endpoint answers from a queue, so the first visit gets a list at
 * once while the second request is held open. That gap lets the test look at the page before and
 * after the second reply.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { RegistryProvider } from '../framework';
import { installFakePlatform, resetPlatform, type FakePlatform } from '../platform';
import { createAppRegistry } from '../appRegistry';
import { MyApp } from '../MyApp';
import { installHttpOverrides, PostHttpOverrides } from '../Services/PostHttpOverrides';
import type { HttpClient } from '../Services/Api';
import { deferred, freshConfig, recordingClient, type Answer } from '../testing/recordingClient';

let fakes: FakePlatform;
let http: ReturnType<typeof recordingClient>;
/**
 * One entry is used up per category request, in order; entries are functions so that a reply can
 * be a promise still pending.
 */
let categoryReplies: (() => Answer | Promise<Answer>)[];

class TestOverrides extends PostHttpOverrides {
  /**
   * Reads the shared variable when called, so it hands out the client built for the current test.
   */
  override createHttpClient(): HttpClient {
    return http.client;
  }
}

const storedLogin = JSON.stringify({
  data: { id: 7, name: 'Asha Verma', email: 'asha@example.com', phone: '9876543210', token: 'tok-1' },
  user_type: 1,
  status: true,
  message: 'ok',
});

const categories = (title: string): Answer => ({
  json: { data: [{ id: 3, title, image: 'c.svg', subcategory: true }], status: true },
});

beforeEach(() => {
  // Just these timer functions are faked; promises and queueMicrotask stay real, which flush
  // depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshConfig('API_URL_LIVE=http://app.test', 'BUCKET_URL_LIVE=http://app.test/files', 'ONE_SIGNAL_KEY=k');
  fakes = installFakePlatform();
  categoryReplies = [];
  http = recordingClient({
    '/check_login': { json: { status: true } },
    '/home_page2': {
      json: {
        banner: [],
        category: [{ id: 1, image: 'c.svg', title: 'Civil Services', position: 1, type: 'Competitive Exam' }],
        dodev: [],
        cart_count: 0,
        phoneno: '8047182200',
        message: 'ok',
        status: true,
      },
    },
    '/welcome_popup1': { json: { status: false, message: 'none' } },
    '/test_category': () => categoryReplies.shift()!(),
  });
  installHttpOverrides(new TestOverrides());
  // Has to be in the store before the app is rendered, so that startup finds a signed-in user.
  fakes.protectedStore.values.set('newLoginData', storedLogin);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  installHttpOverrides(new PostHttpOverrides());
});

/**
 * Advances the fake clock, then gives pending promises and the dynamically imported screens
 * several rounds to settle, each inside act so that React applies the resulting updates.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise<void>((r) => queueMicrotask(r));
      await import('./HomeScreenTabs');
      await import('./tabs/HomeScreen');
      await import('./tabs/TestSeriesHome');
    });
  }
}

describe('a kept tab page selected again', () => {
  it.each([
    ['replaced by the new list once it is in', categories('Banking'), ['Banking']],
    ['kept as it is when the new request fails', { status: 500 }, ['UPSC']],
  ])('shows its list at once while it asks again, %s', async (_n, second, rowsAfter) => {
    // Keeps the second category reply back until the test resolves it.
    const held = deferred<Answer>();
    categoryReplies = [() => categories('UPSC'), () => held.promise];
    const view = render(
      <RegistryProvider registry={createAppRegistry()}>
        <MyApp />
      </RegistryProvider>,
    );
    await flush(1000);
    // Looked up again on each call, since navigation can change which page is the visible one.
    const shell = () => view.container.querySelector<HTMLElement>('.nav-page:not([hidden])')!;
    const tab = (name: string) => within(shell().querySelector('.bottom-bar')!).getByRole('button', { name });
    const rows = () =>
      [...shell().querySelectorAll('.tab-page[data-shown="true"] .ts-row')].map((r) => r.textContent);
    const spinners = () =>
      shell().querySelectorAll('.tab-page[data-shown="true"] [role="progressbar"]').length;

    fireEvent.click(tab('Test Series'));
    await flush(100);
    expect(rows()).toEqual(['UPSC']);
    fireEvent.click(tab('Home'));
    await flush(100);
    fireEvent.click(tab('Test Series'));
    // Checked straight after the click, with no flush between, so the row can only come from the
    // kept page.
    expect(rows()).toEqual(['UPSC']);
    await flush(100);
    // asked again, and the list stays up (no spinner) while the reply is out
    expect(http.sent.filter((s) => s.path === '/test_category')).toHaveLength(2);
    expect([rows(), spinners()]).toEqual([['UPSC'], 0]);
    // The new list replaces UPSC with Banking, while the 500 reply must leave UPSC standing.
    await act(async () => held.resolve(second));
    await flush(0);
    expect([rows(), spinners()]).toEqual([rowsAfter, 0]);
  });
});
