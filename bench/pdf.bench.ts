// Reading a topic PDF, in Chromium at 412×823, device pixel ratio 1.75, the CPU slowed 4×,
// through the test-only topic list (e2e/readHarness) over the fixture server behind the same
// gzip front as the start-up benchmark, each variant interleaved round by round (after one
// unmeasured round), median of 7:
// 1. Read → first page drawn (the tap until the first page's picture is on screen, taken inside
//    the page) for both viewers, against a bare pdf.js page that starts its worker at load and
//    draws the same PDF at device pixels, doing the rest of a Read's own work as well: it asks
//    "/views" beside the PDF and shows the page once the reply has confirmed the file (the same
//    page fetching the PDF alone is printed too);
// 2. a 300-page PDF in the continuous viewer scrolled by a real touch gesture at 1000 px/s:
//    frames dropped (counted with requestAnimationFrame in the page) and frames that showed a
//    page in view without its picture, against a plain column of page-sized boxes.
import { resolve } from 'node:path';
import { build } from 'vite';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { noteById } from '../server/data.ts';
import { startBehindGzip } from './gzipFront.ts';
import { CPU_SLOWDOWN, PIXEL_RATIO, slowPage } from './readPage.ts';

const root = resolve(import.meta.dirname, '..');
const harnessDir = resolve(root, '.cache', 'e2e-read-harness');
const RUNS = 7;
const FIRST_PAGE_TARGET = 1.2;
const LONG_PAGES = 300;
const SCROLL_SPEED = 1000;
const SCROLL_DISTANCE = 8000;
const DROPPED_TARGET = 10;
const SCROLL_RUNS = 3;

const topic = noteById.get(1)!.topics[0]!;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Milliseconds from a tap on `button` until `canvasSelector` shows a drawn canvas, in the
 * page's clock. The page reports the paint through a binding set up before the tap: waiting
 * with an evaluation in the page would run the driver's own script there inside the timed span.
 */
async function tapToPaint(page: Page, button: string, canvasSelector: string): Promise<number> {
  let report!: (ms: number) => void;
  const painted = new Promise<number>((resolve) => (report = resolve));
  await page.exposeFunction('__reportPaint', (ms: number) => report(ms));
  await page.evaluate((sel) => {
    const w = window as unknown as { __reportPaint: (ms: number) => void };
    let tap = 0;
    document.addEventListener('click', () => (tap = performance.now()), { capture: true, once: true });
    const look = () => {
      const c = document.querySelector<HTMLCanvasElement>(sel);
      if (c && c.width > 0) requestAnimationFrame(() => w.__reportPaint(performance.now() - tap));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, canvasSelector);
  // a tap, as on the phone the app is made for: a mouse click would leave a pointer hovering
  // over the screen that comes, and every change under it would be answered with hover events
  await page.getByRole('button', { name: button, exact: true }).tap();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no drawn ${canvasSelector} within 60 s of the tap`)), 60_000);
  });
  try {
    return await Promise.race([painted, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function longPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= LONG_PAGES; i++) {
    const p = doc.addPage([595.28, 841.89]);
    p.drawText(`Page ${i}`, { x: 60, y: 760, size: 36, font, color: rgb(0.37, 0.2, 0.6) });
    for (let l = 0; l < 30; l++)
      p.drawText(`Line ${l + 1} of page ${i}: revision notes for the long-document benchmark.`, {
        x: 60,
        y: 700 - l * 20,
        size: 11,
        font,
      });
  }
  return Buffer.from(await doc.save());
}

interface ScrollFigures {
  dropped: number;
  blankFrames: number;
  frames: number;
  maxCanvases: number;
}

/**
 * Scrolls `scroller` by a touch gesture at `SCROLL_SPEED` while the page counts its frames: a
 * frame is dropped when the time since the last one spans more than one refresh; a frame is
 * blank when a page in view has no picture yet, or the view shows a gap between pages.
 */
async function scrollFrames(page: Page, scroller: string): Promise<ScrollFigures> {
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)!;
    const w = window as unknown as {
      __frames: number[];
      __blank: number;
      __canvases: number;
      __stop: boolean;
    };
    w.__frames = [];
    w.__blank = 0;
    w.__canvases = 0;
    w.__stop = false;
    const tick = (t: number) => {
      if (w.__stop) return;
      w.__frames.push(t);
      const view = el.getBoundingClientRect();
      const seen = [...el.querySelectorAll<HTMLElement>('.pdf-page')]
        .map((p) => ({
          r: p.getBoundingClientRect(),
          drawn: p.classList.contains('plain') || !!p.querySelector('canvas'),
        }))
        .filter((p) => p.r.bottom > view.top && p.r.top < view.bottom)
        .sort((a, b) => a.r.top - b.r.top);
      let blank = seen.length === 0 || seen.some((p) => !p.drawn) || seen[0]!.r.top > view.top + 8;
      for (let i = 1; i < seen.length && !blank; i++) blank = seen[i]!.r.top - seen[i - 1]!.r.bottom > 8;
      if (
        !blank &&
        seen.at(-1)!.r.bottom < view.bottom - 8 &&
        el.scrollTop + el.clientHeight < el.scrollHeight - 8
      )
        blank = true;
      if (blank) w.__blank++;
      w.__canvases = Math.max(w.__canvases, document.querySelectorAll('canvas').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, scroller);
  const box = (await page.locator(scroller).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  await cdp.detach();
  return page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __blank: number;
      __canvases: number;
      __stop: boolean;
    };
    w.__stop = true;
    const f = w.__frames;
    const refresh = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < f.length; i++) dropped += Math.max(0, Math.round((f[i]! - f[i - 1]!) / refresh) - 1);
    const expected = f.length - 1 + dropped;
    return {
      dropped: expected > 0 ? (100 * dropped) / expected : 0,
      blankFrames: w.__blank,
      frames: f.length,
      maxCanvases: w.__canvases,
    };
  });
}

const fmt = (n: number) => n.toFixed(0);

async function main() {
  await build({ configFile: resolve(root, 'e2e', 'readHarness', 'vite.config.ts'), logLevel: 'warn' });
  // pages, scripts, API replies and files all come through the front
  const front = await startBehindGzip({ distDir: harnessDir });
  const { server, url } = front;
  const browser = await launchChromium();
  const pdfUrl = `${server.filesUrl}/pdf/topic-${topic.id}.pdf`;
  try {
    const results: Record<string, number[]> = { bare: [], views: [], page: [], all: [] };
    const viewsUrl = `${url}/api/views`;
    // round -1 warms the server, the front and the browser and is not counted
    for (let run = -1; run < RUNS; run++) {
      const keep = (kind: string, ms: number) => run >= 0 && results[kind]!.push(ms);
      // interleaved, so a slow moment of the machine falls on all three alike
      for (const kind of ['views', 'bare'] as const) {
        const page = await slowPage(browser, server, null);
        const query = new URLSearchParams({ pdf: pdfUrl });
        if (kind === 'views') {
          query.set('views', viewsUrl);
          query.set('topic', String(topic.id));
        }
        await page.goto(`${url}/bare-pdfjs.html?${query}`);
        await page.waitForLoadState('networkidle');
        keep(kind, await tapToPaint(page, 'Read', '#page1'));
        await page.context().close();
      }
      for (const kind of ['all', 'page'] as const) {
        const page = await slowPage(browser, server, kind);
        await page.goto(`${url}/?sub=101`);
        await page.getByRole('button', { name: `Read ${topic.title}` }).waitFor();
        await page.waitForLoadState('networkidle');
        // page 1 is the first page drawn: in its place in the column, or in that place before
        // the column is laid out
        keep(kind, await tapToPaint(page, `Read ${topic.title}`, '.nav-page:not([hidden]) .pdf-body canvas'));
        await page.context().close();
      }
    }
    const bare = median(results.views!);
    console.log(
      `Read → first page drawn, median of ${RUNS}, CPU ${CPU_SLOWDOWN}×, ${phoneViewport.width}×${phoneViewport.height} at ${PIXEL_RATIO}:`,
    );
    console.log(
      '  step                    app       reference (bare pdf.js, "/views" beside)  ratio   target',
    );
    for (const kind of ['all', 'page'] as const) {
      const m = median(results[kind]!);
      const ratio = m / bare;
      console.log(
        `  ${kind === 'all' ? 'continuous viewer  ' : 'page-by-page viewer'}     ${fmt(m)} ms    ${fmt(bare)} ms                                   ${ratio.toFixed(2)}    <= ${FIRST_PAGE_TARGET} ${ratio <= FIRST_PAGE_TARGET ? 'met' : 'NOT MET'}`,
      );
    }
    const alone = median(results.bare!);
    console.log(
      `  (the bare page fetching the PDF alone: ${fmt(alone)} ms, continuous viewer ${(median(results.all!) / alone).toFixed(2)}×)`,
    );
    console.log(
      `  (each round: app ${results.all!.map(fmt).join('/')} | ${results.page!.map(fmt).join('/')}, bare with "/views" ${results.views!.map(fmt).join('/')}, alone ${results.bare!.map(fmt).join('/')} ms)`,
    );

    // a 300-page PDF scrolled by touch at 1000 px/s, against a plain column
    const big = await longPdf();
    const app: ScrollFigures[] = [];
    const plain: ScrollFigures[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      {
        const page = await slowPage(browser, server, null);
        await page.goto(`${url}/bare-column.html?pages=${LONG_PAGES}`);
        await page.locator('#column .pdf-page').first().waitFor();
        plain.push(await scrollFrames(page, '#column'));
        await page.context().close();
      }
      const page = await slowPage(browser, server, 'all');
      await page.route(`**/files/pdf/topic-${topic.id}.pdf`, (r) =>
        r.fulfill({ status: 200, contentType: 'application/pdf', body: big }),
      );
      await page.goto(`${url}/?sub=101`);
      await page.getByRole('button', { name: `Read ${topic.title}` }).click();
      await page.getByText(`1 of ${LONG_PAGES}`).waitFor({ timeout: 60_000 });
      await page.locator('.pdf-page[data-page="2"] canvas').waitFor({ state: 'attached', timeout: 60_000 });
      app.push(await scrollFrames(page, '.nav-page:not([hidden]) .pdf-scroller'));
      await page.context().close();
    }
    const dropped = median(app.map((f) => f.dropped));
    const plainDropped = median(plain.map((f) => f.dropped));
    const blank = Math.max(...app.map((f) => f.blankFrames));
    console.log(
      `${LONG_PAGES}-page PDF scrolled by touch at ${SCROLL_SPEED} px/s for ${SCROLL_DISTANCE} px, median of ${SCROLL_RUNS}:`,
    );
    console.log('  step                    app       reference (plain column)  target');
    console.log(
      `  frames dropped          ${dropped.toFixed(1)} %    ${plainDropped.toFixed(1)} %                    <= ${DROPPED_TARGET} % ${dropped <= DROPPED_TARGET ? 'met' : 'NOT MET'}`,
    );
    console.log(
      `  frames with a blank page in view: ${blank} at most (of ${Math.min(...app.map((f) => f.frames))}+ frames), target 0 ${blank === 0 ? 'met' : 'NOT MET'}`,
    );
    console.log(
      `  (each run: app ${app.map((f) => f.dropped.toFixed(1)).join('/')} % dropped, ${app.map((f) => f.blankFrames).join('/')} blank, canvases at most ${Math.max(...app.map((f) => f.maxCanvases))}; plain ${plain.map((f) => f.dropped.toFixed(1)).join('/')} %)`,
    );
  } finally {
    await browser.close();
    await front.close();
  }
}

await main();
