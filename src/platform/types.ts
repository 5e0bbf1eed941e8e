/** Ends a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Wraps a listener handle that the host plugins hand out asynchronously into a plain function. */
export function deferredUnsubscribe(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
