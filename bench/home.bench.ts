// Home tab: the Home tab with its feed painted from a stored login, at CPU 4x, as a ratio to the
// login screen's paint of a first start in the same run (both include the one-second splash);
// and the DOM size of the all-trending list while 2,000 notes are scrolled to their end.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { seedStoredLogin } from '../e2e/session';
import type { App } from '../e2e/harness';
import { startServer } from '../server/server.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const NOTES = 2000;
const PAGE_SIZE = 50;
const DOM_BUDGET = 1400;
const LOGIN = '.welcome-screen[data-body="login"]';
const HOME = '.home-cell .discovery-cell-title';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Taken inside the page, so the driver's round trips do not count: the time from navigation
 * start to the first frame painted after `selector` appeared. Plain text, as the page runs it.
 */
const paintProbe = (selector: string) => `
  window.__painted = new Promise((done) => {
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      return true;
    };
    const start = () => {
      if (check()) return;
      const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
      mo.observe(document, { childList: true, subtree: true, attributes: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  });`;

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function timeToPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: paintProbe(selector) });
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const app = { url: server.url, server } as unknown as App;
  try {
    const login: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const p1 = await slowPage(browser);
      login.push(await timeToPaint(p1, server.url, LOGIN));
      await p1.context().close();
      const p2 = await slowPage(browser);
      await seedStoredLogin(app, p2, '9876543210');
      home.push(await timeToPaint(p2, server.url, HOME));
      await p2.context().close();
    }
    const l = median(login);
    const h = median(home);
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} interleaved runs`);
    if (process.env.BENCH_VERBOSE) console.log({ login, home });
    console.log(`  login screen painted (first start):      ${l.toFixed(0)} ms`);
    console.log(`  Home tab with its feed (stored login):   ${h.toFixed(0)} ms`);
    console.log(`  ratio Home / login:                      ${(h / l).toFixed(2)}`);

    // 2,000 trending notes, answered in pages of 50 by the test instead of the demo's 67
    const page = await (
      await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 })
    ).newPage();
    await page.route('**/api/getall_dodev2', async (r) => {
      const n = (JSON.parse(r.request().postData() ?? '{}') as { page: number }).page;
      const from = (n - 1) * PAGE_SIZE;
      const ids = Array.from(
        { length: Math.max(0, Math.min(PAGE_SIZE, NOTES - from)) },
        (_, i) => from + i + 1,
      );
      await r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: ids.map((id) => ({
            id,
            title: `Trending note ${id}`,
            image: 'images/none.svg',
            description: '',
          })),
          message: 'ok',
          status: true,
        }),
      });
    });
    await seedStoredLogin(app, page, '9876543210');
    await page.goto(server.url);
    await page.locator(HOME).first().waitFor();
    await page.locator('.trending-strip-cell.view-all').click();
    const grid = page.locator('.nav-page[data-route="/trending-notes"] .trending-list');
    await grid.locator('.trending-list-card').first().waitFor();
    const started = Date.now();
    let most = 0;
    let last = '';
    while (Date.now() - started < 120_000) {
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30))));
      most = Math.max(most, await page.evaluate(() => document.getElementsByTagName('*').length));
      last = (await grid.locator('.trending-list-card').last().textContent()) ?? '';
      if (last.includes(`Trending note ${NOTES}`) && (await page.locator('.paging-footer').count()) === 0)
        break;
    }
    await page.context().close();
    const reached = last.includes(`Trending note ${NOTES}`);
    console.log(
      `  trending list of ${NOTES} notes scrolled to the end: at most ${most} DOM nodes (aim < ${DOM_BUDGET})` +
        `${reached ? '' : '  END NOT REACHED'}${most >= DOM_BUDGET ? '  OVER BUDGET' : ''}`,
    );
    if (!reached || most >= DOM_BUDGET) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
