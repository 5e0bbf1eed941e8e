import './styles.css';
import { peekStoredLogin } from './platform/protectedPeek';

// The page paints the splash before any script; the app's own code runs only after that first
// frame, so it never holds the splash back. The page fetches the start-up module itself (see its
// module preload); what else start-up reads first is asked for here, right after that frame:
// every request the page makes before its first paint delays it.
const boot = () => void import('./boot');

function preload(href: string, module: boolean): void {
  const link = document.createElement('link');
  if (module) link.rel = 'modulepreload';
  else {
    // start-up's own request for it takes this reply
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
  }
  link.href = href;
  document.head.appendChild(link);
}

const listed = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ').filter(Boolean) ?? [];

/** Start-up's configuration and its small files, the start-up module's own imports among them. */
function preloadStartup(): void {
  preload(`${import.meta.env.BASE_URL}.env`, false);
  for (const href of listed('startup-code')) preload(href, true);
}

/**
 * With no login stored the splash gives way to the login screen: its code is fetched from the
 * first paint on, beside the app's own, so it is there when the splash's second is up.
 */
function preloadLoginScreen(): void {
  const files = listed('login-screen-code');
  if (files.length === 0) return;
  void peekStoredLogin().then((stored) => {
    // with a login stored, what the start needs after the splash comes at once instead
    if (stored) for (const href of listed('later-code')) preload(href, true);
    if (stored) return;
    for (const href of files) preload(href, true);
  });
}

// the look into the store starts now, so that its answer is in before the app's code runs
void peekStoredLogin();
// a frame callback runs just before the paint; the timeout after it once the frame is done
if (typeof requestAnimationFrame === 'function')
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadStartup();
      preloadLoginScreen();
      boot();
    }, 0),
  );
else {
  preloadStartup();
  boot();
}
