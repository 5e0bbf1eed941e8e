/*
 * Holds the table of screen states with the steps that reach each one, and runs axe-core over a
 * share of it. A test file calls `runAxeShard`, which starts one app for the file and registers a
 * test for each row of its share. Each test opens a fresh browser context, lets the row bring up
 * its state, and expects no findings. The reach helpers build on one another, from a seeded login
 * up to a submitted exam or an open payment sheet. They all use the module's `app`, so they work
 * only once its start hook has run. Storage is fresh for each row but the server is shared by the
 * file, so what a row changes on the server outlives it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin, startOfflineWhileChecked } from './session';
import { axeFindings } from './axe';
import { openSingleScreen } from './singleScreen';
import { testById, trending, TRENDING_ON_HOME } from '../server/data';

/**
 * The code that `signUp` enters and the server accepts; the row for a refused code types another.
 */
const OTP = '12345';
/**
 * A number without an account: its code leads to the sign-up form and not to Home. The rows here
 * stop before a successful registration, because afterwards `signUp` would no longer reach the
 * form in the same app.
 */
export const NEW_NUMBER = '9123456780';

/**
 * Set by the hook in `startAppForThisFile`. Helpers read it when they run, so building the table
 * before the app exists does no harm.
 */
let app: App;

/** A page with storage of its own, so each screen is reached as on a fresh device. */
export async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  // An uncaught error in the page raises an assertion failure, so a screen that draws but throws
  // is not passed over.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  return page;
}

/**
 * Covered pages can stay in the document with the `hidden` attribute, so a selector by route alone
 * could match one that is not on screen. The locator is looked up again at each use, so it may be
 * made before the page opens.
 */
const shownRoute = (page: Page, name: string) =>
  page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);

/**
 * Needs a page without a stored login, as `freshPage` gives; with one seeded the app opens the
 * tabs instead.
 */
export async function login(page: Page) {
  await page.goto(app.url);
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
}

/**
 * `mobile` must be a number the server sends a code to, or the wait for the code screen runs out.
 */
export async function codeScreen(page: Page, mobile: string) {
  await login(page);
  await page.getByLabel('Enter mobile').fill(mobile);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Enter the 5 digit OTP sent to').waitFor();
}

/**
 * Ends on the empty form and registers nothing.
 */
export async function signUp(page: Page) {
  await codeScreen(page, NEW_NUMBER);
  await page.getByLabel('One-time code').fill(OTP);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Enter Name').waitFor();
}

/** The tab shell on Home, on a device that has seen the welcome tips unless `welcomeSeen` is false. */
export async function tabs(page: Page, welcomeSeen = true) {
  // The login must be stored before the page loads, because the app checks it at start. Passing no
  // number leaves the choice to `seedStoredLogin`.
  await seedStoredLogin(app, page, undefined, { welcomeSeen });
  await page.goto(app.url);
  // the welcome tips are modal: while they show, the tab bar is hidden from the accessibility tree
  await page.locator('.welcome-screen[data-body="tabs"]').waitFor();
}

/**
 * Works for tabs whose heading equals their label. Downloads has the heading "My Downloads", so
 * rows that need it go there by their own steps.
 */
async function tab(page: Page, label: string) {
  await tabs(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: label }).click();
  await page.getByRole('heading', { level: 1, name: label }).waitFor();
}

/** The Home tab with its feed; a device that has not seen the welcome tips gets them. */
async function homeFeed(page: Page, welcomeSeen = true) {
  await tabs(page, welcomeSeen);
  // The shell shows before the feed has arrived; the first cell tells that the feed is drawn.
  await page.locator('.home-cell').first().waitFor();
}

/**
 * Returns right after the tap, since a category may open its sub-categories or go straight to its
 * packages. Each caller waits for the page it expects.
 */
async function testCategory(page: Page, name: string) {
  await tab(page, 'Test Series');
  await page.getByRole('button', { name }).click();
}

/**
 * Opens a package that has not been bought: rows built on it find its "Buy Now" button and its
 * locked tests.
 */
async function testPackage(page: Page) {
  await testCategory(page, 'Banking');
  await shownRoute(page, '/test-packages')
    .getByRole('button', { name: /IBPS PO/ })
    .click();
  await shownRoute(page, '/test-single-desp').locator('.ts-test').first().waitFor();
}

async function drawer(page: Page) {
  await tabs(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
}

/**
 * The text must match exactly, or an entry whose label merely contains `item` would match too.
 */
async function drawerItem(page: Page, item: string) {
  await drawer(page);
  await page.getByRole('navigation', { name: 'Menu' }).getByText(item, { exact: true }).click();
}

async function singleNote(page: Page) {
  // Opened by its link, with no taps on the way; the login is seeded first because the link loads
  // the app afresh.
  await seedStoredLogin(app, page);
  // a note link with a sub-category id, as a sub-category row with one note opens it
  await page.goto(`${app.url}/ezHe?id=101&name=Polity%20notes&type=note`);
  await shownRoute(page, '/single-note').getByRole('heading', { name: 'Topics (Free)' }).waitFor();
}

/** A topic open in the chosen viewer, its first page drawn with its text laid over it. */
async function topicViewer(page: Page, option: 'All pages' | 'Page By Page') {
  // The space after the number in `/^Read 1 /` keeps topic 10 and above from matching.
  await singleNote(page);
  await shownRoute(page, '/single-note')
    .getByRole('button', { name: /^Read 1 / })
    .click();
  await page.getByRole('dialog', { name: 'Choose one' }).getByRole('button', { name: option }).click();
  // Waits for the text and then the canvas of page 1. Both need only be in the document, so a text
  // layer the browser counts as invisible does not hold the row up.
  await page
    .locator('.nav-page:not([hidden]) .pdf-page[data-page="1"] .pdf-text span')
    .first()
    .waitFor({ state: 'attached' });
  await page
    .locator('.nav-page:not([hidden]) .pdf-page[data-page="1"] canvas')
    .waitFor({ state: 'attached' });
}

async function profile(page: Page) {
  await drawerItem(page, 'Profile');
  await page.getByTestId('profile-name').waitFor();
}

/** The instructions of the first free test, opened from its package. */
async function instructions(page: Page) {
  // Goes down through category, sub-category and package to the first test. This package's tests
  // can be played without a purchase step.
  await tab(page, 'Test Series');
  await page.getByRole('button', { name: 'UPSC & State PSC' }).click();
  await shownRoute(page, '/test-single-category').getByRole('button', { name: 'UPSC Prelims' }).click();
  await shownRoute(page, '/test-packages')
    .getByRole('button', { name: /UPSC Prelims 2026/ })
    .click();
  await shownRoute(page, '/test-single-desp')
    .locator('.ts-test')
    .first()
    .getByRole('button', { name: 'Play' })
    .click();
  await shownRoute(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).waitFor();
}

/**
 * Leaves question 1 of 8 answered and the test not submitted. The rows for the palette, the
 * dialogs and the result start from here.
 */
async function exam(page: Page) {
  await instructions(page);
  await page.getByRole('button', { name: 'Start Test' }).click();
  await shownRoute(page, '/test-questions').getByText('1 of 8').waitFor();
  await page.getByRole('radio', { name: 'Article 17' }).click();
}

async function submitted(page: Page) {
  await exam(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Submitting needs a second yes. The button is looked up inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
  await shownRoute(page, '/test-result').getByRole('button', { name: 'View Rank' }).waitFor();
}

/**
 * Every screen state that exists, and how a fresh page reaches it. A new screen joins the check
 * with one line here: its name and the steps that bring it up.
 */
/** The cart with a coloured print and a book, opened from Home. */
async function cart(page: Page) {
  // Waits for the second item: the book that `cartAs` adds joins what this number already had in
  // its cart.
  await cartAs(page, '9876543210');
  await shownRoute(page, '/cart').locator('.cart-item').nth(1).waitFor();
}

async function picker(page: Page) {
  await cart(page);
  await shownRoute(page, '/cart').locator('.cart-address-bar').click();
  // Waiting on a locator that matches several cards throws, so this counts on the address book
  // holding one address. Rows built on it must not save another.
  await shownRoute(page, '/choose-address').locator('.address-card').waitFor();
}

/** The cart with the first address of the book chosen for it. */
async function cartWithAddress(page: Page) {
  // The forced tap below skips Playwright's check that the chip itself receives the pointer, which
  // would otherwise refuse it.
  await picker(page);
  // the chip has no tap of its own: a tap on it lands on the card
  await shownRoute(page, '/choose-address')
    .locator('.address-card')
    .first()
    .getByText('Select')
    .click({ force: true });
  // Choosing an address returns to the cart, where the chosen one now shows.
  await shownRoute(page, '/cart').locator('.cart-address-chosen').waitFor();
}

/** The Downloads tab holding a topic of a note, saved from the note. */
async function downloadsWithFile(page: Page) {
  await singleNote(page);
  const note = shownRoute(page, '/single-note');
  await note.getByRole('button', { name: /^Save 3 / }).click();
  // The button takes a new name once the file is stored. Leaving earlier could find the Downloads
  // tab still empty.
  await note.getByRole('button', { name: /^3 .* is saved$/ }).waitFor();
  const sections = page.getByRole('navigation', { name: 'Sections' });
  // Goes back one page at a time until the tab bar shows, so the helper need not know how many
  // pages lie under the note.
  while (!(await sections.isVisible()))
    await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Back' }).click();
  await sections.getByRole('button', { name: 'Downloads' }).click();
  await page.locator('.downloads-row').first().waitFor();
}

/**
 * Not built on `tab`, because it has to wait for an order to be drawn and not just for the
 * heading.
 */
async function ordersList(page: Page) {
  await tabs(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Orders' }).click();
  await page.locator('.order-card').first().waitFor();
}

/** The tab shell on Home for a number of its own, so what it holds is only what the row gives it. */
async function tabsAs(page: Page, phone: string) {
  // Each row that passes a number here uses one no other row has, so the empty states stay empty
  // whatever the other rows do.
  await seedStoredLogin(app, page, phone);
  await page.goto(app.url);
  await page.locator('.welcome-screen[data-body="tabs"]').waitFor();
}

/** The cart of `phone`, a book added to what it held, opened from Home. */
async function cartAs(page: Page, phone: string) {
  const { token } = await seedStoredLogin(app, page, phone);
  // Sent from the test process with the seeded login's token, before the page loads, so the item
  // is already on the server when the cart opens.
  await fetch(`${app.url}/api/add_cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ dodev_id: 201, quantity: 1, dodev_type: 3 }),
  });
  await page.goto(app.url);
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  await page.locator('button[title="Cart"]').click();
  await shownRoute(page, '/cart').locator('.cart-item').first().waitFor();
}

/** The sandbox payment sheet over the cart, its order made for the chosen address. */
async function cartSheet(page: Page) {
  // The address has to come first: without one, PAY leads to the address picker and no sheet
  // opens.
  await cartWithAddress(page);
  await shownRoute(page, '/cart').getByRole('button', { name: 'PAY' }).click();
  await page.getByTestId('sandbox-checkout').waitFor();
}

/** The page-by-page viewer on a topic whose file is served as the given bytes. */
async function viewerServing(page: Page, body: Buffer) {
  await singleNote(page);
  // Must be in place before the topic is opened, or the real file would be fetched. It holds for
  // the rest of the page's life.
  await page.route('**/files/pdf/topic-1.pdf', (r) =>
    r.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
  await shownRoute(page, '/single-note')
    .getByRole('button', { name: /^Read 1 / })
    .click();
  await page
    .getByRole('dialog', { name: 'Choose one' })
    .getByRole('button', { name: 'Page By Page' })
    .click();
}

/** Answers the app's `path` call with the server's own reply, changed by `edit`. */
async function editReply(page: Page, path: string, edit: (reply: Record<string, unknown>) => void) {
  // Register it before the call it is meant for. It stays on the page and changes each later reply
  // of that path as well.
  await page.route(`**/api${path}`, async (r) => {
    // The request really goes to the server, so any effect it has there still happens; only the
    // answer is replaced.
    const reply = (await (await r.fetch()).json()) as Record<string, unknown>;
    // `edit` changes the object in place, and its return value is not used. The reply then goes
    // out with status 200, whatever the server's was.
    edit(reply);
    await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
  });
}

/** A finger's pull down from the top of `what`, as a refresh starts it. */
async function pullDown(page: Page, what: string) {
  // The box is null for an element that is not visible, so `what` must be on screen already.
  const box = (await page.locator(what).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen can tap but not drag, so the touch events go through a DevTools
  // session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six steps of 30px move the finger from y + 30 to y + 180. One jump would not look like a drag.
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A row's index decides which file runs it, so inserting one moves the rows after it to other
 * files: row 5 of three shards belongs to shard 2. A row must end with its state on screen and
 * staying there while axe runs. Faults live on the shared server and not on the page, so each is
 * added for one use, and a row should make sure its own is used up.
 */
export const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  [
    'splash',
    async (page) => {
      await seedStoredLogin(app, page);
      // the splash stays while the stored login is checked
      app.server.faults.add({ path: '/check_login', delayMs: 4000, times: 1 });
      // The check goes out as the page loads, so the fault is added first. The splash lasts as
      // long as the delay: the wait and the axe run have to fit into those four seconds.
      await page.goto(app.url);
      await page.locator('.welcome-screen[data-body="splash"]').waitFor();
    },
  ],
  ['login', login],
  ['code', (page) => codeScreen(page, '9876543210')],
  ['sign-up', signUp],
  ['home tab', homeFeed],
  [
    'home welcome popup',
    async (page) => {
      // the popup may open before the tab bar is looked for, and it hides the tab bar from
      // assistive technology: wait for the popup itself
      await seedStoredLogin(app, page, undefined, { welcomeSeen: false });
      await page.goto(app.url);
      await page.locator('.home-welcome').getByText('Welcome to Zelo Dodev!').waitFor();
      // The feed under the popup must be drawn too, so that axe sees a settled page.
      await page.locator('.home-cell').first().waitFor();
    },
  ],
  [
    'home exam-type dialog',
    async (page) => {
      await homeFeed(page);
      await page.locator('.home-exam-chip').click();
      await page.getByRole('dialog').getByText('Select Category').waitFor();
    },
  ],
  [
    'home load failed',
    async (page) => {
      // Added before the shell opens, because Home asks for its feed at once. The row uses `tabs`
      // and not `homeFeed`, whose wait for a cell would not end after a failed load.
      app.server.faults.add({ path: '/home_page2', status: 500, times: 1 });
      await tabs(page);
      await page.locator('.load-failed').waitFor();
    },
  ],
  [
    'all categories',
    async (page) => {
      await homeFeed(page);
      // "View All" is itself one of the cells, so it is picked by its text.
      await page.locator('.home-cell', { hasText: 'View All' }).click();
      await shownRoute(page, '/all-category').locator('.catalogue-row').first().waitFor();
    },
  ],
  [
    'sub-categories and their notes',
    async (page) => {
      await homeFeed(page);
      await page.locator('.home-cell').first().click();
      await shownRoute(page, '/category').locator('.catalogue-row').first().click();
      // a sub-category of one note opens the note itself
      await page
        .locator('.nav-page:not([hidden])')
        .locator('.catalogue-row, .catalogue-note, .topic-row')
        .first()
        .waitFor();
    },
  ],
  [
    'all trending notes',
    async (page) => {
      await homeFeed(page);
      await page.locator('.trending-strip-cell.view-all').click();
      await shownRoute(page, '/trending-notes').locator('.trending-list-card').first().waitFor();
    },
  ],
  [
    'search with hits',
    async (page) => {
      await homeFeed(page);
      await page.getByRole('button', { name: 'Search' }).click();
      // Typing is enough to start the search; nothing is pressed before the hits appear.
      await shownRoute(page, '/search-notes').getByLabel('Type to Search...').fill('neet');
      await shownRoute(page, '/search-notes').locator('.search-hit').first().waitFor();
    },
  ],
  [
    'test series tab',
    async (page) => {
      await tab(page, 'Test Series');
      await page.locator('.ts-row').first().waitFor();
    },
  ],
  ['books tab', (page) => tab(page, 'Books')],
  ['orders tab', (page) => tab(page, 'Orders')],
  [
    'downloads tab',
    async (page) => {
      // `tab` cannot be used here, because this tab's heading differs from its button.
      await tabs(page);
      await page
        .getByRole('navigation', { name: 'Sections' })
        .getByRole('button', { name: 'Downloads' })
        .click();
      await page.getByRole('heading', { level: 1, name: 'My Downloads' }).waitFor();
      await page.getByText('No download found').waitFor();
    },
  ],
  ['downloads tab with a file', downloadsWithFile],
  [
    'downloads delete dialog',
    async (page) => {
      await downloadsWithFile(page);
      // The dialog is opened but not answered.
      await page.locator('.downloads-delete').first().click();
      await page.getByRole('dialog').waitFor();
    },
  ],
  ['orders list', ordersList],
  [
    'order details',
    async (page) => {
      await ordersList(page);
      await page.locator('.order-card').first().click();
      await shownRoute(page, '/order-details').getByText('Shipping Address').waitFor();
    },
  ],
  ['cart', cart],
  [
    'cart delete dialog',
    async (page) => {
      await cart(page);
      await page
        .getByRole('button', { name: /^Delete / })
        .first()
        .click();
      // Left unanswered, so the item stays in this number's cart for other rows.
      await page.getByRole('dialog').getByText('Do you want to delete this item?').waitFor();
    },
  ],
  ['cart with an address', cartWithAddress],
  ['address picker', picker],
  [
    'add address with its messages',
    async (page) => {
      await picker(page);
      await shownRoute(page, '/choose-address').getByRole('button', { name: 'Add Address' }).click();
      const form = shownRoute(page, '/add-address');
      // The form is sent empty and refused, so no second address is saved and `picker` still finds
      // its one card.
      await form.getByRole('button', { name: 'Add' }).click();
      await form.getByText('Please enter house number').waitFor();
    },
  ],
  [
    'update address',
    async (page) => {
      await picker(page);
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByRole('heading', { name: 'Update Address' }).waitFor();
    },
  ],
  [
    'notes details',
    async (page) => {
      await tabs(page);
      // The strip ends with a "view all" cell that opens a list and not a note, so it is left out.
      await page.locator('.trending-strip-cell:not(.view-all)').first().click();
      await shownRoute(page, '/dodev-detail').getByRole('button', { name: 'Buy Now' }).waitFor();
    },
  ],
  [
    'books of a category',
    async (page) => {
      await tab(page, 'Books');
      await page.getByRole('button', { name: 'NCERT Textbooks' }).click();
      await shownRoute(page, '/books-all').locator('.books-card').first().waitFor();
    },
  ],
  [
    'book details',
    async (page) => {
      await tab(page, 'Books');
      await page.getByRole('button', { name: 'NCERT Textbooks' }).click();
      await shownRoute(page, '/books-all')
        .getByRole('button', { name: /NCERT Science Class 10/ })
        .click();
      await shownRoute(page, '/book-details').getByRole('button', { name: 'Buy Now' }).waitFor();
    },
  ],
  [
    'book details, description expanded',
    async (page) => {
      await seedStoredLogin(app, page);
      // The same link form as in `singleNote`, with another type. Here the id picks the book, the
      // one `cartAs` puts into the cart.
      await page.goto(`${app.url}/ezHe?id=201&name=x&type=book`);
      await shownRoute(page, '/book-details').getByRole('button', { name: 'More' }).click();
      await shownRoute(page, '/book-details').getByRole('button', { name: 'Less' }).waitFor();
    },
  ],
  ['drawer open', drawer],
  [
    'test sub-categories',
    async (page) => {
      // This category has sub-categories and opens their list, while "Banking" in the next row
      // goes straight to its packages.
      await testCategory(page, 'SSC & Railways');
      await shownRoute(page, '/test-single-category').locator('.ts-row').first().waitFor();
    },
  ],
  [
    'test packages',
    async (page) => {
      await testCategory(page, 'Banking');
      await shownRoute(page, '/test-packages').locator('.ts-card').first().waitFor();
    },
  ],
  ['test package details', testPackage],
  [
    'test package details collapsed',
    async (page) => {
      await testPackage(page);
      // The description starts expanded, so one tap folds it; the attribute confirms that it did.
      await shownRoute(page, '/test-single-desp').locator('.ts-desp-toggle').click();
      await shownRoute(page, '/test-single-desp').locator('.ts-desp-toggle[aria-expanded="false"]').waitFor();
    },
  ],
  [
    'sandbox checkout over a package',
    async (page) => {
      await testPackage(page);
      // Works because this package has not been bought. The sheet is left open and nothing is
      // paid.
      await page.getByRole('button', { name: 'Buy Now' }).click();
      await page.getByTestId('sandbox-checkout').waitFor();
    },
  ],
  [
    'package feedback',
    async (page) => {
      await testPackage(page);
      await page.getByRole('button', { name: 'Feedback' }).click();
      await shownRoute(page, '/test-feedback').getByLabel('Your message').waitFor();
    },
  ],
  [
    'package feedback refused blank',
    async (page) => {
      await testPackage(page);
      await page.getByRole('button', { name: 'Feedback' }).click();
      await shownRoute(page, '/test-feedback').getByRole('button', { name: 'Submit feedback' }).click();
      // The message comes from leaving the field blank; no feedback gets as far as being accepted.
      await shownRoute(page, '/test-feedback').getByText("Value Can't Be Empty").waitFor();
    },
  ],
  [
    'all-categories grid',
    async (page) => {
      // This screen is opened on its own through `openSingleScreen`, and not by taps through the
      // app.
      await openSingleScreen(app, page, '/test-all-category', undefined);
      await page.locator('.ts-cell').first().waitFor();
    },
  ],
  [
    'question report',
    async (page) => {
      // The screen needs to know which question is reported, so its arguments are passed along.
      await openSingleScreen(app, page, '/report-question', { questionId: 3 });
      await page.getByLabel('Your message').waitFor();
    },
  ],
  [
    'my test series',
    async (page) => {
      await drawerItem(page, 'My Tests');
      await shownRoute(page, '/my-tests').locator('.ts-card').first().waitFor();
    },
  ],

  [
    'logout dialog',
    async (page) => {
      await drawerItem(page, 'Logout');
      // The dialog stays unanswered, so the user is still signed in when axe runs.
      await page.getByRole('dialog').getByText('Are you sure you want to logout?').waitFor();
    },
  ],
  ['single note', singleNote],
  ['all-pages viewer with a page drawn', (page) => topicViewer(page, 'All pages')],
  ['page-by-page viewer with a page drawn', (page) => topicViewer(page, 'Page By Page')],
  [
    'notes of a sub-category',
    async (page) => {
      await homeFeed(page);
      await page.locator('.home-cell').first().click();
      // the first category's second sub-category holds several notes
      await shownRoute(page, '/category').locator('.catalogue-row').nth(1).click();
      await shownRoute(page, '/dodev-subcategory').locator('.catalogue-note').first().waitFor();
    },
  ],
  [
    'single note playing audio',
    async (page) => {
      await singleNote(page);
      const note = shownRoute(page, '/single-note');
      await note.getByRole('button', { name: /^Listen to 1 / }).click();
      // "Pause" takes the place of the listen button once the audio plays, so this waits for
      // playback and not just for the tap.
      await note.getByRole('button', { name: 'Pause' }).waitFor();
    },
  ],
  [
    'home tab with the audio bar',
    async (page) => {
      await singleNote(page);
      const note = shownRoute(page, '/single-note');
      await note.getByRole('button', { name: /^Listen to 1 / }).click();
      await note.getByRole('button', { name: 'Pause' }).waitFor();
      const sections = page.getByRole('navigation', { name: 'Sections' });
      // Leaves the note for the tab shell, however many pages lie between. The audio goes on, and
      // its bar is what the row is about.
      while (!(await sections.isVisible()))
        await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('region', { name: 'Now playing' })
        .getByRole('button', { name: 'Close audio' })
        .waitFor();
      // Coming back by the link's route, Home may still be loading its feed, so this waits for a
      // cell as well.
      await page.locator('.home-cell').first().waitFor();
    },
  ],
  [
    'home tab with the banners paused',
    async (page) => {
      await homeFeed(page);
      await page.getByRole('button', { name: 'Pause banners' }).click();
      // The same control changes its name when the banners stop, which shows that the pause took
      // hold.
      await page.getByRole('button', { name: 'Play banners' }).waitFor();
    },
  ],
  [
    'comments',
    async (page) => {
      await singleNote(page);
      // Matched by the end of its name, so any text before "Comment" does not matter.
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /Comment$/ })
        .click();
      await shownRoute(page, '/comment').locator('.comment-item').first().waitFor();
    },
  ],
  ['profile', profile],
  [
    'upload notes',
    async (page) => {
      await drawerItem(page, 'Upload Dodev');
      await shownRoute(page, '/upload-notes').getByRole('heading', { name: 'Uploaded Dodev' }).waitFor();
    },
  ],
  [
    'upload notes, the form refused',
    async (page) => {
      await drawerItem(page, 'Upload Dodev');
      // Pressed on an untouched form, so the check on the title stops it and nothing is uploaded.
      await shownRoute(page, '/upload-notes').getByRole('button', { name: 'Upload' }).click();
      await page.getByText('Please enter title').waitFor();
    },
  ],
  [
    'edit profile',
    async (page) => {
      await profile(page);
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      // By default a label matches as a substring, so `exact` keeps longer labels that contain
      // "Name" out.
      await page.getByLabel('Name', { exact: true }).waitFor();
    },
  ],
  [
    'notifications',
    async (page) => {
      await profile(page);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByText('Coming soon').waitFor();
    },
  ],
  [
    'contact',
    async (page) => {
      await drawerItem(page, 'Contact Us');
      // Any text with an "@" will do: it shows that the address has loaded without tying the row
      // to its value.
      await page.getByTestId('contact-email').getByText('@').waitFor();
    },
  ],
  [
    'terms',
    async (page) => {
      await drawerItem(page, "T&C's and Privacy Policy");
      await page.locator('.terms-html').getByText('Terms & Conditions and Privacy Policy').first().waitFor();
    },
  ],
  ['test instructions', instructions],
  ['exam, a question answered', exam],
  [
    'exam palette open',
    async (page) => {
      await exam(page);
      await page.getByRole('button', { name: 'All Questions' }).click();
      await page.getByRole('dialog', { name: 'Question palette' }).waitFor();
    },
  ],
  [
    'exam, Clear answer in focus',
    async (page) => {
      await exam(page);
      // `exam` has answered the question, so there is an answer to clear. The button is only
      // focused, not pressed, so that axe measures its focused colours.
      const clear = page.getByRole('button', { name: 'Clear answer' });
      await clear.focus();
      await page.locator('.exam-clear:focus').waitFor();
    },
  ],
  [
    'exam submit dialog',
    async (page) => {
      await exam(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      // Submission is asked for but not confirmed, so this row leaves no result on the server.
      await page.getByRole('dialog').getByText('Do you want to submit your test?').waitFor();
    },
  ],
  [
    'exam refused: its message with Retry',
    async (page) => {
      await instructions(page);
      // Added after the instructions are up, so its single use is left for the request that "Start
      // Test" makes.
      app.server.faults.add({
        path: '/test_detail',
        body: '{"message":"Please buy the package","status":false}',
        contentType: 'application/json',
        times: 1,
      });
      await page.getByRole('button', { name: 'Start Test' }).click();
      await shownRoute(page, '/test-questions')
        .getByRole('alert')
        .getByText('Please buy the package')
        .waitFor();
    },
  ],
  ['test result', submitted],
  [
    'exam review',
    async (page) => {
      await submitted(page);
      await page.getByRole('button', { name: 'VIEW SOLUTION' }).click();
      // The review uses the same route as the exam, so the solution's label is what tells the two
      // apart.
      await shownRoute(page, '/test-questions').getByText('Sol.').waitFor();
    },
  ],
  [
    'exam review, a wrong choice beside the right answer',
    async (page) => {
      const q = testById.get(1)!.questions[0]!;
      // Takes the first option whose letter is not the answer. With answer "A" index 0 is skipped
      // and the second option is chosen; with any other answer it is the first.
      const wrong = q.options.find((_, i) => 'ABCDE'[i] !== q.answer)!;
      await instructions(page);
      await page.getByRole('button', { name: 'Start Test' }).click();
      await shownRoute(page, '/test-questions').getByText('1 of 8').waitFor();
      // Exact, since one option's text may be part of another's.
      await page.getByRole('radio', { name: wrong, exact: true }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
      await shownRoute(page, '/test-result').getByRole('button', { name: 'VIEW SOLUTION' }).click();
      const review = shownRoute(page, '/test-questions');
      // Both marks must show: with a right choice there would be no wrong one beside the answer.
      await review.locator('.exam-verdict', { hasText: 'Your answer' }).waitFor();
      await review.locator('.exam-verdict', { hasText: 'Correct answer' }).waitFor();
    },
  ],
  [
    'rank list',
    async (page) => {
      await submitted(page);
      await page.getByRole('button', { name: 'View Rank' }).click();
      // The user's own row exists because `submitted` has just handed in a test.
      await shownRoute(page, '/test-show-rank').locator('.rank-row.own').waitFor();
    },
  ],
  [
    'privacy policy web page',
    async (page) => {
      await signUp(page);
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await shownRoute(page, '/terms-condition').locator('iframe').waitFor();
      // The frame is in the document before its page has loaded, so its text is waited for
      // separately.
      await page.frameLocator('iframe').getByText('Terms & Conditions and Privacy Policy').waitFor();
    },
  ],
  [
    'login refusing a short number',
    async (page) => {
      await login(page);
      await page.getByLabel('Enter mobile').fill('98765');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.getByText('Mobile number must be exactly 10 digits').waitFor();
    },
  ],
  [
    'code screen, the countdown run out',
    async (page) => {
      await login(page);
      // the page's clock moves only when the row moves it, so the countdown runs out at once
      await page.clock.install();
      await page.clock.pauseAt(new Date(Date.now() + 1000));
      await page.getByLabel('Enter mobile').fill('9876543210');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.getByText('00:60').waitFor();
      // One second more than the 60 the countdown starts with.
      await page.clock.runFor(61_000);
      await page.getByRole('button', { name: 'Resend Code' }).waitFor();
      // Lets the page's timers run again for the axe check that follows.
      await page.clock.resume();
    },
  ],
  [
    'code screen, a wrong code refused',
    async (page) => {
      await codeScreen(page, '9876543210');
      await page.getByLabel('One-time code').fill('54321');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Invalid OTP. Please enter the correct code.').waitFor();
    },
  ],
  [
    'sign-up with its messages',
    async (page) => {
      await signUp(page);
      // The empty form is refused, which also keeps this number unregistered for the other sign-up
      // rows.
      await page.getByRole('button', { name: 'Register' }).click();
      await page.locator('[aria-invalid="true"]').first().waitFor();
    },
  ],
  [
    'home exit dialog',
    async (page) => {
      await homeFeed(page);
      // Home is the bottom of the app's own stack, so going back from it asks whether to leave the
      // app.
      await page.evaluate(() => history.back());
      await page.getByRole('dialog').getByText('Are you sure you want to exit the app?').waitFor();
    },
  ],
  [
    'search without hits',
    async (page) => {
      await homeFeed(page);
      await page.getByRole('button', { name: 'Search' }).click();
      // A word that no title in the test data matches.
      await shownRoute(page, '/search-notes').getByLabel('Type to Search...').fill('zzqx');
      await shownRoute(page, '/search-notes').getByText('No data found').waitFor();
    },
  ],
  [
    'viewer choice',
    async (page) => {
      await singleNote(page);
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /^Read 1 / })
        .click();
      // The dialog shows because no default viewer is stored on a fresh page. Rows that store one
      // skip it.
      await page.getByRole('dialog', { name: 'Choose one' }).getByRole('checkbox').waitFor();
    },
  ],
  [
    'viewer choice, an option loading',
    async (page) => {
      await singleNote(page);
      // Holds the file back for eight seconds, so the option is still loading when axe runs. It is
      // added after the note has opened and before the tap that asks for the file.
      app.server.faults.add({ path: '/files/pdf/topic-1.pdf', delayMs: 8000, times: 1 });
      // the row ends only once the delayed file is asked for, so the delay cannot outlive it
      const asked = page.waitForRequest((r) => r.url().endsWith('/files/pdf/topic-1.pdf'));
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /^Read 1 / })
        .click();
      const choice = page.getByRole('dialog', { name: 'Choose one' });
      await choice.getByRole('button', { name: 'Page By Page' }).click();
      await choice.getByRole('button', { name: 'Page By Page: Loading' }).waitFor();
      // The promise was made before the tap, so the request cannot slip by between the two.
      await asked;
    },
  ],
  [
    'save dialog',
    async (page) => {
      await singleNote(page);
      // Saving topic 1 asks where to put it, unlike topic 3 in `downloadsWithFile`, which is saved
      // with no dialog.
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /^Save 1 / })
        .click();
      await page
        .getByRole('dialog', { name: 'Choose one' })
        .getByRole('button', { name: 'Save to gallery' })
        .waitFor();
    },
  ],
  [
    'gallery save in progress',
    async (page) => {
      await singleNote(page);
      app.server.faults.add({ path: '/files/pdf/topic-1.pdf', delayMs: 8000, times: 1 });
      // the row ends only once the delayed file is asked for, so the delay cannot outlive it
      const asked = page.waitForRequest((r) => r.url().endsWith('/files/pdf/topic-1.pdf'));
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /^Save 1 / })
        .click();
      await page
        .getByRole('dialog', { name: 'Choose one' })
        .getByRole('button', { name: 'Save to gallery' })
        .click();
      // The progress dialog replaces the choice and stays while the delayed file is out.
      await page.getByRole('dialog', { name: 'Downloading...' }).getByRole('progressbar').waitFor();
      await asked;
    },
  ],
  [
    'go-to-page dialog',
    async (page) => {
      await topicViewer(page, 'Page By Page');
      // Looked up in the visible page only, as pages underneath may still be in the document.
      await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Go to page' }).click();
      await page.getByRole('dialog').getByRole('textbox').waitFor();
    },
  ],
  [
    'viewer, a damaged file and its message',
    async (page) => {
      // The bytes begin and end like a PDF but hold 640 characters of filler between, so the file
      // arrives in full and fails only when it is parsed.
      await viewerServing(page, Buffer.from(`%PDF-1.4\n${'garbage '.repeat(80)}\n%%EOF\n`, 'latin1'));
      await page
        .locator('.nav-page:not([hidden])')
        .getByText('This PDF is damaged and cannot be opened.')
        .waitFor();
    },
  ],
  ['sandbox checkout over the cart', cartSheet],
  [
    'cart, the payment failed',
    async (page) => {
      await cartSheet(page);
      // The sandbox sheet offers a button for a failed payment, so the row needs no server fault.
      await page.getByTestId('sandbox-checkout').getByRole('button', { name: 'Fail' }).click();
      await page.locator('.snack-bar', { hasText: 'Payment failed!!' }).waitFor();
      // After a failed payment the cart must still hold its items.
      await shownRoute(page, '/cart').locator('.cart-item').first().waitFor();
    },
  ],
  [
    'cart, PAY without an address',
    async (page) => {
      // A number without any address: PAY leads to the picker with its request to add one, and not
      // to the payment sheet.
      await cartAs(page, '9123400201');
      await shownRoute(page, '/cart').getByRole('button', { name: 'PAY' }).click();
      await shownRoute(page, '/choose-address').getByText('Please add address').waitFor();
    },
  ],
  [
    'cart, nothing in it',
    async (page) => {
      // `tabsAs` and not `cartAs`, which would put a book into the cart.
      await tabsAs(page, '9123400202');
      await page.locator('button[title="Cart"]').click();
      await shownRoute(page, '/cart').getByText('No data found').waitFor();
    },
  ],
  [
    'cart load failed',
    async (page) => {
      await tabs(page);
      // Added once the shell is up, so that the failure is left for the cart's own request.
      app.server.faults.add({ path: '/get_cart_new', status: 500, times: 1 });
      await page.locator('button[title="Cart"]').click();
      await shownRoute(page, '/cart').getByRole('button', { name: 'Retry' }).waitFor();
    },
  ],
  [
    'sandbox checkout over e-notes',
    async (page) => {
      await tabsAs(page, '9123400203');
      // Picked from the server's data among the notes Home shows, with a price of at least 1, so
      // that there is something to pay. The data must keep one such note there, or `find` gives
      // undefined and the row fails.
      const note = trending.slice(0, TRENDING_ON_HOME - 1).find((n) => n.ebookPrice >= 1)!;
      await page
        .locator('.nav-page:not([hidden])')
        .getByRole('button', { name: note.title, exact: true })
        .click();
      const details = shownRoute(page, '/dodev-detail');
      // The electronic format goes straight to payment, while a printed one goes into the cart.
      await details.getByRole('radio', { name: /e-Dodev/ }).check();
      await details.getByRole('button', { name: 'Buy Now' }).click();
      await page.getByTestId('sandbox-checkout').waitFor();
    },
  ],
  [
    'orders tab, none yet',
    async (page) => {
      await tabsAs(page, '9123400204');
      await page
        .getByRole('navigation', { name: 'Sections' })
        .getByRole('button', { name: 'Orders' })
        .click();
      // Searched within the tab's own page, because the same words serve as the empty text of
      // other screens.
      await page.locator('.tab-page').getByText('No data found').waitFor();
    },
  ],
  [
    'orders from the drawer',
    async (page) => {
      await drawerItem(page, 'Orders');
      // From the drawer the orders open as a page with a route of its own and not as a tab of the
      // shell.
      await shownRoute(page, '/orders').locator('.order-card').first().waitFor();
    },
  ],
  [
    'my test series, none yet',
    async (page) => {
      await tabsAs(page, '9123400205');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByText('My Tests', { exact: true }).click();
      await shownRoute(page, '/my-tests').getByText('No Data Found').waitFor();
    },
  ],
  [
    'comments, none yet',
    async (page) => {
      await singleNote(page);
      // Answers with success and an empty list, so the screen shows its empty state and not an
      // error. Added after the note is open, just before the comments are asked for.
      app.server.faults.add({
        path: '/get_comment',
        body: '{"message":"No comments yet","status":true,"data":[]}',
        contentType: 'application/json',
        times: 1,
      });
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /Comment$/ })
        .click();
      await shownRoute(page, '/comment').getByText('No Comments').waitFor();
    },
  ],
  [
    'previous upload',
    async (page) => {
      await drawerItem(page, 'Upload Dodev');
      const uploads = shownRoute(page, '/upload-notes');
      await uploads.getByRole('heading', { name: 'Uploaded Dodev' }).waitFor();
      // Needs a number that has already uploaded something, which the default login does.
      await uploads.locator('.upload-dodev-item').first().click();
      await shownRoute(page, '/previous-upload').locator('.upload-status').waitFor();
    },
  ],
  [
    'audio notes page',
    async (page) => {
      await openSingleScreen(app, page, '/audio-notes', undefined);
      await page.getByRole('button', { name: 'Play' }).waitFor();
    },
  ],
  [
    'checkout page',
    async (page) => {
      // The screen is opened alone, so the amount it would get from the screen before is passed
      // in.
      await openSingleScreen(app, page, '/checkout', { amount: 100 });
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
    },
  ],
  [
    'exam time-out dialog',
    async (page) => {
      await instructions(page);
      // Installed before "Start Test", so the exam's countdown runs on the controlled clock. It is
      // not paused, so the page goes on loading as usual.
      await page.clock.install();
      await page.getByRole('button', { name: 'Start Test' }).click();
      await shownRoute(page, '/test-questions').getByText('1 of 8').waitFor();
      // Takes the length from the server's data: a test of 10 minutes would be moved on by 600,000
      // ms.
      await page.clock.runFor(testById.get(1)!.minutes * 60_000);
      await page.getByRole('dialog').getByText('Time out,Please submit your test!!').waitFor();
      await page.clock.resume();
    },
  ],
  [
    'exam, Leave test asks to submit',
    async (page) => {
      await exam(page);
      // Leaving an exam does not drop it: it brings up the same question as "Submit".
      await page.getByRole('button', { name: 'Leave test' }).click();
      await page.getByRole('dialog').getByText('Do you want to submit your test?').waitFor();
    },
  ],
  [
    'start-up check not answering, its Retry',
    async (page) => {
      await seedStoredLogin(app, page);
      // a check that hangs: the splash gives way to the message while it is still out
      app.server.faults.add({ path: '/check_login', delayMs: 15_000, times: 1 });
      // The delay is far longer than in the splash row, so the app gives up waiting before the
      // answer comes.
      await page.goto(app.url);
      await page
        .locator('.welcome-screen[data-body="stalled"]')
        .getByRole('button', { name: 'Retry' })
        .waitFor();
    },
  ],
  [
    'offline at start-up: the Downloads tab',
    async (page) => {
      await seedStoredLogin(app, page);
      // Loads the app as well, so no `goto` follows.
      await startOfflineWhileChecked(app, page);
      await page.locator('.welcome-screen[data-body="offline"]').getByText('No download found').waitFor();
    },
  ],
  [
    'sign-up without consent',
    async (page) => {
      await signUp(page);
      await page.getByLabel('Enter Name').fill('Asha Verma');
      await page.getByLabel('Enter Email').fill('asha@example.com');
      // The box starts ticked. Name and email are valid, so the missing consent is the one thing
      // left to refuse.
      await page.getByRole('checkbox', { name: 'I agree to the privacy policy' }).uncheck();
      await page.getByRole('button', { name: 'Register' }).click();
      await page.locator('.snack-bar', { hasText: 'Please agree privacy policy to signup!!' }).waitFor();
    },
  ],
  [
    'upload notes, sending',
    async (page) => {
      await drawerItem(page, 'Upload Dodev');
      const form = shownRoute(page, '/upload-notes');
      await form.getByLabel('Title').waitFor();
      // The file is made in memory, so the row needs nothing on disk.
      await form.getByTestId('upload-file-input').setInputFiles({
        name: 'algebra.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1'),
      });
      await form.getByLabel('Title').fill('Class 10 Algebra');
      await form.getByLabel('Description').fill('Solved exercises');
      await form.getByLabel('No of Pages').fill('24');
      await form.getByLabel('Price').fill('49');
      await form.getByLabel('Exam type').selectOption('School');
      await form.getByLabel('Exam name').selectOption('CBSE Class 10');
      // The courses arrive after an exam name is chosen, so the option is awaited before it is
      // selected. Options of a closed list do not count as visible, hence "attached".
      await form
        .getByLabel('Exam course')
        .locator('option', { hasText: 'Mathematics' })
        .waitFor({ state: 'attached' });
      await form.getByLabel('Exam course').selectOption('Mathematics');
      // Added last, so the delay holds the upload itself and the progress bar is still there for
      // axe.
      app.server.faults.add({ path: '/add_dodev', delayMs: 8000, times: 1 });
      await form.getByRole('button', { name: 'Upload' }).click();
      await form.getByRole('progressbar', { name: 'Upload progress' }).waitFor();
    },
  ],
  [
    'damaged stored file dialog',
    async (page) => {
      await singleNote(page);
      // In place before the save, so the damaged bytes are what the app stores.
      await page.route('**/files/pdf/topic-3.pdf', (r) =>
        r.fulfill({
          status: 200,
          contentType: 'application/pdf',
          body: Buffer.from(`%PDF-1.4\n${'garbage '.repeat(80)}\n%%EOF\n`, 'latin1'),
        }),
      );
      // Stores the page-by-page viewer as the default, so tapping the saved file opens it without
      // the choice dialog.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'page'));
      const note = shownRoute(page, '/single-note');
      await note.getByRole('button', { name: /^Save 3 / }).click();
      // The save succeeds in spite of the damage, which comes to light only when the file is
      // opened.
      await note.getByRole('button', { name: /^3 .* is saved$/ }).waitFor();
      const sections = page.getByRole('navigation', { name: 'Sections' });
      while (!(await sections.isVisible()))
        await page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Back' }).click();
      await sections.getByRole('button', { name: 'Downloads' }).click();
      await page.locator('.downloads-row').first().click();
      // The viewer offers this button for a stored file it cannot open, and pressing it brings up
      // the dialog the row is after.
      await page.getByRole('button', { name: 'Delete and download again' }).click();
      await page
        .getByRole('dialog', { name: 'Damaged file' })
        .getByText(/This file is damaged/)
        .waitFor();
    },
  ],
  [
    'edit profile, a blank name refused',
    async (page) => {
      await profile(page);
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      // Filling with nothing clears the name the form was opened with.
      await page.getByLabel('Name', { exact: true }).fill('');
      await page.getByRole('button', { name: 'Update Details' }).click();
      await page.locator('[aria-invalid="true"]').waitFor();
    },
  ],
  [
    'exam review, its palette open',
    async (page) => {
      await submitted(page);
      await page.getByRole('button', { name: 'VIEW SOLUTION' }).click();
      await shownRoute(page, '/test-questions').getByText('Sol.').waitFor();
      // The review has a palette as the exam does, but reached after submission, so it is checked
      // as a state of its own.
      await page.getByRole('button', { name: 'All Questions' }).click();
      await page.getByRole('dialog', { name: 'Question palette' }).waitFor();
    },
  ],
  [
    'login, Proceed waiting for its reply',
    async (page) => {
      await login(page);
      // Keeps the reply out for eight seconds, so the button is still waiting when axe runs.
      app.server.faults.add({ path: '/otp_send', delayMs: 8000, times: 1 });
      await page.getByLabel('Enter mobile').fill('9876543210');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.locator('.nav-page:not([hidden])').getByRole('progressbar').first().waitFor();
    },
  ],
  [
    'search, nothing typed yet',
    async (page) => {
      await homeFeed(page);
      await page.getByRole('button', { name: 'Search' }).click();
      // Nothing is typed, so neither hits nor the "No data found" text is expected.
      await shownRoute(page, '/search-notes').getByLabel('Type to Search...').waitFor();
    },
  ],
  [
    'notes details loading',
    async (page) => {
      await tabs(page);
      // Added after the strip is up, so that the details page is what waits.
      app.server.faults.add({ path: '/dodev_detail2', delayMs: 8000, times: 1 });
      await page.locator('.trending-strip-cell:not(.view-all)').first().click();
      await shownRoute(page, '/dodev-detail').getByRole('progressbar', { name: 'Loading' }).waitFor();
    },
  ],
  [
    'single note, a topic being saved',
    async (page) => {
      await singleNote(page);
      app.server.faults.add({ path: '/files/pdf/topic-3.pdf', delayMs: 8000, times: 1 });
      // the row ends only once the delayed file is asked for, so the delay cannot outlive it
      const asked = page.waitForRequest((r) => r.url().endsWith('/files/pdf/topic-3.pdf'));
      const note = shownRoute(page, '/single-note');
      // Topic 3 is saved without a dialog, so the ring appears right after the tap.
      await note.getByRole('button', { name: /^Save 3 / }).click();
      await note.locator('.download-ring').waitFor();
      await asked;
    },
  ],
  [
    'page-by-page viewer while its file comes',
    async (page) => {
      await singleNote(page);
      // With a default viewer stored the viewer opens at once and shows the progress itself;
      // without it the choice dialog would show the loading.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'page'));
      app.server.faults.add({ path: '/files/pdf/topic-1.pdf', delayMs: 8000, times: 1 });
      // the row ends only once the delayed file is asked for, so the delay cannot outlive it
      const asked = page.waitForRequest((r) => r.url().endsWith('/files/pdf/topic-1.pdf'));
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /^Read 1 / })
        .click();
      await shownRoute(page, '/pdf-page-viewer').getByRole('progressbar').first().waitFor();
      await asked;
    },
  ],
  [
    'single note without its note',
    async (page) => {
      await seedStoredLogin(app, page);
      // Registered before the link is opened, because the note is asked for as the page loads.
      await editReply(page, '/get_subcategory_dodev2', (reply) => {
        reply.data = [];
      });
      await page.goto(`${app.url}/ezHe?id=101&name=Polity%20notes&type=note`);
      await shownRoute(page, '/single-note').getByText('No data found').waitFor();
    },
  ],
  [
    'test package details, bought',
    async (page) => {
      // The same way as `instructions`, but it stops at the package, which this login already
      // owns, unlike the one in `testPackage`.
      await tab(page, 'Test Series');
      await page.getByRole('button', { name: 'UPSC & State PSC' }).click();
      await shownRoute(page, '/test-single-category').getByRole('button', { name: 'UPSC Prelims' }).click();
      await shownRoute(page, '/test-packages')
        .getByRole('button', { name: /UPSC Prelims 2026/ })
        .click();
      await shownRoute(page, '/test-single-desp').locator('.ts-test').first().waitFor();
    },
  ],
  [
    'exam without questions',
    async (page) => {
      await instructions(page);
      // Only the question list is emptied; the rest of the test's data stays as the server sent
      // it.
      await editReply(page, '/test_detail', (reply) => {
        (reply.data as { question: unknown[] }).question = [];
      });
      await page.getByRole('button', { name: 'Start Test' }).click();
      await shownRoute(page, '/test-questions').getByText('No data found').waitFor();
    },
  ],
  [
    'login after signing out',
    async (page) => {
      await drawerItem(page, 'Logout');
      await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
      // After a logout the login screen sits in a page of its own route, so it is checked apart
      // from the login at first start.
      await shownRoute(page, '/new-login').getByLabel('Enter mobile').waitFor();
    },
  ],
  [
    'books page on its own',
    async (page) => {
      await openSingleScreen(app, page, '/books', undefined);
      await page.getByRole('button', { name: 'NCERT Textbooks' }).waitFor();
    },
  ],
  [
    'page-by-page viewer in landscape',
    async (page) => {
      await topicViewer(page, 'Page By Page');
      // Swapping the two sides of the phone's viewport turns it to landscape.
      await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
      // In landscape the bar is taken out of the document and not merely hidden, so "detached" is
      // the right state to wait for.
      await page.locator('.nav-page:not([hidden]) .pdf-bar').waitFor({ state: 'detached' });
    },
  ],
  [
    'all-pages viewer in landscape',
    async (page) => {
      await topicViewer(page, 'All pages');
      await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
      await page.locator('.nav-page:not([hidden]) .pdf-bar').waitFor({ state: 'detached' });
    },
  ],
  [
    'comments, one being sent',
    async (page) => {
      await singleNote(page);
      await shownRoute(page, '/single-note')
        .getByRole('button', { name: /Comment$/ })
        .click();
      const comments = shownRoute(page, '/comment');
      await comments.locator('.comment-item').first().waitFor();
      // The list has loaded by now, so the delay falls on sending alone.
      app.server.faults.add({ path: '/add_comment', delayMs: 8000, times: 1 });
      await comments.getByLabel('Add your comments...').fill('Very clear, thank you');
      await comments.getByRole('button', { name: 'Send' }).click();
      // The button is marked busy while the comment is on its way.
      await comments.locator('.comment-send[aria-busy="true"]').waitFor();
    },
  ],
  [
    'notes details, the note in the cart',
    async (page) => {
      // This row fills a cart, so it uses a number of its own and leaves the other rows' carts
      // alone.
      await tabsAs(page, '9123400206');
      await page.locator('.trending-strip-cell:not(.view-all)').first().click();
      const details = shownRoute(page, '/dodev-detail');
      // a printed format goes into the cart, which opens; back on the details it is there
      await details.getByRole('button', { name: 'Buy Now' }).click();
      await shownRoute(page, '/cart').getByRole('button', { name: 'Back' }).click();
      // The button changes from "Buy Now" once the note is in the cart.
      await details.getByRole('button', { name: 'Go to Cart' }).waitFor();
    },
  ],
  [
    'book details, a book not for sale',
    async (page) => {
      await seedStoredLogin(app, page);
      await page.goto(`${app.url}/ezHe?id=205&name=x&type=book`);
      // Waits for a heading, as this book is shown for its state without a sale.
      await shownRoute(page, '/book-details').locator('h2').first().waitFor();
    },
  ],
  [
    'exam, the second question',
    async (page) => {
      await exam(page);
      // Works because `exam` has answered the first question.
      await page.getByRole('button', { name: 'Save & Next' }).click();
      await shownRoute(page, '/test-questions').getByText('2 of 8').waitFor();
    },
  ],
  [
    'home tab with nothing to show',
    async (page) => {
      await seedStoredLogin(app, page);
      // All three lists are emptied, so no banner, category or note is left on Home. It is set
      // before the page loads, since the feed is asked for at once.
      await editReply(page, '/home_page2', (reply) => {
        reply.banner = [];
        reply.category = [];
        reply.dodev = [];
      });
      await page.goto(app.url);
      await page.locator('.home-categories').getByText('No data found').waitFor();
    },
  ],
  [
    'sub-categories, none',
    async (page) => {
      await homeFeed(page);
      // Set after Home has loaded and before the tap that asks for the sub-categories.
      await editReply(page, '/get_subcategory1', (reply) => {
        reply.data = [];
      });
      await page.locator('.home-cell').first().click();
      await shownRoute(page, '/category').getByText('No Data Found').waitFor();
    },
  ],
  [
    'notes of a sub-category, none',
    async (page) => {
      await homeFeed(page);
      await page.locator('.home-cell').first().click();
      await shownRoute(page, '/category').locator('.catalogue-row').nth(1).waitFor();
      // The list of sub-categories is real; only the notes inside the tapped one are emptied.
      await editReply(page, '/get_subcategory_dodev2', (reply) => {
        reply.data = [];
      });
      await shownRoute(page, '/category').locator('.catalogue-row').nth(1).click();
      await shownRoute(page, '/dodev-subcategory').getByText('No data found').waitFor();
    },
  ],
  [
    'test series tab, none',
    async (page) => {
      // `tab` would tap at once and then look for its heading; here the reply must be changed
      // between opening the shell and tapping.
      await tabs(page);
      await editReply(page, '/test_category', (reply) => {
        reply.data = [];
      });
      await page
        .getByRole('navigation', { name: 'Sections' })
        .getByRole('button', { name: 'Test Series' })
        .click();
      await page.locator('.tab-page').getByText('No data found').waitFor();
    },
  ],
  [
    'upload notes, none yet',
    async (page) => {
      // A number that has uploaded nothing, unlike the default login.
      await tabsAs(page, '9123400207');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByText('Upload Dodev', { exact: true }).click();
      await shownRoute(page, '/upload-notes').locator('.upload-dodev-empty').waitFor();
    },
  ],
  [
    'test package details, a locked test tapped',
    async (page) => {
      await testPackage(page);
      // The tests of a package not bought carry "Locked, " before their name; tapping one gives a
      // message and opens nothing.
      await shownRoute(page, '/test-single-desp')
        .getByRole('button', { name: /^Locked, / })
        .first()
        .click();
      await page.locator('.snack-bar', { hasText: 'Please purchase first!!' }).waitFor();
    },
  ],
  [
    'home tab refreshing',
    async (page) => {
      await homeFeed(page);
      // The first load is over by now, so the delay holds up the refresh and its indicator stays
      // for axe.
      app.server.faults.add({ path: '/home_page2', delayMs: 8000, times: 1 });
      await pullDown(page, '.home-feed');
      await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    },
  ],
  [
    'all trending notes, loading more',
    async (page) => {
      await homeFeed(page);
      await page.locator('.trending-strip-cell.view-all').click();
      const list = shownRoute(page, '/trending-notes');
      await list.locator('.trending-list-card').first().waitFor();
      // The first page of the list is already there, so the delay catches the request for the next
      // one.
      app.server.faults.add({ path: '/getall_dodev2', delayMs: 8000, times: 1 });
      // Reaching the end of the list is what asks for more.
      await list.locator('.trending-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await list.getByRole('progressbar', { name: 'Loading more' }).waitFor();
    },
  ],
  [
    'rank list, nobody ranked yet',
    async (page) => {
      await testPackage(page);
      // Both parts go: the ranked users and the user's own entry, which would otherwise still show
      // a rank.
      await editReply(page, '/get_result1', (reply) => {
        reply.data = [];
        delete reply.user;
      });
      await shownRoute(page, '/test-single-desp')
        .locator('.ts-test')
        .nth(1)
        .getByRole('button', { name: /^View Rank, / })
        .click();
      await shownRoute(page, '/test-show-rank').getByText('No Data Found').waitFor();
    },
  ],
  [
    'order details, an order still processing',
    async (page) => {
      await ordersList(page);
      // The last card of this login's orders is the one still processing, where the other row
      // opens the first.
      await page.locator('.order-card').last().click();
      await shownRoute(page, '/order-details').getByText('Shipping Address').waitFor();
    },
  ],
];

/** A fresh app for the test file that calls this, closed after its tests. */
export function startAppForThisFile(): void {
  // Registers hooks and returns at once, so `app` is not set yet when this call ends. Call it at
  // the top level of a test file, outside any test.
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());
}

/**
 * Starts an app for this file and runs the axe check on every `count`-th screen of the table
 * from `shard` on: the table is split over a few files so they run side by side, each well
 * within the runner's time limit.
 */
export function runAxeShard(shard: number, count: number): void {
  // `shard` must lie between 0 and `count` - 1; any other value matches no row and registers no
  // test.
  startAppForThisFile();
  describe('every screen passes axe-core (WCAG 2.1 A/AA and best practice)', () => {
    // With 7 rows and a count of 3, shard 0 gets rows 0, 3 and 6, shard 1 gets 1 and 4, and shard
    // 2 gets 2 and 5, so no row is run twice or left out.
    for (const [name, reach] of SCREENS.filter((_, i) => i % count === shard)) {
      test(name, async () => {
        const page = await freshPage();
        try {
          await reach(page);
          const findings = await axeFindings(page);
          // Any finding fails the test, and the message lists its rule and the elements it names.
          assert.deepEqual(findings, [], JSON.stringify(findings, null, 2));
        } finally {
          // Closes the page together with its storage, changed replies and clock, even when the
          // row failed. Faults on the server are not undone by this.
          await page.context().close();
        }
      });
    }
  });
}
