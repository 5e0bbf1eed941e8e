import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { FetchDataException } from '../Services/CustomException';
import { DEFAULT_SUPPORT_NUMBER, HomepageViewModel, ViewState } from './HomepageViewModel';

const feed = (extra: Record<string, unknown> = {}) => ({
  banner: [{ id: 1, image: 'b/1.svg', url: 'https://example.com/1', position: 1 }],
  category: [{ id: 4, image: 'c/4.svg', title: 'UPSC', position: 1, type: 'Competitive Exam' }],
  dodev: [{ id: 9, title: 'Polity', image: 'n/9.svg', position: 1 }],
  cart_count: 3,
  phoneno: '9123456780',
  message: 'success',
  status: true,
  ...extra,
});

function setup(answers: Record<string, Answer | ((b: unknown) => Answer | Promise<Answer>)> = {}) {
  const rc = recordingClient(answers);
  const vm = new HomepageViewModel(rc.api);
  const seen: string[] = [];
  vm.addListener(() =>
    seen.push(
      `${vm.cartCount}|${vm.appMobile === DEFAULT_SUPPORT_NUMBER ? 'default' : vm.appMobile}|${vm.state === ViewState.ideal ? 'ideal' : 'busy'}`,
    ),
  );
  return { vm, seen, ...rc };
}

beforeEach(loadTestConfig);

describe('the home feed', () => {
  it('starts busy, online, with count 0, the default number and no feed', () => {
    const vm = new HomepageViewModel();
    expect([vm.state, vm.isInternet, vm.cartCount, vm.appMobile, vm.homepageModel, vm.welcomeModel.data]).toEqual([
      ViewState.busy,
      true,
      0,
      DEFAULT_SUPPORT_NUMBER,
      null,
      null,
    ]);
  });

  it.each([
    ['status true', feed(), ['3|default|busy', '3|9123456780|busy', '3|9123456780|ideal']],
    ['status false', feed({ status: false, cart_count: null, phoneno: null }), ['0|default|ideal']],
    ['status true without count or number', feed({ cart_count: null, phoneno: null }), ['0|default|ideal']],
    ['no status', feed({ status: null }), ['0|default|ideal']],
  ])('a reply with %s notifies in the order count, number, state', async (_name, json, expected) => {
    const { vm, seen, sent } = setup({ '/home_page2': { json } });
    const reply = await vm.getHomepageDataList('tok-1');
    expect(sent).toMatchObject([{ method: 'GET', path: '/home_page2', headers: { authorization: 'Bearer tok-1' } }]);
    expect(vm.homepageModel).toBe(reply);
    expect(seen).toEqual(expected);
  });

  it('a failed load keeps the state busy and the feed absent, says why, and a retry recovers', async () => {
    let fail = true;
    const { vm } = setup({ '/home_page2': () => (fail ? { status: 500 } : { json: feed() }) });
    await expect(vm.getHomepageDataList('t')).rejects.toBeInstanceOf(FetchDataException);
    expect([vm.state, vm.homepageModel, vm.failure]).toEqual([ViewState.busy, null, expect.any(FetchDataException)]);
    fail = false;
    const retry = vm.getHomepageDataList('t');
    expect(vm.failure).toBeNull(); // the failure gives way at once to the new try
    await retry;
    expect([vm.state, vm.cartCount, vm.failure]).toEqual([ViewState.ideal, 3, null]);
  });

  it('of two overlapping loads, the one asked last is kept, whichever reply arrives last', async () => {
    const first = deferred<Answer>();
    const replies = [() => first.promise, () => ({ json: feed({ cart_count: 5 }) })];
    const { vm } = setup({ '/home_page2': () => replies.shift()!() });
    const a = vm.getHomepageDataList('t');
    await vm.getHomepageDataList('t');
    first.resolve({ json: feed({ cart_count: 1 }) });
    await a;
    expect(vm.cartCount).toBe(5);
  });

  it('a reply to a load started before a sign-out never lands after it', async () => {
    const held = deferred<Answer>();
    const { vm } = setup({ '/home_page2': () => held.promise });
    const load = vm.getHomepageDataList('old');
    vm.clearAccountData();
    held.resolve({ json: feed({ cart_count: 7 }) });
    await load;
    expect([vm.homepageModel, vm.cartCount, vm.state]).toEqual([null, 0, ViewState.busy]);
  });

  it('keeps the welcome reply, data absent too, without notifying', async () => {
    const { vm, seen } = setup({ '/welcome_popup1': { json: { status: true, message: 'ok' } } });
    const reply = await vm.getWelcomeDetails('t');
    expect([vm.welcomeModel, reply.data, seen]).toEqual([reply, null, []]);
  });
});

describe('the badge count', () => {
  it.each([
    ['lowered from 0', (vm: HomepageViewModel) => vm.decreaseCartCount(), 0],
    ['lowered twice from 1', (vm: HomepageViewModel) => (vm.increaseCartCount(), vm.decreaseCartCount(), vm.decreaseCartCount()), 0],
    ['set below 0', (vm: HomepageViewModel) => vm.setCartCount(-2), 0],
    ['raised twice', (vm: HomepageViewModel) => (vm.increaseCartCount(), vm.increaseCartCount()), 2],
  ])('%s reads %i', (_n, act, expected) => {
    const vm = new HomepageViewModel();
    act(vm);
    expect(vm.cartCount).toBe(expected);
  });
});
