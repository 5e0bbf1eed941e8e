// Start-up, sign-in and tab steps of the built app, each against a reference page built by this
// bench and measured in the same run, the way a student's phone would see them: Chromium at
// 412x823 and device pixel ratio 1.75, CPU slowed 4x, every reply gzipped by a front in the way,
// paints of the content taken inside the page (Element Timing, or the frame after the content
// shows where Element Timing cannot see it), clicks as real input events. Every start-up runs in
// a fresh browser context; the variants take turns within each round; medians of the rounds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { seedStoredLogin } from '../e2e/session';
import type { App } from '../e2e/harness';
import { startServer, type FixtureServer } from '../server/server.ts';
import { freePort, gzipFront } from './gzipFront.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
/**
 * The reference pages are placed inside `dist`, so the same server and gzip front deliver them as
 * deliver the app.
 */
const REF = 'bench-ref';
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const PIXEL_RATIO = 1.75;
/**
 * Taken off the app's login and Home times before they are set against static copies, which have
 * no such wait: login text at 1450 ms counts as 450, and against a copy painted at 400 ms that is
 * a ratio of 1.13.
 */
const SPLASH_MS = 1000;
const PHONE = '9876543210';
const CODE = process.env.FIXTURE_OTP ?? '12345';
// 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const HOME_CONTENT = '.home-cell .discovery-cell-title';
/**
 * Progress goes to stderr, which keeps the table on stdout free of it.
 */
const step = (what: string) => {
  if (process.env.BENCH_VERBOSE)
    process.stderr.write(`  ${(performance.now() / 1000).toFixed(1)} s ${what}\n`);
};

type Net = 'loopback' | 'phone';

/**
 * Sorts a copy, so the recorded rounds keep their order. Seven rounds give the fourth value; an
 * even count gives the mean of the two middle ones, so [10, 20, 40, 90] gives 30. An empty list
 * gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

// marks the content whose paint is timed, the same way in the app and in its static copies
const MARKS = `
  (() => {
    const marks = [[${JSON.stringify(HOME_CONTENT)}, 'home-content']];
    const mark = () => {
      for (const [selector, id] of marks) {
        const el = document.querySelector(selector);
        if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

/**
 * Marks, CPU rate and network limits are all in place before the caller navigates, so they hold
 * from the first byte of the load. A new context also means an empty cache and storage. The caller
 * owns the context and has to close it.
 */
async function freshPage(browser: Browser, net: Net): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: PIXEL_RATIO });
  await context.addInitScript({ content: MARKS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (net === 'phone') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return { context, page };
}

/** Render time (ms since navigation start) of the element marked `elementtiming=id`. */
function paintOf(page: Page, id: string): Promise<number> {
  // `buffered` hands over entries recorded before the observer existed, so this may be called
  // after the element was painted. If no element with that mark is ever painted, the promise stays
  // pending. MARKS sets only 'home-content'; the other ids have to be in the page's own markup.
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[]) {
            if (e.identifier === name) {
              observer.disconnect();
              // A `renderTime` of 0 means the browser gave none; `startTime` then stands in.
              done(e.renderTime || e.startTime);
            }
          }
        }).observe({ type: 'element', buffered: true });
      }),
    id,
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

/** Gzip bytes of the scripts the page asked for before `before` (ms since navigation start). */
function scriptBytesBefore(page: Page, before: number): Promise<number> {
  // The cut is by when a request began, not when it ended: with the text at 500 ms, scripts begun
  // at 40 and 300 ms count and one begun at 620 ms does not. `encodedBodySize` is the size before
  // decompression, hence the gzip figure.
  return page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime < t)
        .reduce((sum, e) => sum + e.encodedBodySize, 0),
    before,
  );
}

/** Notes the time stamp of the next pointer press. */
async function armClick(page: Page): Promise<void> {
  // The old value is deleted first, so a press that never arrives cannot be mistaken for the
  // previous one. The capture phase on window records the press before handlers deeper in the page
  // run. A navigation drops the listener, so arming belongs after the page has loaded.
  await page.evaluate(() => {
    const w = window as unknown as { __pressed?: number };
    delete w.__pressed;
    addEventListener('pointerdown', (e) => (w.__pressed = e.timeStamp), { capture: true, once: true });
  });
}

/**
 * Presses `button` where it is, with real input events, the timer armed for the press. The
 * button is found and checked before the press: the test driver's own checks of a click (its
 * hit-target listeners) would otherwise run in the page inside the time being measured.
 */
async function tap(page: Page, button: Locator): Promise<void> {
  await button.waitFor({ state: 'visible' });
  // The centre is worked out from the box as it is now, so the button must not move between this
  // call and the press.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button to press is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await armClick(page);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Call after `tap`. Paint and press are both counted from the page's navigation start, so they can
 * be subtracted: pressed at 2100 and painted at 2240 gives 140 ms. That holds only while the step
 * stays in the same document, as a reload would restart the clock and lose `__pressed`.
 */
async function pressToPaint(page: Page, id: string): Promise<number> {
  const painted = await paintOf(page, id);
  return painted - (await page.evaluate(() => (window as unknown as { __pressed: number }).__pressed));
}

/**
 * Arms a timer from the next pointer press to the frame painted once `selector` matches a
 * visible element: for content shown again (a kept page), which Element Timing does not report
 * a second time. The same probe times the reference.
 */
async function armShown(page: Page, selector: string): Promise<void> {
  // plain text, as the page runs it (a compiled function would carry the compiler's helpers)
  await page.evaluate(`
    window.__shown = new Promise((done) => {
      let pressed = null;
      addEventListener('pointerdown', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
      const check = () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (pressed === null || !el || !el.checkVisibility()) return false;
        const from = pressed;
        requestAnimationFrame(() => {
          // the message runs once the frame holding the content has been handed to the screen
          const ch = new MessageChannel();
          ch.port1.onmessage = () => done(performance.now() - from);
          ch.port2.postMessage(0);
        });
        return true;
      };
      const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
      mo.observe(document, { childList: true, subtree: true, attributes: true });
    });
    undefined;`);
}

/**
 * Awaits the promise left by `armShown`. Arming and waiting are two calls because the press has to
 * happen between them; the armed script ends in `undefined` so that its own evaluate returns at
 * once instead of waiting for the promise.
 */
const shownTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);

/**
 * `splash` and `login` are ms since navigation start, `scripts` is bytes, `proceed` and `cont` are
 * ms from press to paint. The last two are NaN when the run stops at the login screen.
 */
interface FirstStart {
  splash: number;
  login: number;
  scripts: number;
  proceed: number;
  cont: number;
}

async function appFirstStart(browser: Browser, url: string, net: Net, signIn: boolean): Promise<FirstStart> {
  const { context, page } = await freshPage(browser, net);
  try {
    // 'commit' returns as soon as the navigation is accepted, without waiting for the load event;
    // the buffered observers pick up any paint that came before them.
    await page.goto(url, { waitUntil: 'commit' });
    const splash = await firstContentfulPaint(page);
    step(`splash ${net}`);
    const login = await paintOf(page, 'login-title');
    step('login text');
    const scripts = await scriptBytesBefore(page, login);
    // The phone-network runs end here, and `main` keeps only their `login`, so the NaN fields
    // never enter a median.
    if (!signIn) return { splash, login, scripts, proceed: NaN, cont: NaN };
    await page.getByLabel('Enter mobile').fill(PHONE);
    await tap(page, page.getByRole('button', { name: 'Proceed' }));
    // Both steps are timed by the first paint of a marked element, which works because neither the
    // code screen nor Home has been shown before in this context.
    const proceed = await pressToPaint(page, 'otp-title');
    step('code screen');
    await page.getByLabel('One-time code').fill(CODE);
    await tap(page, page.getByRole('button', { name: 'Continue' }));
    const cont = await pressToPaint(page, 'home-content');
    step('home after sign-in');
    return { splash, login, scripts, proceed, cont };
  } finally {
    // Runs on the early return and on failure too, so no open page is left to use CPU during the
    // next variant.
    await context.close();
  }
}

/**
 * A null `id` takes the first contentful paint, as the app's splash is measured; otherwise the
 * marked element is awaited. The captured copies keep their `elementtiming` attributes, so the
 * same ids work without the app's scripts.
 */
async function staticPaint(browser: Browser, url: string, net: Net, id: string | null): Promise<number> {
  const { context, page } = await freshPage(browser, net);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const t = id === null ? await firstContentfulPaint(page) : await paintOf(page, id);
    step(`static ${url}`);
    return t;
  } finally {
    await context.close();
  }
}

/**
 * The reference page has to carry the 'login-title' mark itself. Its scripts are counted up to its
 * own text, the same rule as for the app.
 */
async function helloPage(browser: Browser, url: string): Promise<{ text: number; scripts: number }> {
  const { context, page } = await freshPage(browser, 'loopback');
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const text = await paintOf(page, 'login-title');
    return { text, scripts: await scriptBytesBefore(page, text) };
  } finally {
    await context.close();
  }
}

/** A start from a stored login: Home's first category; then Test Series shown a second time. */
async function appSignedIn(app: App, browser: Browser): Promise<{ home: number; tab: number }> {
  const { context, page } = await freshPage(browser, 'loopback');
  try {
    // The login has to be stored before the navigation, so that the first load already starts
    // signed in.
    await seedStoredLogin(app, page, PHONE);
    await page.goto(app.url, { waitUntil: 'commit' });
    const home = await paintOf(page, 'home-content');
    step('home from a stored login');
    const tab = (name: string) => page.locator('.bottom-item', { hasText: name });
    const shownRow = '.tab-page[data-shown="true"] .ts-row';
    // The first visit is only waited for, not timed: it brings the rows into being, so that the
    // later visit measures showing a tab again.
    await tab('Test Series').click();
    await page.locator(shownRow).first().waitFor();
    step('test series, first visit');
    await tab('Home').click();
    await page.locator(`.tab-page[data-shown="true"] ${HOME_CONTENT}`).first().waitFor();
    step('home, second visit');
    // Arming has to wait until Home is back. The probe takes the next pointer press as its start,
    // so arming before the Home click would time from the wrong press.
    await armShown(page, shownRow);
    await tab('Test Series').click();
    return { home, tab: await shownTime(page) };
  } finally {
    await context.close();
  }
}

/**
 * Follows the same order as `appSignedIn`: Home, Test Series, Home, arm, Test Series. Keep the two
 * in step, or the ratio would compare different work. The probe's visibility check matters here,
 * since '.panel-1 .row' says nothing about whether the panel is shown.
 */
async function bareTabs(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser, 'loopback');
  try {
    await page.goto(url);
    const tab = (name: string) => page.locator('.tab', { hasText: name });
    await page.locator('.panel-0 .row').first().waitFor();
    await tab('Test Series').click();
    await page.locator('.panel-1 .row').first().waitFor();
    await tab('Home').click();
    await page.locator('.panel-0 .row').first().waitFor();
    await armShown(page, '.panel-1 .row');
    await tab('Test Series').click();
    return await shownTime(page);
  } finally {
    await context.close();
  }
}

/** The page as it stands, as a static page: no script, nothing preloaded. */
function staticCopy(html: string): string {
  // Stylesheet links stay, so the copy paints with the same styles: a link with
  // rel="modulepreload" goes, one with rel="stylesheet" remains. `outerHTML` carries no doctype,
  // and without one the copy would be laid out in quirks mode; a second doctype from index.html is
  // ignored by the parser.
  return `<!doctype html>\n${html
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(modulepreload|preload)"[^>]*>/g, '')}`;
}

/**
 * Needs the reference folder to exist and the server to be answering, as two of the three copies
 * are taken from the running app.
 */
async function captureCopies(app: App, browser: Browser): Promise<void> {
  const dir = join(dist, REF);
  // The splash copy comes from the built file rather than a live page, so it holds the markup as
  // it is before any script has run.
  writeFileSync(join(dir, 'splash.html'), staticCopy(readFileSync(join(dist, 'index.html'), 'utf8')));
  const first = await freshPage(browser, 'loopback');
  await first.page.goto(app.url);
  await first.page.locator('[elementtiming="login-title"]').waitFor();
  // Waiting for the network to go quiet lets content that arrives after the title get into the
  // snapshot.
  await first.page.waitForLoadState('networkidle');
  writeFileSync(
    join(dir, 'login.html'),
    staticCopy(await first.page.evaluate(() => document.documentElement.outerHTML)),
  );
  await first.context.close();
  // A second context keeps the stored login away from the signed-out capture above.
  const signed = await freshPage(browser, 'loopback');
  await seedStoredLogin(app, signed.page, PHONE);
  await signed.page.goto(app.url);
  await signed.page.locator(HOME_CONTENT).first().waitFor();
  await signed.page.waitForLoadState('networkidle');
  writeFileSync(
    join(dir, 'home.html'),
    staticCopy(await signed.page.evaluate(() => document.documentElement.outerHTML)),
  );
  await signed.context.close();
}

/**
 * `configFile: false` keeps the app's own Vite config out of the reference. `base` has to match
 * the place under `dist`: 'hello' is written to dist/bench-ref/hello and asks for its scripts
 * under /bench-ref/hello/. `emptyOutDir` is explicit because the output lies outside this build's
 * root, where Vite does not empty it by default.
 */
async function buildReference(name: string, from: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench', from),
    base: `/${REF}/${name}/`,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(dist, REF, name), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/**
 * One line of the printed table. A row without a reference sets `ref` to NaN and needs a `most`
 * target, because no comparison with a NaN ratio is ever true.
 */
interface Row {
  step: string;
  app: number;
  ref: number;
  unit: 'ms' | 'KB';
  /** how the app figure compares: as a ratio to the reference, or against a fixed bound */
  target: { ratio: number } | { most: number };
  refName: string;
}

function report(rows: Row[]): boolean {
  const fmt = (v: number, unit: string) =>
    Number.isNaN(v) ? '-' : unit === 'KB' ? v.toFixed(1) : v.toFixed(0);
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, ${phoneViewport.width}x${phoneViewport.height} at pixel ratio ${PIXEL_RATIO}, gzip front, ` +
      `median of ${ROUNDS} interleaved rounds`,
  );
  console.log('step | app | reference | ratio | target | verdict');
  let ok = true;
  for (const r of rows) {
    const ratio = r.app / r.ref;
    // Both bounds are inclusive: 520 ms against 400 ms is 1.3 and meets a ratio target of 1.3,
    // while 85.1 KB misses a `most` of 85.
    const met = 'ratio' in r.target ? ratio <= r.target.ratio : r.app <= r.target.most;
    if (!met) ok = false;
    const target = 'ratio' in r.target ? `<= ${r.target.ratio}x` : `<= ${r.target.most} ${r.unit}`;
    console.log(
      `${r.step} | ${fmt(r.app, r.unit)} ${r.unit} | ${r.refName} ${fmt(r.ref, r.unit)} ${r.unit} | ` +
        `${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'} | ${target} | ${met ? 'met' : 'NOT MET'}`,
    );
  }
  return ok;
}

/**
 * Builds the app and the references, starts front, server and browser, captures the static copies,
 * runs the rounds, then prints. The servers and the browser are closed before the table is worked
 * out.
 */
async function main() {
  // bench/run.mjs sets this after making its own build; `dist` must then already hold the app.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  // Clears what an interrupted run may have left, then makes the folder that `captureCopies`
  // writes straight into.
  rmSync(join(dist, REF), { recursive: true, force: true });
  mkdirSync(join(dist, REF), { recursive: true });
  await buildReference('hello', 'bare');
  await buildReference('tabs', 'bare-tabs');

  // The front starts first because the server needs its address as `publicUrl`; its target is set
  // further down, once the server's port is known, and before the first page is loaded.
  const front = await gzipFront();
  // Null until started, so the `finally` below closes only what came up.
  let server: FixtureServer | null = null;
  let browser: Browser | null = null;
  const runs = {
    first: [] as FirstStart[],
    firstPhone: [] as number[],
    splash: [] as number[],
    login: [] as number[],
    loginPhone: [] as number[],
    hello: [] as { text: number; scripts: number }[],
    signed: [] as { home: number; tab: number }[],
    home: [] as number[],
    tabs: [] as number[],
  };
  try {
    // the app is told the front's address; the front forwards to the fixture's own port
    const port = await freePort();
    server = await startServer({ port, distDir: dist, publicUrl: front.url });
    front.target(`http://127.0.0.1:${port}`);
    browser = await launchChromium();
    // Only `url` and `server` are filled in; the cast hides anything else an `App` has, so a
    // helper given this object may rely on those two alone.
    const app = { url: front.url, server } as unknown as App;
    await captureCopies(app, browser);
    const ref = (f: string) => `${front.url}/${REF}/${f}`;
    // one unmeasured round warms the server, the proxy and the browser
    for (let round = -1; round < ROUNDS; round++) {
      // Each variant is awaited before the next starts, so two pages never compete for the
      // processor. Taking all of them in every round spreads a slow spell of the machine over app
      // and references alike.
      const first = await appFirstStart(browser, front.url, 'loopback', true);
      const splash = await staticPaint(browser, ref('splash.html'), 'loopback', null);
      const login = await staticPaint(browser, ref('login.html'), 'loopback', 'login-title');
      const hello = await helloPage(browser, ref('hello/index.html'));
      const firstPhone = await appFirstStart(browser, front.url, 'phone', false);
      const loginPhone = await staticPaint(browser, ref('login.html'), 'phone', 'login-title');
      const signed = await appSignedIn(app, browser);
      const home = await staticPaint(browser, ref('home.html'), 'loopback', 'home-content');
      const tabs = await bareTabs(browser, ref('tabs/index.html'));
      // Drops round -1 whole: with 7 rounds the loop runs 8 times and each list ends with 7
      // entries.
      if (round < 0) continue;
      runs.first.push(first);
      runs.splash.push(splash);
      runs.login.push(login);
      runs.hello.push(hello);
      runs.firstPhone.push(firstPhone.login);
      runs.loginPhone.push(loginPhone);
      runs.signed.push(signed);
      runs.home.push(home);
      runs.tabs.push(tabs);
      process.stderr.write(`round ${round + 1}/${ROUNDS}\n`);
    }
  } finally {
    await browser?.close();
    await server?.close();
    await front.close();
    // Takes the reference pages out of `dist` again, on failure too, so the build is left without
    // them.
    rmSync(join(dist, REF), { recursive: true, force: true });
  }

  const m = median;
  const rows: Row[] = [
    {
      step: 'splash first paint',
      app: m(runs.first.map((r) => r.splash)),
      ref: m(runs.splash),
      refName: 'static page',
      unit: 'ms',
      target: { ratio: 1.3 },
    },
    {
      step: "login screen's main text less the 1 s splash wait (loopback)",
      app: m(runs.first.map((r) => r.login - SPLASH_MS)),
      ref: m(runs.login),
      refName: 'static copy',
      unit: 'ms',
      target: { ratio: 1.2 },
    },
    {
      step: "login screen's main text less the 1 s splash wait (phone network)",
      app: m(runs.firstPhone.map((t) => t - SPLASH_MS)),
      ref: m(runs.loginPhone),
      refName: 'static copy',
      unit: 'ms',
      target: { ratio: 1.2 },
    },
    {
      step: 'script fetched before the login text (gzip)',
      app: m(runs.first.map((r) => r.scripts / 1024)),
      ref: m(runs.hello.map((r) => r.scripts / 1024)),
      refName: 'React hello',
      unit: 'KB',
      target: { most: 85 },
    },
    {
      step: "Home's first category painted from a stored login, less 1 s",
      app: m(runs.signed.map((r) => r.home - SPLASH_MS)),
      ref: m(runs.home),
      refName: 'static copy of Home',
      unit: 'ms',
      target: { ratio: 1.5 },
    },
    {
      step: "tab click -> that tab's content painted (second visit)",
      app: m(runs.signed.map((r) => r.tab)),
      ref: m(runs.tabs),
      refName: 'bare React tab',
      unit: 'ms',
      target: { ratio: 1.5 },
    },
    {
      step: '"Proceed" -> code screen painted',
      app: m(runs.first.map((r) => r.proceed)),
      ref: NaN,
      refName: '-',
      unit: 'ms',
      target: { most: 300 },
    },
    {
      step: '"Continue" -> Home content painted',
      app: m(runs.first.map((r) => r.cont)),
      ref: NaN,
      refName: '-',
      unit: 'ms',
      target: { most: 300 },
    },
  ];
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify(runs));
  report(rows);
  // For information only: this figure is not a row and has no target.
  console.log(`  (React hello's own text: ${m(runs.hello.map((r) => r.text)).toFixed(0)} ms)`);
}

// The exit code of 1 is what makes bench/run.mjs count this benchmark as failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
