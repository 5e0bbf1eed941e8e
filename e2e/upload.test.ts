/*
 * Drives the notes upload screen in a browser and checks both what the page shows and what its
 * server journaled and stored. One app serves the whole run, so each test first resets the server,
 * then opens the screen in a context of its own through uploadScreen. Failures are staged by
 * queuing a fault for a path on the server; with a times of 1 it is used up by the first matching
 * request, and a second try meets the normal answer.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';

const NEW_USER = '9123400002';
/**
 * Content matters here, not just the name: the last test sends HTML bytes under a .pdf name and
 * the PDF MIME type, and the page refuses them.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  // Contexts belong to the app's browser, so they are closed before the app is.
  for (const c of contexts) await c.close();
  await app.close();
});

/**
 * Pages that are hidden can stay in the document, so a bare route selector could match one the
 * user no longer sees. The locator is looked up anew at each use.
 */
const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
const snack = (page: Page, text: string) => page.locator('.snack-bar', { hasText: text }).waitFor();
/**
 * Journal paths carry no /api prefix, though the page's own request URLs do.
 */
const uploadsSent = () => app.server.journal.filter((j) => j.path === '/add_dodev');

/** A new user's device on the upload screen, opened from the drawer (its form shown, unless not `loaded`). */
async function uploadScreen(loaded = true): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // Recorded before any step that can fail, so the context is still closed when opening the screen
  // throws.
  contexts.push(context);
  const page = await context.newPage();
  // Attached before the first navigation, so an exception thrown while the app starts up counts
  // too.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  await seedStoredLogin(app, page, NEW_USER);
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Upload Dodev', { exact: true }).click();
  // When the choices fail to load there is no Title field to wait for, so such tests pass false
  // and wait for the screen alone.
  if (loaded) await shown(page, '/upload-notes').getByLabel('Title').waitFor();
  else await shown(page, '/upload-notes').waitFor();
  return page;
}

/**
 * Fills every field in the order the selects depend on each other: the exam name's options follow
 * the type, and the courses follow the name.
 */
async function fillForm(page: Page, file: { name: string; buffer: Buffer }) {
  const screen = shown(page, '/upload-notes');
  // The MIME type is application/pdf whatever the buffer holds, so a caller can pass off other
  // bytes as a PDF.
  await screen.getByTestId('upload-file-input').setInputFiles({ ...file, mimeType: 'application/pdf' });
  await screen.getByText(file.name, { exact: true }).waitFor();
  await screen.getByLabel('Title').fill('Class 10 Algebra');
  await screen.getByLabel('Description').fill('Solved exercises, chapters 1 to 4');
  await screen.getByLabel('No of Pages').fill('24');
  await screen.getByLabel('Price').fill('49');
  await screen.getByLabel('Exam type').selectOption('School');
  await screen.getByLabel('Exam name').selectOption('CBSE Class 10');
  // the courses come with the sub-categories of the chosen name
  await screen
    .getByLabel('Exam course')
    .locator('option', { hasText: 'Mathematics' })
    .waitFor({ state: 'attached' });
  // Options of a closed select do not count as visible, which is why the wait above asks for
  // attached instead of the default state.
  await screen.getByLabel('Exam course').selectOption('Mathematics');
}

describe('uploading notes', () => {
  test('a picked PDF with every field goes up and shows among the earlier uploads', async () => {
    app.server.reset();
    const page = await uploadScreen();
    const screen = shown(page, '/upload-notes');
    // a new user has none: the server answers status false, and the strip says so
    await screen.locator('.upload-dodev-strip').getByText('No data found', { exact: true }).waitFor();
    await fillForm(page, { name: 'algebra.pdf', buffer: PDF });
    await screen.getByRole('button', { name: 'Upload' }).click();
    await snack(page, 'Dodev Successfully uploaded!!');
    // Comparing the whole list also proves that a single request went out. Numbers travel as
    // strings, and the exam name and course go as ids (Mathematics as 121) while the type goes as
    // its label.
    assert.deepEqual(
      uploadsSent().map((j) => [j.status, j.body]),
      [
        [
          200,
          {
            title: 'Class 10 Algebra',
            description: 'Solved exercises, chapters 1 to 4',
            no_of_pages: '24',
            price: '49',
            exam_type: 'School',
            exam_name: '14',
            exam_course: '121',
          },
        ],
      ],
    );
    const stored = app.server.state.uploads.at(-1)!;
    assert.deepEqual([stored.fileName, stored.size], ['algebra.pdf', PDF.length]);
    // the form is emptied, the choices stay
    assert.equal(await screen.getByLabel('Title').inputValue(), '');
    await screen.getByText('Add File', { exact: true }).waitFor();
    // The select's value is the label, so the id 121 sent above is not what the option itself
    // holds.
    assert.equal(await screen.getByLabel('Exam course').inputValue(), 'Mathematics');

    await screen.getByRole('heading', { name: 'Uploaded Dodev' }).waitFor();
    await screen.getByRole('button', { name: 'Class 10 Algebra' }).click();
    const previous = shown(page, '/previous-upload');
    await previous.getByRole('heading', { name: 'Class 10 Algebra' }).waitFor();
    await previous.getByText('Under Review').waitFor();
  });

  // Each row is the title's wording, the fault and the expected message. A false status passes on
  // the server's own message, while a 500 or an unreadable 200 gets a fixed one.
  const refusals = [
    ['refused with a server error', { status: 500 }, 'Server error. Please try again later.'],
    [
      'answered 200 with status false',
      {
        body: '{"status":false,"message":"Uploads are paused for maintenance"}',
        contentType: 'application/json',
      },
      'Uploads are paused for maintenance',
    ],
    [
      'answered 200 with malformed JSON',
      { body: '{"status":tr', contentType: 'application/json' },
      'Something went wrong. Please try again.',
    ],
    [
      'answered 200 with an HTML page',
      { body: '<!doctype html><p>Bad gateway</p>', contentType: 'text/html' },
      'Something went wrong. Please try again.',
    ],
  ] as const;
  for (const [what, fault, said] of refusals) {
    test(`an upload ${what} says so, never that it uploaded, gives the button back, and can be tried again`, async () => {
      app.server.reset();
      const page = await uploadScreen();
      const screen = shown(page, '/upload-notes');
      await fillForm(page, { name: 'algebra.pdf', buffer: PDF });
      // Queued once the form is filled and for one request only: the first click meets it, the
      // second does not.
      app.server.faults.add({ path: '/add_dodev', times: 1, ...fault });
      await screen.getByRole('button', { name: 'Upload' }).click();
      await snack(page, said);
      // A count does not wait, so it is taken after the failure message has appeared.
      assert.equal(await page.locator('.snack-bar', { hasText: 'Dodev Successfully uploaded!!' }).count(), 0);
      // Unlike after a success, the fields keep their values, so the second click needs no
      // refilling.
      assert.equal(await screen.getByLabel('Title').inputValue(), 'Class 10 Algebra');
      assert.equal(uploadsSent().length, 1);
      // Clicking waits until the button is enabled, so this step fails if the button is never
      // given back.
      await screen.getByRole('button', { name: 'Upload' }).click();
      await snack(page, 'Dodev Successfully uploaded!!');
      // One entry after two requests: the failed attempt stored nothing.
      assert.equal(app.server.state.uploads.filter((u) => u.title === 'Class 10 Algebra').length, 1);
    });
  }

  // a new user's list answers status false, which is no uploads yet: these rows end on
  // "No data found" once Retry has loaded again
  const uploadsFaults = [
    ['failed', { status: 500 }, 'Could not load this page. Please try again.'],
    [
      'unreadable',
      { body: '<!doctype html><p>gateway</p>', contentType: 'text/html' },
      'Could not load this page. Please try again.',
    ],
  ] as const;
  // Here a false status is a real refusal whose message is shown, so this table has a row that the
  // uploads table lacks.
  const listFaults = [
    [
      'refused',
      { body: '{"status":false,"message":"Uploads are being reviewed"}', contentType: 'application/json' },
      'Uploads are being reviewed',
    ],
    ['failed', { status: 500 }, 'Could not load this page. Please try again.'],
    [
      'unreadable',
      { body: '<!doctype html><p>gateway</p>', contentType: 'text/html' },
      'Could not load this page. Please try again.',
    ],
  ] as const;
  for (const [kind, fault, said] of uploadsFaults) {
    test(`earlier uploads ${kind}: the strip says why, with Retry that loads again`, async () => {
      app.server.reset();
      // The list is requested as the screen opens, so the fault has to be in place before that.
      app.server.faults.add({ path: '/get_user_dodev', times: 1, ...fault });
      const page = await uploadScreen();
      const alert = shown(page, '/upload-notes').getByRole('alert');
      await alert.getByText(said, { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'Retry' }).click();
      await shown(page, '/upload-notes')
        .locator('.upload-dodev-strip')
        .getByText('No data found', { exact: true })
        .waitFor();
      // Exactly two loads, the first and the Retry. A fault without a status is answered 200, so
      // the failed row expects 500 then 200, and the unreadable row 200 twice.
      assert.deepEqual(
        app.server.journal.filter((j) => j.path === '/get_user_dodev').map((j) => j.status),
        ['status' in fault ? fault.status : 200, 200],
      );
    });
  }

  for (const [kind, fault, said] of listFaults) {
    test(`the form's choices ${kind}: the screen says why, with Retry that brings the form`, async () => {
      app.server.reset();
      app.server.faults.add({ path: '/getall_category1', times: 1, ...fault });
      const page = await uploadScreen(false);
      const screen = shown(page, '/upload-notes');
      const alert = screen.getByRole('alert');
      await alert.getByText(said, { exact: true }).waitFor();
      // The form is absent while the alert stands, not merely disabled.
      assert.equal(await screen.getByLabel('Title').count(), 0);
      await alert.getByRole('button', { name: 'Retry' }).click();
      await screen.getByLabel('Title').waitFor();
      assert.deepEqual(
        app.server.journal.filter((j) => j.path === '/getall_category1').map((j) => j.status),
        ['status' in fault ? fault.status : 200, 200],
      );
    });
  }

  test('choosing UPSC, then SSC, keeps SSC when the slow UPSC courses land last', async () => {
    app.server.reset();
    const page = await uploadScreen();
    const screen = shown(page, '/upload-notes');
    await screen.getByLabel('Exam type').selectOption('Competitive Exam');
    // The delay falls on the first request only, the one for UPSC, so the SSC courses overtake it.
    app.server.faults.add({ path: '/get_subcategory1', delayMs: 1500, times: 1 });
    // Set up before the choice that sends the request, so the reply cannot be missed; the body
    // tells category 1 from the SSC request to the same path.
    const upscReply = page.waitForResponse(
      (r) => r.url().endsWith('/api/get_subcategory1') && r.request().postData() === '{"category_id":1}',
    );
    await screen.getByLabel('Exam name').selectOption('UPSC Civil Services');
    await screen.getByLabel('Exam name').selectOption('SSC CGL');
    await screen
      .getByLabel('Exam course')
      .locator('option', { hasText: 'Quantitative Aptitude' })
      .waitFor({ state: 'attached' });
    // The response resolves once its headers are in; finished waits for the body as well.
    await (await upscReply).finished();
    // two frames: the late reply has been handled and drawn
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    assert.equal(await screen.getByLabel('Exam name').inputValue(), 'SSC CGL');
    assert.deepEqual(await screen.getByLabel('Exam course').locator('option').allTextContents(), [
      'Select Exam Course',
      'Quantitative Aptitude',
      'General Awareness',
    ]);
    // UPSC, category 1, was chosen first yet is journaled second, which confirms that its answer
    // really came last.
    assert.deepEqual(
      app.server.journal.filter((j) => j.path === '/get_subcategory1').map((j) => j.body),
      [{ category_id: 2 }, { category_id: 1 }],
    );
  });

  test('a file that is not a PDF is refused before anything is sent', async () => {
    app.server.reset();
    const page = await uploadScreen();
    await fillForm(page, { name: 'notes.pdf', buffer: Buffer.from('<html>not a pdf</html>') });
    await shown(page, '/upload-notes').getByRole('button', { name: 'Upload' }).click();
    await snack(page, 'Please choose a PDF file!!');
    // An empty journal for this path shows that the refusal came from the page and not from the
    // server.
    assert.equal(uploadsSent().length, 0);
  });
});
