// Start-up and the sign-in steps of the built app in Chromium with the CPU slowed 4x, served by
// the fixture server, against a bare React page built the same way. Paints are taken inside the
// page (Element Timing on each screen's main text, the paint timeline for the splash), so the
// driver's own round trips add nothing. Also the gzip size of every script the first screen loads.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { startServer } from '../server/server.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const BARE = 'bench-bare';
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 1000;
const INITIAL_JS_BUDGET_KB = 110;
const STEP_TARGET_MS = 300;
const START_TARGET = 1.5;
const PHONE = '9876543210';
const CODE = process.env.FIXTURE_OTP ?? '12345';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
}

/** Render time (ms since navigation start) of the element marked `elementtiming=name`. */
function paintOf(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
            if (e.identifier === id) {
              observer.disconnect();
              done(e.renderTime || e.startTime);
            }
          }
        }).observe({ type: 'element', buffered: true });
      }),
    name,
  );
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) {
            observer.disconnect();
            done(e.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Arms the page to note the time of the next click (the event's own time stamp). */
async function armClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __click?: number };
    delete w.__click;
    addEventListener('pointerdown', (e) => (w.__click = e.timeStamp), { capture: true, once: true });
  });
}

/** Milliseconds from the noted click until the element `name` painted. */
async function clickToPaint(page: Page, name: string): Promise<number> {
  const painted = await paintOf(page, name);
  const clicked = await page.evaluate(() => (window as unknown as { __click: number }).__click);
  return painted - clicked;
}

interface AppRun {
  splash: number;
  login: number;
  proceed: number;
  cont: number;
  signedIn: number;
  envRequests: number;
  scripts: Map<string, number>;
}

async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const context = await freshContext(browser);
  const scripts = new Map<string, number>();
  let envRequests = 0;
  try {
    const page = await slowPage(context);
    // a preload the start-up fetch takes over makes one request, not two
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/.env') envRequests++;
    });
    // every script the first screen loads, until it has painted
    const collect = (r: import('playwright-core').Response) => {
      if (r.request().resourceType() === 'script') scripts.set(new URL(r.url()).pathname, 0);
    };
    page.on('response', collect);
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await firstContentfulPaint(page);
    const login = await paintOf(page, 'login-title');
    page.off('response', collect);
    if (process.env.BENCH_DEBUG) {
      console.log(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => `${e.name.replace(location.origin, '')} ${e.startTime.toFixed(0)}..${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`)
            .join('\n'),
        ),
        splash,
        login,
      );
    }

    await page.getByLabel('Enter mobile').fill(PHONE);
    await armClick(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    const proceed = await clickToPaint(page, 'otp-title');

    await page.getByLabel('One-time code').fill(CODE);
    await armClick(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    const cont = await clickToPaint(page, 'home-title');
    if (process.env.BENCH_DEBUG) {
      console.log(
        await page.evaluate(() => {
          const c = (window as unknown as { __click: number }).__click;
          return performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime > c - 5)
            .map((e) => `${e.name.replace(location.origin, '')} ${(e.startTime - c).toFixed(0)}..${((e as PerformanceResourceTiming).responseEnd - c).toFixed(0)}`)
            .join('\n');
        }),
      );
    }
    await page.close();

    // a later start in the same browser: the stored login opens Home
    const again = await slowPage(context);
    await again.goto(url, { waitUntil: 'commit' });
    const signedIn = await paintOf(again, 'home-title');
    return { splash, login, proceed, cont, signedIn, envRequests, scripts };
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    return await paintOf(page, 'login-title');
  } finally {
    await context.close();
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  // the reference page, with the app's build settings, beside the app
  await build({
    configFile: false,
    root: join(root, 'bench', 'bare'),
    base: `/${BARE}/`,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(dist, BARE), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });

  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const runs: AppRun[] = [];
  const bare: number[] = [];
  try {
    await appRun(browser, server.url); // warm the server and the browser; not counted
    for (let i = 0; i < RUNS; i++) {
      runs.push(await appRun(browser, server.url));
      bare.push(await bareRun(browser, `${server.url}/${BARE}/index.html`));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(join(dist, BARE), { recursive: true, force: true });
  }

  const m = (pick: (r: AppRun) => number) => median(runs.map(pick));
  const login = m((r) => r.login);
  const b = median(bare);
  const ratio = (login - SPLASH_MS) / b;
  const proceed = m((r) => r.proceed);
  const cont = m((r) => r.cont);
  const verdict = (ok: boolean) => (ok ? 'ok' : 'ABOVE TARGET');
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} interleaved runs, paints taken in the page`);
  console.log(`  splash painted (first contentful paint):   ${m((r) => r.splash).toFixed(0)} ms`);
  console.log(`  login screen's main text painted:          ${login.toFixed(0)} ms (with the ${SPLASH_MS} ms splash wait)`);
  console.log(`  bare React page's text painted:            ${b.toFixed(0)} ms`);
  console.log(
    `  login less the splash wait / bare page:    ${ratio.toFixed(2)} (target at most ${START_TARGET}: ${verdict(ratio <= START_TARGET)})`,
  );
  console.log(`  signed-in start, Home painted:             ${m((r) => r.signedIn).toFixed(0)} ms (with the splash wait)`);
  console.log(
    `  "Proceed" -> code screen painted:          ${proceed.toFixed(0)} ms (target ${STEP_TARGET_MS}: ${verdict(proceed <= STEP_TARGET_MS)})`,
  );
  console.log(
    `  "Continue" -> Home painted:                ${cont.toFixed(0)} ms (target ${STEP_TARGET_MS}: ${verdict(cont <= STEP_TARGET_MS)})`,
  );
  console.log(`  ".env" requests per start:                 ${[...new Set(runs.map((r) => r.envRequests))].join(', ')}`);

  // every script the first screen loaded, gzip
  const files = new Set<string>();
  for (const r of runs) for (const f of r.scripts.keys()) files.add(f);
  let gz = 0;
  const sizes: string[] = [];
  for (const f of [...files].sort()) {
    const size = gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length;
    gz += size;
    sizes.push(`${f.replace(/^\/assets\//, '')} ${(size / 1024).toFixed(1)}`);
  }
  const kb = gz / 1024;
  console.log(
    `first screen's JavaScript: ${kb.toFixed(1)} KB gzip in ${files.size} file(s) (aim ≤ ${INITIAL_JS_BUDGET_KB} KB)${kb > INITIAL_JS_BUDGET_KB ? '  OVER BUDGET' : ''}`,
  );
  console.log(`  ${sizes.join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
