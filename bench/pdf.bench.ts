// Reading a topic PDF, in Chromium with the CPU slowed 4x, through the test-only topic list
// (e2e/readHarness) over the fixture server:
// 1. first page painted after Read (the tap until the first page's picture is on screen, taken
//    inside the page), for both viewers, against bare pdf.js fetching and drawing the same PDF in
//    the same browser, as a ratio;
// 2. live canvases and the JS heap while scrolling through a 300-page PDF from end to end.
import { resolve } from 'node:path';
import { build } from 'vite';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { startServer, type FixtureServer } from '../server/server.ts';
import { noteById } from '../server/data.ts';

const root = resolve(import.meta.dirname, '..');
const harnessDir = resolve(root, '.cache', 'e2e-read-harness');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const RATIO_TARGET = 1.5;
const LONG_PAGES = 300;
const CANVAS_LIMIT = 8;

const topic = noteById.get(1)!.topics[0]!;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function slowPage(browser: Browser, server: FixtureServer, preference: string | null): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const { token } = server.signIn('9876543210');
  await context.addInitScript(
    ([t, pref]) => {
      (window as unknown as { __harnessToken: string }).__harnessToken = t!;
      if (pref) localStorage.setItem('CapacitorStorage.saveDefaultOption', pref);
    },
    [token, preference] as const,
  );
  // the functions handed to the page are compiled with name helpers
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from the tap on `button` until `canvasSelector` shows a drawn canvas, in the page's clock. */
async function tapToPaint(page: Page, button: string, canvasSelector: string): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __tap?: number; __painted?: number };
    document.addEventListener('click', () => (w.__tap = performance.now()), { capture: true, once: true });
    const look = () => {
      const c = document.querySelector<HTMLCanvasElement>(sel);
      if (c && c.width > 0) requestAnimationFrame(() => (w.__painted = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, canvasSelector);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __painted: number };
    return w.__painted - w.__tap;
  });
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

async function main() {
  await build({ configFile: resolve(root, 'e2e', 'readHarness', 'vite.config.ts'), logLevel: 'warn' });
  const server = await startServer({ port: 0, distDir: harnessDir });
  const browser = await launchChromium();
  const pdfUrl = `${server.filesUrl}/pdf/topic-${topic.id}.pdf`;
  try {
    const results: Record<string, number[]> = { bare: [], page: [], all: [] };
    for (let run = 0; run < RUNS; run++) {
      // interleaved, so a slow moment of the machine falls on all three alike
      {
        const page = await slowPage(browser, server, null);
        await page.goto(`${server.url}/bare-pdfjs.html?pdf=${encodeURIComponent(pdfUrl)}`);
        await page.waitForLoadState('networkidle');
        results.bare!.push(await tapToPaint(page, 'Read', '#page1'));
        await page.context().close();
      }
      for (const kind of ['page', 'all'] as const) {
        const page = await slowPage(browser, server, kind);
        await page.goto(`${server.url}/?sub=101`);
        await page.getByRole('button', { name: `Read ${topic.title}` }).waitFor();
        await page.waitForLoadState('networkidle');
        results[kind]!.push(await tapToPaint(page, `Read ${topic.title}`, '.pdf-page[data-page="1"] canvas'));
        await page.context().close();
      }
    }
    const bare = median(results.bare!);
    console.log(`first page painted after Read, median of ${RUNS}, CPU ${CPU_SLOWDOWN}x:`);
    console.log(`  bare pdf.js (fetch, open, draw page 1)   ${bare.toFixed(0)} ms`);
    for (const kind of ['page', 'all'] as const) {
      const m = median(results[kind]!);
      const ratio = m / bare;
      console.log(
        `  ${kind === 'page' ? 'page-by-page viewer' : 'all-pages viewer   '} ("/views", fetch, viewer) ${m.toFixed(0)} ms  ${ratio.toFixed(2)}x bare (target <= ${RATIO_TARGET}x) ${ratio <= RATIO_TARGET ? 'ok' : 'OVER'}`,
      );
    }

    // a 300-page PDF from end to end
    const big = await longPdf();
    const page = await slowPage(browser, server, 'all');
    await page.route(`**/files/pdf/topic-${topic.id}.pdf`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/pdf', body: big }),
    );
    await page.goto(`${server.url}/?sub=101`);
    await page.getByRole('button', { name: `Read ${topic.title}` }).click();
    await page.getByText(`1 of ${LONG_PAGES}`).waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    };
    const startHeap = await heap();
    let maxCanvases = 0;
    const heaps: number[] = [];
    const scroller = page.locator('.nav-page:not([hidden]) .pdf-scroller');
    const total = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    const steps = 60;
    for (let i = 1; i <= steps; i++) {
      await scroller.evaluate((el, top) => (el.scrollTop = top), (total * i) / steps);
      // let the pages in view settle and draw
      await page.waitForFunction(
        () => {
          const c = [...document.querySelectorAll('.nav-page:not([hidden]) .pdf-page canvas')];
          return c.length > 0;
        },
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(150);
      maxCanvases = Math.max(maxCanvases, await page.locator('canvas').count());
      if (i % 15 === 0) heaps.push(await heap());
    }
    await page.getByText(`${LONG_PAGES} of ${LONG_PAGES}`).waitFor();
    const endHeap = await heap();
    console.log(`${LONG_PAGES}-page PDF scrolled end to end in ${steps} steps:`);
    console.log(
      `  live canvases at most ${maxCanvases} (limit ${CANVAS_LIMIT}) ${maxCanvases <= CANVAS_LIMIT ? 'ok' : 'OVER'}`,
    );
    console.log(
      `  JS heap ${startHeap.toFixed(1)} MB at page 1, ${heaps.map((h) => h.toFixed(1)).join(' / ')} MB on the way, ${endHeap.toFixed(1)} MB at the end`,
    );
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
