/*
 * Checks the arithmetic of the page column: first the scale and position of the pages, then which
 * page a scroll position belongs to and which pages should hold a canvas. The shared layouts are
 * built once per describe block and only read by the cases, so the order of the cases does not
 * matter.
 */
import { currentPageNumber, layoutColumn, pagesInView, sameRange, viewRange } from './pageLayout';

const A4 = { width: 595, height: 842 };
const LETTER_WIDE = { width: 1190, height: 842 };

describe('the column of pages', () => {
  it('scales every page by one factor so the widest fills the width less the margins', () => {
    const l = layoutColumn([A4, LETTER_WIDE, A4], 412, 10, 10);
    expect(l.fit).toBeCloseTo(392 / 1190);
    expect(l.widths[1]).toBeCloseTo(392);
    expect(l.widths[0]).toBeCloseTo(196);
    expect(l.lefts[0]).toBeCloseTo(108);
    expect(l.tops[0]).toBe(10);
    expect(l.tops[1]).toBeCloseTo(10 + l.heights[0]! + 10);
    expect(l.height).toBeCloseTo(10 + l.heights.reduce((a, b) => a + b, 0) + 2 * 10 + 10);
  });

  const twelve = layoutColumn(
    Array.from({ length: 12 }, () => A4),
    412,
    10,
    10,
  );

  it.each([
    [0, 1],
    [twelve.tops[1]! - 2, 1],
    [twelve.tops[1]!, 2],
    [twelve.tops[4]! + 5, 5],
  ])('scrolled to %d the counter shows page %i', (top, n) =>
    expect(currentPageNumber(twelve, 1, top, 700)).toBe(n),
  );

  it('at the end of the column the counter shows the last page', () => {
    // The top edge is then at about 6087, still inside page 11 (page 12 starts near 6222), so 12
    // comes from the end-of-column rule and not from the search.
    expect(currentPageNumber(twelve, 1, twelve.height - 700, 700)).toBe(12);
  });

  it('holds only the pages in view and one on either side, at any zoom', () => {
    expect(pagesInView(twelve, 1, 0, 700)).toEqual([0, 2]);
    expect(pagesInView(twelve, 1, twelve.tops[5]!, 700)).toEqual([4, 7]);
    // At zoom 20 the 700 pixels cover only 35 units, so page index 5 alone is in view and the
    // overscan gives 4 to 6.
    expect(pagesInView(twelve, 20, 20 * twelve.tops[5]!, 700)).toEqual([4, 6]);
    const long = layoutColumn(
      Array.from({ length: 300 }, () => A4),
      412,
      0,
      4,
    );
    // Indexes 150 and 151 are in view, so the range is 149 to 152; rounding in the summed tops may
    // add one page before it.
    const [a, b] = pagesInView(long, 1, 150 * (long.heights[0]! + 4), 700);
    expect(b - a).toBeLessThanOrEqual(4);
  });
});

describe('the pages near the view', () => {
  const pages = layoutColumn(
    Array.from({ length: 20 }, () => A4),
    412,
    0,
    4,
  );
  // With no top margin, the first page's height plus the gap, about 587.
  const step = pages.tops[1]!;

  it.each([
    ['at the top', 0, { first: 0, last: 2, seenFirst: 0, seenLast: 1 }],
    ['a little further on the same pages', 30, { first: 0, last: 2, seenFirst: 0, seenLast: 1 }],
    ['at page 5', step * 4, { first: 3, last: 6, seenFirst: 4, seenLast: 5 }],
    ['at the end', pages.height - 823, { first: 17, last: 19, seenFirst: 18, seenLast: 19 }],
  ])('%s', (_, top, range) => expect(viewRange(pages, 1, top, 823)).toEqual(range));

  it('tells a new set of pages from the same one', () => {
    const a = viewRange(pages, 1, 0, 823);
    expect(sameRange(a, viewRange(pages, 1, 30, 823))).toBe(true);
    expect(sameRange(a, viewRange(pages, 1, step, 823))).toBe(false);
    expect(sameRange(null, a)).toBe(false);
  });
});
