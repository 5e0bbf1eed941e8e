/*
 * Checks the column of pages, and the page 1 drawn ahead of it, against documents that draw
 * nothing and record what they are asked for. The scroller is given a 412 by 823 view, and the
 * expected scales and offsets come from layoutColumn fed with the same figures. showPages renders
 * a column, lets its first timers run out and hands back the records with a way to scroll; tests
 * about the order of drawing render for themselves and end drawings by hand through deferred
 * promises. Time is faked, so scroll speed and delays follow from the milliseconds given to wait.
 */
import { Profiler, createRef } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import type { PdfDoc } from './PdfEngine';
import { PdfPages, startFirstPage, type PdfPagesHandle } from './PdfPages';
import { layoutColumn } from './pageLayout';
import { deferred } from '../../testing/recordingClient';

const VIEW = { width: 412, height: 823 };
/**
 * Fitted to a width of 412, such a page is scaled by about 0.69 and stands some 583 high, so the
 * view holds one page and part of the next.
 */
const A4 = { width: 595, height: 842 };

interface Drawn {
  n: number;
  canvas: HTMLCanvasElement;
  scale: number;
  ratio: number;
}

/** A document of A4 pages whose drawings and text layers are recorded. */
function recordingDoc(numPages: number) {
  const drawn: Drawn[] = [];
  const texts: { n: number; scale: number }[] = [];
  // There is no firstPageSize here, so the column has to ask for page 1's size before it can lay
  // anything out; tests of the quicker way add the field to a copy.
  const doc: PdfDoc = {
    numPages,
    pageSize: async () => A4,
    render: (n, canvas, scale, ratio) => {
      drawn.push({ n, canvas, scale, ratio });
      return { promise: Promise.resolve(), cancel() {} };
    },
    textLayer: (n, _container, scale) => {
      texts.push({ n, scale });
      return { promise: Promise.resolve(), cancel() {} };
    },
    links: async () => [],
    release: () => undefined,
    destroy: () => undefined,
  };
  return { doc, drawn, texts };
}

/**
 * Must use the margin, gap and width the column is rendered with, or the scales and offsets
 * compared below no longer match.
 */
const column = layoutColumn(
  Array.from({ length: 40 }, () => A4),
  VIEW.width,
  0,
  4,
);
/**
 * From the top of one page to the top of the next; with no margin, a scroll to pageStep * 2 puts
 * page 3 at the top.
 */
const pageStep = column.tops[1]!;

function sized(name: 'clientWidth' | 'clientHeight', value: number) {
  // The getter on HTMLElement.prototype hides the one inherited from Element. It has to be
  // configurable, both for the undo to delete it and for a test to wrap it.
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('pdf-scroller') ? value : 0;
    },
  });
  // the element's own figure, from Element, shows again
  return () => Reflect.deleteProperty(HTMLElement.prototype, name);
}

let restore: (() => void)[] = [];
beforeEach(() => {
  // the scroll's speed is read from performance.now()
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  restore = [sized('clientWidth', VIEW.width), sized('clientHeight', VIEW.height)];
});
afterEach(() => {
  vi.useRealTimers();
  // Deleting a property that is already gone does no harm, so a test may push a second undo for
  // the same name.
  for (const r of restore) r();
});

/** Lets `ms` pass in steps: what React does at the end of one step may start timers for the next. */
async function wait(ms: number) {
  // The last step is cut to what is left: wait(120) advances by 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) await act(() => vi.advanceTimersByTimeAsync(Math.min(50, left)));
}

async function showPages(numPages = 40) {
  const rec = recordingDoc(numPages);
  // The Profiler reports when something inside it has rendered, so this number stands still while
  // scrolling changes no state.
  let commits = 0;
  const handle = createRef<PdfPagesHandle>();
  const view = render(
    <Profiler id="pages" onRender={() => commits++}>
      <PdfPages ref={handle} doc={rec.doc} margin={0} gap={4} maxZoom={5} />
    </Profiler>,
  );
  // sizes, first drawings and the pages beside the view
  await wait(2000);
  const scroller = view.container.querySelector<HTMLElement>('.pdf-scroller')!;
  /** Scrolls to `top`, `ms` after the last scroll. */
  const scrollTo = async (top: number, ms: number) => {
    // Waiting before the offset changes makes `ms` the time the column divides by: 16 px after 16
    // ms is 1 px per ms, over its limit of 0.5, while 5 px after 50 ms is 0.1. After 250 ms or
    // more no speed is taken at all.
    await wait(ms);
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    await act(async () => undefined);
  };
  const pagesShown = () =>
    [...view.container.querySelectorAll<HTMLElement>('.pdf-page')].map((p) => Number(p.dataset.page));
  // The count is handed out as a function because it goes on growing after this return; a plain
  // number would stay at its value of now.
  return { ...rec, view, handle, scroller, scrollTo, pagesShown, commits: () => commits };
}

describe('the column of pages while scrolling', () => {
  it('renders nothing while the same pages stay in view, and again once a new page comes', async () => {
    const p = await showPages();
    expect(p.pagesShown()).toEqual([1, 2, 3]);
    const before = p.commits();
    for (let top = 5; top <= 60; top += 5) await p.scrollTo(top, 50);
    // Long enough for the settle timer of 120 ms to fire; as the scroll was never fast, that must
    // not cause a render either.
    await wait(500);
    expect(p.commits()).toBe(before);
    // Comes 550 ms after the last scroll, so even this jump does not count as fast. Page 3 is then
    // at the top with part of page 4 below it, and pages 2 and 5 are the ones beside the view.
    await p.scrollTo(pageStep * 2, 50);
    expect(p.commits()).toBeGreaterThan(before);
    expect(p.pagesShown()).toEqual([2, 3, 4, 5]);
  });

  it('draws new pages coarse while the scroll is fast, then sharp where it stopped', async () => {
    const p = await showPages();
    expect(p.drawn.map((d) => [d.n, d.ratio])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    // Emptied in place, because the document goes on pushing into this same array.
    p.drawn.length = 0;
    // 1000 px a second, a frame at a time
    for (let top = 16; top <= pageStep * 3; top += 16) await p.scrollTo(top, 16);
    // With a device ratio of 1 the coarse ratio is 0.5. Page 4 comes near the view only when the
    // scroll is already fast, so its first drawing is a coarse one.
    const coarse = p.drawn.filter((d) => d.ratio < 1).map((d) => d.n);
    expect(coarse).toEqual(expect.arrayContaining([4, 5]));
    // the pages drawn sharp before the scroll are not drawn again coarse
    expect(p.drawn.filter((d) => d.n <= 3)).toEqual([]);
    p.drawn.length = 0;
    // The column turns sharp again 120 ms after the last scroll, and pages beside the view wait
    // 200 ms more, so both are over within this time.
    await wait(600);
    // Pages that were coarse but have left the view need no sharp drawing, hence the filter. The
    // default sort compares as text, which is fine as both sides are sorted alike.
    expect(
      p.drawn
        .filter((d) => d.ratio === 1)
        .map((d) => d.n)
        .sort(),
    ).toEqual([...new Set(coarse)].filter((n) => p.pagesShown().includes(n)).sort());
  });

  it('reuses the canvases of pages that left the view and never shrinks one to nothing', async () => {
    const p = await showPages();
    const first = new Set(p.drawn.map((d) => d.canvas));
    // Puts page 21 at the top, so pages 1 to 3 leave in the same commit that brings the new ones.
    // They give their canvases to the pool in layout cleanups, which run before the new pages take
    // theirs.
    await p.scrollTo(pageStep * 20, 500);
    await wait(500);
    const later = p.drawn.filter((d) => d.n > 15).map((d) => d.canvas);
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((c) => first.has(c)).length).toBeGreaterThan(0);
    // The records hold the elements themselves, so this reads their sizes as they are now,
    // including canvases that have been given back since.
    expect(p.drawn.every((d) => d.canvas.width > 0 && d.canvas.height > 0)).toBe(true);
    // the pages now shown hold one canvas each, the old ones are off the page
    const onPage = p.view.container.querySelectorAll('canvas');
    expect(onPage.length).toBe(p.pagesShown().length);
  });

  it('lays each sharp page’s text over it at its scale, and again after a zoom', async () => {
    const p = await showPages();
    expect(p.texts).toEqual([1, 2, 3].map((n) => ({ n, scale: column.fit })));
    expect(p.view.container.querySelectorAll('.pdf-page .pdf-text')).toHaveLength(3);
    p.texts.length = 0;
    act(() => p.handle.current!.zoomBy(1.5));
    await wait(500);
    expect(p.texts.length).toBeGreaterThan(0);
    // The scale is a product of floating point numbers, so it is compared within a tiny margin.
    expect(p.texts.every((t) => Math.abs(t.scale - column.fit * 1.5) < 1e-9)).toBe(true);
    // the old layers went with their pictures
    for (const page of p.view.container.querySelectorAll('.pdf-page'))
      expect(page.querySelectorAll('.pdf-text').length).toBeLessThanOrEqual(1);
  });

  // Steps of 1.5 give 1.5, 2.25, 3.375 and then 5.06, which is held at 5; the fifth step changes
  // nothing. Zooming out goes back to 1, and the next step, to 0.67, is held at 1.
  it.each([
    ['in', [1.5, 1.5, 1.5, 1.5, 1.5], 5],
    ['out below 1', [1.5, 1 / 1.5, 1 / 1.5], 1],
  ])('zooms %s by steps, within 1 and the largest zoom', async (_, steps, zoom) => {
    const p = await showPages();
    for (const f of steps) {
      // zoomBy multiplies the zoom of the last render, so the steps need an act of their own: two
      // calls in one act would start from the same zoom.
      act(() => p.handle.current!.zoomBy(f));
      await wait(50);
    }
    await wait(500);
    const last = p.drawn.at(-1)!;
    expect(last.scale).toBeCloseTo(column.fit * zoom);
  });
});

describe('closing the column', () => {
  it('leaves no timer holding the document and asks no more page sizes', async () => {
    const rec = recordingDoc(40);
    const asked: number[] = [];
    const doc: PdfDoc = { ...rec.doc, pageSize: async (n) => (asked.push(n), A4) };
    const view = render(<PdfPages doc={doc} margin={0} gap={4} maxZoom={5} />);
    // the first pages are drawn; the other pages' sizes are still to come
    await wait(300);
    expect(rec.drawn.length).toBeGreaterThan(0);
    expect(asked).toEqual([1]);
    view.unmount();
    // The wait of 1000 ms before the other sizes is still pending at 300 ms, so this fails unless
    // unmounting clears it.
    expect(vi.getTimerCount()).toBe(0);
    await wait(2000);
    expect(asked).toEqual([1]);
  });
});

describe('the first page', () => {
  it('is laid out and drawn at device pixels from the size the opening read, asking no size first', async () => {
    const rec = recordingDoc(40);
    const sizes: number[] = [];
    const doc: PdfDoc = {
      ...rec.doc,
      firstPageSize: A4,
      // Never answers: a column that waited for a size would draw nothing, and the test would
      // fail.
      pageSize: (n) => {
        sizes.push(n);
        return new Promise(() => undefined);
      },
    };
    render(<PdfPages doc={doc} margin={0} gap={4} maxZoom={5} />);
    await act(async () => undefined);
    expect(rec.drawn.map((d) => [d.n, d.scale, d.ratio])).toEqual([[1, column.fit, 1]]);
    expect(sizes).toEqual([]);
  });

  it('with the view size the viewer saw, is drawn in the first commit without a measure of the view or of its offset', async () => {
    const rec = recordingDoc(40);
    let reads = 0;
    restore.push(sized('clientWidth', VIEW.width));
    // Wrapping the getter set by sized keeps the width at 412 while the reads are counted.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.classList.contains('pdf-scroller')) reads++;
        return width.get!.call(this) as number;
      },
    });
    // the offset too: asked in the commit, the browser would lay the page out there and then
    const offset = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.classList.contains('pdf-scroller')) reads++;
        return offset.get!.call(this) as number;
      },
      // Without a setter, assigning scrollTop would throw in strict mode.
      set(this: HTMLElement, v: number) {
        offset.set!.call(this, v);
      },
    });
    restore.push(() => Reflect.deleteProperty(HTMLElement.prototype, 'scrollTop'));
    // sizes are observed: the observer's reports come after layouts, never in the middle of a render
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Stays silent, so no report leads to a measure. The class must exist all the same: where
         * ResizeObserver is undefined, the column measures at once even when it was given a size.
         */
        observe() {}
        disconnect() {}
      },
    );
    try {
      render(
        <PdfPages doc={{ ...rec.doc, firstPageSize: A4 }} margin={0} gap={4} maxZoom={5} viewSize={VIEW} />,
      );
      // the draw itself starts once the commit's own work is done
      await act(async () => undefined);
      expect(rec.drawn.map((d) => [d.n, d.scale])).toEqual([[1, column.fit]]);
      // Until the first paint the column takes its offset as 0 without asking, and at offset 0 it
      // does not need the view's height.
      expect(reads).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['the view the column fills', VIEW.width, 1, true],
    ['another view (turned meanwhile)', VIEW.width + 100, 2, false],
  ])(
    'drawn ahead for %s: taken over or stopped and drawn anew',
    async (_name, aheadWidth, drawsOfPage1, taken) => {
      const rec = recordingDoc(40);
      // Filled in step with rec.drawn, so ends[i] settles the drawing recorded as rec.drawn[i].
      const ends: ReturnType<typeof deferred<void>>[] = [];
      const cancelled: number[] = [];
      const doc: PdfDoc = {
        ...rec.doc,
        firstPageSize: A4,
        render: (n, canvas, scale, ratio) => {
          rec.drawn.push({ n, canvas, scale, ratio });
          const end = deferred<void>();
          ends.push(end);
          return {
            promise: end.promise,
            cancel: () => {
              cancelled.push(n);
              end.reject(new Error('cancelled'));
            },
          };
        },
      };
      // At a width of 512 the scale is about 0.86 instead of 0.69, so page 1 refuses this drawing
      // and starts its own; the column then cancels the one left over.
      const ahead = { current: startFirstPage(doc, { width: aheadWidth, height: VIEW.height }, 0, 4) };
      const early = ahead.current!.canvas;
      expect(rec.drawn.map((d) => d.n)).toEqual([1]);
      const view = render(
        <PdfPages doc={doc} margin={0} gap={4} maxZoom={5} viewSize={VIEW} ahead={ahead} />,
      );
      await act(async () => undefined);
      expect(rec.drawn.filter((d) => d.n === 1)).toHaveLength(drawsOfPage1);
      expect(cancelled).toEqual(taken ? [] : [1]);
      // Empty either way: the page clears it on taking the drawing, the column on stopping it.
      expect(ahead.current).toBeNull();
      // the drawing that stays is the one shown once it ends
      const kept = rec.drawn.filter((d) => d.n === 1).at(-1)!;
      await act(async () => ends[rec.drawn.indexOf(kept)]!.resolve());
      const shown = view.container.querySelector('.pdf-page[data-page="1"] canvas');
      expect(shown).toBe(kept.canvas);
      expect(shown === early).toBe(taken);
      expect(kept.scale).toBe(column.fit);
    },
  );

  it('drawn ahead before the column is rendered, shows in its place at once and moves into the column', async () => {
    const rec = recordingDoc(40);
    const end = deferred<void>();
    const doc: PdfDoc = {
      ...rec.doc,
      firstPageSize: A4,
      render: (n, canvas, scale, ratio) => {
        rec.drawn.push({ n, canvas, scale, ratio });
        // Page 1 ends when the test says so; the other pages never end, so no other picture gets
        // in the way.
        return n === 1
          ? { promise: end.promise, cancel() {} }
          : { promise: new Promise(() => undefined), cancel() {} };
      },
    };
    const early = document.createElement('div');
    // The box has to be in the document, as startFirstPage shows nothing in one that is not
    // connected.
    document.body.append(early);
    try {
      const ahead = { current: startFirstPage(doc, VIEW, 0, 4, early) };
      expect(early.querySelector('canvas')).toBeNull();
      await act(async () => end.resolve());
      const picture = early.querySelector<HTMLCanvasElement>('canvas')!;
      expect(picture).toBe(rec.drawn[0]!.canvas);
      expect([picture.style.left, picture.style.top, picture.style.width]).toEqual([
        '0px',
        '0px',
        `${VIEW.width}px`,
      ]);
      const view = render(
        <PdfPages doc={doc} margin={0} gap={4} maxZoom={5} viewSize={VIEW} ahead={ahead} />,
      );
      await act(async () => undefined);
      expect(view.container.querySelector('.pdf-page[data-page="1"] canvas')).toBe(picture);
      // An element has one parent, so placing the canvas in the column takes it out of this box.
      expect(early.querySelector('canvas')).toBeNull();
      expect(rec.drawn.filter((d) => d.n === 1)).toHaveLength(1);
    } finally {
      early.remove();
    }
  });

  it('drawn ahead of its confirmation, shows only once the document is confirmed; the column goes on with its fade', async () => {
    const rec = recordingDoc(40);
    const doc: PdfDoc = { ...rec.doc, firstPageSize: A4 };
    const early = document.createElement('div');
    document.body.append(early);
    try {
      const confirmed = deferred<void>();
      const ahead = startFirstPage(doc, VIEW, 0, 4, early, confirmed.promise)!;
      await act(async () => undefined);
      // Drawing does not wait for the confirmation; only showing the picture needs both.
      expect(rec.drawn.map((d) => d.n)).toEqual([1]);
      expect(early.querySelector('canvas')).toBeNull();
      await act(async () => confirmed.resolve());
      await ahead.shown;
      expect(early.querySelector('canvas')).toBe(rec.drawn[0]!.canvas);
      // a column that fades in goes on with the fade the picture began when it was shown
      await wait(30);
      const view = render(
        <PdfPages doc={doc} margin={0} gap={4} maxZoom={5} viewSize={VIEW} ahead={{ current: ahead }} />,
      );
      const delay = view.container.querySelector<HTMLElement>('.pdf-column')!.style.animationDelay;
      // 30 ms after shownAt the column starts with a delay of -30ms, which puts its animation 30
      // ms in; more time passed gives a lower number.
      expect(Number(delay.replace('ms', ''))).toBeLessThanOrEqual(-30);
    } finally {
      early.remove();
    }
  });

  it('reaches the screen before its text is laid over it and before the next page is drawn', async () => {
    const rec = recordingDoc(40);
    const draws: { n: number; end: ReturnType<typeof deferred<void>> }[] = [];
    const doc: PdfDoc = {
      ...rec.doc,
      firstPageSize: A4,
      render: (n) => {
        const end = deferred<void>();
        draws.push({ n, end });
        return { promise: end.promise, cancel: () => end.reject(new Error('cancelled')) };
      },
    };
    const view = render(<PdfPages doc={doc} margin={0} gap={4} maxZoom={5} />);
    await act(async () => undefined);
    expect(draws.map((d) => d.n)).toEqual([1]);
    await act(async () => draws[0]!.end.resolve());
    expect(view.container.querySelector('.pdf-page[data-page="1"] canvas')).not.toBeNull();
    // the picture is in place; nothing else runs until the frame that shows it is painted
    expect(draws.map((d) => d.n)).toEqual([1]);
    expect(rec.texts).toEqual([]);
    await wait(50);
    // Page 2 is left unfinished, so it gets no text, and page 3, beside the view, is still within
    // its 200 ms wait.
    expect(draws.map((d) => d.n)).toEqual([1, 2]);
    expect(rec.texts).toEqual([{ n: 1, scale: column.fit }]);
  });
});
