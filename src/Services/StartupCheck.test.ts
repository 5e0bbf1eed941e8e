import { installGuardedZone } from '../framework';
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

type Answer = boolean | Error;

/** A start-up check over a real login view model whose login checks answer from `answers`, in turn. */
function setup(answers: Answer[], link: string | null = null, splashShownMs?: number) {
  const checks: number[] = [];
  const start = Date.now();
  const api = {
    async checkLoginApi() {
      checks.push(Date.now() - start);
      const a = answers.shift() ?? new FetchDataException('no answer left');
      if (a instanceof Error) throw a;
      return StatusMessage.fromJson({ status: a, message: a ? 'valid' : 'expired' });
    },
  } as unknown as LoginApi;
  const store = new FakeProtectedStore();
  store.values.set('newLoginData', storedLogin);
  const login = new LoginViewModel({ preferences: new FakePreferences(), protectedStore: store }, () => api);
  const home = new HomepageViewModel();
  const opened: LinkTarget[] = [];
  const answered: boolean[] = [];
  let linkAsked = 0;
  const check = new StartupCheck({
    login,
    connectivity: home,
    initialLink: async () => {
      linkAsked++;
      return link;
    },
    open: (t) => opened.push(t),
    onAnswer: (ok) => answered.push(ok),
    ...(splashShownMs === undefined ? {} : { splashShownMs: () => splashShownMs }),
  });
  return { check, login, home, checks, opened, answered, linkAsked: () => linkAsked };
}

let reported: unknown[];
let removeZone: () => void;
beforeEach(() => {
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
  it.each([
    [0, 1000],
    [400, 600],
    [1000, 0],
    [5000, 0],
    [-50, 1000],
  ])('with the splash already shown %i ms, checks %i ms after start', async (shown, at) => {
    const { check, checks } = setup([true], null, shown);
    check.start();
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(checks).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toEqual([at]);
  });

  it('checks after one second, then after 2, 4, 8, 15 and 30 s while the server fails, and stops at the answer', async () => {
    const { check, checks, answered, login } = setup([...Array.from({ length: 6 }, serverError), true]);
    check.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(checks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 2000 + 4000 + 8000 + 15000 + 30000 + 30000);
    expect(checks).toEqual([1000, 3000, 7000, 15000, 30000, 60000, 90000]);
    expect(reported).toHaveLength(6);
    expect(answered).toEqual([true]);
    expect(login.authState).toBe(AuthenticationState.Authorized);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(checks).toHaveLength(7);
  });

  it('checks again as soon as the connection returns, without waiting out the pause', async () => {
    const { check, home, checks, answered } = setup([new TypeError('Failed to fetch'), true]);
    home.setInternet(false);
    check.start();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(500);
    home.setInternet(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toEqual([1000, 1500]);
    expect(answered).toEqual([true]);
  });

  it.each([
    ['a 401', new UnauthorisedException('Unauthorized. Please login again.')],
    ['a 403', new UnauthorisedException('Forbidden.')],
    ['a no', false],
  ] as const)('takes %s as the answer: signed out, no retry, no launch link', async (_n, answer) => {
    const { check, login, checks, answered, opened, linkAsked } = setup([answer], 'https://a.test/ezHe?id=3');
    check.start();
    await vi.advanceTimersByTimeAsync(1000 + 60_000);
    expect(checks).toEqual([1000]);
    expect(answered).toEqual([false]);
    expect(login.authState).toBe(AuthenticationState.UnAuthorized);
    expect([opened, linkAsked()]).toEqual([[], 0]);
  });

  it.each([
    ['https://a.test/ezHe?id=12&name=Physics&type=book', { type: 'book', id: 12 }],
    ['https://a.test/ezHe?id=5&name=GK&type=note', { type: 'note', id: 5, title: 'GK' }],
  ])('follows the launch link %s only after the login is confirmed', async (link, target) => {
    const { check, opened, linkAsked } = setup([serverError(), true], link);
    check.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(linkAsked()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([target]);
    expect(linkAsked()).toBe(1);
  });

  it('does nothing more once disposed: no check, no retry, no link followed', async () => {
    const early = setup([true], 'https://a.test/ezHe?id=3');
    early.check.start();
    early.check.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(early.checks).toEqual([]);

    const retrying = setup([serverError(), true]);
    retrying.check.start();
    await vi.advanceTimersByTimeAsync(1000);
    retrying.check.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retrying.checks).toEqual([1000]);
  });

  it('stops waiting when the user signs out from the offline shell', async () => {
    const { check, login, checks } = setup([serverError(), true]);
    check.start();
    await vi.advanceTimersByTimeAsync(1000);
    await login.logoutUser();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checks).toEqual([1000]);
  });
});
