/*
 * Walks through the test series as a student would: catalogue, package, purchase in the sandbox
 * sheet, a sitting, feedback and a question report. The tests share one server that is not reset
 * between them, so most sign in under a new phone number, which keeps one test's purchase out of
 * another's view. For the same reason a test notes the journal's length as a mark and compares
 * only the entries after it. The question report is opened alone through openSingleScreen instead
 * of being reached through the app.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';
import { openSingleScreen } from './singleScreen';

let app: App;
const contexts: BrowserContext[] = [];
/**
 * Steps up by one for each new user: 9300000000, then 9300000001, and so on. Reusing a number
 * would bring back that user's purchases.
 */
let nextNumber = 9300000000;

before(async () => {
  app = await startApp();
});
// The contexts belong to the app's browser, so they are closed before it. If the start failed, app
// is unset and the optional call does nothing.
after(async () => {
  for (const c of contexts) await c.close();
  await app?.close();
});

/** A fresh device signed in as a new user (or the demo user, who owns package 1). */
async function signedIn(phone = String(nextNumber++)): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  // The login has to be stored before the app is opened, so that the first load already finds it.
  // The Sections navigation then marks the signed-in shell as ready.
  await seedStoredLogin(app, page, phone);
  await page.goto(app.url);
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  return page;
}

const shown = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);
/**
 * With a mark of 12, entries 12 and later are searched. What earlier tests and the sign-in
 * recorded lies before the mark.
 */
const sent = (mark: number, path: string) => app.server.journal.slice(mark).filter((e) => e.path === path);

async function testSeriesTab(page: Page) {
  // Looked up inside the Sections navigation, so another control on the page with the same words
  // is not pressed by mistake.
  await page
    .getByRole('navigation', { name: 'Sections' })
    .getByRole('button', { name: 'Test Series' })
    .click();
  await page.getByRole('heading', { level: 1, name: 'Test Series' }).waitFor();
}

/** Banking has no sub-categories: its packages open straight from the tab. */
async function bankingPackage(page: Page, title = 'IBPS PO Prelims Mock Series') {
  await testSeriesTab(page);
  await page.getByRole('button', { name: 'Banking' }).click();
  await shown(page, '/test-packages')
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await shown(page, '/test-single-desp').getByRole('heading', { level: 2, name: title }).waitFor();
}

describe('the test catalogue', () => {
  test('the tab lists the categories; one with sub-categories opens them, one without its packages', async () => {
    const page = await signedIn();
    const mark = app.server.journal.length;
    await testSeriesTab(page);
    const rows = page.locator('.ts-row');
    // allTextContents does not wait, so without this line it could return an empty list.
    await rows.first().waitFor();
    assert.deepEqual(await rows.allTextContents(), [
      'UPSC & State PSC',
      'SSC & Railways',
      'Banking',
      'JEE & NEET',
    ]);
    assert.equal(sent(mark, '/test_category').length, 1);

    await page.getByRole('button', { name: 'SSC & Railways' }).click();
    const subs = shown(page, '/test-single-category');
    await subs.getByRole('heading', { level: 1, name: 'SSC & Railways' }).waitFor();
    await subs.getByRole('button', { name: 'RRB NTPC CBT 1' }).click();
    const packages = shown(page, '/test-packages');
    await packages.getByText('RRB NTPC CBT 1 Mock Tests').waitFor();
    assert.deepEqual(
      sent(mark, '/test_subcategory').map((e) => e.body),
      [{ category_id: 2 }],
    );
    // Opened from a sub-category, the request names only that one and sends 0 for the category.
    // Banking, further down, does the reverse: category 3 and sub-category 0.
    assert.deepEqual(
      sent(mark, '/get_package').map((e) => e.body),
      [{ category_id: 0, subcategory_id: 22 }],
    );

    // back to the tab, then a category without sub-categories
    await page.getByRole('button', { name: 'Back' }).click();
    // The first Back leaves the packages and the second the sub-categories. Role locators skip
    // hidden elements, so the button found is the one of the page on display.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Banking' }).click();
    await shown(page, '/test-packages').getByText('SBI Clerk Prelims Practice').waitFor();
    // The last entry is taken because the journal still holds the request for sub-category 22
    // after the same mark.
    assert.deepEqual(sent(mark, '/get_package').at(-1)?.body, { category_id: 3, subcategory_id: 0 });
    assert.equal(await shown(page, '/test-packages').getByText('No. of tests: 3').count(), 1);
  });

  test('a package shows its tests: the free one plays, a locked one asks for the purchase', async () => {
    const page = await signedIn();
    await bankingPackage(page);
    const details = shown(page, '/test-single-desp');
    const cards = details.locator('.ts-test');
    assert.equal(await cards.count(), 3);
    assert.equal(await cards.nth(0).locator('.ts-test-counts').textContent(), '6 Questions|12 Marks|12 Mins');
    // every card's actions say which test they are for
    const second = (await cards.nth(1).locator('.ts-test-title').textContent())!;
    await cards.nth(1).getByRole('button', { name: `Locked, ${second}`, exact: true }).waitFor();
    await cards.nth(1).getByRole('button', { name: `View Rank, ${second}`, exact: true }).waitFor();
    assert.equal(await details.locator('.ts-price').textContent(), '₹ 399');
    assert.equal(await details.locator('.ts-list-price').textContent(), '₹ 799');

    // Pressing a locked test must leave the package page in place: the next step presses Play on
    // the same page.
    await cards.nth(1).getByRole('button', { name: `Locked, ${second}`, exact: true }).click();
    await page.locator('.snack-bar-text').getByText('Please purchase first!!').waitFor();
    // A string name matches as a part, so a label that goes on with the title of the test fits as
    // well.
    await cards.nth(0).getByRole('button', { name: 'Play' }).click();
    await shown(page, '/test-instruction').waitFor();
  });

  test('a bought package has no price bar and plays every test', async () => {
    const page = await signedIn('9876543210');
    await testSeriesTab(page);
    await page.getByRole('button', { name: 'UPSC & State PSC' }).click();
    await shown(page, '/test-single-category').getByRole('button', { name: 'UPSC Prelims' }).click();
    await shown(page, '/test-packages')
      .getByRole('button', { name: /UPSC Prelims 2026/ })
      .click();
    const details = shown(page, '/test-single-desp');
    await details.locator('.ts-test').first().waitFor();
    const cells = await details.locator('.ts-test-action:nth-child(2)').allTextContents();
    // every is true for an empty list, so the length is checked too. More than one Play is asked
    // for, since a single free test would not prove the purchase.
    assert.ok(cells.length > 1 && cells.every((c) => c === 'Play'), cells.join());
    assert.equal(await details.getByRole('button', { name: 'Buy Now' }).count(), 0);
  });
});

describe('buying a package', () => {
  test('the sandbox sheet charges the price in paise; once paid the package is under My Test-Series, unlocked', async () => {
    const page = await signedIn();
    await bankingPackage(page);
    const mark = app.server.journal.length;
    const buy = page.getByRole('button', { name: 'Buy Now' });
    await buy.click();
    const sheet = page.getByTestId('sandbox-checkout');
    await sheet.waitFor();
    assert.equal(await page.getByTestId('sandbox-amount').textContent(), '₹399.00');
    assert.deepEqual(
      sent(mark, '/temp_order_new3').map((e) => e.body),
      [{ package_id: 6, price: 399, order_type: 1 }],
    );
    // The prefix is cut off to leave the bare id, which must turn up again in the capture request
    // below.
    const orderId = (await page.getByTestId('sandbox-order').textContent())!.replace(/^Order /, '');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await page.locator('.snack-bar-text').getByText('Payment successful!!').waitFor();
    await page.getByRole('heading', { level: 1, name: 'Test Series' }).waitFor();
    // only the tab shell is left
    assert.equal(await page.locator('.nav-page').count(), 1);
    // the app reports nothing for a package; the sandbox, as the gateway, has settled it
    assert.equal(sent(mark, '/order_success').length + sent(mark, '/order_failed').length, 0);
    // The journal holds the payment id as '[redacted]', so it is the order id that ties this
    // capture to the purchase.
    assert.deepEqual(
      sent(mark, '/__gateway/capture').map((e) => [e.status, e.body]),
      [[200, { order_id: orderId, payment_id: '[redacted]' }]],
    );

    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Goes through the menu and not back through the catalogue, so the package must be listed
    // among the student's own.
    await page.getByRole('navigation', { name: 'Menu' }).getByText('My Tests', { exact: true }).click();
    const mine = shown(page, '/my-tests');
    await mine.getByRole('heading', { level: 1, name: 'My Test-Series' }).waitFor();
    await mine.getByRole('button', { name: /IBPS PO Prelims Mock Series/ }).click();
    const details = shown(page, '/test-single-desp');
    await details.locator('.ts-test').first().waitFor();
    // All three tests must offer Play, including the second, which a user without the package sees
    // as Locked.
    assert.deepEqual(await details.locator('.ts-test-action:nth-child(2)').allTextContents(), [
      'Play',
      'Play',
      'Play',
    ]);
    assert.equal(await details.getByRole('button', { name: 'Buy Now' }).count(), 0);
  });

  test('a new user buys a package with the sandbox sheet and sits one of its paid tests to the result', async () => {
    const page = await signedIn();
    await bankingPackage(page);
    const locked = shown(page, '/test-single-desp').locator('.ts-test').nth(1);
    // Establishes that the test is locked before the purchase; otherwise playing it later would
    // prove nothing.
    await locked.getByRole('button', { name: /^Locked, / }).waitFor();
    const mark = app.server.journal.length;
    await page.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    // textContent waits for its element, so the sheet needs no wait of its own.
    const orderId = (await sheet.getByTestId('sandbox-order').textContent())!.replace(/^Order /, '');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await page.locator('.snack-bar-text').getByText('Payment successful!!').waitFor();
    await page.getByRole('heading', { level: 1, name: 'Test Series' }).waitFor();
    // the sandbox, as the gateway, reported the capture; the app itself reported nothing
    assert.deepEqual(
      sent(mark, '/__gateway/capture').map((e) => e.body),
      [{ order_id: orderId, payment_id: '[redacted]' }],
    );
    assert.equal(sent(mark, '/order_success').length, 0);

    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('My Tests', { exact: true }).click();
    const mine = shown(page, '/my-tests');
    await mine.getByRole('button', { name: /IBPS PO Prelims Mock Series/ }).click();
    const details = shown(page, '/test-single-desp');
    await details.locator('.ts-test').first().waitFor();
    assert.equal(await details.getByRole('button', { name: 'Buy Now' }).count(), 0);

    // the second test is a paid one: its instructions open now, and it can be sat to the result
    await details.locator('.ts-test').nth(1).getByRole('button', { name: 'Play' }).click();
    const instructions = shown(page, '/test-instruction');
    await instructions.getByRole('button', { name: 'Start Test' }).click();
    const exam = shown(page, '/test-questions');
    await exam.getByText('1 of 5').waitFor();
    // Exactly one detail request since the mark, answered with 200 for test 16: the server now
    // hands over the paid test.
    assert.deepEqual(sent(mark, '/test_detail').map((e) => [e.status, e.body]), [[200, { id: 16 }]]);
    // No question is answered first, so this also covers handing in an empty paper. The dialog has
    // to be confirmed before the result opens.
    await exam.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await shown(page, '/test-result').getByRole('button', { name: 'View Rank' }).waitFor();
    // Only the status and the test's id are compared; the rest of the submitted body is left open.
    assert.deepEqual(
      sent(mark, '/test_result').map((e) => [e.status, (e.body as { test_id: number }).test_id]),
      [[200, 16]],
    );
  });

  test('a failed payment says so and stays, with Buy Now usable again', async () => {
    const page = await signedIn();
    await bankingPackage(page, 'SBI Clerk Prelims Practice');
    const mark = app.server.journal.length;
    await page.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = page.getByTestId('sandbox-checkout');
    await sheet.getByRole('button', { name: 'Fail' }).click();
    await page.locator('.snack-bar-text').getByText('Payment failed!!').waitFor();
    // Scoped to the package page, so finding the button also shows that the failure did not lead
    // away from it.
    const buy = shown(page, '/test-single-desp').getByRole('button', { name: 'Buy Now' });
    // getAttribute gives null when the attribute is absent, so an idle button carries no aria-busy
    // at all, not one set to "false".
    assert.equal(await buy.getAttribute('aria-busy'), null);
    assert.equal(sent(mark, '/temp_order_new3').length, 1);
    assert.equal(sent(mark, '/order_failed').length, 0);
    await buy.click();
    await sheet.waitFor();
    // Trying again makes a second order and does not reuse the one whose payment failed.
    assert.equal(sent(mark, '/temp_order_new3').length, 2);
  });

  test('an order the server cannot make gives the button back with a message', async () => {
    const page = await signedIn();
    await bankingPackage(page);
    // Only the next order request fails, so the fault does not reach into later tests on the
    // shared server.
    app.server.faults.add({ path: '/temp_order_new3', status: 500, times: 1 });
    const buy = page.getByRole('button', { name: 'Buy Now' });
    await buy.click();
    await page.locator('.snack-bar-text').getByText('Error During Communication', { exact: false }).waitFor();
    assert.equal(await buy.getAttribute('aria-busy'), null);
    // Without an order there is nothing to pay, so the sheet must not be there.
    assert.equal(await page.getByTestId('sandbox-checkout').count(), 0);
  });
});

describe('package feedback', () => {
  test('a message of blanks is refused; the server gets the trimmed text and the screen closes', async () => {
    const page = await signedIn();
    await bankingPackage(page);
    await page.getByRole('button', { name: 'Feedback' }).click();
    const form = shown(page, '/test-feedback');
    await form.getByRole('heading', { level: 1, name: 'Package Feedback !' }).waitFor();
    const mark = app.server.journal.length;
    const field = form.getByLabel('Your message');
    // Spaces and a line break count as blank, so a check for an empty string alone would let this
    // through.
    await field.fill('   \n  ');
    await form.getByRole('button', { name: 'Submit feedback' }).click();
    await form.getByText("Value Can't Be Empty").waitFor();
    // Read after the error is shown, when the refused press has been dealt with.
    assert.equal(sent(mark, '/test_feedback').length, 0);

    await field.fill('\n  Clear solutions, please add more tests.  \n');
    await form.getByRole('button', { name: 'Submit feedback' }).click();
    await page.locator('.snack-bar-text').getByText('Thank you for your feedback').waitFor();
    // The form is not closed by the test; the package page coming back into view shows that it
    // closed by itself.
    await shown(page, '/test-single-desp').waitFor();
    assert.deepEqual(
      sent(mark, '/test_feedback').map((e) => e.body),
      [{ package_id: 6, message: 'Clear solutions, please add more tests.' }],
    );
  });
});

describe('question report', () => {
  test('the server gets the trimmed text of a report, and a blank one is refused', async () => {
    // The context is set up by hand because signedIn would open the whole app, while
    // openSingleScreen seeds the login and loads a page of its own.
    const context = await app.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
    await openSingleScreen(app, page, '/report-question', { questionId: 3 }, String(nextNumber++));
    const form = shown(page, '/report-question');
    await form.getByRole('heading', { level: 1, name: 'Report Question !' }).waitFor();
    const mark = app.server.journal.length;
    // The field has not been touched yet, so this press covers the empty report.
    await form.getByRole('button', { name: 'Submit Report' }).click();
    await form.getByText("Value Can't Be Empty").waitFor();
    await form.getByLabel('Your message').fill('  Option B is also correct.\n\n');
    await form.getByRole('button', { name: 'Submit Report' }).click();
    await page
      .locator('.snack-bar-text')
      .getByText('Thank you. Our team will review this question.')
      .waitFor();
    // Once the report is sent its screen gives way to this route, so seeing it means the form has
    // closed.
    await shown(page, '/below').waitFor();
    // The questionId passed when the screen was opened comes back as question_id 3. The refused
    // press left no entry, so this is the only one.
    assert.deepEqual(
      sent(mark, '/question_report').map((e) => e.body),
      [{ question_id: 3, message: 'Option B is also correct.' }],
    );
  });
});
