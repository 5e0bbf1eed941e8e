// Start-up: the built app's first screen (the login screen of a first start) painted in
// Chromium with the CPU slowed 4x, against a static HTML page showing the same screen, both
// served by the fixture server; and the gzip size of the JavaScript the first screen loads.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { startServer } from '../server/server.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 1000;
const INITIAL_JS_BUDGET_KB = 110;
const STATIC_PAGE = 'bench-first-screen.html';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Scripts and preloads that index.html loads before anything else. */
function initialScripts(html: string): string[] {
  const out = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) out.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) out.add(m[1]!);
  return [...out];
}

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation start until `selector` is in the page and a frame has been painted. */
async function timeToPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 30_000 });
  return page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))),
  );
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');

  // initial JavaScript, gzip
  const scripts = initialScripts(indexHtml);
  let gz = 0;
  for (const s of scripts) gz += gzipSync(readFileSync(join(dist, s.replace(/^\//, '')))).length;
  const gzKb = gz / 1024;

  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const login = '.welcome-screen[data-body="login"]';
  try {
    // the static twin: the app's own rendering of the login screen with its styles, no script
    const capture = await slowPage(browser);
    await capture.goto(server.url);
    await capture.waitForSelector(login);
    const bodyHtml = await capture.evaluate(() => document.getElementById('root')!.outerHTML);
    await capture.context().close();
    const staticHtml = indexHtml
      .replace(/<script[^>]*><\/script>/g, '')
      .replace(/<link[^>]+rel="modulepreload"[^>]*>/g, '')
      .replace('<div id="root"></div>', bodyHtml);
    writeFileSync(join(dist, STATIC_PAGE), staticHtml);

    const app: number[] = [];
    const splash: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const p1 = await slowPage(browser);
      splash.push(await timeToPaint(p1, server.url, '.splash-image'));
      await p1.context().close();
      const p2 = await slowPage(browser);
      app.push(await timeToPaint(p2, server.url, login));
      await p2.context().close();
      const p3 = await slowPage(browser);
      still.push(await timeToPaint(p3, `${server.url}/${STATIC_PAGE}`, login));
      await p3.context().close();
    }
    const a = median(app);
    const s = median(still);
    const f = median(splash);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`  app, splash painted:             ${f.toFixed(0)} ms`);
    console.log(
      `  app, login screen painted:       ${a.toFixed(0)} ms (includes the ${SPLASH_MS} ms splash wait)`,
    );
    console.log(`  static page, same screen:        ${s.toFixed(0)} ms`);
    console.log(`  ratio app / static:              ${(a / s).toFixed(2)}`);
    console.log(`  ratio without the splash wait:   ${((a - SPLASH_MS) / s).toFixed(2)}`);
    console.log(`  ratio splash / static:           ${(f / s).toFixed(2)}`);
  } finally {
    rmSync(join(dist, STATIC_PAGE), { force: true });
    await browser.close();
    await server.close();
  }
  console.log(
    `initial JavaScript: ${gzKb.toFixed(1)} KB gzip in ${scripts.length} file(s) (aim ≤ ${INITIAL_JS_BUDGET_KB} KB)${gzKb > INITIAL_JS_BUDGET_KB ? '  OVER BUDGET' : ''}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
