/**
 * Code fetched at its first use and kept: every later call gets the same promise, whose
 * callbacks run in the caller's own turn. A fresh `import()` of a module that is already in
 * still waits for a task of its own, which the browser may put behind a frame or two, so a
 * tap's request would leave that much later. Code that did not arrive is fetched again at the
 * next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
