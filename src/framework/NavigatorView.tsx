import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListenable } from './Registry';
import type { NavEntry, NavigatorController, RouteMap } from './NavigatorController';
import { ErrorBoundary } from './ErrorBoundary';
import { focusIsLost, headingFocusComing } from './focusState';
import { reportError } from './GuardedZone';
import { loadOnce } from './loadOnce';
import { HeadingHoldContext, NavigatorContext, RouteContext, type HeadingHold } from './navContexts';

type SomeNavigator = import('./navContexts').SomeNavigator;

/** The longest a screen keeps its heading from taking the focus. */
const HOLD_MAX_MS = 1000;

/** A page's heading waits to take the focus while its screen holds it (briefly: at most `HOLD_MAX_MS`). */
class HeadingFocusHold implements HeadingHold {
  private holds = 0;
  private onFree: (() => void) | null = null;

  get held() {
    return this.holds > 0;
  }

  take(): () => void {
    this.holds++;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(cap);
      if (--this.holds > 0) return;
      const run = this.onFree;
      this.onFree = null;
      run?.();
    };
    const cap = setTimeout(release, HOLD_MAX_MS);
    return release;
  }

  /** Runs `run` once no hold is left; returns its cancel. */
  whenFree(run: () => void): () => void {
    this.onFree = run;
    return () => {
      if (this.onFree === run) this.onFree = null;
    };
  }
}

export function useNavigator<M extends RouteMap = Record<string, unknown>>(): NavigatorController<M> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav as NavigatorController<M>;
}

/** True while this screen is the top page (no page above it). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

/**
 * While a page is the top page: the document title names it after its top heading, and when
 * it becomes the top page (or its heading is replaced while the focus is lost) the focus moves
 * to that heading, unless the screen has put the focus on a control of its own.
 */
function usePageAnnouncement(
  ref: React.RefObject<HTMLDivElement | null>,
  isCurrent: boolean,
  appTitle: string,
  hold: HeadingFocusHold,
) {
  useEffect(() => {
    const root = ref.current;
    if (!root || !isCurrent) return;
    let unhold = () => {};
    let focusWanted = true;
    let seen: HTMLElement | null = null;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiting = false;
    let coming = () => {};
    const cancelFocus = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      unhold();
      frame = timer = undefined;
      waiting = false;
      coming();
    };
    // a control of the screen that takes the focus before the heading would have keeps it
    const onFocusIn = (e: FocusEvent) => {
      if (e.target === root || !waiting) return;
      cancelFocus();
      focusWanted = false;
    };
    const focusHeading = (heading: HTMLElement) => {
      frame = timer = undefined;
      if (hold.held) {
        unhold = hold.whenFree(() => focusHeading(heading));
        return;
      }
      waiting = false;
      coming();
      if (!heading.isConnected || !root.contains(heading)) return;
      const active = document.activeElement;
      const screenFocused = active instanceof Node && active !== root && root.contains(active);
      if (root.inert || screenFocused || (!focusWanted && !focusIsLost())) return;
      focusWanted = false;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const update = () => {
      const heading = root.querySelector<HTMLElement>('h1');
      const text = heading?.textContent?.trim() ?? '';
      // a heading that is the app's own name (the splash) needs no suffix
      const title = text && appTitle && text !== appTitle ? `${text} – ${appTitle}` : text || appTitle;
      if (title && document.title !== title) document.title = title;
      if (!heading || heading === seen) return;
      seen = heading;
      // focusing lays the new screen out at once: done once its first frame has been drawn (a
      // frame callback runs before the paint, a timeout set there after it), the layout is the
      // frame's own, and the task that pushed the screen, holding up all it started, is shorter
      cancelFocus();
      if (typeof requestAnimationFrame !== 'function') return focusHeading(heading);
      waiting = true;
      coming = headingFocusComing();
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(() => focusHeading(heading), 0);
      });
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    root.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      root.removeEventListener('focusin', onFocusIn);
      cancelFocus();
    };
  }, [ref, isCurrent, appTitle, hold]);
}

function Page({
  entry,
  isCurrent,
  covered,
  build,
  appTitle,
}: {
  entry: NavEntry;
  isCurrent: boolean;
  covered: boolean;
  build: () => ReactNode;
  appTitle: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [hold] = useState(() => new HeadingFocusHold());
  usePageAnnouncement(ref, isCurrent, appTitle, hold);
  const shown = isCurrent;
  // built once: a push or pop then renders only the pages whose route state changed, not the
  // whole stack
  const page = useMemo(() => build(), [build]);
  const route = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  return (
    <div
      ref={ref}
      className="nav-page"
      data-route={entry.name}
      hidden={!shown}
      inert={!shown || covered}
      aria-hidden={!shown || covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <HeadingHoldContext.Provider value={hold}>
          <ErrorBoundary>{page}</ErrorBoundary>
        </HeadingHoldContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

type DialogCode = typeof import('./NavigatorDialog');

let dialogCode: DialogCode | null = null;
let dialogsIn: (code: DialogCode) => void = () => {};
/** Settles once the dialogs' code is in, whoever fetched it. */
const dialogsReady = new Promise<DialogCode>((done) => (dialogsIn = done));

// a failed fetch is tried again at the next dialog
const loadDialogs = loadOnce(() =>
  import('./NavigatorDialog').then((code) => {
    dialogCode = code;
    dialogsIn(code);
    return code;
  }),
);

/**
 * Fetches the code of the dialogs and of the focus keeper (which the navigator starts once it is
 * in): no screen before the first one needs either. A dialog shown before it is in fetches it
 * itself and appears once it is. Never fails.
 */
export function preloadDialogs(): Promise<void> {
  return loadDialogs().then(
    () => undefined,
    () => undefined,
  );
}

/** A dialog of the stack, drawn once the dialogs' code is in. */
function DialogSlot(props: { entry: NavEntry; nav: SomeNavigator; isTop: boolean; covered: boolean }) {
  const [code, setCode] = useState(dialogCode);
  useEffect(() => {
    if (code) return;
    let live = true;
    loadDialogs().then((c) => live && setCode(c), reportError);
    return () => {
      live = false;
    };
  }, [code]);
  return code ? <code.Dialog {...props} /> : null;
}

/**
 * Renders the whole stack: every page stays mounted (keeping its state and pending work),
 * only the top page is visible, and the rest are inert. The document title is the top page's
 * heading followed by `appTitle`, or `appTitle` alone for a page without one.
 */
export function NavigatorView({
  controller,
  appTitle = '',
}: {
  controller: SomeNavigator;
  appTitle?: string;
}) {
  const nav = useListenable(controller);
  const stack = nav.stack;
  const current = nav.currentPage;
  const topIndex = stack.length - 1;
  const table = nav.routes as Readonly<Record<string, () => ReactNode>>;
  useEffect(() => {
    if (dialogCode) return dialogCode.keepFocus();
    let live = true;
    let stop = () => {};
    void dialogsReady.then((code) => {
      if (live) stop = code.keepFocus();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <Page
            key={entry.key}
            entry={entry}
            isCurrent={entry === current}
            covered={i !== topIndex}
            build={entry.builder ?? table[entry.name]!}
            appTitle={appTitle}
          />
        ) : (
          <DialogSlot
            key={entry.key}
            entry={entry}
            nav={nav}
            isTop={i === topIndex}
            covered={stack.slice(i + 1).some((e) => e.kind === 'page')}
          />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

export { NavigatorContext } from './navContexts';
