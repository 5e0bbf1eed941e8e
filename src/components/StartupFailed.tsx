export const STARTUP_FAILED_TEXT = 'The app could not start. Check your connection and try again.';

/** The app could not start: a plain message with a retry; no script of its own beyond the button. */
export function StartupFailed({ onRetry }: { onRetry: () => void }) {
  return (
    // the message is the alert; the page stays a main landmark, which cannot take that role
    <main className="startup-failed">
      <p role="alert">{STARTUP_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </main>
  );
}
