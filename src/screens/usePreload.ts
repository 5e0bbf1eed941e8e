import { useEffect } from 'react';
import type { AppRoute } from '../routeArgs';
import { preloadRoute } from '../routePreloads';

interface Preloadable {
  preload: () => void;
}

// a route by its name; the tab shell's own pages, which have none, by their lazy screen
function preload(screen: AppRoute | Preloadable): void {
  if (typeof screen === 'string') preloadRoute(screen);
  else screen.preload();
}

/**
 * Fetches the code of the screens a screen's buttons lead to, once the screen has painted: the
 * next screens' code is then loaded and run while the student reads, not before the first frame.
 */
export function usePreload(...screens: (AppRoute | Preloadable)[]): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      timer = setTimeout(() => {
        for (const s of screens) preload(s);
      }, 0);
    };
    // a frame callback runs just before the paint; the timeout after it runs once it is done
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined;
    if (frame === undefined) run();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // the screens are module constants: once per mount is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
