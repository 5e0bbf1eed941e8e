import { useEffect, useState } from 'react';
import { useReadViewModel, useViewModel } from '../framework';
import { useNav } from '../nav';
import { platform } from '../platform';
import { HomeScreenTabs, NewLogin } from '../screenSlots';
import { sinceFirstPaint, StartupCheck } from '../Services/StartupCheck';
import { HomeScreen } from './tabs/tabPages';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { AuthenticationState, LoginViewModel } from '../viewmodels/LoginViewModel';

export { RETRY_DELAYS_MS, SPLASH_DELAY_MS } from '../Services/StartupCheck';

/** The splash picture, drawn inline so it paints with the first frame, stretched to the screen. */
export function SplashImage() {
  return (
    <main className="splash-main">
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
 * The initial route: the splash while the stored login is restored and checked, then in place
 * the tab shell (signed in), the login screen (not signed in) or, while the check is pending
 * offline, the tab shell on Downloads. A check that fails for want of a connection or with a
 * server error is tried again when the connection returns or after a growing pause.
 */
export function WelcomeScreen() {
  const login = useViewModel(LoginViewModel);
  const home = useViewModel(HomepageViewModel);
  const cart = useReadViewModel(CartViewModel);
  const nav = useNav();
  const [, setAnswer] = useState<boolean | null>(null);

  useEffect(() => {
    // fetch the next bodies' code while the splash shows
    NewLogin.preload();
    HomeScreenTabs.preload();
    const check = new StartupCheck({
      login,
      connectivity: home,
      initialLink: () => platform.shortLinks.getInitialLink(),
      open: (target) => {
        if (target.type === 'book') void nav.push('/book-details', { note_id: target.id });
        else void nav.push('/single-note', { id: target.id, title: target.title, noteId: target.noteId });
      },
      onAnswer: setAnswer,
      splashShownMs: sinceFirstPaint,
    });
    check.start();
    return () => check.dispose();
  }, [login, home, nav]);

  // a stored login opens on Home: its code comes while the login is checked
  const restored = login.token !== '';
  useEffect(() => {
    if (restored) HomeScreen.preload();
  }, [restored]);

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
