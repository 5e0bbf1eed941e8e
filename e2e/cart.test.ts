/*
 * Takes a cart from its first line to a paid order, and checks the pages against the server's
 * journal and its stored state. `openCart` does the common setup: it stores a login, adds lines
 * through the API with that login's token, and only then opens the app and its cart. From there
 * the tests delete a line, fill in addresses, and pay or fail in the sandbox checkout sheet, whose
 * order id ties the payment reports to the recorded order. Server faults make those reports fail,
 * to show that they are sent again, even after the page was closed. The app is shared by all
 * tests, so each one resets the server first.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';

let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app.close();
});

/**
 * Contexts and pages are made separately so that a test can close its page and open another in the
 * same context. Stored data survives that, which stands for a restart of the app on the same
 * device.
 */
async function freshContext(): Promise<BrowserContext> {
  const context = await app.browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  contexts.push(context);
  return context;
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Attached to each page before it navigates, so errors thrown during startup, also after a
  // reopening, are noticed.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  return page;
}

/** What a details screen's add button sends, made on the user's behalf. */
async function addToCart(token: string, id: number, type: number): Promise<void> {
  // Sent from the test process and not from the page; the token decides whose cart receives the
  // line.
  const res = await fetch(`${app.url}/api/add_cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ dodev_id: id, quantity: 1, dodev_type: type }),
  });
  // The API can refuse inside the JSON body with `status: false`, so the body is checked here.
  assert.equal(((await res.json()) as { status: boolean }).status, true);
}

const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
const snack = (page: Page, text: string) => page.locator('.snack-bar', { hasText: text }).waitFor();
const sent = (path: string) => app.server.journal.filter((j) => j.path === path);

/** Resolves once `seen` holds (the journal or the page has caught up); fails after 10 s. */
async function until(seen: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  // The condition is tried before the deadline is looked at, so it runs at least once, and one
  // slow check can stretch the wait beyond 10 s.
  while (!(await seen())) {
    if (Date.now() > end) assert.fail(`never saw ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * Cuts off a prefix by length without checking it: for `Price: ₹450` the prefix has 8 characters,
 * which leaves 450. It needs exactly one space after the colon; the `Saved` line has two, so it
 * would keep the ₹ and give NaN.
 */
const rupees = (text: string, label: string) => Number(text.slice(`${label}: ₹`.length));

/** The number the Home page's cart button shows. */
async function badge(page: Page): Promise<number> {
  const text = (await page.locator('button[title="Cart"]').textContent()) ?? '';
  // Takes the first run of digits in the button's text. Text without digits gives NaN, not 0.
  return Number(/-?\d+/.exec(text)?.[0]);
}

/**
 * Overwritten by each `openCart` call with the badge as it stood before the cart was opened; the
 * delete test measures against it.
 */
let badgeBefore = 0;

/** A signed-in device on the tab shell, the cart opened from the Home page's cart button. */
async function openCart(phone: string, lines: [number, number][]) {
  const context = await freshContext();
  const page = await openPage(context);
  const { token } = await seedStoredLogin(app, page, phone);
  // Lines are added one after another, so they join the cart in the order given, and before the
  // app loads, so its first load already finds them.
  for (const [id, type] of lines) await addToCart(token, id, type);
  await page.goto(app.url);
  await page.locator('.welcome-screen[data-body="tabs"]').waitFor();
  badgeBefore = await badge(page);
  await page.locator('button[title="Cart"]').click();
  await shown(page, '/cart').waitFor();
  return { context, page, token };
}

async function cartFigures(page: Page) {
  // Gives the texts in page order: price, delivery, total, saved. It reads once without waiting,
  // so callers first wait for the cart to show the state they want.
  return page.locator('.cart-totals-texts p').allTextContents();
}

describe('cart', () => {
  test('lists its lines and totals; delete asks first, then the totals and the badge follow', async () => {
    app.server.reset();
    // the demo user's cart holds note 2 as a coloured print; a book joins it
    const { page } = await openCart('9876543210', [[201, 3]]);
    const cart = shown(page, '/cart');
    // Waiting for the second item means both the seeded line and the added book are on the page
    // before the titles are read.
    await cart.locator('.cart-item').nth(1).waitFor();
    const titles = await cart.locator('.cart-item-title').allTextContents();
    assert.equal(titles.length, 2);
    assert.equal(app.server.state.cartOf(7).length, 2);

    const before = await cartFigures(page);
    assert.match(before[0]!, /^Price: ₹\d+$/);
    assert.match(before[1]!, /^Delivery Charges: ₹\d+$/);
    assert.match(before[3]!, /^Saved: {2}₹\d+$/);
    const price = rupees(before[0]!, 'Price');
    const delivery = rupees(before[1]!, 'Delivery Charges');
    // The total is checked against the page's own figures, so no catalogue price is fixed here:
    // 300 plus 50 for delivery must read `Total: ₹350`.
    assert.equal(before[2], `Total: ₹${price + delivery}`);
    assert.ok(await cart.locator('.cart-address-bar').isVisible(), 'a book needs a delivery address');

    // CANCEL sends nothing
    await cart.getByRole('button', { name: `Delete ${titles[1]}` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Do you want to delete this item?').waitFor();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    // The dialog has to be gone before Delete is tapped again, because the same locator is used
    // for the second dialog.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(sent('/delete_cart').length, 0);

    // OK, tapped twice, deletes the book once
    await cart.getByRole('button', { name: `Delete ${titles[1]}` }).click();
    // Both clicks of the double click aim at OK; the journal check below allows only one delete
    // request to come out of them.
    await dialog.getByRole('button', { name: 'OK' }).dblclick();
    await dialog.waitFor({ state: 'detached' });
    await cart.locator('.cart-item').nth(1).waitFor({ state: 'detached' });
    // A cart line is identified by its id together with its type.
    assert.deepEqual(
      sent('/delete_cart').map((j) => j.body),
      [{ dodev_id: 201, dodev_type: 3 }],
    );
    const after = await cartFigures(page);
    assert.notEqual(after[0], before[0]);
    assert.equal(await cart.locator('.cart-address-bar').count(), 0, 'coloured notes alone need no address bar');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('button[title="Cart"]').waitFor();
    // one less than before, or the server's count once a page reloads it
    const left = app.server.state.cartOf(7).length;
    await until(async () => [badgeBefore - 1, left].includes(await badge(page)), 'the badge following the delete');
  });
});

describe('checkout as a new user', () => {
  test('address book, order, failed and successful payment, orders list and details', async () => {
    app.server.reset();
    const phone = '9123456780';
    const { page, context } = await openCart(phone, [[201, 3]]);
    const cart = shown(page, '/cart');
    await cart.getByRole('button', { name: 'Add Address' }).waitFor();

    // PAY without an address opens the picker with its message
    await cart.getByRole('button', { name: 'PAY' }).click();
    await snack(page, 'Please add or choose address!!');
    const picker = shown(page, '/choose-address');
    await picker.getByText('Please add address').waitFor();
    // PAY without an address must stop before an order is created on the server.
    assert.equal(sent('/temp_order_new3').length, 0);

    // the add form: six messages on an empty submit, then the state
    await picker.getByRole('button', { name: 'Add Address' }).click();
    const form = shown(page, '/add-address');
    await form.getByRole('button', { name: 'Add' }).click();
    for (const m of [
      'Please enter house number',
      'Please enter street name',
      'Please enter village name',
      'Please enter district',
      'Please enter pincode number',
      'Please enter valid mobile number',
    ])
      await form.getByText(m).waitFor();
    await form.getByLabel('House Number').fill('12');
    await form.getByLabel('Street').fill('Main Road');
    await form.getByLabel('Village').fill('Rampur');
    await form.getByLabel('District').fill('Pune');
    await form.getByLabel('Pincode').fill('411001');
    await form.getByLabel('Mobile Number').fill(phone);
    await form.getByRole('button', { name: 'Add' }).click();
    await snack(page, 'Please select state!!');
    // Two submits have been refused by now, the empty one and the one without a state, and neither
    // may reach the server.
    assert.equal(sent('/add_address').length, 0);
    // The leading space belongs to the option and reaches the server unchanged, as the expected
    // body shows. Trimming it on one side only would break the match.
    await form.getByLabel('State').selectOption(' Assam');
    await form.getByRole('button', { name: 'Add' }).click();
    await picker.locator('.address-card').waitFor();
    assert.deepEqual(sent('/add_address').map((j) => j.body), [
      { houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: ' Assam', pincode: '411001', phone },
    ]);

    // update it: the state must be chosen again
    await picker.getByRole('button', { name: 'Update' }).click();
    // Found by its heading, which tells it apart from the form for adding an address.
    const update = page.locator('.nav-page:not([hidden])', { has: page.getByRole('heading', { name: 'Update Address' }) });
    // Only the street is typed again. The expected request still holds the old house number,
    // village, district, pincode and phone, so the form must come filled with them.
    await update.getByLabel('Street').fill('Station Road');
    await update.getByRole('button', { name: 'Update' }).click();
    await snack(page, 'Please select state!!');
    await update.getByLabel('State').selectOption('Maharashtra');
    await update.getByRole('button', { name: 'Update' }).click();
    await picker.locator('.address-card', { hasText: 'Station Road' }).waitFor();
    // The server assigns the id, so it is looked up through two fields that the update left alone.
    const id = app.server.state.addresses.find((a) => a.houseno === '12' && a.village === 'Rampur')!.id;
    assert.deepEqual(sent('/update_address').map((j) => j.body), [
      { id, houseno: '12', street: 'Station Road', village: 'Rampur', district: 'Pune', state: 'Maharashtra', pincode: '411001', phone },
    ]);

    // choose it
    // the chip has no tap of its own: a tap on it lands on the card
    await picker.locator('.address-card').getByText('Select').click({ force: true });
    await cart.waitFor();
    assert.deepEqual(await cart.locator('.cart-address-row').allTextContents(), [
      '12 ,Station Road ,Rampur',
      'Pune ,Maharashtra ,411001',
    ]);

    // PAY: the sheet receives the order's amount in paise
    const [priceText, deliveryText] = await cartFigures(page);
    const delivery = rupees(deliveryText!, 'Delivery Charges');
    const total = rupees(priceText!, 'Price') + delivery;
    await cart.getByRole('button', { name: 'PAY' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    await sheet.waitFor();
    const firstOrder = sent('/temp_order_new3').at(-1)!;
    // `price` already includes delivery, which is also sent on its own: a price of 300 with 50 for
    // delivery gives `price: 350, delivery_charge: 50`.
    assert.deepEqual(firstOrder.body, { address_id: id, price: total, delivery_charge: delivery });
    // Indian digit grouping is expected, so a total of 123456 reads `₹1,23,456.00`.
    assert.equal(await sheet.getByTestId('sandbox-amount').textContent(), `₹${total.toLocaleString('en-IN')}.00`);

    // failure reports the order made at PAY
    const firstId = ((await sheet.getByTestId('sandbox-order').textContent()) ?? '').replace('Order ', '');
    await sheet.getByRole('button', { name: 'Fail' }).click();
    await snack(page, 'Payment failed!!');
    // A failed payment must leave the cart's lines in place, so that PAY can be tapped again
    // below.
    await cart.locator('.cart-item').waitFor();
    // The report may reach the journal later than the message reaches the screen, so it is polled
    // for.
    await until(() => sent('/order_failed').length > 0, 'the failure report');
    assert.deepEqual(sent('/order_failed').map((j) => j.body), [{ order_id: firstId }]);

    // success: the first report fails, is tried again, and the order is listed
    app.server.faults.add({ path: '/order_success', status: 500, times: 1 });
    await cart.getByRole('button', { name: 'PAY' }).click();
    await sheet.waitFor();
    const secondId = ((await sheet.getByTestId('sandbox-order').textContent()) ?? '').replace('Order ', '');
    // Each PAY creates its own order; reusing the failed one's id would mix up the two reports.
    assert.notEqual(secondId, firstId);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await snack(page, 'Payment successful!!');
    const orders = page.locator('.tab-page');
    await page.locator('.bottom-item.selected', { hasText: 'Orders' }).waitFor();
    const card = orders.locator('.order-card');
    await card.first().waitFor();
    // Two orders were started, but only the paid one may be listed.
    assert.equal(await card.count(), 1);
    // The same order id must appear in the refused report and in the repeated one. The journal
    // holds `[redacted]` in place of the payment id, so its actual value is not compared.
    assert.deepEqual(
      sent('/order_success').map((j) => [j.status, j.body]),
      [
        [500, { order_id: secondId, payment_id: '[redacted]' }],
        [200, { order_id: secondId, payment_id: '[redacted]' }],
      ],
    );
    assert.equal(await card.locator('.progress-step.reached').count(), 1);
    await card.getByText('Status: Order is in Processing').waitFor();
    assert.equal(await page.locator('.nav-page').count(), 1, 'nothing to go back to');

    // details: the order's lines and address
    await card.click();
    const details = shown(page, '/order-details');
    await details.getByText('Shipping Address').waitFor();
    // The sheet's order id is stored on the recorded order as `tempOrderId`, which links the
    // payment to the order shown here.
    const order = app.server.state.orders.find((o) => o.tempOrderId === secondId)!;
    assert.equal(await details.locator('.od-item').count(), order.items.length);
    await details.getByText(`Title : ${order.items[0]!.title}`).waitFor();
    await details.getByText('Station Road').waitFor();
    await details.getByText(`Total: ₹${order.price}`).waitFor();
    await context.close();
  });

  test('a success report that could not be sent goes out at the next start, body unchanged', async () => {
    app.server.reset();
    const phone = '9123456781';
    const { page, context, token } = await openCart(phone, [[202, 3]]);
    // The address is posted directly, as the form has its own test above.
    const res = await fetch(`${app.url}/api/add_address`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ houseno: '4', street: 'Lake View', village: 'Kothrud', district: 'Pune', state: 'Goa', pincode: '411038', phone }),
    });
    assert.equal(res.status, 200);
    // reopen so the cart picks the new address as its first
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('button[title="Cart"]').click();
    const cart = shown(page, '/cart');
    await cart.locator('.cart-address-row').first().waitFor();
    // A count this high keeps every report of the first page failing until the faults are cleared.
    app.server.faults.add({ path: '/order_success', status: 503, times: 1000 });
    await cart.getByRole('button', { name: 'PAY' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    const orderId = ((await sheet.getByTestId('sandbox-order').textContent()) ?? '').replace('Order ', '');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await snack(page, 'Payment successful!!');
    await until(() => sent('/order_success').length > 0, 'a first success report');
    // Only the page is closed. The context stays open, and with it the stored data from which the
    // next start can send the report.
    await page.close();

    // Cleared before the app is opened again, so that the next try can succeed.
    app.server.faults.clear();
    const again = await openPage(context);
    await again.goto(app.url);
    await again.locator('.welcome-screen[data-body="tabs"]').waitFor();
    await until(() => sent('/order_success').some((j) => j.status === 200), 'the kept report');
    const reports = sent('/order_success');
    // How many tries fail before the page closes depends on timing, so only a minimum is checked:
    // one failure and the later success.
    assert.ok(reports.length >= 2);
    // every try, before and after the restart, carried the same body
    assert.deepEqual(
      reports.map((j) => j.body),
      reports.map(() => ({ order_id: orderId, payment_id: '[redacted]' })),
    );
    // Exactly one report may have been accepted; a second 200 would mean that it was sent again
    // after success.
    assert.deepEqual(reports.map((j) => j.status).filter((s) => s === 200), [200]);
    assert.ok(app.server.state.orders.some((o) => o.tempOrderId === orderId));
  });
});

describe('a paid cart and its report', () => {
  test('a report the server answers status false is tried again, and the Orders tab shows the order once the server has it', async () => {
    app.server.reset();
    const phone = '9123456782';
    const { page, token } = await openCart(phone, [[203, 3]]);
    const res = await fetch(`${app.url}/api/add_address`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ houseno: '9', street: 'Hill Road', village: 'Bandra', district: 'Mumbai', state: 'Goa', pincode: '400050', phone }),
    });
    assert.equal(res.status, 200);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('button[title="Cart"]').click();
    const cart = shown(page, '/cart');
    // PAY opens the address picker when no address is chosen, so the new address must be showing
    // first.
    await cart.getByText('Hill Road', { exact: false }).first().waitFor();
    // The refusal lies in the JSON body, so an app that looked only at the HTTP status could take
    // this report as delivered.
    app.server.faults.add({
      path: '/order_success',
      body: '{"status":false,"message":"Please try again"}',
      contentType: 'application/json',
      times: 1,
    });
    await cart.getByRole('button', { name: 'PAY' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    const orderId = ((await sheet.getByTestId('sandbox-order').textContent()) ?? '').replace('Order ', '');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await snack(page, 'Payment successful!!');
    await until(() => app.server.state.orders.some((o) => o.tempOrderId === orderId), 'the order recorded');
    const order = app.server.state.orders.find((o) => o.tempOrderId === orderId)!;
    // The card is found by the order's `selfOrderId`, a different field from the id on the sheet.
    // The test neither reloads nor changes tabs, so the list has to pick up the late order by
    // itself.
    await page.locator('.order-card', { hasText: order.selfOrderId }).waitFor();
    const reports = sent('/order_success');
    // One refused and one accepted report; a third would mean that the app went on after success.
    assert.equal(reports.length, 2);
    assert.deepEqual(
      reports.map((j) => j.body),
      [0, 1].map(() => ({ order_id: orderId, payment_id: '[redacted]' })),
    );
  });
});

describe('orders', () => {
  test('a shipped order opens its tracking address outside the app', async () => {
    app.server.reset();
    const context = await freshContext();
    const page = await openPage(context);
    // No phone is passed, so the default login is used; its orders must include one already
    // shipped.
    await seedStoredLogin(app, page);
    await page.goto(app.url);
    await page.locator('.welcome-screen[data-body="tabs"]').waitFor();
    await page.locator('.bottom-item', { hasText: 'Orders' }).click();
    const shipped = page.locator('.order-card', { hasText: 'Dispatch' });
    await shipped.waitFor();
    assert.equal(await shipped.locator('.progress-step.reached').count(), 3);
    const link = app.server.state.orders.find((o) => o.status === '3')!.trackingLink!;
    // Set on the context and not on the page, so that it also covers the tab about to open. The
    // tracking page is answered locally, without any network access.
    await context.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'tracking' }));
    // Listening for the new tab starts together with the click, so a tab that opens at once is not
    // missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), shipped.getByRole('button', { name: 'Click here' }).click()]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), link);
    assert.equal(page.url().startsWith(app.url), true, 'the app stays where it was');
  });
});
