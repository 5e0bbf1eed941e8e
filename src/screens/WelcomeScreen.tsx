import { useEffect, useState } from 'react';
import { reportError, useNavigator, useReadViewModel, useViewModel } from '../framework';
import { platform } from '../platform';
import { HomeScreenTabs, NewLogin } from '../screenSlots';
import { parseLaunchLink } from '../Services/DynamicLinkService';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel } from '../viewmodels/LoginViewModel';

/** The splash shows this long before the stored login is restored. */
export const SPLASH_DELAY_MS = 1000;
/** Waits between start-up checks that failed for another reason than a refusal. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 15000, 30000];

/** The splash picture, drawn inline so it paints with the first frame, stretched to the screen. */
export function SplashImage() {
  return (
    <svg className="splash-image" viewBox="0 0 412 823" preserveAspectRatio="none" role="img" aria-label="Zelo Dodev">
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
  );
}

/**
 * The initial route: the splash while the stored login is restored and checked, then in place
 * the tab shell (signed in), the login screen (not signed in) or, while the check is pending
 * offline, the tab shell on Downloads. A check that fails for want of a connection or with a
 * server error is tried again when the connection returns or after a growing pause.
 */
export function WelcomeScreen() {
  const login = useViewModel(LoginViewModel);
  const home = useViewModel(HomepageViewModel);
  const cart = useReadViewModel(CartViewModel);
  const nav = useNavigator();
  const [, setAnswer] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    let attempt = 0;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;
    let stopWaitingForNet: (() => void) | null = null;
    let running = false;

    // fetch the next bodies' code while the splash shows
    NewLogin.preload();
    HomeScreenTabs.preload();

    const followLaunchLink = async () => {
      const link = await platform.shortLinks.getInitialLink();
      if (link === null) return;
      const target = parseLaunchLink(link);
      // a launch link carries only the note's id, name and type: nothing secret to keep out
      const params = URL.canParse(link) ? new URL(link).searchParams : new URLSearchParams();
      console.debug('launch link', Object.fromEntries(params), params.get('id'));
      if (target === null) {
        reportError(new Error('A launch link that is not a note or book link was dropped'));
        return;
      }
      if (!mounted) return;
      if (target.type === 'book') nav.push('/book-details', { note_id: target.id });
      else nav.push('/single-note', { id: target.id, title: target.title });
    };

    const clearRetry = () => {
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      stopWaitingForNet?.();
      stopWaitingForNet = null;
    };

    const scheduleRetry = () => {
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!;
      attempt++;
      retryTimer = setTimeout(check, delay);
      // a connection that comes back tries at once
      let wasOffline = !home.isInternet;
      stopWaitingForNet = home.addListener(() => {
        if (!home.isInternet) wasOffline = true;
        else if (wasOffline) check();
      });
    };

    const check = () => {
      clearRetry();
      if (!mounted || running) return;
      // a sign-out from the offline shell ends the wait for good
      if (attempt > 0 && login.authState !== AuthenticationState.Loading) return;
      running = true;
      login.initializeStartup().then(
        (ok) => {
          running = false;
          if (!mounted) return;
          setAnswer(ok);
          if (ok) followLaunchLink().catch(reportError);
        },
        (error: unknown) => {
          running = false;
          reportError(error);
          if (mounted) scheduleRetry();
        },
      );
    };

    const first = setTimeout(check, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(first);
      clearRetry();
    };
  }, [login, home, nav]);

  let body;
  let kind: 'splash' | 'offline' | 'login' | 'tabs';
  switch (login.authState) {
    case AuthenticationState.Loading:
      kind = home.isInternet ? 'splash' : 'offline';
      body = home.isInternet ? <SplashImage /> : <HomeScreenTabs initialTab={4} />;
      break;
    case AuthenticationState.UnAuthorized:
      kind = 'login';
      cart.clearListData1();
      body = <NewLogin />;
      break;
    case AuthenticationState.Authorized:
      kind = 'tabs';
      body = <HomeScreenTabs initialTab={0} />;
      break;
  }
  return (
    <div className="page welcome-screen" data-body={kind}>
      {body}
    </div>
  );
}
