import './styles.css';
import { peekStoredLogin } from './platform/protectedPeek';

// The page paints the splash before any script; the app's own code (fetched meanwhile, see the
// page's module preloads) runs only after that first frame, so it never holds the splash back.
const boot = () => void import('./boot');

/**
 * With no login stored the splash gives way to the login screen: its code is fetched from the
 * first paint on, beside the app's own, so it is there when the splash's second is up.
 */
function preloadLoginScreen(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="login-screen-code"]')?.content;
  if (!files) return;
  void peekStoredLogin().then((stored) => {
    if (stored) return;
    for (const href of files.split(' ')) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    }
  });
}

// the look into the store starts now, so that its answer is in before the app's code runs
void peekStoredLogin();
// a frame callback runs just before the paint; the timeout after it once the frame is done
if (typeof requestAnimationFrame === 'function')
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadLoginScreen();
      boot();
    }, 0),
  );
else boot();
