import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useListenable } from './Registry';
import type { BackHandler, NavEntry, NavigatorController } from './NavigatorController';
import { ErrorBoundary } from './ErrorBoundary';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<{ entry: NavEntry; isCurrent: boolean } | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

/** The arguments the route was pushed with (a map with text keys, or a bare value). */
export function useRouteArguments<T = unknown>(): T {
  const route = useContext(RouteContext);
  return route?.entry.arguments as T;
}

/** True while this screen is the top page (no page above it). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/** A screen takes the back press while mounted: return true to keep the screen. */
export function useBackHandler(handler: BackHandler): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return nav.addBackHandler(entry, () => ref.current());
  }, [nav, entry]);
}

function Page({ entry, isCurrent, covered, build }: { entry: NavEntry; isCurrent: boolean; covered: boolean; build: () => ReactNode }) {
  const shown = isCurrent;
  // built once: a push or pop then renders only the pages whose route state changed, not the
  // whole stack
  const page = useMemo(() => build(), [build]);
  const route = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  return (
    <div
      className="nav-page"
      data-route={entry.name}
      hidden={!shown}
      inert={!shown || covered}
      aria-hidden={!shown || covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary>{page}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function Dialog({ entry, nav, isTop }: { entry: NavEntry; nav: NavigatorController; isTop: boolean }) {
  return (
    <div className="dialog-layer" inert={!isTop}>
      <div
        className="dialog-barrier"
        onClick={() => {
          if (entry.barrierDismissible) nav.remove(entry);
        }}
      />
      <div className="dialog-box" role="dialog" aria-modal="true">
        <RouteContext.Provider value={{ entry, isCurrent: isTop }}>
          <ErrorBoundary>{entry.builder?.()}</ErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Renders the whole stack: every page stays mounted (keeping its state and pending work),
 * only the top page is visible, and the rest are inert.
 */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const nav = useListenable(controller);
  const stack = nav.stack;
  const current = nav.currentPage;
  const topIndex = stack.length - 1;
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <Page
            key={entry.key}
            entry={entry}
            isCurrent={entry === current}
            covered={i !== topIndex}
            build={nav.routes[entry.name]!}
          />
        ) : (
          <Dialog key={entry.key} entry={entry} nav={nav} isTop={i === topIndex} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

export { NavigatorContext };
