import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';
import { notes, trending, TRENDING_ON_HOME } from '../server/data';

const NEW_USER = '9123400003';

let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app.close();
});

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
const snack = (page: Page, text: string) => page.locator('.snack-bar', { hasText: text }).waitFor();
const sent = (path: string) => app.server.journal.filter((j) => j.path === path);

// the home strip shows the first trending notes, the last cell giving way to "View All"
const onHome = trending.slice(0, TRENDING_ON_HOME - 1);
const withENotes = onHome.find((n) => n.ebookPrice >= 1)!;

const trendingCard = (page: Page, title: string) =>
  page.locator('.nav-page:not([hidden])').getByRole('button', { name: title, exact: true });

/** A new user's device on the Home tab, the note's trending card tapped. */
async function openFromHome(title: string): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  // the tips were shown on this device before, so none greet it over the feed
  await seedStoredLogin(app, page, NEW_USER, { welcomeSeen: true });
  await page.goto(app.url);
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  await trendingCard(page, title).click();
  await shown(page, '/dodev-detail').getByRole('heading', { level: 2, name: title }).waitFor();
  return page;
}

describe('the notes details', () => {
  test('"Read Free PDF" on a trending note opens that note, not the first of its sub-category', async () => {
    app.server.reset();
    const firstOf = (n: (typeof notes)[number]) => notes.find((m) => m.subcategoryId === n.subcategoryId)!;
    const note = onHome.find((n) => firstOf(n).id !== n.id)!;
    const page = await openFromHome(note.title);
    await shown(page, '/dodev-detail').getByRole('button', { name: 'Read Free PDF' }).click();
    const single = shown(page, '/single-note');
    await single.locator('.note-card-title').waitFor();
    assert.equal(await single.locator('.note-card-title').textContent(), note.title);
    assert.deepEqual(sent('/get_subcategory_dodev2').at(-1)?.body, { subcategory_id: note.subcategoryId });
  });


  test('a black-and-white print goes into the cart: the badge rises, and back from the cart it reads "Go to Cart"', async () => {
    app.server.reset();
    const note = onHome[0]!;
    const page = await openFromHome(note.title);
    const details = shown(page, '/dodev-detail');
    assert.deepEqual(
      sent('/dodev_detail2').map((j) => j.body),
      [{ dodev_id: String(note.id) }],
    );
    assert.equal(await details.getByRole('radio', { name: /Black & White Printed Dodev/ }).isChecked(), true);
    const badge = details.locator('.badge-icon-count');
    const before = Number(await badge.innerText());

    await details.getByRole('button', { name: 'Buy Now' }).click();
    await shown(page, '/cart').waitFor();
    assert.deepEqual(
      sent('/add_cart').map((j) => j.body),
      [{ dodev_id: note.id, quantity: 1, dodev_type: 2 }],
    );
    await snack(page, 'Added to cart');
    await shown(page, '/cart').getByRole('button', { name: 'Back' }).click();
    await details.getByRole('button', { name: 'Go to Cart' }).waitFor();
    assert.equal(Number(await badge.innerText()), before + 1);
  });

  test('e-notes are paid on the sheet: amount in paise, order id, name and description; success opens Home; then they are owned', async () => {
    app.server.reset();
    const page = await openFromHome(withENotes.title);
    const details = shown(page, '/dodev-detail');
    await details.getByRole('radio', { name: /e-Dodev/ }).check();
    await details.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    await sheet.waitFor();
    assert.deepEqual(
      sent('/temp_order_new4').map((j) => j.body),
      [{ ebook_id: withENotes.id, price: withENotes.ebookPrice, delivery_charge: 0 }],
    );
    const order = [...app.server.state.tempOrders.values()].at(-1)!;
    assert.equal(await sheet.getByTestId('sandbox-amount').innerText(), `₹${withENotes.ebookPrice}.00`);
    assert.equal(await sheet.getByTestId('sandbox-order').innerText(), `Order ${order.orderId}`);
    await sheet.getByText('Zelo Dodev', { exact: true }).waitFor();
    await sheet.getByText(withENotes.title, { exact: true }).waitFor();

    await sheet.getByRole('button', { name: 'Pay' }).click();
    await snack(page, 'Payment successful!!');
    await shown(page, '/homepage-tab').waitFor();
    assert.equal(await page.locator('.nav-page').count(), 1, 'no earlier screen to go back to');
    assert.equal(sent('/order_success').length, 0);

    // the sandbox, as the gateway, reported the capture; the next details load shows the purchase
    assert.deepEqual(
      sent('/__gateway/capture').map((e) => e.body),
      [{ order_id: order.orderId, payment_id: '[redacted]' }],
    );
    await trendingCard(page, withENotes.title).click();
    const again = shown(page, '/dodev-detail');
    await again.getByRole('radio', { name: /Colored Printed Dodev/ }).waitFor();
    assert.equal(await again.getByRole('radio', { name: /e-Dodev/ }).count(), 0);
  });

  test('a failed payment says "Payment failed!!" and stays, ready to be bought again', async () => {
    app.server.reset();
    const page = await openFromHome(withENotes.title);
    const details = shown(page, '/dodev-detail');
    await details.getByRole('radio', { name: /e-Dodev/ }).check();
    await details.getByRole('button', { name: 'Buy Now' }).click();
    await page.getByTestId('sandbox-checkout').getByRole('button', { name: 'Fail' }).click();
    await snack(page, 'Payment failed!!');
    await details.getByRole('button', { name: 'Buy Now' }).waitFor();
    assert.equal(await details.isVisible(), true);
    assert.deepEqual(
      [sent('/order_failed').length, sent('/order_success').length, sent('/temp_order_new4').length],
      [0, 0, 1],
    );
  });

  test('"Read Free PDF" from a trending card opens the single note of its course in its place', async () => {
    app.server.reset();
    const note = onHome[0]!;
    const page = await openFromHome(note.title);
    await shown(page, '/dodev-detail').getByRole('button', { name: 'Read Free PDF' }).click();
    await shown(page, '/single-note').waitFor();
    assert.equal(await page.locator('.nav-page[data-route="/dodev-detail"]').count(), 0);
    // the single note loads the notes of the details' course
    const end = Date.now() + 10_000;
    while (!sent('/get_subcategory_dodev2').length && Date.now() < end)
      await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(
      sent('/get_subcategory_dodev2').map((j) => j.body),
      [{ subcategory_id: note.subcategoryId }],
    );
  });
});
