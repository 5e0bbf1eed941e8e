/**
 * Uncaught errors anywhere in the run (start-up, handlers, timers, unawaited tasks) are
 * recorded as non-fatal crash reports; the failed task ends and the app goes on.
 */
export type ErrorSink = (error: unknown, stack: string | undefined) => void;

let sink: ErrorSink = (error) => console.error(error);

export function reportError(error: unknown, stack?: string): void {
  try {
    sink(error, stack ?? (error instanceof Error ? error.stack : undefined));
  } catch {
    // crash reporting must never take the app down
  }
}

/** Installs the window handlers; returns a function that removes them. */
export function installGuardedZone(target: Window, report: ErrorSink): () => void {
  sink = report;
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    reportError(e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    reportError(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs `body` inside the zone: a thrown or rejected start-up is recorded, not rethrown. */
export async function runGuarded(body: () => unknown | Promise<unknown>): Promise<void> {
  try {
    await body();
  } catch (e) {
    reportError(e);
  }
}
