import type { PageSize } from './PdfEngine';

/** The column of pages at zoom 1; a zoom multiplies every figure. */
export interface ColumnLayout {
  /** CSS pixels per page unit at zoom 1: the widest page fills the width less the margins. */
  fit: number;
  tops: number[];
  widths: number[];
  heights: number[];
  /** Left of each page: pages narrower than the widest are centred. */
  lefts: number[];
  width: number;
  height: number;
}

export function layoutColumn(
  sizes: readonly PageSize[],
  width: number,
  margin: number,
  gap: number,
): ColumnLayout {
  const widest = Math.max(1, ...sizes.map((s) => s.width));
  const fit = Math.max(0.01, (width - 2 * margin) / widest);
  const tops: number[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  const lefts: number[] = [];
  let y = margin;
  for (const s of sizes) {
    const w = s.width * fit;
    tops.push(y);
    widths.push(w);
    heights.push(s.height * fit);
    lefts.push((width - w) / 2);
    y += s.height * fit + gap;
  }
  const height = sizes.length ? y - gap + margin : 0;
  return { fit, tops, widths, heights, lefts, width, height };
}

/** The index of the page that holds the line `y` (zoom-1 units), or the nearest one above it. */
export function pageIndexAt(layout: ColumnLayout, y: number): number {
  const { tops } = layout;
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** The pages in view (indexes from 0), widened by `overscan` pages on either side. */
export function pagesInView(
  layout: ColumnLayout,
  zoom: number,
  scrollTop: number,
  viewHeight: number,
  overscan = 1,
): [number, number] {
  const n = layout.tops.length;
  if (n === 0) return [0, -1];
  const first = pageIndexAt(layout, scrollTop / zoom);
  const last = pageIndexAt(layout, (scrollTop + viewHeight) / zoom);
  return [Math.max(0, first - overscan), Math.min(n - 1, last + overscan)];
}

/**
 * The page the counter shows (from 1): the one at the top edge of the view, or the last page
 * once the view has reached the end.
 */
export function currentPageNumber(
  layout: ColumnLayout,
  zoom: number,
  scrollTop: number,
  viewHeight: number,
): number {
  const n = layout.tops.length;
  if (n === 0) return 0;
  if (scrollTop > 0 && scrollTop + viewHeight >= layout.height * zoom - 1) return n;
  return pageIndexAt(layout, scrollTop / zoom + 1) + 1;
}

/** Largest canvas drawn for a page in one piece; a larger page is drawn only where it is seen. */
export const MAX_CANVAS_PIXELS = 8_000_000;

/** The pages that hold a canvas (indexes from 0), and among them those actually in view. */
export interface ViewRange {
  first: number;
  last: number;
  seenFirst: number;
  seenLast: number;
}

export function viewRange(
  layout: ColumnLayout,
  zoom: number,
  scrollTop: number,
  viewHeight: number,
): ViewRange {
  const [first, last] = pagesInView(layout, zoom, scrollTop, viewHeight);
  const [seenFirst, seenLast] = pagesInView(layout, zoom, scrollTop, viewHeight, 0);
  return { first, last, seenFirst, seenLast };
}

export function sameRange(a: ViewRange | null, b: ViewRange): boolean {
  return (
    a !== null &&
    a.first === b.first &&
    a.last === b.last &&
    a.seenFirst === b.seenFirst &&
    a.seenLast === b.seenLast
  );
}
