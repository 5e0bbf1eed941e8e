import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';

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
