import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { platform, isOpenableAddress } from '../../platform';
import type { PageSize, PdfDoc, PdfLink, RenderJob } from './PdfEngine';
import { afterPaint } from '../../components/afterPaint';
import { CanvasPool, canvasSide } from './canvasPool';
import { DrawQueue } from './drawQueue';
import {
  currentPageNumber,
  layoutColumn,
  MAX_CANVAS_PIXELS,
  sameRange,
  viewRange,
  type ColumnLayout,
  type ViewRange,
} from './pageLayout';

export interface PdfPagesHandle {
  /** Scrolls page `n` (from 1) to the top of the view; false when there is no such page. */
  goToPage(n: number, animateMs?: number): boolean;
  /** Zooms by `factor` around the middle of the view, within 1 and the largest zoom. */
  zoomBy(factor: number): void;
  readonly currentPage: number;
}

export interface PdfPagesProps {
  doc: PdfDoc;
  /** Around the column and between pages, in CSS pixels at zoom 1. */
  margin: number;
  gap: number;
  maxZoom: number;
  /** The page at the top of the view has changed (from 1). */
  onPageChange?: (page: number) => void;
  className?: string;
  /**
   * The size the view will have, when the viewer saw it while the document came: the first
   * render lays the pages out at once, without measuring in the middle of it.
   */
  viewSize?: ViewSize | null;
  /** Page 1 already being drawn for this layout (`startFirstPage`): taken over, not drawn again. */
  ahead?: { current: FirstPageAhead | null };
}

export interface ViewSize {
  width: number;
  height: number;
}

/**
 * The size of `box`, followed as the browser lays it out (never measured on demand); null
 * until the first layout, or where sizes are not observed.
 */
export function useObservedSize(box: { readonly current: HTMLElement | null }): {
  readonly current: ViewSize | null;
} {
  const size = useRef<ViewSize | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      if (entry) size.current = { width: el.clientWidth, height: el.clientHeight };
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);
  return size;
}

/** Page 1 drawn before the column that will show it is rendered. */
export interface FirstPageAhead {
  scale: number;
  pixelRatio: number;
  canvas: HTMLCanvasElement;
  job: RenderJob;
  /** A page of the column has taken the drawing over. */
  taken: boolean;
  /** Settled once the drawing is shown ahead of the column, or has ended without being shown. */
  shown: Promise<void>;
  /** When it was shown (`performance.now()`): a column fading in goes on from there. */
  shownAt?: number;
}

function pixelRatioNow(): number {
  return Math.min(window.devicePixelRatio || 1, 3);
}

/**
 * Starts drawing page 1 as the column laid out in `view` will show it, the moment its document
 * is open: the drawing does not wait for the render that lays the pages out. Null when the
 * size of the view or of the page is not known yet, or the page is drawn in parts. Shown in
 * `shownIn` once drawn and `confirmed` (the document is the one to show).
 */
export function startFirstPage(
  doc: PdfDoc,
  view: ViewSize | null,
  margin: number,
  gap: number,
  shownIn?: HTMLElement | null,
  confirmed: Promise<void> = Promise.resolve(),
): FirstPageAhead | null {
  const size = doc.firstPageSize;
  if (!size || !view || view.width <= 0 || doc.numPages < 1) return null;
  // every page has page 1's size until the others are read: the column's own first layout
  const layout = layoutColumn([size], view.width, margin, gap);
  const pixelRatio = pixelRatioNow();
  const w = layout.widths[0]! * pixelRatio;
  const h = layout.heights[0]! * pixelRatio;
  if (w * h > MAX_CANVAS_PIXELS) return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvasSide(w);
  canvas.height = canvasSide(h);
  const job = doc.render(1, canvas, layout.fit, pixelRatio, 0, 0);
  // drawn before the column is rendered, the picture is shown at once where the column will
  // show it; the column's page 1 then takes it over
  const shown = Promise.all([job.promise, confirmed]).then(
    () => {
      if (ahead.taken || !shownIn?.isConnected) return;
      canvas.className = 'pdf-canvas';
      canvas.style.left = `${layout.lefts[0]!}px`;
      canvas.style.top = `${layout.tops[0]!}px`;
      canvas.style.width = `${layout.widths[0]!}px`;
      canvas.style.height = `${layout.heights[0]!}px`;
      shownIn.append(canvas);
      ahead.shownAt = performance.now();
    },
    () => undefined,
  );
  const ahead: FirstPageAhead = { scale: layout.fit, pixelRatio, canvas, job, taken: false, shown };
  return ahead;
}

/**
 * For a viewer whose column fills `view`: `start` draws page 1 ahead once the document is open,
 * `ahead` hands the drawing to the column; a viewer closed before its column took it stops it.
 * With a box to show the drawing in, `start` gives the moment it is shown there.
 */
export function useFirstPageAhead(
  view: { readonly current: ViewSize | null },
  margin: number,
  gap: number,
  shownIn?: { readonly current: HTMLElement | null },
): {
  ahead: { current: FirstPageAhead | null };
  start: (doc: PdfDoc, confirmed?: Promise<void>) => Promise<void> | undefined;
} {
  const ahead = useRef<FirstPageAhead | null>(null);
  useEffect(
    () => () => {
      ahead.current?.job.cancel();
      ahead.current = null;
    },
    [],
  );
  const start = useCallback(
    (doc: PdfDoc, confirmed?: Promise<void>) => {
      ahead.current?.job.cancel();
      const started = startFirstPage(doc, view.current, margin, gap, shownIn?.current, confirmed);
      ahead.current = started;
      return shownIn && started ? started.shown : undefined;
    },
    [view, margin, gap, shownIn],
  );
  return { ahead, start };
}

/** Waits this long after the last scroll or zoom step before drawing sharp again. */
const SETTLE_MS = 120;
/** Pages beside the view are drawn this long after the ones in it. */
const BESIDE_DELAY_MS = 200;
const SIZES_DELAY_MS = 1000;
/** Faster than this (CSS pixels per millisecond) new pages are drawn coarse first. */
const FAST_SCROLL = 0.5;
/** Canvases kept for the pages to come. */
const POOL_SIZE = 8;

function clamp(v: number, lo: number, hi: number) {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The pages of a document in one vertical column that fits the width, with pinch zoom. Only
 * the pages in or next to the view hold a canvas; a page that leaves the view hands its canvas
 * back to a pool, and after a zoom the pages in view are drawn again at the new scale. The
 * scroll itself is not state: the column renders again only when the set of pages near the
 * view changes, and while the scroll is fast new pages are drawn coarse, sharp once it settles.
 */
export const PdfPages = forwardRef<PdfPagesHandle, PdfPagesProps>(function PdfPages(
  { doc, margin, gap, maxZoom, onPageChange, className, viewSize, ahead },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(viewSize?.width ?? 0);
  const [viewHeight, setViewHeight] = useState(viewSize?.height ?? 0);
  const sizeGiven = useRef(viewSize != null && viewSize.width > 0);
  // with page 1's size known the first layout is made in the first render
  const [sizes, setSizes] = useState<PageSize[] | null>(() =>
    doc.firstPageSize ? Array.from({ length: doc.numPages }, () => doc.firstPageSize!) : null,
  );
  const [zoom, setZoom] = useState(1);
  // laid out in the first render, the pages near the top are the range from the start: the
  // commit that shows them renders once
  const [range, setRange] = useState<ViewRange | null>(() =>
    sizes && width > 0 ? viewRange(layoutColumn(sizes, width, margin, gap), 1, 0, viewHeight) : null,
  );
  const [fast, setFast] = useState(false);
  const [settled, setSettled] = useState(0);
  const [pool] = useState(() => new CanvasPool(POOL_SIZE));
  // a column that fades in goes on with the fade of the page 1 shown before it
  const [fadeDone] = useState(() => {
    const at = ahead?.current?.shownAt;
    return at === undefined ? 0 : performance.now() - at;
  });
  const [queue] = useState(() => new DrawQueue());
  const current = useRef(1);
  // the view cannot scroll before its first paint: until then its offset is 0 without asking
  // the browser, which would lay the page out in the middle of the commit that shows it
  const painted = useRef(false);
  useEffect(() => afterPaint(() => (painted.current = true)), []);
  const viewTop = () => (painted.current && scroller.current ? scroller.current.scrollTop : 0);
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;

  // page sizes: the first at once, every page soon after (a long file keeps the first's meanwhile)
  useEffect(() => {
    let live = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const first = doc.firstPageSize ?? (await doc.pageSize(1));
      if (!live) return;
      if (!doc.firstPageSize) setSizes(Array.from({ length: doc.numPages }, () => first));
      // the other pages' sizes wait until the first pages are drawn: they share the worker
      await new Promise((r) => (wait = setTimeout(r, SIZES_DELAY_MS)));
      if (!live) return;
      const all: PageSize[] = [first];
      for (let n = 2; n <= doc.numPages; n++) {
        all.push(await doc.pageSize(n));
        if (!live) return;
      }
      if (all.some((s) => s.width !== first.width || s.height !== first.height)) setSizes(all);
    })().catch(() => undefined);
    return () => {
      live = false;
      // a pending wait would hold the closed viewer (its document, canvases and pool) until it fires
      clearTimeout(wait);
    };
  }, [doc]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setViewHeight(el.clientHeight);
    };
    // a size given is checked by the observer's first report, after the layout the browser does anyway
    const observed = typeof ResizeObserver !== 'undefined';
    if (!sizeGiven.current || !observed) measure();
    if (!observed) return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const layout: ColumnLayout | null = useMemo(
    () => (sizes && width > 0 ? layoutColumn(sizes, width, margin, gap) : null),
    [sizes, width, margin, gap],
  );

  // a new width (a turn of the device) keeps the page that was at the top in view
  const laidOutWidth = useRef(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    if (laidOutWidth.current !== 0 && laidOutWidth.current !== layout.width) {
      // a page turn still on its way aims at the old layout: stop it, then show its page
      animation.current++;
      turning.current = false;
      el.scrollTop = (layout.tops[current.current - 1] ?? 0) * zoom;
      pinned.current = { page: current.current, top: el.scrollTop };
    }
    laidOutWidth.current = layout.width;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  // the page a turn went to, and where the view stopped for it: while the view stays there the
  // counter shows that page, though the view could not scroll far enough to put it at the top
  const pinned = useRef<{ page: number; top: number } | null>(null);

  const report = useCallback(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    const top = viewTop();
    const pin = pinned.current;
    if (pin && Math.abs(top - pin.top) <= 2) return;
    pinned.current = null;
    // at the top the view's height does not matter
    const page = currentPageNumber(layout, zoom, top, top > 0 ? el.clientHeight : 0);
    if (page !== current.current) {
      current.current = page;
      onPageChangeRef.current?.(page);
    }
  }, [layout, zoom]);

  /** The pages near the view, as state only when they differ from the ones shown. */
  const track = useCallback(() => {
    const el = scroller.current;
    if (!el || !layout) return;
    const next = viewRange(layout, zoom, viewTop(), viewHeight);
    setRange((prev) => (sameRange(prev, next) ? prev : next));
  }, [layout, zoom, viewHeight]);
  useLayoutEffect(track, [track]);

  // drawing sharp waits for the scroll or the zoom to settle
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fastNow = useRef(false);
  const partShown = useRef(false);
  const settleLater = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (fastNow.current) setFast(false);
      fastNow.current = false;
      // only a page drawn in parts draws again where the view stopped
      if (partShown.current) setSettled((n) => n + 1);
    }, SETTLE_MS);
  }, []);
  useEffect(() => {
    settleLater();
  }, [zoom, layout, settleLater]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // while a page turn animates, the pages it passes are not reported
  const turning = useRef(false);
  // the page turn that may still move the scroll; a newer one, or a new layout, ends it
  const animation = useRef(0);
  const lastScroll = useRef({ top: 0, at: 0 });
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const now = performance.now();
    const last = lastScroll.current;
    const dt = now - last.at;
    if (!fastNow.current && dt > 0 && dt < 250 && Math.abs(el.scrollTop - last.top) / dt > FAST_SCROLL) {
      fastNow.current = true;
      setFast(true);
    }
    lastScroll.current = { top: el.scrollTop, at: now };
    track();
    settleLater();
    if (!turning.current) report();
  };

  useEffect(report, [report]);

  /** Zooms to `next` around the point (`cx`, `cy`) of the view. */
  const zoomAround = useCallback(
    (next: number, cx: number, cy: number) => {
      const el = scroller.current;
      if (!el) return;
      const z = clamp(next, 1, maxZoom);
      const r = z / zoom;
      if (r === 1) return;
      const left = (el.scrollLeft + cx) * r - cx;
      const top = (el.scrollTop + cy) * r - cy;
      setZoom(z);
      // once the larger content is laid out
      requestAnimationFrame(() => {
        el.scrollLeft = left;
        el.scrollTop = top;
        onScroll();
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [zoom, maxZoom],
  );

  // pinch with two fingers: scaled by CSS while the fingers move, laid out anew when they lift
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let start: { d: number; cx: number; cy: number } | null = null;
    let ratio = 1;
    const dist = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const box = el.getBoundingClientRect();
      start = {
        d: dist(e.touches),
        cx: (e.touches[0]!.clientX + e.touches[1]!.clientX) / 2 - box.left,
        cy: (e.touches[0]!.clientY + e.touches[1]!.clientY) / 2 - box.top,
      };
      ratio = 1;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || e.touches.length !== 2) return;
      e.preventDefault();
      ratio = clamp(dist(e.touches) / start.d, 1 / zoom, maxZoom / zoom);
      inner.style.transformOrigin = `${el.scrollLeft + start.cx}px ${el.scrollTop + start.cy}px`;
      inner.style.transform = `scale(${ratio})`;
    };
    const onEnd = () => {
      if (!start) return;
      const s = start;
      start = null;
      inner.style.transform = '';
      zoomAround(zoom * ratio, s.cx, s.cy);
    };
    const onWheel = (e: WheelEvent) => {
      // a trackpad pinch arrives as a wheel with the control key
      if (!e.ctrlKey) return;
      e.preventDefault();
      const box = el.getBoundingClientRect();
      zoomAround(zoom * Math.exp(-e.deltaY / 100), e.clientX - box.left, e.clientY - box.top);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [zoom, maxZoom, zoomAround]);

  useImperativeHandle(
    ref,
    () => ({
      goToPage(n, animateMs = 0) {
        const el = scroller.current;
        if (!el || !layout || n < 1 || n > layout.tops.length) return false;
        const target = Math.max(0, Math.min(layout.tops[n - 1]! * zoom, el.scrollHeight - el.clientHeight));
        const from = el.scrollTop;
        pinned.current = { page: n, top: target };
        if (animateMs <= 0) {
          el.scrollTop = target;
          // the browser may round the offset it takes
          pinned.current = { page: n, top: el.scrollTop };
        } else {
          const run = ++animation.current;
          turning.current = true;
          const t0 = performance.now();
          const step = (now: number) => {
            if (run !== animation.current) return;
            const f = Math.min(1, (now - t0) / animateMs);
            el.scrollTop = from + (target - from) * f;
            if (f < 1) requestAnimationFrame(step);
            else
              requestAnimationFrame(() => {
                if (run === animation.current) turning.current = false;
              });
          };
          requestAnimationFrame(step);
        }
        current.current = n;
        onPageChangeRef.current?.(n);
        return true;
      },
      zoomBy(factor) {
        const el = scroller.current;
        if (el) zoomAround(zoom * factor, el.clientWidth / 2, el.clientHeight / 2);
      },
      get currentPage() {
        return current.current;
      },
    }),
    [layout, zoom, zoomAround],
  );

  // a page 1 drawn ahead that no page took (another layout by now) is stopped; the page's own
  // layout effect, run before this one, takes it when it fits
  useLayoutEffect(() => {
    const left = ahead?.current;
    if (!left || !ahead) return;
    ahead.current = null;
    left.job.cancel();
  }, [ahead]);

  const ratio = pixelRatioNow();
  const coarse = Math.max(0.5, ratio / 2);
  // the first layout shows its pages in the same render, not one later
  const seen = range ?? (layout ? viewRange(layout, zoom, viewTop(), viewHeight) : null);
  const shown: number[] = [];
  if (layout && seen) for (let i = seen.first; i <= seen.last; i++) shown.push(i);
  const isWhole = (i: number) =>
    layout!.widths[i]! * layout!.heights[i]! * zoom * zoom * ratio * ratio <= MAX_CANVAS_PIXELS;
  partShown.current = shown.some((i) => !isWhole(i));

  return (
    // focusable, so the keyboard scrolls the pages too
    <div
      ref={scroller}
      className={`pdf-scroller ${className ?? ''}`}
      onScroll={onScroll}
      tabIndex={0}
      role="region"
      aria-label="Pages"
    >
      <div
        ref={content}
        className="pdf-column"
        style={{
          ...(layout ? { width: layout.width * zoom, height: layout.height * zoom } : {}),
          ...(fadeDone > 0 ? { animationDelay: `${-Math.round(fadeDone)}ms` } : {}),
        }}
      >
        {layout &&
          seen &&
          shown.map((i) => {
            const w = layout.widths[i]! * zoom;
            const h = layout.heights[i]! * zoom;
            const whole = isWhole(i);
            return (
              <PdfPageView
                key={i}
                doc={doc}
                n={i + 1}
                left={layout.lefts[i]! * zoom}
                top={layout.tops[i]! * zoom}
                width={w}
                height={h}
                scale={layout.fit * zoom}
                pixelRatio={fast ? coarse : ratio}
                whole={whole}
                settled={whole ? 0 : settled}
                view={scroller}
                pool={pool}
                queue={queue}
                beside={!fast && (i < seen.seenFirst || i > seen.seenLast)}
                ahead={i === 0 ? ahead : undefined}
              />
            );
          })}
      </div>
    </div>
  );
});

interface PageProps {
  doc: PdfDoc;
  n: number;
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
  /** Canvas pixels per CSS pixel: coarse while the scroll is fast. */
  pixelRatio: number;
  /** Drawn in one canvas; a larger page is drawn only where it is seen, once the view settles. */
  whole: boolean;
  settled: number;
  view: { readonly current: HTMLDivElement | null };
  pool: CanvasPool;
  queue: DrawQueue;
  /** Next to the view rather than in it: drawn a moment later. */
  beside: boolean;
  ahead?: { current: FirstPageAhead | null };
}

/** One page: its box at once, its picture and its text once drawn. */
const PdfPageView = memo(function PdfPageView({
  doc,
  n,
  left,
  top,
  width,
  height,
  scale,
  pixelRatio,
  whole,
  settled,
  view,
  pool,
  queue,
  beside,
  ahead,
}: PageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  // the scale the page's picture was last drawn sharp at: its text is laid at the same
  const [sharpScale, setSharpScale] = useState(0);
  const drawn = useRef<{ scale: number; ratio: number } | null>(null);
  const linksAsked = useRef(false);
  const besideRef = useRef(beside);
  besideRef.current = beside;
  const fullRatio = pixelRatioNow();

  // the links once the page is drawn and shown: asked sooner, they hold up the worker drawing it
  useEffect(() => {
    if (sharpScale === 0 || linksAsked.current) return;
    linksAsked.current = true;
    let live = true;
    const cancel = afterPaint(() =>
      doc.links(n).then(
        (l) => live && setLinks(l.filter((x) => isOpenableAddress(x.url))),
        () => undefined,
      ),
    );
    return () => {
      live = false;
      cancel();
      linksAsked.current = false;
    };
  }, [doc, n, sharpScale]);

  // in the commit that shows the page: its drawing waits for no later effect
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder) return;
    // a picture at this scale at least as sharp stays: a fast scroll does not draw it again coarse
    const d = drawn.current;
    if (whole && d && d.scale === scale && d.ratio >= pixelRatio) return;
    let x = 0;
    let y = 0;
    let w = width;
    let h = height;
    if (!whole) {
      const el = view.current;
      if (!el) return;
      x = clamp(el.scrollLeft - left, 0, width);
      y = clamp(el.scrollTop - top, 0, height);
      w = clamp(el.scrollLeft + el.clientWidth - left, 0, width) - x;
      h = clamp(el.scrollTop + el.clientHeight - top, 0, height) - y;
      if (w <= 0 || h <= 0) return;
    }
    // the drawing started when the document opened, when it is this very picture
    const early = ahead?.current;
    const adopted =
      early &&
      whole &&
      early.scale === scale &&
      early.pixelRatio === pixelRatio &&
      early.canvas.width === canvasSide(w * pixelRatio) &&
      early.canvas.height === canvasSide(h * pixelRatio)
        ? early
        : null;
    if (adopted && ahead) {
      ahead.current = null;
      adopted.taken = true;
    }
    const canvas = adopted ? pool.adopt(adopted.canvas) : pool.take(w * pixelRatio, h * pixelRatio);
    canvas.className = 'pdf-canvas';
    canvas.style.left = `${x}px`;
    canvas.style.top = `${y}px`;
    canvas.style.width = `${w}px`;
    canvas.style.height = `${h}px`;
    let stale = false;
    let job: RenderJob | null = null;
    const finish = (ok: boolean) => {
      if (!ok || stale || !box.current) {
        pool.give(canvas);
        return;
      }
      // the new picture replaces the old one only when complete, so nothing flashes
      for (const old of [...holder.querySelectorAll('canvas')]) pool.give(old);
      holder.prepend(canvas);
      drawn.current = { scale, ratio: pixelRatio };
      if (pixelRatio >= fullRatio) setSharpScale(scale);
    };
    const draw = () => {
      const started = queue.add(() => adopted?.job ?? doc.render(n, canvas, scale, pixelRatio, x, y));
      job = started;
      started.promise.then(
        () => finish(true),
        () => finish(false),
      );
    };
    const wait = besideRef.current ? setTimeout(draw, BESIDE_DELAY_MS) : null;
    if (!wait) draw();
    return () => {
      stale = true;
      if (wait) clearTimeout(wait);
      // a canvas still being drawn goes back once its drawing has stopped
      if (job) job.cancel();
      else pool.give(canvas);
    };
  }, [
    doc,
    n,
    settled,
    whole,
    scale,
    width,
    height,
    left,
    top,
    pixelRatio,
    fullRatio,
    view,
    pool,
    queue,
    ahead,
  ]);

  // the text over the picture, for screen readers, once the page is drawn sharp and that
  // picture is on the screen: laying out the text must not hold up its paint
  useEffect(() => {
    const holder = box.current;
    if (!holder || sharpScale === 0) return;
    let job: RenderJob | null = null;
    let layer: HTMLDivElement | null = null;
    const cancel = afterPaint(() => {
      layer = document.createElement('div');
      layer.className = 'pdf-text textLayer';
      holder.append(layer);
      job = doc.textLayer(n, layer, sharpScale);
      job.promise.catch(() => undefined);
    });
    return () => {
      cancel();
      job?.cancel();
      layer?.remove();
    };
  }, [doc, n, sharpScale]);

  // a page leaving the view gives its canvases back at once (before the pages coming draw), and
  // the renderer its resources
  useLayoutEffect(() => {
    const holder = box.current;
    return () => {
      if (holder) for (const c of [...holder.querySelectorAll('canvas')]) pool.give(c);
      doc.release(n);
    };
  }, [doc, n, pool]);

  // links are in page units at scale 1
  const k = scale;
  return (
    <div
      ref={box}
      className="pdf-page"
      data-page={n}
      style={{ left, top, width, height }}
      aria-label={`Page ${n}`}
      role="group"
    >
      {links.map((l, i) => (
        <a
          key={i}
          className="pdf-link"
          href={l.url}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={l.url}
          style={{ left: l.left * k, top: l.top * k, width: l.width * k, height: l.height * k }}
          onClick={(e) => {
            e.preventDefault();
            void platform.launcher.openAddress(l.url);
          }}
        />
      ))}
    </div>
  );
});
