export const STARTUP_FAILED_TEXT = 'The app could not start. Check your connection and try again.';

/** The app could not start: a plain message with a retry; no script of its own beyond the button. */
export function StartupFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="startup-failed" role="alert">
      <p>{STARTUP_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </main>
  );
}
