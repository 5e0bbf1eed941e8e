// Where Read → first page spends its time: the steps of one Read in the page's own clock, for
// the bare pdf.js page (with "/views" beside) and both viewers, in the same set-up as
// `pdf.bench.ts` (412×823 at 1.75, CPU 4×, gzip front), untraced. Each round records the tap,
// both fetches (asked, headers in), every message between pdf.js and its worker (by action:
// the document request, each page, the operator list, the font objects, the stream of drawing
// commands), the first page's canvas found in a frame and the frame after; printed is the
// median moment of each step after the tap over the rounds. Not a benchmark of its own (no
// target); run it by hand: `node --import tsx bench/pdfSteps.ts` (ROUNDS=7, KINDS=views,all,page).
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { noteById } from '../server/data.ts';
import { startBehindGzip } from './gzipFront.ts';
import { slowPage } from './readPage.ts';

const root = resolve(import.meta.dirname, '..');
const harnessDir = resolve(root, '.cache', 'e2e-read-harness');
const ROUNDS = Number(process.env.ROUNDS ?? 7);
const KINDS = (process.env.KINDS ?? 'views,all,page').split(',');
const topic = noteById.get(1)!.topics[0]!;

type Step = [name: string, at: number];

// in the page before its own scripts: the worker's messages, the fetches and long tasks are logged
const recorder = `(() => {
  const log = (window.__steps = []);
  const mark = (n) => log.push([n, performance.now()]);
  window.__mark = mark;
  const kind = (d) => (d && (d.action || (d.stream !== undefined ? 'stream ' + d.stream : d.callbackId !== undefined ? 'reply' : '?')));
  const W = window.Worker;
  window.Worker = class extends W {
    constructor(...a) { super(...a); this.addEventListener('message', (e) => mark('worker> ' + kind(e.data))); }
    postMessage(m, t) { mark('worker< ' + kind(m)); return super.postMessage(m, t); }
  };
  const f = window.fetch;
  window.fetch = function (u, i) {
    const name = String(u).split('/').pop();
    mark('fetch ' + name);
    const p = f.call(this, u, i);
    p.then(() => mark('headers ' + name), () => undefined);
    return p;
  };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) log.push(['long task ' + e.duration.toFixed(0) + ' ms', e.startTime]); })
    .observe({ type: 'longtask', buffered: true });
})()`;

/** The steps of one Read, from the tap to the frame after the first page's canvas was found. */
async function oneRead(page: Page, button: string, canvasSelector: string): Promise<Step[]> {
  let report!: (steps: Step[]) => void;
  const done = new Promise<Step[]>((r) => (report = r));
  await page.exposeFunction('__reportSteps', (steps: Step[]) => report(steps));
  await page.evaluate((sel) => {
    const w = window as unknown as {
      __steps: Step[];
      __mark: (n: string) => void;
      __reportSteps: (s: Step[]) => void;
    };
    let tap = 0;
    document.addEventListener(
      'click',
      () => {
        tap = performance.now();
        w.__mark('tap');
        setTimeout(() => w.__mark('the task after the tap'), 0);
      },
      { capture: true, once: true },
    );
    const look = () => {
      const c = document.querySelector<HTMLCanvasElement>(sel);
      if (!c || c.width === 0) return void requestAnimationFrame(look);
      w.__mark('canvas found');
      requestAnimationFrame(() => {
        w.__mark('picture seen');
        w.__reportSteps(w.__steps.filter(([, t]) => t >= tap - 100).map(([n, t]) => [n, t - tap]));
      });
    };
    requestAnimationFrame(look);
  }, canvasSelector);
  await page.getByRole('button', { name: button, exact: true }).tap();
  return done;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;

async function main() {
  await build({ configFile: resolve(root, 'e2e', 'readHarness', 'vite.config.ts'), logLevel: 'warn' });
  const front = await startBehindGzip({ distDir: harnessDir });
  const { server, url } = front;
  const browser = await launchChromium();
  const rounds: Record<string, Step[][]> = {};
  try {
    // round -1 warms the server, the front and the browser and is not counted
    for (let round = -1; round < ROUNDS; round++) {
      for (const kind of KINDS) {
        const page = await slowPage(browser, server, kind === 'views' ? null : kind, [recorder]);
        let steps: Step[];
        if (kind === 'views') {
          const query = new URLSearchParams({
            pdf: `${server.filesUrl}/pdf/topic-${topic.id}.pdf`,
            views: `${url}/api/views`,
            topic: String(topic.id),
          });
          await page.goto(`${url}/bare-pdfjs.html?${query}`);
          await page.waitForLoadState('networkidle');
          steps = await oneRead(page, 'Read', '#page1');
        } else {
          await page.goto(`${url}/?sub=101`);
          await page.getByRole('button', { name: `Read ${topic.title}` }).waitFor();
          await page.waitForLoadState('networkidle');
          steps = await oneRead(page, `Read ${topic.title}`, '.nav-page:not([hidden]) .pdf-body canvas');
        }
        if (round >= 0) (rounds[kind] ??= []).push(steps);
        await page.context().close();
      }
    }
    for (const kind of KINDS) {
      const all = rounds[kind]!;
      // a step is named with its occurrence in the round: the third "worker> reply" is "reply #3"
      const times = new Map<string, number[]>();
      for (const steps of all) {
        const seen = new Map<string, number>();
        for (const [name, at] of steps) {
          if (name.startsWith('long task')) continue;
          const n = (seen.get(name) ?? 0) + 1;
          seen.set(name, n);
          const key = `${name} #${n}`;
          times.set(key, [...(times.get(key) ?? []), at]);
        }
      }
      const label = kind === 'views' ? 'bare pdf.js, "/views" beside' : `${kind} viewer`;
      console.log(`\n${label}: median ms after the tap, ${all.length} rounds`);
      const rows = [...times].filter(([, t]) => t.length > all.length / 2);
      for (const [key, t] of rows.sort((a, b) => median(a[1]) - median(b[1])))
        console.log(`${median(t).toFixed(0).padStart(6)}  ${key}`);
      for (const steps of all) {
        const long = steps
          .filter(([n]) => n.startsWith('long task'))
          .map(([n, t]) => `${n} at ${t.toFixed(0)}`);
        if (long.length) console.log(`        ${long.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await front.close();
  }
}

await main();
