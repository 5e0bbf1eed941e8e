// The DOM size of the all-trending list while 2,000 notes are scrolled to their end. (Home's
// paint from a stored login is timed against a static copy of Home in startup.bench.ts.)
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { seedStoredLogin } from '../e2e/session';
import type { App } from '../e2e/harness';
import { startServer } from '../server/server.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const NOTES = 2000;
const PAGE_SIZE = 50;
const DOM_BUDGET = 1400;
const HOME = '.home-cell .discovery-cell-title';

async function main() {
  // With BENCH_SKIP_BUILD=1 the run measures whatever already lies in dist, so a stale build gives
  // stale figures.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    // The status is null when npx could not start or was killed by a signal, and that stops the
    // run too.
    if (b.status !== 0) throw new Error('build failed');
  }
  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const app = { url: server.url, server } as unknown as App;
  try {
    // 2,000 trending notes, answered in pages of 50 by the test instead of the demo's 67
    const page = await (
      await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 })
    ).newPage();
    // The route has to be in place before the first goto, or early requests would get the server's
    // own reply.
    await page.route('**/api/getall_dodev2', async (r) => {
      const n = (JSON.parse(r.request().postData() ?? '{}') as { page: number }).page;
      // Pages count from 1: page 40 starts after note 1950 and holds 1951 to 2000, while page 41
      // gets a length of 0 and so an empty list.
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
      // The scroll height grows as pages are appended, so one jump reaches only the current bottom
      // and has to be repeated.
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A frame plus 30 ms gives the list time to react to the scroll before its nodes are
      // counted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30))));
      // The peak over all rounds is kept, so a swelling midway counts even if the list shrinks
      // later. The count covers the whole document, not just the list.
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
    // Setting exitCode instead of calling process.exit lets the finally block close the browser
    // and server first.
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
