/**
 * The order in which a start fetches the code that no screen before the login needs: at once
 * with a stored login; otherwise once the login screen is on view at the end of the splash's
 * second, so that none of it is fetched before the login's own.
 */
import { loadLaterFacilities } from './platform';
import { peekedStoredLogin, peekStoredLogin } from './platform/protectedPeek';
import { SPLASH_DELAY_MS, sinceFirstPaint } from './Services/StartupCheck';

/**
 * Resolves at the end of the splash's second, once the frame it ends in is on screen (at once
 * where the page draws no frames); never, once `stop` is aborted.
 */
function splashEnd(stop?: AbortSignal): Promise<void> {
  return new Promise((done) => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => {
        timer = undefined;
        if (typeof requestAnimationFrame !== 'function') return done();
        // the login screen is drawn in the first frame; the main thread is done with a frame
        // before the screen shows it, so the code waits for the start of the next one
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            frame = undefined;
            timer = setTimeout(done, 0);
          });
        });
      },
      Math.max(0, SPLASH_DELAY_MS - sinceFirstPaint()),
    );
    stop?.addEventListener('abort', () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    });
  });
}

/**
 * Resolves when the later code may be fetched: at once when the entry's look into the store
 * found a login, else at the end of the splash's second (a call after it resolves at once).
 */
export function afterLoginOnView(stop?: AbortSignal): Promise<void> {
  const peeked = peekedStoredLogin();
  if (peeked === true) return Promise.resolve();
  const end = splashEnd(stop);
  if (peeked === false) return end;
  // the look is still out: its answer may cut the wait short
  return Promise.race([end, peekStoredLogin().then((stored) => (stored ? undefined : end))]);
}

let pushRelay = false;

/** Start-up's wish for the browser's push relay, set up with the watchers' code. */
export function wantBrowserPushRelay(): void {
  pushRelay = true;
}

/** The root view's later watchers (`rootWatchers.ts`), their code fetched in that order. */
export function loadRootWatchers(stop?: AbortSignal): Promise<typeof import('./rootWatchers')> {
  return afterLoginOnView(stop)
    .then(() => Promise.all([import('./rootWatchers'), loadLaterFacilities()]))
    .then(([m]) => m)
    .then((m) => {
      if (pushRelay) m.relayBrowserPush();
      return m;
    });
}
