// Cart: a tap on a note's "Buy Now" (a printed copy into the cart), on the cart button, on a line's
// delete icon and on the dialog's OK, each timed from the click to the next painted frame, in
// Chromium with the CPU slowed 4x, against the fixture server; and the time until the deleted line
// is gone from the painted list (the server's answer included).
import { spawnSync } from 'node:child_process';
import { resolve, join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { startServer } from '../server/server.ts';
import { trending } from '../server/data.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 100;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Every click in the page records the time from its event to the frame painted after it. */
function recordClicks(): void {
  const w = window as unknown as { __clickToPaint: number[] };
  w.__clickToPaint = [];
  document.addEventListener(
    'click',
    (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.__clickToPaint.push(performance.now() - start), 0));
    },
    true,
  );
}

async function lastClick(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as { __clickToPaint: number[] }).__clickToPaint.length >= n, count);
  return page.evaluate(() => (window as unknown as { __clickToPaint: number[] }).__clickToPaint.at(-1)!);
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) throw new Error('build failed');
  }
  const server = await startServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  const addToCart: number[] = [];
  const openCart: number[] = [];
  const openDialog: number[] = [];
  const confirm: number[] = [];
  const gone: number[] = [];
  try {
    const { seedStoredLogin } = await import('../e2e/session');
    const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const app = { url: server.url, server } as Parameters<typeof seedStoredLogin>[0];
    await seedStoredLogin(app, page);
    await page.addInitScript(recordClicks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.locator('.welcome-screen[data-body="tabs"]').waitFor({ timeout: 30_000 });
    let clicks = 0;
    // the first trending card on the Home tab (the app's first page, "/"); its details open on the
    // black-and-white print
    const note = trending[0]!;
    const shown = (route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
    for (let i = 0; i < RUNS; i++) {
      await shown('/').getByRole('button', { name: note.title, exact: true }).click();
      clicks++;
      const details = shown('/dodev-detail');
      const buy = details.getByRole('button', { name: 'Buy Now' });
      await buy.waitFor({ timeout: 30_000 });
      // the next frame shows the button busy; the cart opens once the server has answered
      await buy.click();
      clicks++;
      addToCart.push(await lastClick(page, clicks));
      await shown('/cart').locator('.cart-item', { hasText: note.title }).waitFor({ timeout: 30_000 });
      await shown('/cart').getByRole('button', { name: 'Back' }).click();
      clicks++;
      await details.getByRole('button', { name: 'Go to Cart' }).waitFor();
      await details.getByRole('button', { name: 'Back' }).click();
      clicks++;
      await shown('/').waitFor();
      await page.locator('button[title="Cart"]').click();
      clicks++;
      openCart.push(await lastClick(page, clicks));
      const cart = page.locator('.nav-page[data-route="/cart"]:not([hidden])');
      const line = cart.locator('.cart-item', { hasText: note.title });
      await line.waitFor({ timeout: 30_000 });
      await line.getByRole('button', { name: /^Delete / }).click();
      clicks++;
      openDialog.push(await lastClick(page, clicks));
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      clicks++;
      confirm.push(await lastClick(page, clicks));
      await line.waitFor({ state: 'detached' });
      gone.push((await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))))) - started);
      await cart.getByRole('button', { name: 'Back' }).click();
      clicks++;
    }
    // every Buy Now tap put the print into the cart, and every OK took it out again
    const sent = (path: string) => server.journal.filter((j) => j.path === path && j.status === 200).length;
    if (sent('/add_cart') !== RUNS || sent('/delete_cart') !== RUNS)
      throw new Error(`expected ${RUNS} adds and deletes, the server saw ${sent('/add_cart')} and ${sent('/delete_cart')}`);
  } finally {
    await browser.close();
    await server.close();
  }
  const row = (name: string, values: number[], target: number | null) => {
    const m = median(values);
    const verdict = target === null ? '' : m <= target ? `  within ${target} ms` : `  OVER ${target} ms`;
    console.log(`  ${name.padEnd(38)} ${m.toFixed(1).padStart(7)} ms${verdict}`);
  };
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs, click to next painted frame`);
  row('Buy Now (add to cart) -> next frame', addToCart, TARGET_MS);
  row('cart button -> next frame (page opened)', openCart, TARGET_MS);
  row('delete icon -> dialog painted', openDialog, TARGET_MS);
  row('OK -> next frame', confirm, TARGET_MS);
  row('OK -> line gone (server answer incl.)', gone, null);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
