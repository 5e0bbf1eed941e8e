import { useEffect } from 'react';

interface Preloadable {
  preload: () => void;
}

/** Fetches, once the screen is up, the code of the screens its buttons lead to. */
export function usePreload(...screens: Preloadable[]): void {
  useEffect(() => {
    for (const s of screens) s.preload();
    // the screens are module constants: once per mount is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
