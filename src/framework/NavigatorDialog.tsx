/**
 * A dialog of the navigator's stack, and the focus keeper: code of their own, which the navigator
 * fetches once it is asked to (see `preloadDialogs`) or at its first dialog.
 */
import { useId, useLayoutEffect, useRef } from 'react';
import type { NavEntry } from './NavigatorController';
import { ErrorBoundary } from './ErrorBoundary';
import { useModalFocus } from './focus';
import { DialogLabelContext, RouteContext, type SomeNavigator } from './navContexts';

export { keepFocus } from './focus';

export function Dialog({
  entry,
  nav,
  isTop,
  covered,
}: {
  entry: NavEntry;
  nav: SomeNavigator;
  isTop: boolean;
  /** A page pushed over the dialog hides it; the dialog stays mounted under that page. */
  covered: boolean;
}) {
  const id = useId();
  const labels = { titleId: `${id}title`, descriptionId: `${id}text` };
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, entry.barrierDismissible ? () => nav.remove(entry) : undefined, isTop);
  // a dialog whose content does not take the ids is named by its first heading and text
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    for (const [attr, id, fallback] of [
      ['aria-labelledby', labels.titleId, 'h1, h2, h3'],
      ['aria-describedby', labels.descriptionId, 'p'],
    ] as const) {
      if (document.getElementById(id)) continue;
      const stand = root.querySelector<HTMLElement>(fallback);
      if (stand && !stand.id) stand.id = id;
      else root.removeAttribute(attr);
    }
  }, [labels.titleId, labels.descriptionId]);
  return (
    <div className="dialog-layer" inert={!isTop} hidden={covered}>
      <div
        className="dialog-barrier"
        onClick={() => {
          if (entry.barrierDismissible) nav.remove(entry);
        }}
      />
      <div
        ref={box}
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labels.titleId}
        aria-describedby={labels.descriptionId}
      >
        <DialogLabelContext.Provider value={labels}>
          <RouteContext.Provider value={{ entry, isCurrent: isTop }}>
            <ErrorBoundary>{entry.builder?.()}</ErrorBoundary>
          </RouteContext.Provider>
        </DialogLabelContext.Provider>
      </div>
    </div>
  );
}
