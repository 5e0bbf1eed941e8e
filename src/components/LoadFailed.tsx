import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { reportError } from '../framework';

import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';
import { useTabVisit } from './tabVisit';

export { LOAD_FAILED_TEXT };
export const RETRY_LABEL = 'Retry';

/**
 * Stands in place of a spinner whose load failed: a short message and a button that tries again,
 * so that a screen never spins for ever with nothing said.
 */
export function LoadFailed({
  onRetry,
  message = LOAD_FAILED_TEXT,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <div className="load-failed" role="alert">
      <p className="load-failed-text">{message}</p>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}

export interface Load {
  /** True once the last attempt failed, until `retry` starts the next one. */
  failed: boolean;
  retry: () => void;
}

/**
 * Runs a screen's load once when it is shown and again at each `retry`. `load` returns the
 * request's promise, or null when it asks nothing (offline). A failure goes to crash reporting
 * and sets `failed`; a screen that has gone by then is left alone.
 */
export function useLoad(load: () => Promise<unknown> | null): Load {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const start = useEffectEvent(load);
  // a kept tab page loads again at each selection
  const visit = useTabVisit();

  useEffect(() => {
    let shown = true;
    start()?.catch((error: unknown) => {
      reportError(error);
      if (shown) setFailed(true);
    });
    return () => {
      shown = false;
    };
  }, [attempt, visit]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed, retry };
}
