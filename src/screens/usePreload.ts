import { useEffect } from 'react';
import { useOnView } from '../framework';
import type { AppRoute } from '../routeArgs';
import { preloadRoute } from '../routePreloads';

interface Preloadable {
  preload: () => void;
}

/** Longest wait for an idle moment before the preloads run anyway. */
const IDLE_TIMEOUT_MS = 2000;

// a route by its name; the tab shell's own pages, which have none, by their lazy screen
function preloadOne(screen: AppRoute | Preloadable): void {
  if (typeof screen === 'string') preloadRoute(screen);
  else screen.preload();
}

/**
 * Fetches the code of the screens a screen's buttons lead to, once the screen has painted and
 * the page is idle: the next screens' code then loads while the student reads, never in the way
 * of the first frame or of the requests that fill it.
 */
export function usePreload(...screens: (AppRoute | Preloadable)[]): void {
  const onView = useOnView();
  useEffect(() => {
    if (!onView) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const preload = () => {
      for (const s of screens) preloadOne(s);
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS });
      else timer = setTimeout(preload, 0);
    };
    // a frame callback runs just before the paint; the timeout after it runs once it is done
    const afterPaint = () => {
      timer = setTimeout(whenIdle, 0);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(afterPaint) : undefined;
    if (frame === undefined) afterPaint();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
    // the screens are module constants: once per mount (once it is on view) is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onView]);
}
