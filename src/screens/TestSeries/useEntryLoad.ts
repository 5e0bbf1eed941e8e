import { useEffect, useRef } from 'react';
import { useIsCurrentRoute } from '../../framework';
import { useLoad, type Load } from '../../components/LoadFailed';

/**
 * The entry load of a screen whose app-wide view model goes back to busy when a screen of the
 * same kind closes: `reset` runs when this one closes, and a screen shown again while its view
 * model is busy (one of its kind above it has closed) loads again instead of spinning for ever.
 */
export function useEntryLoad(load: () => Promise<unknown>, busy: boolean, reset: () => void): Load {
  const result = useLoad(load);
  const isCurrent = useIsCurrentRoute();
  // covered since the last load: the screen above may reset the view model as it closes, which
  // lands in a render after the one that shows this screen again
  const covered = useRef(false);
  const { retry } = result;

  useEffect(() => {
    if (!isCurrent) covered.current = true;
    else if (covered.current && busy) {
      covered.current = false;
      retry();
    }
  }, [isCurrent, busy, retry]);

  const resetRef = useRef(reset);
  useEffect(() => {
    resetRef.current = reset;
  });
  // at once, not after a delay: the next screen's request must not be dropped by it
  useEffect(() => () => resetRef.current(), []);
  return result;
}
