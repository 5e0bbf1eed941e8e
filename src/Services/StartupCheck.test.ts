/*
 * Drives a start-up check through simulated time and pins when it asks the server, when it speaks
 * up and when it follows the launch link. Each test gets its own check from one setup function,
 * built over a real login view model with fake storage and a scripted server. Callbacks are logged
 * with the milliseconds since setup, so an expectation can state both the order and the moment of
 * an event. Errors sent to the guarded zone are collected per test, and fake timers must be in
 * place before setup reads the clock.
 */
import { installGuardedZone } from '../framework';
// the stored login's reader, which the login view model fetches at its first restore: loaded
// here, so the check's timing is the check's own
import '../models/jsonText';
// likewise the launch links' reader, which the check fetches with the first launch link
import './DynamicLinkService';
import { StatusMessage } from '../models/StatusMessage';
import { FakePreferences } from '../platform/preferences';
import { FakeProtectedStore } from '../platform/protectedStore';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel, type LoginApi } from '../viewmodels/LoginViewModel';
import { FetchDataException, UnauthorisedException } from './CustomException';
import type { LinkTarget } from './DynamicLinkService';
import { StartupCheck } from './StartupCheck';

const storedLogin = JSON.stringify({
  data: { id: 7, name: 'Asha Verma', email: 'asha@example.com', phone: '9876543210', token: 'tok-1' },
  user_type: 1,
  status: true,
  message: 'ok',
});

/**
 * A boolean becomes the status of a server reply, while an Error is thrown from the request
 * instead.
 */
type Answer = boolean | Error;

/** A start-up check over a real login view model whose login checks answer from `answers`, in turn. */
function setup(answers: Answer[], link: string | null = null, splashShownMs?: number) {
  const checks: number[] = [];
  const start = Date.now();
  // The cast lets one method stand for the whole API. A test path that reaches another API method
  // would fail on an undefined function.
  const api = {
    async checkLoginApi() {
      checks.push(Date.now() - start);
      // Answers are used up in order, and a check beyond the script fails like a server error. The
      // time is logged before that, so a surplus check still shows up in `checks`.
      const a = answers.shift() ?? new FetchDataException('no answer left');
      if (a instanceof Error) throw a;
      return StatusMessage.fromJson({ status: a, message: a ? 'valid' : 'expired' });
    },
  } as unknown as LoginApi;
  const store = new FakeProtectedStore();
  // Filled before the view model is built, so there is a login to restore from the first check on.
  store.values.set('newLoginData', storedLogin);
  const login = new LoginViewModel({ preferences: new FakePreferences(), protectedStore: store }, () => api);
  const home = new HomepageViewModel();
  const opened: LinkTarget[] = [];
  const answered: boolean[] = [];
  const notices: string[] = [];
  let linkAsked = 0;
  const check = new StartupCheck({
    login,
    connectivity: home,
    // Counting the calls separates a link that was never asked for from one that was asked for and
    // came back null.
    initialLink: async () => {
      linkAsked++;
      return link;
    },
    open: (t) => opened.push(t),
    onAnswer: (ok) => answered.push(ok),
    onSplashDone: () => notices.push(`splash done ${Date.now() - start}`),
    // One callback reports both edges: true logs "stalled 5000", a later false logs "answered
    // 6000".
    onStalled: (on) => notices.push(`${on ? 'stalled' : 'answered'} ${Date.now() - start}`),
    ...(splashShownMs === undefined ? {} : { splashShownMs: () => splashShownMs }),
  });
  // `linkAsked` is returned as a function because a plain number would be copied here and stay 0.
  return { check, login, home, checks, opened, answered, notices, linkAsked: () => linkAsked };
}

let reported: unknown[];
let removeZone: () => void;
beforeEach(() => {
  // `Date` has to be faked along with the timers, or the logged times would not move with the
  // advanced clock. Promises stay real, which is why the tests use the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  reported = [];
  removeZone = installGuardedZone(window, (e) => reported.push(e));
});
afterEach(() => {
  removeZone();
  vi.useRealTimers();
});

const serverError = () => new FetchDataException('Server error. Please try again later.');

describe('StartupCheck', () => {
  // Each row is the time already shown and the time still owed out of 1000 ms: 400 leaves 600,
  // 5000 leaves 0 rather than a negative wait, and -50 counts as nothing shown.
  it.each([
    [0, 1000],
    [400, 600],
    [1000, 0],
    [5000, 0],
    [-50, 1000],
  ])(
    'checks at once; with the splash already shown %i ms, its time ends %i ms after start',
    async (shown, at) => {
      const { check, checks, notices, answered } = setup([true], null, shown);
      check.start();
      // With nothing owed there is no millisecond before the end to look at, and `at - 1` would be
      // negative.
      if (at > 0) {
        await vi.advanceTimersByTimeAsync(at - 1);
        expect([checks, answered, notices]).toEqual([[0], [true], []]);
      }
      await vi.advanceTimersByTimeAsync(at > 0 ? 1 : 0);
      expect([checks, notices]).toEqual([[0], [`splash done ${at}`]]);
    },
  );

  it('checks at once, then after 2, 4, 8, 15 and 30 s while the server fails, and stops at the answer', async () => {
    const { check, checks, answered, login } = setup([...Array.from({ length: 6 }, serverError), true]);
    check.start();
    // The pauses add up to 89000 ms, exactly the moment of the seventh check, the first one that
    // succeeds. The last pause repeats 30 s, so the delay stops growing there.
    await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 15000 + 30000 + 30000);
    expect(checks).toEqual([0, 2000, 6000, 14000, 29000, 59000, 89000]);
    expect(reported).toHaveLength(6);
    expect(answered).toEqual([true]);
    expect(login.authState).toBe(AuthenticationState.Authorized);
    // Long enough for four more 30 s pauses, so a retry left running would be seen.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).toHaveLength(7);
  });

  it('says it is stalled 5 s after the start while the server fails or never answers, and Retry asks again at once', async () => {
    const failing = setup([serverError(), serverError(), serverError(), true]);
    failing.check.start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(failing.notices).toEqual(['splash done 1000']);
    await vi.advanceTimersByTimeAsync(1);
    expect(failing.notices).toEqual(['splash done 1000', 'stalled 5000']);
    // the silent retries go on behind the notice
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.checks).toEqual([0, 2000, 6000]);
    failing.check.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The second 6000 is the retry by hand: the third scripted failure was used at that same
    // moment, and this check gets the `true`.
    expect(failing.checks).toEqual([0, 2000, 6000, 6000]);
    expect(failing.answered).toEqual([true]);
    expect(failing.notices.at(-1)).toBe('answered 6000');

    // a request that hangs: no failure ever comes, yet the notice does, and Retry sends another
    const hanging = setup([]);
    const never = new Promise<boolean>(() => undefined);
    let asked = 0;
    // Replaces the view model's own method, so the scripted answers are not consulted: the first
    // call hangs for good, the second confirms the login.
    hanging.login.initializeStartup = () => (++asked === 1 ? never : Promise.resolve(true));
    hanging.check.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(hanging.notices).toEqual(['splash done 1000', 'stalled 5000']);
    hanging.check.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([asked, hanging.answered]).toEqual([2, [true]]);
  });

  it('stays silent when the check answers within its first seconds', async () => {
    const { check, notices } = setup([serverError(), true]);
    check.start();
    // The retry at 2000 ms succeeds before the 5 s mark, so neither "stalled" nor "answered" may
    // appear.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notices).toEqual(['splash done 1000']);
  });

  it('checks again as soon as the connection returns, without waiting out the pause', async () => {
    const { check, home, checks, answered } = setup([new TypeError('Failed to fetch'), true]);
    home.setInternet(false);
    check.start();
    await vi.advanceTimersByTimeAsync(500);
    // The pause after the first failure would have run until 2000 ms; the check at 500 can only
    // come from the connection change.
    home.setInternet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toEqual([0, 500]);
    expect(answered).toEqual([true]);
  });

  it.each([
    ['a 401', new UnauthorisedException('Unauthorized. Please login again.')],
    ['a 403', new UnauthorisedException('Forbidden.')],
    ['a no', false],
  ] as const)('takes %s as the answer: signed out, no retry, no launch link', async (_n, answer) => {
    const { check, login, checks, answered, opened, linkAsked } = setup([answer], 'https://a.test/ezHe?id=3');
    check.start();
    // Goes past the splash and then a further minute, so both a late link and a late retry would
    // have had their chance.
    await vi.advanceTimersByTimeAsync(1000 + 60_000);
    expect(checks).toEqual([0]);
    expect(answered).toEqual([false]);
    expect(login.authState).toBe(AuthenticationState.UnAuthorized);
    expect([opened, linkAsked()]).toEqual([[], 0]);
  });

  it.each([
    ['https://a.test/ezHe?id=12&name=Physics&type=book', { type: 'book', id: 12 }],
    ['https://a.test/ezHe?id=5&name=GK&type=note', { type: 'note', id: 5, title: 'GK' }],
  ])(
    'follows the launch link %s only after the login is confirmed and the splash is over',
    async (link, target) => {
      const late = setup([serverError(), true], link);
      late.check.start();
      // The splash is over at 1000 ms but the login is only confirmed by the retry at 2000, so the
      // link must still be unread here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(late.linkAsked()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(late.opened).toEqual([target]);
      expect(late.linkAsked()).toBe(1);

      // confirmed at once: the link waits for the end of the splash
      const early = setup([true], link);
      early.check.start();
      await vi.advanceTimersByTimeAsync(999);
      expect([early.answered, early.linkAsked()]).toEqual([[true], 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(early.opened).toEqual([target]);
    },
  );

  it('does nothing more once disposed: no retry, no notice, no link followed', async () => {
    const early = setup([true], 'https://a.test/ezHe?id=3');
    early.check.start();
    // Disposed in the same task as the start, before any promise callback can deliver the answer.
    early.check.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([early.answered, early.notices, early.linkAsked()]).toEqual([[], [], 0]);

    const retrying = setup([serverError(), true]);
    retrying.check.start();
    // Stops between the end of the splash at 1000 ms and the retry due at 2000, so a pending retry
    // is what gets cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    retrying.check.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retrying.checks).toEqual([0]);
    expect(retrying.notices).toEqual(['splash done 1000']);
  });

  it('stops waiting when the user signs out from the offline shell', async () => {
    const { check, login, checks } = setup([serverError(), true]);
    check.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Signs out while the retry is still pending; the unused `true` would otherwise be fetched at
    // 2000 ms.
    await login.logoutUser();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks).toEqual([0]);
  });
});
