import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { OnView, reportError, useRegistry, useViewModel } from '../framework';
import { afterPaint } from '../components/afterPaint';
import { StartupFailed } from '../components/StartupFailed';
import { useNav } from '../nav';
import { platform } from '../platform';
import { peekedStoredLogin, peekStoredLogin } from '../platform/protectedPeek';
import { HomeScreenTabs, NewLogin } from '../screenSlots';
import { SPLASH_DELAY_MS, sinceFirstPaint, StartupCheck } from '../Services/StartupCheck';
import { HomeScreen, preloadOfflineReader } from './tabs/tabPages';
import { preloadApi } from '../Services/newApi';
import type { CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel } from '../viewmodels/LoginViewModel';

export { RETRY_DELAYS_MS, SPLASH_DELAY_MS, STALLED_AFTER_MS } from '../Services/StartupCheck';

/**
 * The splash picture, drawn inline so it paints with the first frame, stretched to the screen;
 * `over` lays it over the screen drawn beneath it.
 */
export function SplashImage({ over = false, ref }: { over?: boolean; ref?: Ref<HTMLElement> }) {
  return (
    <main ref={ref} className={over ? 'splash-main splash-over' : 'splash-main'}>
      <h1 className="visually-hidden">Zelo Dodev</h1>
      <svg className="splash-image" viewBox="0 0 412 823" preserveAspectRatio="none" aria-hidden="true">
        <rect width="412" height="823" fill="#ffffff" />
        <circle cx="206" cy="360" r="72" fill="#673AB7" />
        <path
          d="M176 330h60l-44 60h44"
          fill="none"
          stroke="#ffffff"
          strokeWidth="12"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <text x="206" y="480" textAnchor="middle" fontSize="34" fontWeight="700" fill="#311B92">
          Zelo Dodev
        </text>
        <text x="206" y="512" textAnchor="middle" fontSize="16" fill="#5E35B1">
          Notes, books and test series
        </text>
      </svg>
    </main>
  );
}

/**
 * The splash with the login screen drawn beneath it, out of view. The page swaps the two itself
 * the moment the splash's second is up (an animation timed from the first paint), so that no
 * script has to run then; `shown` then takes the splash away for good.
 */
function SplashOverLogin({ shown, children }: { shown: boolean; children: ReactNode }) {
  const splash = useRef<HTMLElement>(null);
  const next = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown) return;
    // the page's time of the splash's end: its first paint plus the second
    const at = performance.now() - sinceFirstPaint() + SPLASH_DELAY_MS;
    const swaps = [
      [splash.current, 'hidden'],
      [next.current, 'visible'],
    ] as const;
    const running = swaps.flatMap(([el, visibility]) => {
      if (!el || typeof el.animate !== 'function') return [];
      const a = el.animate([{ visibility }], { fill: 'forwards' });
      a.startTime = at;
      return [a];
    });
    return () => running.forEach((a) => a.cancel());
  }, [shown]);
  return (
    <>
      {!shown && <SplashImage over ref={splash} />}
      <div ref={next} className="welcome-next" data-waiting={shown ? undefined : true}>
        <OnView value={shown}>{children}</OnView>
      </div>
    </>
  );
}

// The entry's look into the store is in by the time this code runs: with nothing stored, the
// login screen's code is made ready while the app starts, so that the splash's first draw can
// already hold the login screen beneath it.
void peekStoredLogin().then((stored) => {
  if (!stored) NewLogin.preload();
});

/**
 * The REST client's code and the sign-in steps', fetched once the login screen's first frame is
 * drawn: "Proceed" needs them before anything else, so they do not wait for an idle moment
 * behind the other screens' code.
 */
function ClientCodeAfterFrame({ login }: { login: LoginViewModel }) {
  useEffect(
    () =>
      afterPaint(() => {
        void preloadApi().catch(() => undefined);
        login.preloadSteps();
      }),
    [login],
  );
  return null;
}

const homeCodeIn = () => HomeScreenTabs.isLoaded() && HomeScreen.isLoaded();
/** Fetches the tab shell's and Home's code; settles once both are in or their fetch failed. */
const homeCodeReady = () => Promise.all([HomeScreenTabs.ready(), HomeScreen.ready()]);

/** Fetches the login screen's picture at low priority, so it never competes with a script. */
function preloadLoginLogo(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = `${import.meta.env.BASE_URL}assets/logoo.png`;
  link.setAttribute('fetchpriority', 'low');
  document.head.appendChild(link);
}

/**
 * The initial route: the splash while the stored login is restored and checked, then in place
 * the tab shell (signed in), the login screen (not signed in) or, while the check is pending
 * offline, the tab shell on Downloads. The check, the next body's code and, with a stored login,
 * the home feed all start at once; the splash still shows for its second. A check that fails
 * for want of a connection or with a server error is tried again when the connection returns
 * or after a growing pause; one that stays unanswered says so with a retry.
 */
export function WelcomeScreen() {
  const login = useViewModel(LoginViewModel);
  const home = useViewModel(HomepageViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const [, setAnswer] = useState<boolean | null>(null);
  const [splashDone, setSplashDone] = useState(false);
  const [stalled, setStalled] = useState(false);
  const [check, setCheck] = useState<StartupCheck | null>(null);
  const [noneStored, setNoneStored] = useState(() => peekedStoredLogin() === false);
  const loginBeneath = useRef(false);

  // started as the first frame is committed, not after it is painted: the stored login's read is
  // on the way to the login screen
  useLayoutEffect(() => {
    let cancelReveal = () => {};
    const check = new StartupCheck({
      login,
      connectivity: home,
      initialLink: () => platform.shortLinks.getInitialLink(),
      open: (target) => {
        if (target.type === 'book') void nav.push('/book-details', { note_id: target.id });
        else void nav.push('/single-note', { id: target.id, title: target.title, noteId: target.noteId });
      },
      onAnswer: (ok) => {
        // a feed asked for with a login the server did not confirm is nobody's to show
        if (!ok) home.clearAccountData();
        setAnswer(ok);
      },
      onSplashDone: () => {
        // the login screen drawn beneath the splash is shown by the page itself in the frame
        // the second ends in; the app's own update follows that frame rather than delay it
        if (loginBeneath.current) cancelReveal = afterPaint(() => setSplashDone(true));
        else setSplashDone(true);
      },
      onStalled: setStalled,
      splashShownMs: sinceFirstPaint,
    });
    setCheck(check);
    check.start();
    // with a login stored, Home's code is fetched while the stored login is read: asked for once
    // the login is known, its dozens of files held up the check's own request
    if (peekedStoredLogin() === true) void homeCodeReady();
    // the page's entry has looked into the store already: with nothing there the login screen
    // follows the splash; it is drawn, and shown at the end of the second, whether or not the
    // login's own read of the store has answered by then
    let live = true;
    void peekStoredLogin().then((stored) => {
      if (!stored && live) setNoneStored(true);
    });
    return () => {
      live = false;
      check.dispose();
      cancelReveal();
    };
  }, [login, home, nav]);

  // a stored login opens on Home, and so does a sign-in over the login screen: Home's code and
  // its feed come at once, while the login is checked or the sign-in screen moves on
  const token = login.token;
  const fedToken = useRef('');
  useEffect(() => {
    if (token === '' || token === fedToken.current) return;
    fedToken.current = token;
    HomeScreenTabs.preload();
    HomeScreen.preload();
    // a stored login still being checked may open on the offline reader: its code comes at once
    // when offline, and online right after Home's, which it would otherwise hold up
    const checking = login.authState === AuthenticationState.Loading;
    if (checking && home.isInternet) void homeCodeReady().then(() => preloadOfflineReader(true));
    else preloadOfflineReader(checking);
    // the Home tab asks for the same feed when it opens and then joins this request
    if (home.isInternet) home.startHomepageDataList(token).catch(reportError);
  }, [token, home, login]);

  // one element for the login screen's whole life here: showing it re-renders only what
  // waits to be on view
  const [loginScreen] = useState(() => <NewLogin />);

  // no login (or none in the store, while the login's own read confirms it): only then the login
  // screen's code and picture. The splash stays until that code is in: the screen drawn before
  // it would show a stand-in, and React holds back what replaces a stand-in for a while, past
  // the end of the splash's second
  const signedOut = login.authState === AuthenticationState.UnAuthorized;
  const offlineWait = login.authState === AuthenticationState.Loading && !home.isInternet;
  const loginAhead =
    noneStored &&
    login.authState === AuthenticationState.Loading &&
    login.token === '' &&
    !offlineWait &&
    !stalled;
  const wantLogin = signedOut || loginAhead;
  const [loginCode, setLoginCode] = useState(() => NewLogin.isLoaded());
  useEffect(() => {
    if (!wantLogin) return;
    let live = true;
    void NewLogin.ready().then(() => live && setLoginCode(true));
    preloadLoginLogo();
    return () => {
      live = false;
    };
  }, [wantLogin]);

  // from the splash, the tab shell is drawn once its code and Home's are in: drawn before, it would
  // show a stand-in, and React draws what replaces a stand-in in slices, several times slower than
  // the one render it takes with the code in
  const lastKind = useRef<string>('splash');
  const homeAhead = login.authState === AuthenticationState.Authorized && lastKind.current === 'splash';
  const [homeCode, setHomeCode] = useState(homeCodeIn);
  useEffect(() => {
    if (!homeAhead || homeCode) return;
    let live = true;
    // settled by a failed fetch too: the shell then shows that failure as any screen does
    void homeCodeReady().then(() => live && setHomeCode(true));
    return () => {
      live = false;
    };
  }, [homeAhead, homeCode]);

  // the splash, and what comes after it
  let splash = false;
  let next: ReactNode = null;
  let kind: 'splash' | 'stalled' | 'offline' | 'login' | 'tabs';
  if (signedOut && !loginCode) {
    kind = 'splash';
    splash = true;
  } else if (wantLogin && loginCode) {
    kind = splashDone ? 'login' : 'splash';
    // a cart not made yet has no lines to empty: its code need not load for the login screen
    if (signedOut) registry.createdNamed<CartViewModel>('CartViewModel')?.clearListData1();
    next = (
      <SplashOverLogin shown={splashDone}>
        {loginScreen}
        {splashDone && <ClientCodeAfterFrame login={login} />}
      </SplashOverLogin>
    );
  } else if (!splashDone && !offlineWait) {
    kind = 'splash';
    splash = true;
  } else if (homeAhead && !homeCode) {
    kind = 'splash';
    splash = true;
  } else if (login.authState === AuthenticationState.Authorized) {
    kind = 'tabs';
    next = <HomeScreenTabs initialTab={0} />;
  } else if (!home.isInternet) {
    kind = 'offline';
    next = <HomeScreenTabs initialTab={4} />;
  } else if (stalled && check !== null) {
    kind = 'stalled';
    next = <StartupFailed onRetry={() => check.retryNow()} />;
  } else {
    kind = 'splash';
    splash = true;
  }
  loginBeneath.current = wantLogin && loginCode && !splashDone;
  lastKind.current = kind;
  return (
    <div className="page welcome-screen" data-body={kind}>
      {splash && <SplashImage />}
      {next}
    </div>
  );
}
