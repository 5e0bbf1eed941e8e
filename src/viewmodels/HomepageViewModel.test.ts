/*
 * Pins down what the home view model shows after feed replies that succeed, fail, overlap or come
 * too late, and how its badge count moves. A shared setup wires it to a recording client and logs
 * a snapshot at each notification, so tests can check the order of changes as well as the final
 * values. Where timing matters, a deferred answer keeps a request open while the test starts
 * another load, signs out or closes the tab. The count tests need no client, as they send nothing.
 */
import { deferred, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { LOAD_FAILED_TEXT } from './LoadSlot';
import { DEFAULT_SUPPORT_NUMBER, FEED, HomepageViewModel, ViewState } from './HomepageViewModel';

/**
 * The extras are spread last, so a key given there replaces the default; `cart_count: null`
 * overrides the 3 instead of falling back to it.
 */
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
  // Each entry is count, number and state as they stand at that notification, such as
  // '3|default|busy'. The default number is written as a word so that expectations do not depend
  // on its digits.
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
    expect([
      vm.state,
      vm.isInternet,
      vm.cartCount,
      vm.appMobile,
      vm.homepageModel,
      vm.welcomeModel.data,
    ]).toEqual([ViewState.busy, true, 0, DEFAULT_SUPPORT_NUMBER, null, null]);
  });

  it.each([
    ['status true', feed(), ['3|default|busy', '3|9123456780|busy', '3|9123456780|ideal']],
    ['status true without count or number', feed({ cart_count: null, phoneno: null }), ['0|default|ideal']],
  ])('a reply with %s sets the count, then the number, then the state', async (_name, json, expected) => {
    const { vm, seen, sent } = setup({ '/home_page2': { json } });
    expect(await vm.getHomepageDataList('tok-1')).toBe(true);
    expect(sent).toMatchObject([
      { method: 'GET', path: '/home_page2', headers: { authorization: 'Bearer tok-1' } },
    ]);
    expect(vm.homepageModel?.status).toBe(true);
    // each step as it changed, once
    expect(seen.filter((x, i) => x !== seen[i - 1]).slice(1)).toEqual(expected);
  });

  it.each([
    [
      'status false with a message',
      { json: feed({ status: false, message: 'Down for upkeep' }) },
      'Down for upkeep',
    ],
    ['status false without one', { json: feed({ status: false, message: '' }) }, LOAD_FAILED_TEXT],
    ['no status', { json: feed({ status: null }) }, LOAD_FAILED_TEXT],
    ['a 500', { status: 500 }, LOAD_FAILED_TEXT],
  ])(
    'a reply with %s keeps nothing, leaves count and number, and stays busy with its reason',
    async (_n, answer, text) => {
      const { vm } = setup({ '/home_page2': answer });
      expect(await vm.getHomepageDataList('t')).toBe(false);
      // The refused replies still carry count 3 and a phone number, so 0 and the default here show
      // that nothing is taken from a reply that was not accepted.
      expect([vm.state, vm.homepageModel, vm.cartCount, vm.appMobile]).toEqual([
        ViewState.busy,
        null,
        0,
        DEFAULT_SUPPORT_NUMBER,
      ]);
      expect([vm.loading.failedFor(FEED), vm.loading.failure]).toEqual([true, text]);
    },
  );

  it('a retry after a failure goes busy at once and recovers', async () => {
    let fail = true;
    const { vm } = setup({ '/home_page2': () => (fail ? { status: 500 } : { json: feed() }) });
    await vm.getHomepageDataList('t');
    fail = false;
    // Left unawaited so that the next line can see the old failure already gone while the new
    // request is still out.
    const retry = vm.getHomepageDataList('t');
    expect(vm.loading.failedFor(FEED)).toBe(false);
    await retry;
    expect([vm.state, vm.cartCount, vm.loading.shows(FEED)]).toEqual([ViewState.ideal, 3, true]);
  });

  it('a refresh that fails or is refused keeps the feed shown and the count it had', async () => {
    // One answer is taken per request, in this order. The last carries count 9 with status false,
    // so a count still at 3 proves the refused reply was not applied.
    const answers: Answer[] = [
      { json: feed() },
      { status: 500 },
      { json: feed({ status: false, message: 'Later', cart_count: 9 }) },
    ];
    const { vm } = setup({ '/home_page2': () => answers.shift()! });
    await vm.getHomepageDataList('t');
    const shown = vm.homepageModel;
    for (const text of [LOAD_FAILED_TEXT, 'Later']) {
      // Unlike a failed first load, which stays busy, a failed refresh leaves the state ideal and
      // the feed shown, with the reason in `failure` beside it.
      expect(await vm.getHomepageDataList('t')).toBe(false);
      expect([vm.state, vm.homepageModel, vm.cartCount, vm.loading.shows(FEED), vm.loading.failure]).toEqual([
        ViewState.ideal,
        shown,
        3,
        true,
        text,
      ]);
    }
  });

  it('of two overlapping loads, the one asked last is kept, whichever reply arrives last', async () => {
    const first = deferred<Answer>();
    // The first request gets the open promise and the second an immediate reply with count 5.
    const replies = [() => first.promise, () => ({ json: feed({ cart_count: 5 }) })];
    const { vm } = setup({ '/home_page2': () => replies.shift()!() });
    const a = vm.getHomepageDataList('t');
    await vm.getHomepageDataList('t');
    // The older reply comes after the newer one has landed; applying it would turn the count from
    // 5 into 1.
    first.resolve({ json: feed({ cart_count: 1 }) });
    await a;
    expect(vm.cartCount).toBe(5);
  });

  it.each([
    ['a sign-out', (vm: HomepageViewModel) => vm.clearAccountData()],
    ['the tab closed', (vm: HomepageViewModel) => vm.loading.reset()],
  ])('a reply to a load started before %s never lands after it', async (_n, end) => {
    const held = deferred<Answer>();
    const { vm } = setup({ '/home_page2': () => held.promise });
    const load = vm.getHomepageDataList('old');
    // Runs while the request is still open, so the reply resolved next belongs to a load that has
    // already ended. That load gives false instead of rejecting, and the 7 never reaches the
    // count.
    end(vm);
    held.resolve({ json: feed({ cart_count: 7 }) });
    expect(await load).toBe(false);
    expect([vm.homepageModel, vm.cartCount, vm.state]).toEqual([null, 0, ViewState.busy]);
  });

  it.each([
    ['while the first is out', false],
    ['after it landed', true],
  ])('a second start ahead of the tab for the same login, %s, sends nothing more', async (_n, landFirst) => {
    const held = deferred<Answer>();
    const { vm, sent } = setup({ '/home_page2': () => held.promise });
    const first = vm.startHomepageDataList('t');
    // In the landed case the first load finishes before the second start; in the other, both
    // starts wait on the same open request.
    if (landFirst) {
      held.resolve({ json: feed() });
      await first;
    }
    const second = vm.startHomepageDataList('t');
    // Settles the request for the case where it is still out. When it was already resolved above
    // this does nothing, as a promise settles once.
    held.resolve({ json: feed() });
    // The second start reports true as well, although it sent no request of its own.
    expect([await first, await second, vm.cartCount]).toEqual([true, true, 3]);
    expect(sent.filter((s) => s.path === '/home_page2')).toHaveLength(1);
  });

  it('a start ahead of the tab for another login, or after a sign-out, asks again', async () => {
    const { vm, sent } = setup({ '/home_page2': { json: feed() } });
    await vm.startHomepageDataList('a');
    await vm.startHomepageDataList('b');
    // Without this the next start for 'b' would repeat the login just loaded and send nothing;
    // clearing the account data makes it ask again, hence 'Bearer b' twice.
    vm.clearAccountData();
    await vm.startHomepageDataList('b');
    expect(sent.filter((s) => s.path === '/home_page2').map((s) => s.headers.authorization)).toEqual([
      'Bearer a',
      'Bearer b',
      'Bearer b',
    ]);
  });

  it('keeps the welcome reply, data absent too, without notifying', async () => {
    const { vm, seen } = setup({ '/welcome_popup1': { json: { status: true, message: 'ok' } } });
    const reply = await vm.getWelcomeDetails('t');
    // The JSON has no `data` key and the model reads it as null. The empty log shows that no
    // listener ran, so a caller has to use the returned reply.
    expect([vm.welcomeModel, reply.data, seen]).toEqual([reply, null, []]);
  });
});

describe('the badge count', () => {
  // The count stops at 0 instead of going negative: raising once and lowering twice runs 1, 0, 0,
  // and setting -2 gives 0.
  it.each([
    ['lowered from 0', 0, (vm: HomepageViewModel) => vm.decreaseCartCount()],
    [
      'lowered twice from 1',
      0,
      (vm: HomepageViewModel) => (vm.increaseCartCount(), vm.decreaseCartCount(), vm.decreaseCartCount()),
    ],
    ['set below 0', 0, (vm: HomepageViewModel) => vm.setCartCount(-2)],
    ['raised twice', 2, (vm: HomepageViewModel) => (vm.increaseCartCount(), vm.increaseCartCount())],
  ])('%s reads %i', (_n, expected, act) => {
    // A new view model for each row starts at 0, so the expected number comes from that row's
    // calls alone.
    const vm = new HomepageViewModel();
    act(vm);
    expect(vm.cartCount).toBe(expected);
  });
});
