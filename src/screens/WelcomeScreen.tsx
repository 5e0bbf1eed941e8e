import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OnView, reportError, useRegistry, useViewModel } from '../framework';
import { StartupFailed } from '../components/StartupFailed';
import { useNav } from '../nav';
import { platform } from '../platform';
import { HomeScreenTabs, NewLogin } from '../screenSlots';
import { sinceFirstPaint, StartupCheck } from '../Services/StartupCheck';
import { HomeScreen, preloadOfflineReader } from './tabs/tabPages';
import { usePreload } from './usePreload';
import { preloadApi } from '../Services/newApi';
import type { CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel } from '../viewmodels/LoginViewModel';

export { RETRY_DELAYS_MS, SPLASH_DELAY_MS, STALLED_AFTER_MS } from '../Services/StartupCheck';

/**
 * The splash picture, drawn inline so it paints with the first frame, stretched to the screen;
 * `over` lays it over the screen drawn beneath it.
 */
export function SplashImage({ over = false }: { over?: boolean }) {
  return (
    <main className={over ? 'splash-main splash-over' : 'splash-main'}>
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

const clientCode = { preload: () => void preloadApi().catch(() => undefined) };

/** The REST client's code, fetched once the login screen is up, before "Proceed" needs it. */
function ClientCodeWhenIdle() {
  usePreload(clientCode);
  return null;
}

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

  useEffect(() => {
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
      onSplashDone: () => setSplashDone(true),
      onStalled: setStalled,
      splashShownMs: sinceFirstPaint,
    });
    setCheck(check);
    check.start();
    return () => check.dispose();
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
    preloadOfflineReader();
    // the Home tab asks for the same feed when it opens and then joins this request
    if (home.isInternet) home.startHomepageDataList(token).catch(reportError);
  }, [token, home]);

  // one element for the login screen's whole life here: showing it re-renders only what
  // waits to be on view
  const [loginScreen] = useState(() => <NewLogin />);

  // no login: only then the login screen's code and picture
  const signedOut = login.authState === AuthenticationState.UnAuthorized;
  useEffect(() => {
    if (!signedOut) return;
    NewLogin.preload();
    preloadLoginLogo();
  }, [signedOut]);

  // the splash, and what comes after it: the login screen is drawn beneath the splash, out of
  // view, so that at the end of the second it only has to be shown
  let splash = false;
  let next: ReactNode = null;
  let kind: 'splash' | 'stalled' | 'offline' | 'login' | 'tabs';
  const offlineWait = login.authState === AuthenticationState.Loading && !home.isInternet;
  if (signedOut) {
    kind = splashDone ? 'login' : 'splash';
    splash = !splashDone;
    // a cart not made yet has no lines to empty: its code need not load for the login screen
    registry.createdNamed<CartViewModel>('CartViewModel')?.clearListData1();
    next = (
      <div className="welcome-next" data-waiting={splashDone ? undefined : true} inert={!splashDone}>
        <OnView value={splashDone}>
          {loginScreen}
          {splashDone && <ClientCodeWhenIdle />}
        </OnView>
      </div>
    );
  } else if (!splashDone && !offlineWait) {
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
  return (
    <div className="page welcome-screen" data-body={kind}>
      {splash && <SplashImage over={next !== null} />}
      {next}
    </div>
  );
}
