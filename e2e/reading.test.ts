/*
 * Drives the app through Playwright by taps, keys and resizes, and checks what the screen shows
 * together with what the server was asked. One app and one server serve the whole run, while
 * topics() gives each test that opens a page its own browser context and clears the server's
 * faults. The journal is not cleared there, so tests compare it from a length noted beforehand.
 * Failures are staged either in the server, through app.server.faults, or in the browser, through
 * page.route. The shared faults and journal mean the tests have to run one after another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { axeFindings } from './axe';
import { builtFile, seedStoredLogin } from './session';
import { PDFDocument } from 'pdf-lib';
import { noteById, subCategoryById } from '../server/data.ts';

// Reading and keeping topic PDFs in a real browser against the fixture server, on the app's own
// single-note screen (note 1, the only note of sub-category 101), viewers and Downloads tab.

const fixturePdf = (name: string) => readFileSync(resolve(import.meta.dirname, 'fixtures', 'pdf', name));

/**
 * Titles and page counts expected below come from this data. Some tests name the third topic's
 * file by the literal 3 and tap t3's button, so the third topic must keep id 3; in the same way
 * the first two must keep 1 and 2.
 */
const [t1, t2, t3] = noteById.get(1)!.topics;
/** A topic's name on its row: its number on the note, then its title. */
const named = (t: typeof t1) => `${noteById.get(1)!.topics.indexOf(t!) + 1} ${t!.title}`;
/**
 * The number is part of the button's name: a first topic titled "Rights" gives "Read 1 Rights".
 */
const readOf = (t: typeof t1) => `Read ${named(t)}`;
/**
 * The button bears this name before a save and again after a failed one, so waiting for it also
 * shows that the progress ring has gone.
 */
const saveOf = (t: typeof t1) => `Save ${named(t)}`;
/**
 * This name replaces the Save one when the file is kept, which makes it the tests' sign that a
 * download has finished.
 */
const savedOf = (t: typeof t1) => `${named(t)} is saved`;

let app: App;
before(async () => {
  app = await startApp();
});
// The optional call covers a startApp that failed and left app unset; the cleanup then adds no
// second error.
after(() => app?.close());

const NOTE_LINK = '/ezHe?id=101&name=Polity%20notes&type=note';

/** A fresh device signed in as the demo user, on the single-note screen of note 1. */
async function topics(): Promise<Page> {
  // A fault that an earlier test did not use up would otherwise hit this one's requests.
  app.server.faults.clear();
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  // An uncaught script error on the page counts as a failure even if no check looks for it. The
  // listener is added before the first navigation, so errors during start-up count too.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  // Seeded before the note's address is opened, so that the app finds the login when it starts
  // there.
  await seedStoredLogin(app, page);
  await page.goto(app.url + NOTE_LINK);
  // The topics arrive from the server; waiting for the third one's button means a test does not
  // tap before the rows are there.
  await note(page)
    .getByRole('button', { name: readOf(t3) })
    .waitFor();
  return page;
}

/**
 * The hidden check leaves out a note that is in the document but covered by another page. Waiting
 * for a button inside it after Back therefore also shows that the viewer no longer covers it.
 */
const note = (page: Page) => page.locator('.nav-page[data-route="/single-note"]:not([hidden])');

/** Serves a PDF made by another producer in place of a topic's file. */
async function serveInstead(page: Page, topicId: number, file: string) {
  // Playwright answers this request inside the browser, so it reaches neither the fixture server
  // nor its journal. It has to be set up before the tap that asks for the file.
  await page.route(`**/files/pdf/topic-${topicId}.pdf`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/pdf', body: fixturePdf(file) }),
  );
}

/**
 * Like the other locators here it is looked up anew at each use, so one kept in a variable stays
 * valid when a viewer closes and another opens.
 */
const viewer = (page: Page) => page.locator('.nav-page:not([hidden]) .pdf-viewer');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The bodies of the view-count requests, oldest first. Comparing a slice of them checks both which
 * topics were counted and that none was counted twice.
 */
const views = () => app.server.journal.filter((j) => j.path === '/views').map((j) => j.body);
/**
 * Reads the stored viewer choice straight from the browser's storage: 'all', 'page', or null when
 * none has been kept.
 */
const preference = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.saveDefaultOption'));

/** The first page has been drawn: its canvas holds pixels other than white. */
async function firstPageDrawn(page: Page) {
  await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>(
      '.nav-page:not([hidden]) .pdf-page[data-page="1"] canvas',
    );
    // getImageData throws on a width of zero, so a canvas that has no size yet is answered with
    // "not drawn" and polled again.
    if (!c || c.width === 0) return false;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Four bytes make a pixel, so the step of 4 * 97 looks at the red value of one pixel in 97:
    // bytes 0, 388, 776 and so on. Values of 200 and more pass as paper; one below ends the
    // search.
    for (let i = 0; i < d.length; i += 4 * 97) if (d[i]! < 200) return true;
    return false;
  });
}

async function assertAccessible(page: Page, what: string) {
  const findings = await axeFindings(page);
  // Compared with an empty list, and the findings are written into the message, so a failure says
  // which rules were broken.
  assert.deepEqual(findings, [], `${what}: ${JSON.stringify(findings, null, 2)}`);
}

describe('reading a topic', () => {
  test('Read asks first; "All pages" stores "all", and the next Read opens the continuous viewer at once', async () => {
    const page = await topics();
    // Requests of earlier tests are still in the journal; slicing from this length leaves just
    // this test's own.
    const before = views().length;
    await note(page)
      .getByRole('button', { name: readOf(t1) })
      .click();
    const choose = dialog(page, 'Choose one');
    await choose.waitFor();
    // The view is counted at the tap, before a viewer has been chosen.
    assert.deepEqual(views().slice(before), [{ topic_id: 1 }]);
    // The box starts ticked, which is why picking "All pages" below also stores the choice.
    assert.equal(
      await choose.getByRole('checkbox', { name: /Always use this to open file/ }).isChecked(),
      true,
    );
    await assertAccessible(page, 'the viewer choice');
    await choose.getByRole('button', { name: 'All pages' }).click();
    await viewer(page).getByText(`1 of ${t1!.pages}`).waitFor();
    await viewer(page).getByRole('heading', { name: t1!.title }).waitFor();
    await firstPageDrawn(page);
    await assertAccessible(page, 'the all-pages viewer');
    // the counter wraps at both ends
    await viewer(page).getByRole('button', { name: 'Previous page' }).click();
    await viewer(page).getByText(`${t1!.pages} of ${t1!.pages}`).waitFor();
    await viewer(page).getByRole('button', { name: 'Next page' }).click();
    await viewer(page).getByText(`1 of ${t1!.pages}`).waitFor();
    // Moves off page 1 first, so that the "1 of" seen after turning back can only come from the
    // view starting anew.
    await viewer(page).getByRole('button', { name: 'Next page' }).click();
    await viewer(page).getByText(`2 of ${t1!.pages}`).waitFor();
    // a turn hides the bar in landscape; turning back shows it, the view anew at its first page
    await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
    // Waits for the landscape layout to take hold. Without it the two resizes could follow so
    // closely that the app never showed the bar gone.
    await viewer(page).locator('.pdf-bar').waitFor({ state: 'detached' });
    await page.setViewportSize(phoneViewport);
    await viewer(page).getByText(`1 of ${t1!.pages}`).waitFor();
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await note(page)
      .getByRole('button', { name: readOf(t1) })
      .waitFor();
    assert.equal(await choose.count(), 0);
    assert.equal(await preference(page), 'all');

    await note(page)
      .getByRole('button', { name: readOf(t2) })
      .click();
    // No dialog is answered here: the stored 'all' takes the second topic straight to its viewer.
    await viewer(page).getByText(`1 of ${t2!.pages}`).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    // Two Reads give two counts, in the order of the taps, and none is added by paging or turning
    // the screen.
    assert.deepEqual(views().slice(before), [{ topic_id: 1 }, { topic_id: 2 }]);
    await page.context().close();
  });

  test('the page viewer on a Ghostscript PDF: "1 of 12", goes to a page, refuses page 13', async () => {
    const page = await topics();
    // The page count shown must now come from the file itself, 12, and not from what the fixture
    // data says of topic 3.
    await serveInstead(page, 3, 'ghostscript-12-pages.pdf');
    await note(page)
      .getByRole('button', { name: readOf(t3) })
      .click();
    await dialog(page, 'Choose one').getByRole('button', { name: 'Page By Page' }).click();
    const v = viewer(page);
    await v.getByText('1 of 12').waitFor();
    await firstPageDrawn(page);
    await assertAccessible(page, 'the page-by-page viewer');
    await v.getByRole('button', { name: 'Next page' }).click();
    await v.getByText('2 of 12').waitFor();
    // in landscape the document fills the screen with no bar
    await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
    await v.locator('.pdf-bar').waitFor({ state: 'detached' });
    await page.setViewportSize(phoneViewport);
    // Unlike the continuous viewer, this one keeps its page through a turn: page 2 before, page 2
    // after.
    await v.getByText('2 of 12').waitFor();

    await v.getByRole('button', { name: 'Go to page' }).click();
    const go = page.getByRole('dialog', { name: 'Enter page number' });
    await go.getByRole('textbox').fill('12');
    await go.getByRole('button', { name: 'OK' }).click();
    await v.getByText('12 of 12').waitFor();
    assert.equal(await go.count(), 0);
    // firstPageDrawn looks at page 1 alone, so the jump is checked here by page 12 having a canvas
    // with a size.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.pdf-page[data-page="12"] canvas')].some(
        (c) => (c as HTMLCanvasElement).width > 0,
      ),
    );

    // 12 is the highest number accepted and 13 the first refused. The dialog stays open with the
    // typed value, so it can be corrected, and CANCEL leaves the viewer on page 12.
    await v.getByRole('button', { name: 'Go to page' }).click();
    await go.getByRole('textbox').fill('13');
    await go.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Please enter valid number').waitFor();
    assert.equal(await go.getByRole('textbox').inputValue(), '13');
    await go.getByRole('button', { name: 'CANCEL' }).click();
    await v.getByText('12 of 12').waitFor();

    // only the pages in or near the view hold a canvas
    const canvases = await page.locator('.pdf-page canvas').count();
    assert.ok(canvases <= 4, `${canvases} canvases`);
    await v.getByRole('button', { name: 'Back' }).click();
    assert.equal(await preference(page), 'page');
    await page.context().close();
  });

  test('links inside a PDF open outside the app, http(s) only', async () => {
    const page = await topics();
    // Storing the choice by hand skips the dialog. The page is already loaded, so this relies on
    // the app reading the preference at the tap.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'page'));
    await serveInstead(page, 3, 'ghostscript-12-pages.pdf');
    // Set on the context because the link opens in a page of its own, whose first request a route
    // on this page would not catch. It also keeps the test off the network.
    await page
      .context()
      .route('https://example.org/**', (r) =>
        r.fulfill({ status: 200, contentType: 'text/html', body: '<title>Syllabus</title>' }),
      );
    await note(page)
      .getByRole('button', { name: readOf(t3) })
      .click();
    await viewer(page).getByText('1 of 12').waitFor();
    const link = page.locator('.pdf-page[data-page="1"] a.pdf-link');
    await link.first().waitFor();
    // The whole list is compared, so a link with some other address on page 1 would fail the test
    // as surely as a missing one.
    assert.deepEqual(await link.evaluateAll((as) => as.map((a) => a.getAttribute('href'))), [
      'https://example.org/syllabus',
    ]);
    // The wait starts before the click; started afterwards, it could miss a page that opens at
    // once.
    const popup = page.context().waitForEvent('page');
    await link.click();
    const opened = await popup;
    await opened.waitForURL('https://example.org/syllabus');
    await opened.close();
    // the app stays where it was
    await viewer(page).getByText('1 of 12').waitFor();
    await page.context().close();
  });

  // The same checks run once for each stored choice; the label serves the failure message.
  for (const [kind, option] of [
    ['all', 'All pages'],
    ['page', 'Page By Page'],
  ] as const) {
    test(`the ${kind} viewer: a screen reader reads the page's text, and the zoom buttons work by keyboard`, async () => {
      const page = await topics();
      // The callback runs in the browser and cannot see this file's variables, so the kind is
      // handed over as an argument.
      await page.evaluate((k) => localStorage.setItem('CapacitorStorage.saveDefaultOption', k), kind);
      await note(page)
        .getByRole('button', { name: readOf(t1) })
        .click();
      await firstPageDrawn(page);
      const first = viewer(page).locator('.pdf-page[data-page="1"]');
      // Being in the document is enough: the layer is there to be read aloud, so the wait does not
      // ask that it be visible.
      await first.locator('.pdf-text span').first().waitFor({ state: 'attached' });
      // the text is in the accessibility tree, though not selectable
      const tree = await first.ariaSnapshot();
      assert.match(tree, /Zelo Dodev/, tree);
      assert.match(tree, /Page 1/, tree);
      assert.equal(
        await first.locator('.pdf-text').evaluate((el) => getComputedStyle(el).userSelect),
        'none',
      );

      // Tab from the Back button reaches "Zoom in"; Enter zooms around the middle of the view
      const width = () => first.evaluate((el) => el.getBoundingClientRect().width);
      // Measured before any zoom; both later size checks are made against this width.
      const before = await width();
      await viewer(page).getByRole('button', { name: 'Back' }).focus();
      let focused = '';
      // Eight presses are the limit, so a button that Tab cannot reach ends in the check below and
      // not in an endless loop.
      for (let i = 0; i < 8 && focused !== 'Zoom in'; i++) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      }
      assert.equal(focused, 'Zoom in', `${option}: "Zoom in" is not reached by Tab`);
      await page.keyboard.press('Enter');
      // One step of zoom multiplies the width by 1.5: a page 400 pixels wide must become 600, give
      // or take less than one pixel for rounding. It is polled, since the new layout need not be
      // there right after the key press.
      await page.waitForFunction(
        ([w]) => {
          const p = document.querySelector('.nav-page:not([hidden]) .pdf-page[data-page="1"]');
          return p !== null && Math.abs(p.getBoundingClientRect().width - w! * 1.5) < 1;
        },
        [before],
      );
      // drawn again at the new size, its text laid again
      await page.waitForFunction(() => {
        const p = document.querySelector('.nav-page:not([hidden]) .pdf-page[data-page="1"]');
        const c = p?.querySelector('canvas');
        return !!p && !!c && Math.abs(c.width - p.getBoundingClientRect().width) < 2;
      });
      await first.locator('.pdf-text span').first().waitFor({ state: 'attached' });
      // "Zoom out" must be the stop just before "Zoom in". Space is pressed on it where Enter was
      // used before, so both keys are covered.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Zoom out');
      await page.keyboard.press('Space');
      // One step out undoes one step in: 600 divided by 1.5 is 400 again, the width measured at
      // the start.
      await page.waitForFunction(
        ([w]) => {
          const p = document.querySelector('.nav-page:not([hidden]) .pdf-page[data-page="1"]');
          return p !== null && Math.abs(p.getBoundingClientRect().width - w!) < 1;
        },
        [before],
      );
      await page.context().close();
    });
  }

  // A null text marks the file that opens normally; the other two must show their message in place
  // of pages.
  for (const [file, text, bar] of [
    ['ghostscript-1-page.pdf', null, 'title alone'],
    ['ghostscript-password.pdf', 'This PDF is protected by a password and cannot be opened.', 'message'],
    ['damaged.pdf', 'This PDF is damaged and cannot be opened.', 'message'],
  ] as const) {
    test(`${file} shows its ${bar} in both viewers and closes cleanly`, async () => {
      const page = await topics();
      await serveInstead(page, 3, file);
      // Both viewers are tried in one session, one after the other, on the same file.
      for (const option of ['Page By Page', 'All pages']) {
        await note(page)
          .getByRole('button', { name: readOf(t3) })
          .click();
        // With the box left ticked the first choice would be stored, and the second round would
        // find no dialog to answer.
        await dialog(page, 'Choose one').getByRole('checkbox').uncheck();
        await dialog(page, 'Choose one').getByRole('button', { name: option }).click();
        const v = viewer(page);
        await v.getByRole('heading', { name: t3!.title }).waitFor();
        if (text) await v.getByText(text).waitFor();
        else await firstPageDrawn(page);
        // Neither a single page nor a document that failed to open has anywhere to go, so the
        // paging button and the counter must both be missing.
        assert.equal(await v.getByRole('button', { name: 'Next page' }).count(), 0);
        assert.equal(await v.getByText(/ of /).count(), 0);
        await v.getByRole('button', { name: 'Back' }).click();
        await note(page)
          .getByRole('button', { name: readOf(t3) })
          .waitFor();
      }
      // Two choices were made with the box unticked, and neither may leave a preference behind.
      assert.equal(await preference(page), null);
      // the secure window is let go once no viewer is open
      assert.equal(
        await page.evaluate(() => document.documentElement.classList.contains('secure-window')),
        false,
      );
      await page.context().close();
    });
  }

  test('on a PDF whose last pages fit on screen, going to a page shows that page', async () => {
    // three landscape pages: the view cannot scroll far enough to put page 2 or 3 at its top
    const doc = await PDFDocument.create();
    // In points, A4 on its side. Fitted to a width of 400, each page is about 283 high (400 × 595
    // / 842), so all three take roughly 850 and leave little or nothing to scroll.
    for (let i = 0; i < 3; i++) doc.addPage([842, 595]);
    const landscape = Buffer.from(await doc.save());
    const page = await topics();
    await page.route(`**/files/pdf/topic-${t3!.id}.pdf`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/pdf', body: landscape }),
    );
    await note(page)
      .getByRole('button', { name: readOf(t3) })
      .click();
    const choose = dialog(page, 'Choose one');
    // Unticked so that the second Read below asks again and the other viewer can be picked.
    await choose.getByRole('checkbox').uncheck();
    await choose.getByRole('button', { name: 'Page By Page' }).click();
    const v = viewer(page);
    await v.getByText('1 of 3').waitFor();
    await v.getByRole('button', { name: 'Go to page' }).click();
    const go = page.getByRole('dialog', { name: 'Enter page number' });
    await go.getByRole('textbox').fill('2');
    await go.getByRole('button', { name: 'OK' }).click();
    // The counter has to follow the page asked for. Worked out from the scroll position alone, it
    // could not get to 2 or 3 on this document.
    await v.getByText('2 of 3').waitFor();
    await v.getByRole('button', { name: 'Next page' }).click();
    await v.getByText('3 of 3').waitFor();
    await v.getByRole('button', { name: 'Previous page' }).click();
    await v.getByText('2 of 3').waitFor();
    await v.getByRole('button', { name: 'Back' }).click();

    await note(page)
      .getByRole('button', { name: readOf(t3) })
      .click();
    await choose.getByRole('checkbox').uncheck();
    await choose.getByRole('button', { name: 'All pages' }).click();
    await v.getByText('1 of 3').waitFor();
    // The third step wraps from the last page to the first, which must work here too although the
    // view hardly moves.
    for (const shownPage of [2, 3, 1]) {
      await v.getByRole('button', { name: 'Next page' }).click();
      await v.getByText(`${shownPage} of 3`).waitFor();
    }
    await page.context().close();
  });

  test('Read asks the topic PDF at the tap, beside the view count, and shows it once the count is answered', async () => {
    const page = await topics();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'all'));
    // Holding the count's answer back for 1.5 seconds leaves room to see the PDF request go out
    // first and the viewer wait.
    app.server.faults.add({ path: '/views', delayMs: 1500, times: 1 });
    const before = views().length;
    // Filled by the two listeners in the order the browser reports things; they are added before
    // the tap so that neither event is missed.
    const events: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`/files/pdf/topic-${t2!.id}.pdf`)) events.push('pdf asked');
    });
    page.on('response', (r) => {
      if (r.url().endsWith('/views')) events.push('views answered');
    });
    await note(page)
      .getByRole('button', { name: readOf(t2) })
      .click();
    // the viewer is up at once, busy while the count is on its way
    await viewer(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    await viewer(page).getByText(`1 of ${t2!.pages}`).waitFor();
    await firstPageDrawn(page);
    // Asking for the file after the reply would reverse the two entries, and fetching it a second
    // time once the address is confirmed would add a third.
    assert.deepEqual(events, ['pdf asked', 'views answered']);
    assert.deepEqual(views().slice(before), [{ topic_id: t2!.id }]);
    await page.context().close();
  });

  // One address is not a web address at all; the other is an ordinary https one on a host that is
  // not the app's.
  for (const address of ['javascript:alert(1)', 'https://elsewhere.test/topic.pdf']) {
    test(`a topic address ${address} is never fetched and the student is told`, async () => {
      const page = await topics();
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'all'));
      // The reply reports success in every other respect, so the address is the sole ground for
      // turning it down.
      app.server.faults.add({
        path: '/views',
        times: 1,
        body: JSON.stringify({ pdf_url: address, message: 'success', status: true }),
        contentType: 'application/json',
      });
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await note(page)
        .getByRole('button', { name: readOf(t2) })
        .click();
      await page.getByText('This file could not be opened.').waitFor();
      assert.equal(await viewer(page).count(), 0);
      // Requests to the app's own server are expected, the topic's early file among them; what
      // must stay empty is the list of those going anywhere else.
      assert.deepEqual(
        asked.filter((u) => !u.startsWith(app.url)),
        [],
      );
      await page.context().close();
    });
  }

  // Needs no browser: it reads the built files from dist, so the app has to be built before it
  // runs.
  test("the viewers and pdf.js are built marked to be compiled as they load; the page's entry is not", () => {
    const starts = (source: string) =>
      readFileSync(resolve(import.meta.dirname, '..', 'dist', 'assets', builtFile(source)), 'utf8').slice(
        0,
        40,
      );
    // The pattern is tied to the start of the file because the marker must be its first line. With
    // its line break the marker is 29 characters long, so the 40 read above hold it whole.
    for (const source of ['src/screens/pdf/pdfjsEngine.ts', 'src/screens/pdf/PDFViewerPage.tsx'])
      assert.match(starts(source), /^\/\/# allFunctionsCalledOnLoad\n/, source);
    assert.doesNotMatch(starts('index.html'), /allFunctionsCalledOnLoad/);
  });

  test('a topic PDF that is not a PDF opens nothing and says so', async () => {
    const page = await topics();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'all'));
    // A sign-in page sent with status 200 looks like success by its status; it has to be
    // recognised by its type or its content.
    app.server.faults.add({
      path: `/files/pdf/topic-${t2!.id}.pdf`,
      status: 200,
      body: '<html>Sign in</html>',
      contentType: 'text/html',
      times: 1,
    });
    await note(page)
      .getByRole('button', { name: readOf(t2) })
      .click();
    await page.getByText('This file is not a PDF.').waitFor();
    assert.equal(await viewer(page).count(), 0);
    // The button has its Read name back, so the refused file has not left the topic stuck as being
    // read.
    await note(page)
      .getByRole('button', { name: readOf(t2) })
      .waitFor();
    await page.context().close();
  });
});

describe('keeping a topic for offline reading', () => {
  const storedName = `${t3!.title}`;

  // Presses Back on the topmost visible page until the tab bar shows, then opens the tab.
  // isVisible answers at once without waiting, so the bar is looked for again after each press.
  // Each page on the way must have a Back button, or the click runs into its timeout.
  async function downloadsTab(page: Page) {
    const sections = page.getByRole('navigation', { name: 'Sections' });
    // back to the tab shell, however deep the note was opened
    while (!(await sections.isVisible()))
      await page.locator('.nav-page:not([hidden])').last().getByRole('button', { name: 'Back' }).click();
    await sections.getByRole('button', { name: 'Downloads' }).click();
    await page.getByRole('heading', { level: 1, name: 'My Downloads' }).waitFor();
  }

  test('a download appears on the Downloads tab, opens, and deletes; a second says "Already downloaded."', async () => {
    const page = await topics();
    const before = views().length;
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    const saved = note(page).getByRole('button', { name: savedOf(t3) });
    await saved.waitFor();
    // Saving counts as one view, just as reading does.
    assert.deepEqual(views().slice(before), [{ topic_id: t3!.id }]);
    await saved.click();
    await page.getByText('Already downloaded.').waitFor();
    // The second tap is answered from what is stored: the message appears and no further view is
    // counted.
    assert.equal(views().length, before + 1);

    await downloadsTab(page);
    const row = page.getByRole('button', { name: `1. ${storedName}` });
    await row.waitFor();
    await assertAccessible(page, 'the Downloads tab with a file');
    await row.click();
    const choose = dialog(page, 'Choose one');
    await choose.getByRole('button', { name: 'Page By Page' }).click();
    const v = viewer(page);
    await v.getByRole('heading', { name: t3!.title }).waitFor();
    await v.getByText(`1 of ${t3!.pages}`).waitFor();
    await firstPageDrawn(page);
    await v.getByRole('button', { name: 'Back' }).click();
    await row.waitFor();
    assert.equal(await preference(page), 'page');
    // the remembered choice opens the next file at once, with no server call
    const calls = app.server.journal.length;
    await row.click();
    await v.getByText(`1 of ${t3!.pages}`).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    await v.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: `Delete ${storedName}` }).click();
    const confirm = dialog(page, 'Delete File');
    await confirm.getByText('Do you want to delete this file?').waitFor();
    await assertAccessible(page, 'the delete confirmation');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await page.getByText('No download found').waitFor();
    assert.equal(await confirm.count(), 0);
    // Covers both the second opening and the delete: the stored file is opened and removed without
    // asking the server for anything.
    assert.equal(app.server.journal.length, calls);
    await page.context().close();
  });

  test('a topic with gallery rights asks where; "Save to application" keeps it, and a long press deletes it', async () => {
    const page = await topics();
    await note(page)
      .getByRole('button', { name: saveOf(t1) })
      .click();
    // This question carries the same dialog name as the viewer choice; its buttons tell the two
    // apart.
    const where = dialog(page, 'Choose one');
    await where.getByRole('button', { name: 'Save to gallery' }).waitFor();
    await where.getByRole('button', { name: 'Save to application' }).click();
    await note(page)
      .getByRole('button', { name: savedOf(t1) })
      .waitFor();
    await downloadsTab(page);
    // The title is spelled out here, so it has to match the first topic's title in the fixture
    // data.
    const row = page.getByRole('button', { name: `1. Indian Polity: The Constitution` });
    await row.waitFor();
    // Raw mouse steps are needed because a click would press and release at once. boundingBox
    // gives null for an element that is not visible, hence the wait for the row before it.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held until the dialog shows, so the test does not depend on how long a press
    // has to last.
    await dialog(page, 'Delete File').waitFor();
    // The release that ends a long press must not count as a tap as well; the viewer count of zero
    // below checks that the file did not open.
    await page.mouse.up();
    // The long press only asks. After CANCEL the row must still be there.
    await dialog(page, 'Delete File').getByRole('button', { name: 'CANCEL' }).click();
    await row.waitFor();
    assert.equal(await viewer(page).count(), 0);
    await page.context().close();
  });

  test('"Save to gallery" fetches with "Downloading..." and hands the PDF to the public Downloads', async () => {
    const page = await topics();
    await note(page)
      .getByRole('button', { name: saveOf(t2) })
      .click();
    // Awaited later but started before the tap, so that a download beginning at once is not
    // missed.
    const download = page.waitForEvent('download');
    await dialog(page, 'Choose one').getByRole('button', { name: 'Save to gallery' }).click();
    const saved = await download;
    // The id and the title are joined with nothing between them: topic 2 titled "Rights" would be
    // saved as "2Rights.pdf".
    assert.equal(saved.suggestedFilename(), `${t2!.id}${t2!.title}.pdf`);
    await page.getByText('Saved to Downloads').waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    // a gallery copy is not an app-folder copy
    await note(page)
      .getByRole('button', { name: saveOf(t2) })
      .waitFor();
    await page.context().close();
  });

  for (const [name, fault] of [
    ['a 500 from the file host', { status: 500 }],
    // the browser retries on its own a GET whose connection dropped before any reply
    ['a dropped connection', { drop: true, times: 50 }],
  ] as const) {
    test(`${name} leaves nothing on the Downloads tab and says so`, async () => {
      const page = await topics();
      // The spread comes last, so a case's own count wins: the 500 is given once, while the
      // dropped connection lasts for 50 requests and outlives the browser's own retries.
      app.server.faults.add({ path: `/files/pdf/topic-${t3!.id}.pdf`, times: 1, ...fault });
      await note(page)
        .getByRole('button', { name: saveOf(t3) })
        .click();
      await page.getByText('Download failed').waitFor();
      // the ring has gone and the topic is not marked
      await note(page)
        .getByRole('button', { name: saveOf(t3) })
        .waitFor();
      // The tab is checked as well as the button, since a partly written file could be listed
      // there even though the topic is not marked.
      await downloadsTab(page);
      await page.getByText('No download found').waitFor();
      // Most of the 50 drops may still be waiting; they are removed before the next test.
      app.server.faults.clear();
      await page.context().close();
    });
  }

  test('a note left while its topic downloads and opened again shows the topic saved once the file is in', async () => {
    const page = await topics();
    // The delay of 2.5 seconds leaves time to go out to Home and come back while the file is still
    // on its way.
    app.server.faults.add({ path: `/files/pdf/topic-${t3!.id}.pdf`, delayMs: 2500, times: 1 });
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    // The ring shows that the download has really begun before the note is left.
    await note(page)
      .getByRole('progressbar', { name: `Saving ${named(t3)}` })
      .waitFor();
    await note(page).getByRole('button', { name: 'Back' }).click();
    // back in through Home: the first category, then sub-category 101 and its one note
    await page.locator('.home-cell').first().click();
    await page
      .locator('.nav-page[data-route="/category"]:not([hidden])')
      .getByRole('button', { name: subCategoryById.get(101)!.title })
      .click();
    // Save is not tapped again: the newly opened note must pick up the end of a download that the
    // earlier screen started. The longer timeout allows for the delayed file.
    await note(page)
      .getByRole('button', { name: savedOf(t3) })
      .waitFor({ timeout: 10_000 });
    assert.equal(
      await note(page)
        .getByRole('progressbar', { name: `Saving ${named(t3)}` })
        .count(),
      0,
    );
    await downloadsTab(page);
    await page.getByRole('button', { name: `1. ${storedName}` }).waitFor();
    await page.context().close();
  });

  // As the length matches the bytes sent, the transfer itself looks complete; only the content can
  // show that the end of the file is missing.
  test('half a PDF sent with a matching length is not kept, and Save fetches it again', async () => {
    const page = await topics();
    const whole = fixturePdf('ghostscript-12-pages.pdf');
    let served = 0;
    // The first request gets the first half, cut by a shift that rounds down (101 bytes would give
    // 50), and later ones get the whole file.
    await page.route(`**/files/pdf/topic-${t3!.id}.pdf`, (r) => {
      served++;
      return r.fulfill({
        status: 200,
        contentType: 'application/pdf',
        body: served === 1 ? whole.subarray(0, whole.length >> 1) : whole,
      });
    });
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    await page.getByText('Download failed').waitFor();
    // The Save name must be back after the failure; a topic wrongly marked as saved would have no
    // such button.
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    await note(page)
      .getByRole('button', { name: savedOf(t3) })
      .waitFor();
    // The second Save went to the network again and did not build on the rejected half.
    assert.equal(served, 2);
    await downloadsTab(page);
    await page.getByRole('button', { name: `1. ${storedName}` }).click();
    await dialog(page, 'Choose one').getByRole('button', { name: 'Page By Page' }).click();
    // Twelve pages show that the file now kept is the whole one.
    await viewer(page).getByText('1 of 12').waitFor();
    await page.context().close();
  });

  test('a stored file that opens as damaged is deleted and fetched again from the viewer', async () => {
    const page = await topics();
    // It has a PDF's header and end marker with nonsense between them, so it passes when saved and
    // fails when opened. That is the difference from the half file in the test before.
    const broken = Buffer.from(`%PDF-1.4\n${'garbage '.repeat(80)}\n%%EOF\n`, 'latin1');
    let served = 0;
    await page.route(`**/files/pdf/topic-${t3!.id}.pdf`, (r) => {
      served++;
      return r.fulfill({
        status: 200,
        contentType: 'application/pdf',
        body: served === 1 ? broken : fixturePdf('ghostscript-12-pages.pdf'),
      });
    });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.saveDefaultOption', 'page'));
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    await note(page)
      .getByRole('button', { name: savedOf(t3) })
      .waitFor();
    await downloadsTab(page);
    // Taken after the first save, so its view count is left out and just the repeated download is
    // checked.
    const before = views().length;
    await page.getByRole('button', { name: `1. ${storedName}` }).click();
    const v = viewer(page);
    await v.getByText('This PDF is damaged and cannot be opened.').waitFor();
    await v.getByRole('button', { name: 'Delete and download again' }).click();
    const confirm = dialog(page, 'Damaged file');
    await confirm.getByText('This file is damaged. Delete it and download it again?').waitFor();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Download Complete').waitFor();
    // The viewer must close by itself once the new copy is in; no Back is pressed here.
    await v.waitFor({ state: 'detached' });
    // The repeated download is counted as a view of its own, like any other save.
    assert.deepEqual(views().slice(before), [{ topic_id: t3!.id }]);
    assert.equal(served, 2);
    await page.getByRole('button', { name: `1. ${storedName}` }).click();
    await v.getByText('1 of 12').waitFor();
    await page.context().close();
  });

  test('saving a 30 MB PDF writes it in pieces: the script heap grows by at most 10 MB', async () => {
    const page = await topics();
    // from the fixture server, so the body streams in as a real transfer does
    const size = 30 * 1024 * 1024;
    // The header takes 9 bytes and the ending 7, so size - 16 spaces bring the body to exactly 30
    // MB, 31,457,280 bytes. The markers at both ends let it be accepted as a PDF.
    app.server.faults.add({
      path: `/files/pdf/topic-${t3!.id}.pdf`,
      times: 1,
      contentType: 'application/pdf',
      body: `%PDF-1.4\n${' '.repeat(size - 16)}\n%%EOF\n`,
    });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      // The contents of array buffers lie outside the script heap proper, so usedSize alone would
      // miss chunks held in memory. Where the browser does not report the second figure, it counts
      // as 0.
      const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
      return u.usedSize + (u.backingStorageSize ?? 0);
    };
    // Garbage left from loading the page would raise the starting figure and hide part of the
    // growth.
    await cdp.send('HeapProfiler.collectGarbage');
    const base = await heap();
    let peak = base;
    // Shared with the sampling loop, which runs beside the save and stops when this turns false.
    let saving = true;
    // what the page holds while saving: each sample after a collection, so chunks already
    // written and let go do not count
    const sampling = (async () => {
      while (saving) {
        await cdp.send('HeapProfiler.collectGarbage');
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    await note(page)
      .getByRole('button', { name: saveOf(t3) })
      .click();
    await note(page)
      .getByRole('button', { name: savedOf(t3) })
      .waitFor({ timeout: 60_000 });
    // The flag goes first, then the wait for the loop's last round; in the other order the wait
    // would never end. It also means no measurement is still running when the context closes.
    saving = false;
    await sampling;
    const growth = (peak - base) / (1024 * 1024);
    console.log(`heap growth while saving 30 MB: ${growth.toFixed(1)} MB`);
    // A save that gathered the whole file in memory would grow by about 30 MB, so a limit of 10
    // tells the two ways of writing apart with room for noise.
    assert.ok(growth <= 10, `the heap grew by ${growth.toFixed(1)} MB`);
    await page.context().close();
  });
});
