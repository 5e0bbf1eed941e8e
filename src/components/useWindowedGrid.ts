import { useEffect, useState, type RefObject } from 'react';

/**
 * The rows of a grid of fixed-height rows that are on screen (with some rows either side), for
 * a scrolling box: `first` to `last` (exclusive) are rendered, the rest stand as padding.
 */
export function useWindowedGrid(
  box: RefObject<HTMLElement | null>,
  rowCount: number,
  rowHeight: (width: number) => number,
  overscan = 3,
): { first: number; last: number; rowHeight: number; onScroll: () => void } {
  const [view, setView] = useState({ top: 0, height: 0, width: 0 });
  const measure = () => {
    const el = box.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth });
  };
  useEffect(() => {
    measure();
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box]);
  const row = rowHeight(view.width);
  if (!(row > 0)) return { first: 0, last: Math.min(rowCount, 8), rowHeight: 0, onScroll: measure };
  const height = view.height || 900;
  const first = Math.max(0, Math.floor(view.top / row) - overscan);
  const last = Math.min(rowCount, Math.ceil((view.top + height) / row) + overscan);
  return { first, last, rowHeight: row, onScroll: measure };
}
