/*
 * Drives the Books tab and the book details screen in a real Chromium against one app instance
 * that the whole file shares. Each test resets the server, opens a page with a stored login in a
 * new browser context, taps through the screens, and then compares what the page shows with the
 * requests in the server's journal. The reset has to come before the page opens, because the
 * journal checks count requests exactly, including those a screen sends while loading. Faults
 * registered on the server make one response fail or arrive late, which is how the error and
 * timing cases are produced.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';
import { installNavigatorProbe, pushRoute } from './appNavigator';
import { bookById } from '../server/data.ts';

const NEW_USER = '9123400001';

let app: App;
/**
 * Contexts opened by the tests collect here, so that the closing hook can shut them before the app
 * they talk to.
 */
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const c of contexts) await c.close();
  await app.close();
});

/** A fresh device of a user who signed in before; the app opened at `path`. */
async function device(phone: string, path = '/'): Promise<Page> {
  // A context has its own storage, so nothing one test leaves in the browser reaches the next.
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  // The login must be in place before the first navigation, since the app is meant to start as
  // already signed in.
  await seedStoredLogin(app, page, phone);
  await page.goto(app.url + path);
  return page;
}

/**
 * Skips pages with the hidden attribute, so a covered screen of the same route does not match. The
 * locator is resolved again at each use, so one constant follows whichever page is visible at that
 * moment.
 */
const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
const snack = (page: Page, text: string) => page.locator('.snack-bar', { hasText: text }).waitFor();
const sent = (path: string) => app.server.journal.filter((j) => j.path === path);

async function booksTab(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Books' }).click();
  await page.getByRole('heading', { level: 1, name: 'Books' }).waitFor();
}

describe('the Books tab', () => {
  test('lists the book categories, and a category its books with list and selling prices', async () => {
    app.server.reset();
    const page = await device(NEW_USER);
    await booksTab(page);
    const categories = page.locator('.books-category-title');
    // `allTextContents` reads once without waiting, so the first title must be there before the
    // list is compared.
    await categories.first().waitFor();
    assert.deepEqual(await categories.allTextContents(), [
      'UPSC & State PSC',
      'NCERT Textbooks',
      'JEE & NEET Guides',
      'Bank & SSC',
    ]);
    assert.equal(sent('/book_category').length, 1);

    await page.getByRole('button', { name: 'NCERT Textbooks' }).click();
    const grid = shown(page, '/books-all');
    await grid.getByRole('heading', { level: 1, name: 'NCERT Textbooks' }).waitFor();
    const cards = grid.locator('.books-card');
    await cards.first().waitFor();
    assert.deepEqual(await grid.locator('.books-card-title').allTextContents(), [
      'NCERT Science Class 10',
      'NCERT Mathematics Class 12 Part I',
    ]);
    assert.match(await cards.first().locator('s').innerText(), /₹210$/);
    assert.equal(await cards.first().locator('.custom-text').innerText(), '₹180');
    // Exactly one request, with the category's numeric id, may have been sent at this point.
    assert.deepEqual(
      sent('/category_books').map((j) => j.body),
      [{ id: 2 }],
    );

    // back, and another category: its own books, never the previous ones first
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Bank & SSC' }).click();
    // The selector is the same as `grid`; the heading wait below is what proves the second
    // category is open. The titles are then read in a single look, so cards left over from NCERT
    // would fail the comparison.
    const next = shown(page, '/books-all');
    await next.getByRole('heading', { level: 1, name: 'Bank & SSC' }).waitFor();
    await next.locator('.books-card').first().waitFor();
    assert.deepEqual(await next.locator('.books-card-title').allTextContents(), [
      'Quantitative Aptitude for Competitive Exams',
      'Objective General English',
    ]);
  });

  test('a failed categories load says so and loads again on Retry', async () => {
    app.server.reset();
    // With `times: 1` only the first load fails, so the Retry request gets through. The fault has
    // to be registered before the tab asks for its categories.
    app.server.faults.add({ path: '/book_category', status: 500, times: 1 });
    const page = await device(NEW_USER);
    await booksTab(page);
    await page.getByText('Could not load this page. Please try again.').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'NCERT Textbooks' }).waitFor();
    // Two entries mean that the failed load was not repeated by itself and that one tap on Retry
    // sent one request.
    assert.deepEqual(
      sent('/book_category').map((j) => j.status),
      [500, 200],
    );
  });
});

describe('a book', () => {
  test('goes into the cart as type 3: the badge rises and, back from the cart, the button reads "Go to Cart"', async () => {
    app.server.reset();
    const page = await device(NEW_USER);
    await booksTab(page);
    await page.getByRole('button', { name: 'NCERT Textbooks' }).click();
    await shown(page, '/books-all')
      .getByRole('button', { name: /NCERT Science Class 10/ })
      .click();
    const details = shown(page, '/book-details');
    await details.getByRole('heading', { level: 2, name: 'NCERT Science Class 10' }).waitFor();
    // The details request carries the id as a string, while the cart request further down carries
    // the same id as a number.
    assert.deepEqual(
      sent('/dodev_detail2').map((j) => j.body),
      [{ dodev_id: '204' }],
    );
    const badge = details.locator('.badge-icon-count');
    // The badge is compared with its own earlier value, so the test does not depend on how many
    // lines the cart starts with.
    const before = Number(await badge.innerText());

    await details.getByRole('button', { name: 'Buy Now' }).click();
    await shown(page, '/cart').waitFor();
    assert.deepEqual(
      sent('/add_cart').map((j) => j.body),
      [{ dodev_id: 204, quantity: 1, dodev_type: 3 }],
    );
    await snack(page, 'Added to cart');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await details.getByRole('button', { name: 'Go to Cart' }).waitFor();
    assert.equal(Number(await badge.innerText()), before + 1);

    // a tap now opens the cart and adds nothing
    await details.getByRole('button', { name: 'Go to Cart' }).click();
    await shown(page, '/cart').waitFor();
    assert.equal(sent('/add_cart').length, 1);
  });

  test('a book of price 0, opened by its launch link, offers no purchase and sends nothing', async () => {
    app.server.reset();
    const page = await device(NEW_USER, '/ezHe?id=205&name=x&type=book');
    const details = shown(page, '/book-details');
    await details.getByRole('heading', { level: 2, name: 'NCERT Mathematics Class 12 Part I' }).waitFor();
    await details.getByRole('button', { name: 'Buy Now' }).click();
    await snack(page, 'Not available for purchase');
    // The snack bar shows that the tap has been handled, so a count of zero here is not merely a
    // request still to come.
    assert.equal(sent('/add_cart').length, 0);
  });

  test('its sample PDF opens in the all-pages viewer', async () => {
    app.server.reset();
    const page = await device(NEW_USER, '/ezHe?id=201&name=x&type=book');
    const details = shown(page, '/book-details');
    // The wait for the request starts before the tap; started afterwards, it could miss a request
    // that had already gone out.
    const [asked] = await Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname.includes('/pdf/book-sample-')),
      details.getByRole('button', { name: 'Read Sample PDF' }).click(),
    ]);
    assert.equal(asked.url(), `${app.server.filesUrl}/pdf/book-sample-201.pdf`);
    const viewer = shown(page, '/pdf-all-viewer');
    await viewer.getByRole('heading', { name: 'Indian Polity (7th Edition)' }).waitFor();
    await viewer.getByText('1 of 4').waitFor();
  });

  test('a sample PDF that cannot be fetched says so and opens nothing', async () => {
    app.server.reset();
    const page = await device(NEW_USER, '/ezHe?id=202&name=x&type=book');
    // The fault path includes the `/files` prefix, unlike the API paths used in the other faults.
    // It can be added after the page opens because the sample is fetched on the tap.
    app.server.faults.add({ path: '/files/pdf/book-sample-202.pdf', status: 500, times: 1 });
    await shown(page, '/book-details').getByRole('button', { name: 'Read Sample PDF' }).click();
    await snack(page, 'The PDF could not be loaded. Please try again.');
    // This selector leaves out the `:not([hidden])` part, so even a viewer covered by another page
    // would be counted.
    assert.equal(await page.locator('.nav-page[data-route="/pdf-all-viewer"]').count(), 0);
  });

  test('a sample PDF that arrives after the student went back opens no viewer', async () => {
    app.server.reset();
    const page = await device(NEW_USER);
    await booksTab(page);
    await page.getByRole('button', { name: 'UPSC & State PSC' }).click();
    await shown(page, '/books-all').locator('.books-card').first().click();
    const details = shown(page, '/book-details');
    await details.getByRole('button', { name: 'Read Sample PDF' }).waitFor();
    // The 1500 ms delay keeps the PDF under way while Back is tapped.
    app.server.faults.add({ path: '/files/pdf/book-sample-201.pdf', delayMs: 1500, times: 1 });
    // Registered before the tap but awaited only after going back. The promise resolves with the
    // response itself, so `finished()` is still needed to wait for the whole body.
    const arrived = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith('/pdf/book-sample-201.pdf'),
    );
    await details.getByRole('button', { name: 'Read Sample PDF' }).click();
    await details.getByRole('button', { name: 'Back' }).click();
    await shown(page, '/books-all').waitFor();
    await (await arrived).finished();
    // the fetched bytes are read and handed on within a few frames: wait for the app to be idle
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    assert.equal(await page.locator('.nav-page[data-route="/pdf-all-viewer"]').count(), 0);
    await shown(page, '/books-all').waitFor();
  });

  test('two taps on "Read Sample PDF" open one viewer', async () => {
    app.server.reset();
    const page = await device(NEW_USER, '/ezHe?id=201&name=x&type=book');
    const details = shown(page, '/book-details');
    const read = details.getByRole('button', { name: 'Read Sample PDF' });
    await read.waitFor();
    // The delay keeps the first fetch open while the second tap lands. Only one response is
    // delayed, so a second fetch would not be held back by this fault.
    app.server.faults.add({ path: '/files/pdf/book-sample-201.pdf', delayMs: 800, times: 1 });
    await read.click();
    await read.click();
    const viewer = shown(page, '/pdf-all-viewer');
    await viewer.getByText('1 of 4').waitFor();
    // Hidden pages count too, so a second viewer stacked on the first would give 2.
    assert.equal(await page.locator('.nav-page[data-route="/pdf-all-viewer"]').count(), 1);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await details.getByRole('button', { name: 'Read Sample PDF' }).waitFor();
    assert.equal(await page.locator('.nav-page[data-route="/pdf-all-viewer"]').count(), 0);
  });

  test('a book shown again after another book was opened over it shows its own details', async () => {
    app.server.reset();
    // The same setup as `device()`, written out because the navigator probe is installed before
    // the first navigation, and `device()` has already navigated when it returns.
    const context = await app.browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
    await installNavigatorProbe(page);
    await seedStoredLogin(app, page, NEW_USER);
    await page.goto(`${app.url}/ezHe?id=201&name=x&type=book`);
    const details = shown(page, '/book-details');
    await details.getByRole('heading', { level: 2, name: 'Indian Polity (7th Edition)' }).waitFor();
    // another book's details over it, as its launch link would open them
    await pushRoute(page, '/book-details', { note_id: 202 });
    await details.getByRole('heading', { level: 2, name: bookById.get(202)!.title }).waitFor();
    await details.getByRole('button', { name: 'Back' }).click();
    await details.getByRole('heading', { level: 2, name: 'Indian Polity (7th Edition)' }).waitFor();
    // The third request shows that going back loads book 201 again. Both books use the same route,
    // so details held per route instead of per page would show the wrong book.
    assert.deepEqual(
      sent('/dodev_detail2').map((j) => j.body),
      [{ dodev_id: '201' }, { dodev_id: '202' }, { dodev_id: '201' }],
    );
  });
});
