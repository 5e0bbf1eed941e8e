import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { focusIsLost, headingFocusPending } from './focusState';

export { focusIsLost, headingFocusComing } from './focusState';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest('[inert],[hidden]'));
}

/** Keeps Tab and Shift+Tab inside `root`; true when it moved the focus. */
export function trapTab(event: KeyboardEvent | ReactKeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab') return false;
  const all = focusables(root);
  if (all.length === 0) {
    event.preventDefault();
    root.focus();
    return true;
  }
  const first = all[0]!;
  const last = all[all.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
    return true;
  }
  if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

/** True when `el` can take the focus now: attached, enabled, not inside an inert or hidden part. */
function canFocus(el: HTMLElement): boolean {
  return el.isConnected && el.matches(FOCUSABLE + ', h1[tabindex="-1"]') && !el.closest('[inert],[hidden]');
}

/** Where the focus was: the element, its neighbours in Tab order and its ancestors, kept for when it goes. */
export interface FocusTrail {
  el: HTMLElement;
  /** Its name, to find it again when it was drawn anew (a button that showed a spinner). */
  name: string;
  next: HTMLElement | undefined;
  previous: HTMLElement | undefined;
  above: HTMLElement[];
}

const SURFACE = '.dialog-box, .nav-page';

export function focusTrail(el: HTMLElement): FocusTrail {
  const above: HTMLElement[] = [];
  for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) above.push(e);
  const surface = el.closest<HTMLElement>(SURFACE);
  // its neighbours in `focusables(surface)`, found by walking out from it: this runs at every
  // tap, and a screen keeping hidden pages holds hundreds of controls
  const listed = surface !== null && el.matches(FOCUSABLE) && !el.closest('[inert],[hidden]');
  const walker = listed ? tabWalker(surface, el) : null;
  const next = walker?.nextNode() ?? undefined;
  if (walker) walker.currentNode = el;
  const previous = walker?.previousNode() ?? undefined;
  return {
    el,
    name: nameOf(el),
    next: next as HTMLElement | undefined,
    previous: previous as HTMLElement | undefined,
    above,
  };
}

/** The elements Tab reaches inside `root`, in order, from `at`; inert and hidden parts skipped. */
function tabWalker(root: HTMLElement, at: HTMLElement): TreeWalker {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, (node) => {
    const e = node as Element;
    if (e.matches('[inert],[hidden]')) return NodeFilter.FILTER_REJECT;
    return e.matches(FOCUSABLE) ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
  });
  walker.currentNode = at;
  return walker;
}

function nameOf(el: HTMLElement): string {
  return `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
}

/** The top surface the user works in: the top dialog that is not inert, else the shown page. */
function topSurface(): HTMLElement | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.dialog-box')].filter(
    (d) => !d.closest('[inert],[hidden]'),
  );
  return dialogs.at(-1) ?? document.querySelector<HTMLElement>('.nav-page:not([hidden]):not([inert])');
}

/**
 * Puts the focus back near where it was: on the element itself when it still takes the focus,
 * else on its neighbour in Tab order (the next row when a row was deleted), else on the first
 * control of its nearest remaining container, else on the top surface's heading.
 */
export function rescueFocus(trail: FocusTrail): boolean {
  const surface = topSurface();
  if (!surface) return false;
  const take = (el: HTMLElement | undefined) => {
    if (!el || !surface.contains(el) || !canFocus(el)) return false;
    el.focus({ preventScroll: true });
    return document.activeElement === el;
  };
  if (take(trail.el)) return true;
  const twin = trail.el.isConnected ? undefined : focusables(surface).find((e) => nameOf(e) === trail.name);
  if (take(twin) || take(trail.next) || take(trail.previous)) return true;
  for (const box of trail.above) {
    if (box.matches(SURFACE)) break;
    if (box.isConnected && surface.contains(box) && take(focusables(box)[0])) return true;
  }
  const heading = surface.querySelector<HTMLElement>('h1');
  if (heading && !heading.closest('[hidden]')) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  }
  return take(focusables(surface)[0]);
}

/** The last time the focus was put back: where it had been and where it went. */
let lastRescue: { from: FocusTrail; to: HTMLElement } | null = null;

/**
 * While installed, the focus does not stay on the page body when the control that held it is
 * removed, disabled or hidden (a dialog's opener deleted with its row, a button that turns into a
 * spinner): it goes to the nearest sensible control. A tap on blank space is left alone.
 */
export function keepFocus(): () => void {
  let trail: FocusTrail | null = null;
  let pointerAt = -Infinity;
  let keyAt = -Infinity;
  let pending = 0;
  const check = () => {
    pending = 0;
    // a control still there was blurred on purpose (closing the keyboard)
    if (!focusIsLost() || !trail || canFocus(trail.el)) return;
    // the new screen's heading takes it
    if (headingFocusPending()) return;
    // a tap just now that was not followed by a key took the focus on purpose
    if (pointerAt > keyAt && performance.now() - pointerAt < 500) return;
    const from = trail;
    if (rescueFocus(from) && document.activeElement instanceof HTMLElement)
      lastRescue = { from, to: document.activeElement };
  };
  const later = () => {
    if (!pending) pending = window.setTimeout(check, 0);
  };
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== document.body) trail = focusTrail(e.target);
  };
  const onFocusOut = (e: FocusEvent) => {
    if (e.relatedTarget === null) later();
  };
  const onPointer = () => {
    pointerAt = performance.now();
  };
  const onKey = () => {
    keyAt = performance.now();
  };
  const observer = new MutationObserver(() => {
    if (focusIsLost()) later();
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('keydown', onKey, true);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'hidden', 'inert'],
  });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    document.removeEventListener('pointerdown', onPointer, true);
    document.removeEventListener('keydown', onKey, true);
    observer.disconnect();
    window.clearTimeout(pending);
  };
}

/**
 * A modal surface while mounted: the focus moves to its first control (or to the surface),
 * Tab stays inside, Escape calls `onEscape`, and on unmount the focus goes back to the element
 * that held it on opening, when that element is still there.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  onEscape?: () => void,
  active = true,
): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const openerTrail = opener ? focusTrail(opener) : null;
    // a dialog opened by a control that turned into a spinner belongs to that control, not to the
    // neighbour that held the focus meanwhile
    const origin = lastRescue && lastRescue.to === opener ? lastRescue.from : null;
    const first = focusables(root)[0];
    if (first) first.focus();
    else {
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      root.focus();
    }
    return () => {
      const now = document.activeElement;
      const stranded = focusIsLost() || (now instanceof Node && root.contains(now));
      if (!stranded) return;
      if (origin && rescueFocus(origin)) return;
      // the opener may have gone with what the dialog did (a deleted row): focus what is near it
      if (opener && opener.isConnected) opener.focus();
      if (openerTrail && (focusIsLost() || !openerTrail.el.isConnected)) rescueFocus(openerTrail);
    };
  }, [ref]);

  const escape = useLatest(onEscape);
  useEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
      } else trapTab(e, root);
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, [ref, escape, active]);
}

function useLatest<T>(value: T): { current: T } {
  const box = useRef(value);
  useEffect(() => {
    box.current = value;
  });
  return box;
}
