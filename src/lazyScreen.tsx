/**
 * A screen whose code is fetched on first use. Kept apart from the list of screens, so that a
 * screen can define lazy parts of its own without importing that list.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A page while its screen's code loads. */
export function RouteLoading() {
  return <div className="page route-loading" aria-busy="true" />;
}

/**
 * A screen whose code loads on first use; `preload` fetches it ahead of time. Once the code is
 * in, the screen renders directly: only a render before that suspends, so a push to a preloaded
 * screen never waits for React's fallback throttle.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void; ready: () => Promise<void>; isLoaded: () => boolean } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (c) => {
        loaded = c;
        return { default: c };
      },
      (error: unknown) => {
        // a failed fetch may be tried again by the next render or preload
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(start);
  function LazyScreen(props: P) {
    // decided once per mount: switching an instance between the two shapes would remount it
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      start().catch(() => undefined);
    },
    /** True once the code is in: a render then draws the screen at once. */
    isLoaded: () => loaded !== null,
    // fetches like preload; settles once the code is in or its fetch failed
    ready: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
