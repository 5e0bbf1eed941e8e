import { useEffect } from 'react';
import { useOnView } from '../framework';
import type { AppRoute } from '../routeArgs';
import { preloadRoute } from '../routePreloads';

interface Preloadable {
  preload: () => void;
}

/** Longest wait for an idle moment before the preloads run anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** How long one idle moment goes on fetching more. */
const SLICE_MS = 2;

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
    if (screens.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    let next = 0;
    // a few at a time: a tap that comes meanwhile waits for one slice, not for all of them
    const preload = (deadline?: IdleDeadline) => {
      const from = performance.now();
      do {
        preloadOne(screens[next++]!);
      } while (
        next < screens.length &&
        deadline !== undefined &&
        deadline.timeRemaining() > 0 &&
        performance.now() - from < SLICE_MS
      );
      if (next < screens.length) whenIdle();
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
