import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';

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

/** True when nothing holds the focus (it fell to the page body). */
export function focusIsLost(): boolean {
  const a = document.activeElement;
  return a === null || a === document.body || a === document.documentElement;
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
    const first = focusables(root)[0];
    if (first) first.focus();
    else {
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      root.focus();
    }
    return () => {
      const now = document.activeElement;
      const stranded = focusIsLost() || (now instanceof Node && root.contains(now));
      if (opener && opener.isConnected && stranded) opener.focus();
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
