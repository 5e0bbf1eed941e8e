/*
 * Runs the app from splash to sign-out on a fake platform and a recording HTTP client, and checks
 * what is on view, which requests went out and what the shared view models hold. Set-up builds new
 * fakes and an empty table of answers; a test fills these in, calls `start`, and then moves time
 * on with `flush`. Answers and stored values have to be in place before `start`, because start-up
 * reads the login and sends requests by itself. The first splash test has to stay first, since
 * `flush` itself loads the lazy screens' modules and they stay loaded for the rest of the run.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { installGuardedZone, RegistryProvider, type Registry } from './framework';
import { installFakePlatform, platform, resetPlatform, type FakePlatform } from './platform';
import { createAppRegistry } from './appRegistry';
import { MyApp } from './MyApp';
import { HomeScreenTabs } from './screenSlots';
import { HomeScreen } from './screens/tabs/tabPages';
import { shareText } from './components/AppDrawer';
import { LOAD_FAILED_TEXT } from './components/LoadFailed';
import { STARTUP_FAILED_TEXT } from './components/StartupFailed';
import { installHttpOverrides, PostHttpOverrides } from './Services/PostHttpOverrides';
import {
  deferred,
  freshConfig,
  inTurn,
  recordingClient,
  type Answer,
  type Answerer,
} from './testing/recordingClient';
import type { HttpClient } from './Services/Api';
import { AddAddressViewModel } from './viewmodels/AddAddressViewModel';
import { CartViewModel } from './viewmodels/CartViewModel';
import { MyOrdersViewModel, ViewState as OrdersState } from './viewmodels/MyOrdersViewModel';
import { MyOrderModel } from './models/MyOrderModel';
import { GetAddAddressModel } from './models/GetAddAddressModel';
import { Note } from './models/Note';
import { HomepageViewModel } from './viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel } from './viewmodels/LoginViewModel';

let fakes: FakePlatform;
/**
 * Keyed by request path. The client is given this very object, so a test adds entries to it;
 * assigning a new object would leave the client with the old table.
 */
let answers: Record<string, Answer | Answerer>;
let http: ReturnType<typeof recordingClient>;
const sentPaths = () => http.sent.map((s) => s.path);
let removeZone: () => void;

class TestOverrides extends PostHttpOverrides {
  /**
   * Looks `http` up when called, so it hands out the client of the running test.
   */
  override createHttpClient(): HttpClient {
    return http.client;
  }
}

/**
 * The drawer test looks for this name and the feed test for this token in the authorization
 * header, so a change here has to be made there too.
 */
const storedLogin = JSON.stringify({
  data: { id: 7, name: 'Asha Verma', email: 'asha@example.com', phone: '9876543210', token: 'tok-1' },
  user_type: 1,
  status: true,
  message: 'ok',
});

beforeEach(() => {
  // Only the four timer functions are faked. Promises, microtasks and module loading go on for
  // real, which `flush` relies on, and so do animation frames, which is why two splash tests
  // replace them with ones on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshConfig(
    'API_URL_LIVE=http://app.test',
    'BUCKET_URL_LIVE=http://app.test/files',
    'ONE_SIGNAL_KEY=demo-key',
  );
  fakes = installFakePlatform();
  answers = {};
  http = recordingClient(answers);
  installHttpOverrides(new TestOverrides());
  // Errors that the zone catches are recorded with the crash reporter as non-fatal, so tests can
  // count them in `records`.
  removeZone = installGuardedZone(window, (e, stack) =>
    platform.crashReporting.recordError(e, stack, { fatal: false }),
  );
});

afterEach(() => {
  // The zone goes first, while the platform it reports to is still installed.
  removeZone();
  vi.useRealTimers();
  resetPlatform();
  installHttpOverrides(new PostHttpOverrides());
});

/**
 * Moves the fake clock on by `ms`, then lets pending promises and imports settle while that clock
 * stands still. `flush(0)` therefore runs only what is already due, which is how tests show that
 * something happens at once and not after a pause.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // lazy screens load their code through real module loading
  for (let i = 0; i < 5; i++) {
    // A chain of promises may need several turns, and React has to apply the updates of one round
    // before the next can build on them. Once loaded, the imports come from the module cache and
    // cost just a few promise turns.
    await act(async () => {
      await new Promise<void>((r) => queueMicrotask(r));
      await import('./screens/HomeScreenTabs');
      await import('./screens/auth/NewLogin');
      await import('./screens/tabs/HomeScreen');
      await import('./rootWatchers');
      await import('./Services/DynamicLinkService');
    });
  }
}

/**
 * The splash's second, then the frame that draws what follows it and the next one, by which the
 * page shows it (the later watchers start there).
 */
async function pastSplash() {
  await flush(1000);
  await flush(20);
  await flush(20);
}

/**
 * The stored login is written before the render because start-up reads it straight away. What
 * comes back are mostly functions that query the container anew, so they stay right after a
 * navigation has replaced the elements.
 */
function start(options: { signedIn?: boolean; registry?: Registry } = {}) {
  if (options.signedIn) fakes.protectedStore.values.set('newLoginData', storedLogin);
  const registry = options.registry ?? createAppRegistry();
  const view = render(
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>,
  );
  // Covered pages stay in the document but are hidden, so the last one not hidden is the page on
  // view.
  const top = () => {
    const pages = view.container.querySelectorAll<HTMLElement>('.nav-page:not([hidden])');
    return pages[pages.length - 1]!;
  };
  // Unlike `top`, this counts hidden pages too and so gives the whole stack from the bottom up,
  // such as "/" and then "/orders".
  const routes = () =>
    [...view.container.querySelectorAll<HTMLElement>('.nav-page')].map((p) => p.dataset.route);
  const dialog = () => view.container.querySelector<HTMLElement>('[role="dialog"]');
  const snack = () => view.container.querySelector('.snack-bar')?.textContent ?? null;
  return { registry, view, top, routes, dialog, snack };
}

/**
 * "Civil Services" is the text by which tests tell that the feed has been drawn. The cart count is
 * not 0, so a feed that should have been dropped would show in the cart count as well.
 */
const homeFeed = {
  banner: [],
  category: [{ id: 1, image: 'c.svg', title: 'Civil Services', position: 1, type: 'Competitive Exam' }],
  dodev: [],
  cart_count: 2,
  phoneno: '8047182200',
  message: 'ok',
  status: true,
};

/**
 * Only its presence counts: it is put into the cart to see whether the cart gets emptied.
 */
const aLine = Note.of(
  { id: 2, title: 'Physics', image: 'p.svg', description: '', dodevType: 1, weight: 100 },
  250,
  300,
);
/**
 * Gives null where there is no bottom bar, so a match on "Home" also proves that the tab shell is
 * drawn.
 */
const selectedTab = (el: HTMLElement) => el.querySelector('.bottom-item.selected')?.textContent ?? null;

/** Records each time the initial route shows a stand-in for a screen whose code is not in. */
function watchStandIns(container: HTMLElement) {
  const standIns: string[] = [];
  const watch = new MutationObserver(() => {
    if (container.querySelector('.welcome-screen .route-loading')) standIns.push('shown');
  });
  watch.observe(container, { childList: true, subtree: true });
  return { standIns, watch };
}

describe('splash', () => {
  // first in this file, while the login screen's code is not in yet: a stand-in drawn in its place
  // would hold the screen back past the second (React delays what replaces a stand-in)
  it('keeps the splash until the login screen can be drawn, never a stand-in in its place', async () => {
    const { top, view } = start();
    const { standIns, watch } = watchStandIns(view.container);
    try {
      await flush(1000);
      expect(top().textContent).toContain('Welcome!');
      expect(within(top()).getByLabelText('Enter mobile')).toBeTruthy();
      expect(standIns).toEqual([]);
    } finally {
      watch.disconnect();
    }
  });

  // before any other test draws the tab shell, while its code and Home's are not in yet
  it('with a stored login keeps the splash until the tab shell and Home can be drawn, never a stand-in', async () => {
    // Both answers are needed: the first lets the login through, the second gives Home the
    // category whose title is looked for, so the test covers the tab's content and not just the
    // bar.
    answers['/check_login'] = { json: { status: true, message: 'valid' } };
    answers['/home_page2'] = { json: homeFeed };
    const { top, view } = start({ signedIn: true });
    const { standIns, watch } = watchStandIns(view.container);
    try {
      await flush(1000);
      // the code comes through real module loading, however long that takes here
      await act(async () => {
        await Promise.all([HomeScreenTabs.ready(), HomeScreen.ready()]);
      });
      await flush();
      expect(selectedTab(top())).toBe('Home');
      expect(top().textContent).toContain('Civil Services');
      expect(standIns).toEqual([]);
    } finally {
      watch.disconnect();
    }
  });

  it('without a stored login shows the splash for one second, then the login screen with the cart emptied', async () => {
    const { top, registry } = start();
    const cart = registry.read(CartViewModel);
    cart.dodevList = [aLine];
    expect(top().querySelector('.splash-image')).not.toBeNull();
    // 999 ms and then one more pin the end of the splash to exactly 1000 ms.
    await flush(999);
    expect(top().querySelector('.splash-image')).not.toBeNull();
    await flush(1);
    expect(top().textContent).toContain('Welcome!');
    expect(cart.dodevList).toEqual([]);
    // With no stored login there is nothing to check, so neither the login check nor the feed
    // request goes out.
    expect(sentPaths()).toEqual([]);
  });

  it('draws the login screen beneath the splash, out of view until the second is up, and shows it with the number focused', async () => {
    // frames at the fake clock's pace
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => cb(performance.now()), 16),
    );
    try {
      const { top } = start();
      await flush(900);
      const next = top().querySelector<HTMLElement>('.welcome-next')!;
      const field = within(top()).getByLabelText('Enter mobile');
      // drawn, but neither seen nor reachable while the splash is up
      expect(next.contains(field)).toBe(true);
      expect(next.hasAttribute('data-waiting')).toBe(true);
      expect(top().querySelector('.splash-image')).not.toBeNull();
      expect(document.activeElement).not.toBe(field);
      // the page shows it in the frame the second ends in; the app's update follows that frame
      await flush(100);
      expect(next.hasAttribute('data-waiting')).toBe(true);
      // A frame asked for at 1000 ms falls due at 1016 on the stubbed clock, and these 20 ms reach
      // 1020, just past it.
      await flush(20);
      expect(top().querySelector('.splash-image')).toBeNull();
      expect(next.isConnected).toBe(true);
      expect(next.hasAttribute('data-waiting')).toBe(false);
      // The field was looked up while the splash was still up, so this also shows that the waiting
      // screen is revealed as it stands and not drawn a second time.
      expect(document.activeElement).toBe(field);
    } finally {
      // Done in `finally`, or a failed check would leave the stubbed frames to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  it('with nothing in the store, shows the login screen at the end of the second though the login is still being read back', async () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => cb(performance.now()), 16),
    );
    const read = deferred<string | null>();
    // The read stays open until the test resolves it, which holds the login state undecided beyond
    // the splash's second.
    vi.spyOn(fakes.protectedStore, 'read').mockReturnValue(read.promise);
    try {
      const { top, registry } = start();
      const cart = registry.read(CartViewModel);
      cart.dodevList = [aLine];
      await flush(999);
      expect(top().querySelector('.splash-image')).not.toBeNull();
      // The clock goes from 999 to 1019 ms, enough for the end of the second and for a 16 ms frame
      // asked for at that moment.
      await flush(20);
      const field = within(top()).getByLabelText('Enter mobile');
      expect(top().querySelector('.splash-image')).toBeNull();
      expect(document.activeElement).toBe(field);
      // The screen is on view before the login is decided; the cart may only be emptied once the
      // state has become UnAuthorized.
      expect(registry.read(LoginViewModel).authState).toBe(AuthenticationState.Loading);
      // the read then finds nothing: the same screen stays, now with the cart emptied
      read.resolve(null);
      await flush();
      expect(registry.read(LoginViewModel).authState).toBe(AuthenticationState.UnAuthorized);
      // Compares the element itself: the late result must not rebuild the screen under a user who
      // has begun to type.
      expect(within(top()).getByLabelText('Enter mobile')).toBe(field);
      expect(cart.dodevList).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('with a valid stored login shows the tab shell with its five tabs on Home', async () => {
    answers['/check_login'] = { json: { status: true, message: 'valid' } };
    const { top, routes } = start({ signedIn: true });
    await flush(1000);
    const labels = [...top().querySelectorAll('.bottom-item')].map((b) => b.textContent);
    expect(labels).toEqual(['Home', 'Test Series', 'Books', 'Orders', 'Downloads']);
    expect(selectedTab(top())).toBe('Home');
    // The shell takes the splash's place inside the initial route and isn't pushed on top of it,
    // so going back can't lead to the splash.
    expect(routes()).toEqual(['/']);
  });

  // These three are real refusals and end the login. A server error, tested next, says nothing
  // about the login and must not end it.
  it.each([
    ['refused (401)', { status: 401 }],
    ['refused (403)', { status: 403 }],
    ['answered false', { json: { status: false, message: 'expired' } }],
  ])('when the check is %s, lands on the login screen with the cart emptied', async (_n, answer) => {
    answers['/check_login'] = answer;
    const { top, registry } = start({ signedIn: true });
    const cart = registry.read(CartViewModel);
    cart.dodevList = [aLine];
    await flush(1000);
    expect(top().textContent).toContain('Welcome!');
    expect(cart.dodevList).toEqual([]);
  });

  it('keeps the stored login on a server error and tries again after a pause', async () => {
    // The first check gets the 500 and the repeated one gets the valid answer.
    answers['/check_login'] = inTurn({ status: 500 }, { json: { status: true } });
    answers['/home_page2'] = { json: homeFeed };
    const { top, registry } = start({ signedIn: true });
    await flush(1000);
    expect(top().querySelector('.splash-image')).not.toBeNull();
    expect(fakes.crashReporting.records).toHaveLength(1);
    expect(registry.read(LoginViewModel).authState).toBe(AuthenticationState.Loading);
    // The stored text has to survive the failure, because the next attempt still needs it.
    expect(fakes.protectedStore.values.get('newLoginData')).toBe(storedLogin);
    // The pause before the second check ends within these two seconds, so the list below holds two
    // checks by 3000 ms.
    await flush(2000);
    expect(sentPaths().filter((p) => p === '/check_login')).toEqual(['/check_login', '/check_login']);
    expect(selectedTab(top())).toBe('Home');
  });

  it('checks the login and asks for the feed at once, keeps the splash its second, and Home joins that one request', async () => {
    let release: () => void = () => {};
    answers['/check_login'] = { json: { status: true } };
    const held = new Promise<void>((r) => (release = r));
    // The comma expression waits for `held` and then yields the feed, so the request stays open
    // until the test calls `release`.
    answers['/home_page2'] = async () => (await held, { json: homeFeed });
    const { top } = start({ signedIn: true });
    await flush(100);
    // Sorted because the order of the two requests is not part of the rule. `sentPaths` builds a
    // new array, so the client's own record keeps its order.
    expect(sentPaths().sort()).toEqual(['/check_login', '/home_page2']);
    expect(http.sent.at(-1)?.headers.authorization).toBe('Bearer tok-1');
    expect(top().querySelector('.splash-image')).not.toBeNull();
    // 100 + 899 is 999 ms: the login check has long been answered, yet the splash stays for its
    // full second.
    await flush(899);
    expect(top().querySelector('.splash-image')).not.toBeNull();
    await flush(1);
    expect(selectedTab(top())).toBe('Home');
    // the Home tab's own entry runs in its first frame, while the feed is still on the way
    await flush(50);
    release();
    await flush(0);
    expect(top().textContent).toContain('Civil Services');
    // Home's own entry ran while the feed was on the way; a second request here would mean that it
    // had not joined the first.
    expect(sentPaths().filter((p) => p === '/home_page2')).toHaveLength(1);
  });

  it("shows a failed feed of the start as the Home tab's failure, without asking again unseen", async () => {
    answers['/check_login'] = { json: { status: true } };
    // The second answer is for the Retry button. If the app repeated the failed request by itself,
    // it would use that answer up and the failure text would never be seen.
    answers['/home_page2'] = inTurn({ status: 500 }, { json: homeFeed });
    answers['/welcome_popup1'] = { json: { status: false, message: 'none' } };
    const { top } = start({ signedIn: true });
    await flush(1000);
    await flush(50);
    expect(top().textContent).toContain(LOAD_FAILED_TEXT);
    // The count is taken before Retry is pressed, so it shows that Home displays the failure it
    // was handed and doesn't send a request of its own.
    expect(sentPaths().filter((p) => p === '/home_page2')).toHaveLength(1);
    fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    await flush(0);
    expect(top().textContent).toContain('Civil Services');
    expect(sentPaths().filter((p) => p === '/home_page2')).toHaveLength(2);
  });

  it.each([
    ['refused (401)', { status: 401 }],
    ['answered false', { json: { status: false, message: 'expired' } }],
  ])('drops the feed asked for at start when the check is %s', async (_n, answer) => {
    let release: () => void = () => {};
    answers['/check_login'] = answer;
    const held = new Promise<void>((r) => (release = r));
    answers['/home_page2'] = async () => (await held, { json: homeFeed });
    const { top, registry } = start({ signedIn: true });
    await flush(1000);
    expect(top().textContent).toContain('Welcome!');
    // The feed arrives only now, with the login screen already up, which is the moment when it
    // could still fill the view model of a user who has been turned away.
    release();
    await flush(0);
    const home = registry.read(HomepageViewModel);
    // The late feed carries a cart count of 2, so the 0 shows that no part of it was taken over.
    expect([home.homepageModel, home.cartCount]).toEqual([null, 0]);
  });

  it('says the app could not start when the check keeps failing, and Retry asks again at once', async () => {
    // A 404 counts as a failed check just like the 500, not as a refusal, so the login is kept and
    // the third answer can still succeed.
    answers['/check_login'] = inTurn({ status: 500 }, { status: 404 }, { json: { status: true } });
    answers['/home_page2'] = { json: homeFeed };
    const { top, view } = start({ signedIn: true });
    // At 4000 ms the app is still trying quietly; the message has to appear by 5000 ms.
    await flush(4000);
    expect(view.queryByRole('alert')).toBeNull();
    await flush(1000);
    expect(within(top()).getByRole('alert')).toHaveTextContent(STARTUP_FAILED_TEXT);
    fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    // No time passes here, so the third check can only come from the button and not from a timer.
    await flush(0);
    expect(sentPaths().filter((p) => p === '/check_login')).toHaveLength(3);
    expect(selectedTab(top())).toBe('Home');
    expect(view.queryByText(STARTUP_FAILED_TEXT)).toBeNull();
  });

  it('offline with a stored login shows Downloads, and checks again as soon as the connection returns', async () => {
    // A rejected `fetch` gives a TypeError, so this stands for no connection at all, where the
    // cases above had an answer from the server.
    answers['/check_login'] = inTurn({ error: new TypeError('Failed to fetch') }, { json: { status: true } });
    fakes.connectivity.current = ['none'];
    const { top } = start({ signedIn: true });
    await flush(1000);
    expect(selectedTab(top())).toBe('Downloads');
    expect(top().textContent).toContain('My Downloads');
    act(() => fakes.connectivity.emit(['wifi']));
    // The clock stands still, so it is the connectivity event that sets off the second check, not
    // the pause used after a server error.
    await flush(0);
    expect(sentPaths().filter((p) => p === '/check_login')).toEqual(['/check_login', '/check_login']);
    expect(selectedTab(top())).toBe('Home');
  });
});

describe('launch link', () => {
  // Only the type "book" leads to the book page. A link with another type, or with none, opens the
  // note page.
  it.each([
    ['a book', 'http://app.test/ezHe?id=12&name=Physics&type=book', '/book-details'],
    ['a note', 'http://app.test/ezHe?id=12&name=Maths%20Notes&type=note', '/single-note'],
    ['a note without type', 'http://app.test/ezHe?id=12&name=Maths', '/single-note'],
    ['a note of another type', 'http://app.test/ezHe?id=12&name=Maths&type=video', '/single-note'],
  ])('opens %s after the check and not before', async (_n, link, route) => {
    // The check is held open past the splash's second, so the test can see that the link waits for
    // the answer and not just for the time.
    const held = deferred<void>();
    answers['/check_login'] = async () => (await held.promise, { json: { status: true } });
    fakes.shortLinks.initialLink = link;
    const { routes } = start({ signedIn: true });
    await flush(1000);
    expect(routes()).toEqual(['/']);
    held.resolve();
    await flush(0);
    // The page is pushed on top of the shell, so going back from a link leads into the app.
    expect(routes()).toEqual(['/', route]);
  });

  // One row for each reason to ignore a link. The id "12abc" matters because a lenient parse such
  // as `parseInt` would read it as 12 and open the wrong item.
  it.each([
    ['a refused login', { json: { status: false } }, 'http://app.test/ezHe?id=12&type=book'],
    ['an id that is not decimal', { json: { status: true } }, 'http://app.test/ezHe?id=12abc&type=book'],
    ['no id', { json: { status: true } }, 'http://app.test/ezHe?name=x&type=note'],
  ])('is not followed with %s', async (_n, answer, link) => {
    answers['/check_login'] = answer;
    fakes.shortLinks.initialLink = link;
    const { routes } = start({ signedIn: true });
    await flush(1000);
    // The refused row ends on the login screen and the other two on the tab shell, but both are
    // drawn inside "/", so one expectation serves all three.
    expect(routes()).toEqual(['/']);
  });
});

describe('sign-out', () => {
  // Puts data of the signed-in user wherever sign-out has to clear it. `expectSignedOut` checks
  // the same places, so state that is newly tied to an account belongs in both.
  function seedAccount(registry: Registry) {
    const cart = registry.read(CartViewModel);
    cart.dodevList = [aLine];
    cart.addresses = [new GetAddAddressModel({ id: 4, houseno: '12' })];
    cart.getAddAddressModel = new GetAddAddressModel({ id: 4, houseno: '12' });
    registry.read(HomepageViewModel).setCartCount(3);
    registry.read(AddAddressViewModel).addItemAddress(new GetAddAddressModel({ id: 4, houseno: '12' }));
    registry.read(MyOrdersViewModel).myOrderModel = MyOrderModel.fromJson({
      data: [{ self_order_id: 'ZD1' }],
      status: true,
    });
    registry.read(MyOrdersViewModel).setState();
    fakes.preferences.values.set('saveDefaultOption', 'page');
    // A second key beside "newLoginData", so the later check for size 0 shows that the store is
    // emptied as a whole and not just of the login.
    fakes.protectedStore.values.set('auth_token', 'tok-1');
    return cart;
  }

  function expectSignedOut(registry: Registry, cart: CartViewModel) {
    expect(fakes.preferences.values.size).toBe(0);
    expect(fakes.protectedStore.values.size).toBe(0);
    const login = registry.read(LoginViewModel);
    expect([login.token, login.name, login.authState]).toEqual([
      '',
      'User Name',
      AuthenticationState.UnAuthorized,
    ]);
    // This is the cart instance from before the sign-out, so it has to be emptied in place. The
    // chosen address becomes a model without an id, not null.
    expect([cart.dodevList, cart.addresses, cart.getAddAddressModel.id]).toEqual([[], [], null]);
    expect(registry.read(HomepageViewModel).cartCount).toBe(0);
    expect(registry.read(AddAddressViewModel).addressList).toEqual([]);
    expect([registry.read(MyOrdersViewModel).myOrderModel, registry.read(MyOrdersViewModel).state]).toEqual([
      null,
      OrdersState.Busy,
    ]);
  }

  it('a "logout" notification in the foreground is still shown, then signs out to the login screen', async () => {
    answers['/check_login'] = { json: { status: true } };
    const { routes, snack, registry, top } = start({ signedIn: true });
    // The extra frames are needed because the later watchers start only once the page is on view;
    // a notification sent before that might find no listener.
    await pastSplash();
    const cart = seedAccount(registry);
    const note = { notificationId: 'n1', additionalData: { type: 'logout' } };
    // `void` makes the callback return undefined; if it returned a promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void fakes.push.emitForeground(note));
    await flush(0);
    expect(fakes.push.displayed).toEqual([note]);
    // The whole stack is replaced, so going back can't reach a page of the account that was signed
    // out.
    expect(routes()).toEqual(['/new-login']);
    expect(top().textContent).toContain('Welcome!');
    expect(snack()).toBe('Someone attempt your account!!');
    expectSignedOut(registry, cart);
    await flush(1000);
    expect(snack()).toBeNull();
  });

  it('a tapped "logout" notification signs out even when already signed out; others do nothing', async () => {
    // The login screen is already up, but inside "/". Only a sign-out leads to "/new-login", so
    // the route tells whether one has run.
    const { routes } = start();
    await pastSplash();
    act(() => fakes.push.emitTap({ notificationId: 'n0', additionalData: { type: 'promo' } }));
    // A notification may come without additional data and must then be passed over without an
    // error.
    act(() => fakes.push.emitTap({ notificationId: 'n0' }));
    await flush(0);
    expect(routes()).toEqual(['/']);
    act(() => fakes.push.emitTap({ notificationId: 'n2', additionalData: { type: 'logout' } }));
    await flush(0);
    expect(routes()).toEqual(['/new-login']);
  });

  it('the drawer takes the focus, leaves the shell inert, and Escape or the scrim give the focus back', async () => {
    answers['/check_login'] = { json: { status: true } };
    const { top } = start({ signedIn: true });
    await flush(1000);
    // The second round also proves that the first way of closing left the menu button working.
    for (const close of ['Escape', 'scrim'] as const) {
      const menu = within(top()).getByRole('button', { name: 'Open menu' });
      // `fireEvent.click` doesn't move the focus as a real click can, so the button is focused by
      // hand to give the drawer something to return it to.
      menu.focus();
      fireEvent.click(menu);
      const drawer = top().querySelector<HTMLElement>('.drawer-layer')!;
      expect(drawer.contains(document.activeElement)).toBe(true);
      expect(top().querySelector('.tab-page')).toHaveAttribute('inert');
      expect(top().querySelector('.bottom-bar')).toHaveAttribute('inert');
      // Sent to the focused element, which lies inside the drawer, and so takes the path of a real
      // key press.
      if (close === 'Escape') fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      else fireEvent.click(drawer.querySelector('.drawer-barrier')!);
      expect(top().querySelector('.drawer-layer')).toBeNull();
      expect(top().querySelector('.tab-page')).not.toHaveAttribute('inert');
      expect(within(top()).getByRole('button', { name: 'Open menu' })).toHaveFocus();
    }
  });

  it('the drawer asks, then signs out to the login screen', async () => {
    answers['/check_login'] = { json: { status: true } };
    const { top, dialog, routes, snack, registry } = start({ signedIn: true });
    await flush(1000);
    const cart = seedAccount(registry);
    fireEvent.click(within(top()).getByRole('button', { name: 'Open menu' }));
    expect(top().querySelector('.drawer-name')!.textContent).toBe('Asha Verma');
    fireEvent.click(within(top()).getByRole('button', { name: 'Logout' }));
    await flush(0);
    expect(within(dialog()!).getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await flush(0);
    expect(routes()).toEqual(['/']);
    // Cancel must leave the stored login alone as well as the route.
    expect(fakes.protectedStore.values.size).toBeGreaterThan(0);

    // The menu isn't opened again: the drawer is still there after Cancel.
    fireEvent.click(within(top()).getByRole('button', { name: 'Logout' }));
    await flush(0);
    // The drawer has a "Logout" button too, so the search is limited to the dialog.
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Logout' }));
    await flush(0);
    expect(routes()).toEqual(['/new-login']);
    expect(snack()).toBe('User Successfully logout!!');
    expectSignedOut(registry, cart);
  });
});

describe('tab shell', () => {
  it('back goes to Home first, then asks before leaving', async () => {
    answers['/check_login'] = { json: { status: true } };
    const { top, dialog } = start({ signedIn: true });
    await flush(1000);
    fireEvent.click(within(top()).getByRole('button', { name: 'Orders' }));
    expect(selectedTab(top())).toBe('Orders');
    act(() => fakes.app.pressBack());
    await flush(0);
    // Changing tabs pushes no route, so the shell itself has to take the first back press and turn
    // it into a move to Home.
    expect(selectedTab(top())).toBe('Home');
    expect(dialog()).toBeNull();

    act(() => fakes.app.pressBack());
    await flush(0);
    expect(within(dialog()!).getByText('Confirm Exit?')).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'No' }));
    await flush(0);
    expect(dialog()).toBeNull();
    expect(fakes.app.exits).toBe(0);

    // A "No" isn't remembered: the next back press asks again, and only "Yes" exits.
    act(() => fakes.app.pressBack());
    await flush(0);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Yes' }));
    await flush(0);
    expect(fakes.app.exits).toBe(1);
  });

  // The second column is the expected stack. "Orders" in the drawer pushes a page of its own,
  // while the tab of the same name stays inside "/"; "Home" and "Share" push nothing.
  it.each([
    ['Home', ['/']],
    ['Orders', ['/', '/orders']],
    ['My Tests', ['/', '/my-tests']],
    ['Profile', ['/', '/profile']],
    ['Upload Dodev', ['/', '/upload-notes']],
    ["T&C's and Privacy Policy", ['/', '/term-condition']],
    ['Contact Us', ['/', '/contact-us']],
    ['Share', ['/']],
  ])('the drawer item "%s" closes the drawer and leads to %j', async (item, stack) => {
    answers['/check_login'] = { json: { status: true } };
    const { top, routes, view } = start({ signedIn: true });
    await flush(1000);
    // the drawer opens from the Home page's menu button (the Orders page has none)
    fireEvent.click(within(top()).getByRole('button', { name: 'Home' }));
    fireEvent.click(within(top()).getByRole('button', { name: 'Open menu' }));
    // "Home" and "Orders" are also names in the bottom bar, so the button is looked for in the
    // drawer only.
    fireEvent.click(
      within(view.container.querySelector<HTMLElement>('.drawer')!).getByRole('button', { name: item }),
    );
    await flush(0);
    expect(view.container.querySelector('.drawer')).toBeNull();
    expect(routes()).toEqual(stack);
    // the shell keeps its page
    expect(selectedTab(view.container.querySelector<HTMLElement>('.nav-page[data-route="/"]')!)).toBe('Home');
    // The empty list for the other items makes sure that none of them opens the share sheet by
    // mistake.
    expect(fakes.share.shared).toEqual(
      item === 'Share'
        ? [
            {
              // no APP_ID in this configuration: the app's own address
              text: `Let me recommend you this application \n\n ${location.origin}/`,
              subject: 'Let me recommend you this application',
            },
          ]
        : [],
    );
  });

  it('both watches set the connectivity flag by the first kind only', async () => {
    answers['/check_login'] = { json: { status: true } };
    const { registry } = start({ signedIn: true });
    await flush(1000);
    const home = registry.read(HomepageViewModel);
    expect(fakes.connectivity.listenerCount).toBe(2);
    act(() => fakes.connectivity.emit(['none']));
    expect(home.isInternet).toBe(false);
    // "vpn" comes first, so the flag stays false although "wifi" is in the list; the single
    // "mobile" then turns it true.
    act(() => fakes.connectivity.emit(['vpn', 'wifi']));
    expect(home.isInternet).toBe(false);
    act(() => fakes.connectivity.emit(['mobile']));
    expect(home.isInternet).toBe(true);
  });
});

describe('root view set-up', () => {
  it('starts the push client with its key once the login screen is on view, and hands its player id to the login', async () => {
    // Set before `start`, because the id is passed on to the login view model while the push
    // client starts.
    fakes.push.subscriptionId = 'player-9';
    const { registry, top } = start();
    await flush(0);
    // nothing of it before the login screen: its code comes after the login's own
    expect([fakes.push.initializedWith, fakes.inAppUpdate.checks]).toEqual([null, 0]);
    await pastSplash();
    expect(top().textContent).toContain('Welcome!');
    expect(fakes.push.visualAlertLevel).toBe(0);
    // The key comes from the ONE_SIGNAL_KEY entry of the configuration that `beforeEach` sets.
    expect(fakes.push.initializedWith).toBe('demo-key');
    expect(fakes.push.permissionRequests).toEqual([true]);
    expect(fakes.inAppUpdate.checks).toBe(1);
    expect(registry.read(LoginViewModel).playerId).toBe('player-9');
  });

  it.each([
    ['an available update starts the immediate update', { updateAvailable: true }, 1],
    ['no update does nothing', { updateAvailable: false }, 0],
    ['a failed check is ignored', new Error('store unreachable'), 0],
  ])('%s', async (_n, answer, updates) => {
    fakes.inAppUpdate.answer = answer;
    start();
    await pastSplash();
    expect(fakes.inAppUpdate.immediateUpdates).toBe(updates);
    // Holds for the failed check too: its error is dropped where it occurs and never reaches the
    // crash reports.
    expect(fakes.crashReporting.records).toHaveLength(0);
  });
});

describe('share text', () => {
  it.each([
    ['APP_ID=com.example.notes\n', 'https://play.google.com/store/apps/details?id=com.example.notes'],
    ['APP_ID=\n', `${location.origin}/`],
    ['A=1\n', `${location.origin}/`],
  ])('with %j carries %s', (env, address) => {
    // Replaces the configuration from `beforeEach`. `shareText` is called directly, so no app has
    // to be rendered; the line break at the end is cut off because `freshConfig` takes single
    // lines.
    freshConfig(env.trimEnd());
    expect(shareText()).toBe(`Let me recommend you this application \n\n ${address}`);
  });
});
