/*
 * Drives the single-note screen in a browser and checks both what the student sees and which
 * requests reached the server. One app is started for all the tests, and the server is reset
 * before each of them. A test opens a context of its own, seeds a stored login there, reaches the
 * note by a link or through the catalogue, and then compares the server's journal with the
 * requests it expects. Lookups the test makes for itself are cut out of that journal, or they
 * would count as the app's. Since the screen changes only once replies arrive, changing texts are
 * polled, not read once.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startApp, type App } from './harness';
import { phoneViewport } from './browser';
import { seedStoredLogin } from './session';

let app: App;
/**
 * Contexts stay open until the after hook, so a page from an earlier test may still be alive while
 * later tests run.
 */
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
// The contexts go first because they belong to the app's browser. The optional call covers a start
// that failed and left app unset.
after(async () => {
  for (const c of contexts) await c.close();
  await app?.close();
});
// The tests write likes, comments and views and add faults on one shared server, so none may begin
// with what the one before it left.
beforeEach(() => app.server.reset());

/** A page with storage of its own, so each test starts as a fresh device. */
async function freshPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  contexts.push(context);
  const page = await context.newPage();
  // An exception the page's code leaves uncaught becomes a failure here, even when every locator
  // still finds what it waits for.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  return page;
}

/**
 * The hidden filter is needed because a page can stay in the DOM while another is on display; the
 * route alone would match it too.
 */
const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
/**
 * Reads the journal anew on each call. Paths are compared whole and are written without the /api
 * prefix that serverLook puts in its address.
 */
const calls = (path: string) => app.server.journal.filter((j) => j.path === path);
const snack = (page: Page, text: string) => page.locator('.snack-bar-text', { hasText: text });

/**
 * Signs the demo user in and opens the app on a note link carrying sub-category 101, whose only
 * note is note 1: the link, like a sub-category row with one note, opens the single-note screen.
 */
async function openNote(): Promise<{ page: Page; note: Locator }> {
  const page = await freshPage();
  await seedStoredLogin(app, page);
  await page.goto(`${app.url}/ezHe?id=101&name=Polity%20notes&type=note`);
  const note = shown(page, '/single-note');
  // Callers read counts and press buttons right after this, so the note must have loaded. What
  // they get back is a locator, resolved again at each use, so it still works after another screen
  // has covered the note.
  await note.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
  return { page, note };
}

/**
 * The player bar shows up both on the note and on the tab shell, so the caller passes the page
 * whose bar is meant.
 */
const bar = (scope: Locator) => scope.getByRole('group', { name: 'Audio player' });
const position = (scope: Locator) => bar(scope).getByTestId('audio-position');
const duration = (scope: Locator) => bar(scope).getByTestId('audio-duration');

/** Waits until the locator's text passes `wanted`, polling; fails with the text it kept. */
async function waitForText(locator: Locator, wanted: (text: string) => boolean, what: string) {
  const deadline = Date.now() + 10_000;
  let text = '';
  while (Date.now() < deadline) {
    // textContent itself waits for the element, so one that never appears ends in Playwright's own
    // timeout and not in the message below.
    text = (await locator.textContent()) ?? '';
    if (wanted(text)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`${what}: the text stayed ${JSON.stringify(text)}`);
}

/**
 * One shape serves both kinds of row the tests ask for: number_of_dodev is read from
 * sub-categories and topics from notes, hence the optional fields.
 */
type Listed = { id: number; title: string; number_of_dodev?: number; topics?: { title: string }[] };

/** The test's own look at the server, left out of the journal the app's requests are stated from. */
const serverLook = (token: string) => async (path: string, body: unknown) => {
  const seen = app.server.journal.length;
  const r = await fetch(`${app.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Cuts everything recorded since the call began: with 5 entries before it, splice(5) drops the
  // sixth and whatever follows. A request of the app that lands in between would go too, so look
  // only while the app is quiet.
  app.server.journal.splice(seen);
  return ((await r.json()) as { data: Listed[] }).data;
};

describe('the single-note screen', () => {
  test('a sub-category with one note opens that note directly from the catalogue, its topics numbered', async () => {
    const page = await freshPage();
    const { token } = await seedStoredLogin(app, page);
    const api = serverLook(token);
    // sub-category 101 of the first category holds one note
    const sub = (await api('/get_subcategory1', { category_id: 1 })).find((x) => x.id === 101)!;
    // Guards the premise of the test: with more than one note in the sub-category, going straight
    // to the note would not be expected.
    assert.equal(sub.number_of_dodev, 1);
    const [theNote] = await api('/get_subcategory_dodev2', { subcategory_id: 101 });
    // Emptied just before the app is opened, so the single list request expected below can only be
    // the app's own.
    app.server.journal.length = 0;

    await page.goto(app.url);
    const home = shown(page, '/');
    await home.locator('.home-cell').first().click();
    await shown(page, '/category').getByRole('button', { name: sub.title }).click();
    const note = shown(page, '/single-note');
    await note.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
    await note.getByRole('heading', { level: 1, name: sub.title }).waitFor();
    assert.deepEqual(
      calls('/get_subcategory_dodev2').map((j) => j.body),
      [{ subcategory_id: 101 }],
    );
    // The selector has no hidden filter, so a list page that had opened and was then covered by
    // the note would also be found.
    assert.equal(await page.locator('.nav-page[data-route="/dodev-subcategory"]').count(), 0);
    // Numbers start at one: the topic at index 0 must read "1 " followed by its title.
    assert.deepEqual(
      await note.locator('.topic-title').allTextContents(),
      theNote!.topics!.map((t, i) => `${i + 1} ${t.title}`),
    );
  });

  test('a shared note opens as itself on another device, not as the first note of its sub-category', async () => {
    const page = await freshPage();
    const { token } = await seedStoredLogin(app, page);
    const api = serverLook(token);
    // a sub-category of several notes, in the first category of the home grid
    const sub = (await api('/get_subcategory1', { category_id: 1 })).find(
      (x) => (x.number_of_dodev ?? 0) > 1,
    )!;
    // Granted before the app loads: the page must be able to write the link, and the test reads it
    // back through the same clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await page.goto(app.url);
    await shown(page, '/').locator('.home-cell').first().click();
    await shown(page, '/category').getByRole('button', { name: sub.title }).click();
    // The index counts from zero, so this is the second note. Sharing the first would prove
    // nothing, since a link that lost its note could open that one as well.
    await shown(page, '/dodev-subcategory').locator('.catalogue-note').nth(1).click();
    const note = shown(page, '/single-note');
    await note.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
    await note.getByRole('button', { name: 'Share' }).click();
    await snack(page, 'Link copied to the clipboard').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The link is whatever follows the last space of the message, so it must hold no raw space
    // itself. The URL constructor throws if that piece is not a full address.
    const link = new URL(text.split(' ').at(-1)!);
    assert.match(text, /^Let me recommend you this notes \n\n /);
    assert.equal(link.searchParams.get('id'), String(sub.id));
    assert.equal(link.searchParams.get('type'), 'note');
    assert.equal(link.searchParams.get('name'), await note.locator('h1').textContent());
    const listed = await api('/get_subcategory_dodev2', { subcategory_id: sub.id });
    // Same index as the row pressed above, which holds as long as the screen lists the notes in
    // the server's order.
    const shared = listed[1]!;
    assert.equal(link.searchParams.get('note_id'), String(shared.id));

    // a second device, signed in, opens the link
    const other = await freshPage();
    await seedStoredLogin(app, other);
    app.server.journal.length = 0;
    await other.goto(link.href);
    const opened = shown(other, '/single-note');
    await opened.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
    assert.equal(await opened.locator('.note-card-title').textContent(), shared.title);
    // If both notes had the same title, the check above would pass on the wrong one too.
    assert.notEqual(shared.title, listed[0]!.title);
    // The list is asked for once and by sub-category alone; the request does not carry the note's
    // id.
    assert.deepEqual(
      calls('/get_subcategory_dodev2').map((j) => j.body),
      [{ subcategory_id: sub.id }],
    );
  });

  test('Read counts a view and opens the viewer choice; Save keeps the topic, a second Save says so', async () => {
    const { page, note } = await openNote();
    const views = note.getByTestId('topic-views').first();
    // parseInt keeps the leading digits, so a text such as "12 Views" gives 12 where Number would
    // give NaN.
    const before = parseInt((await views.textContent())!, 10);
    await note.getByRole('button', { name: /^Read 1 / }).click();
    const choose = page.getByRole('dialog', { name: 'Choose one' });
    await choose.waitFor();
    // Read while the dialog is still open, so the view is shown to come from pressing Read and not
    // from the choice made afterwards.
    assert.deepEqual(
      calls('/views').map((j) => j.body),
      [{ topic_id: 1 }],
    );
    await waitForText(views, (t) => parseInt(t, 10) === before + 1, 'the view count');
    await choose.getByRole('button', { name: 'All pages' }).click();
    const viewer = shown(page, '/pdf-all-viewer');
    await viewer.getByText(/^1 of \d+$/).waitFor();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await note.getByRole('button', { name: /^Read 1 / }).waitFor();

    // Topic 3 is used so that its view can be told apart from the one for topic 1 in the journal.
    await note.getByRole('button', { name: /^Save 3 / }).click();
    // The button changes its accessible name once the topic is kept, and that change is the sign
    // that saving has finished.
    await note.getByRole('button', { name: /^3 .* is saved$/ }).waitFor();
    await note.getByRole('button', { name: /^3 .* is saved$/ }).click();
    await snack(page, 'Already downloaded.').waitFor();
    // Two views in all: one from Read, one from the first Save. The second press on the saved
    // topic must add none.
    assert.deepEqual(
      calls('/views').map((j) => j.body),
      [{ topic_id: 1 }, { topic_id: 3 }],
    );
  });

  test('like toggles on the server and the count follows each reply', async () => {
    const { note } = await openNote();
    const like = note.getByRole('button', { name: /Like$/ });
    const count = note.getByTestId('like-count');
    const before = Number(await count.textContent());
    // The note may start liked or not, so the expected counts follow from what is found. Starting
    // liked at 7, the first press must give 6 and the second 7 again.
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await waitForText(count, (t) => t !== String(before), 'the like count');
    assert.equal(Number(await count.textContent()), wasLiked ? before - 1 : before + 1);
    assert.equal(await like.getAttribute('aria-pressed'), String(!wasLiked));
    await like.click();
    await waitForText(count, (t) => t === String(before), 'the like count back');
    // Both bodies are the same and say nothing of the wanted state, so it is the server that
    // toggles. The id is the string '1', which the strict comparison tells from the number 1.
    assert.deepEqual(
      calls('/likes').map((j) => j.body),
      [{ dodev_id: '1' }, { dodev_id: '1' }],
    );
  });

  test('a comment is sent trimmed, appears first, and the count has risen on return', async () => {
    const { page, note } = await openNote();
    const before = Number(await note.getByTestId('comment-count').textContent());
    await note.getByRole('button', { name: /Comment$/ }).click();
    const screen = shown(page, '/comment');
    await screen.getByLabel('Add your comments...').waitFor();
    await screen.getByRole('button', { name: 'Send' }).click();
    await snack(page, 'Please enter text...').waitFor();
    // No message is awaited for the blank text. The journal check below expects a single request
    // in all, which covers both refused sends.
    await screen.getByLabel('Add your comments...').fill('   ');
    await screen.getByRole('button', { name: 'Send' }).click();
    // Outer spaces show the trimming; the tags show whether a comment is put on the page as text
    // or as markup.
    await screen.getByLabel('Add your comments...').fill('  Clear and <b>short</b> notes  ');
    await screen.getByRole('button', { name: 'Send' }).click();
    // An exact match still normalises whitespace, so this proves the place and the wording; the
    // trimming is proved by the request body below.
    await screen
      .locator('.comment-item')
      .first()
      .getByText('Clear and <b>short</b> notes', { exact: true })
      .waitFor();
    assert.deepEqual(
      calls('/add_comment').map((j) => j.body),
      [{ dodev_id: '1', comment: 'Clear and <b>short</b> notes' }],
    );
    // A b element inside the list would mean that the comment had been parsed as HTML.
    assert.equal(await screen.locator('.comment-item b').count(), 0);
    assert.equal(await screen.getByLabel('Add your comments...').inputValue(), '');
    await screen.getByRole('button', { name: 'Back' }).click();
    // The wait ends at the first non-empty text, so the risen count must be there as soon as a
    // count is shown.
    await waitForText(note.getByTestId('comment-count'), (t) => t !== '', 'the comment count');
    assert.equal(Number(await note.getByTestId('comment-count').textContent()), before + 1);
  });

  test('a comment accepted after the student went back still raises the count', async () => {
    const { page, note } = await openNote();
    const before = Number(await note.getByTestId('comment-count').textContent());
    await note.getByRole('button', { name: /Comment$/ }).click();
    const screen = shown(page, '/comment');
    await screen.getByLabel('Add your comments...').fill('Kept though I left');
    // The delay keeps the reply pending while Back is pressed, so it arrives when the comment
    // screen has already been left.
    app.server.faults.add({ path: '/add_comment', delayMs: 1500, times: 1 });
    await screen.getByRole('button', { name: 'Send' }).click();
    await screen.getByRole('button', { name: 'Back' }).click();
    // Waits for the exact new value, as the old count may stay on display until the delayed reply
    // is in.
    await waitForText(
      note.getByTestId('comment-count'),
      (t) => Number(t) === before + 1,
      'the comment count',
    );
    // The status is compared as well, to show that the request ended normally although its screen
    // was gone.
    assert.deepEqual(
      calls('/add_comment').map((j) => [j.status, j.body]),
      [[200, { dodev_id: '1', comment: 'Kept though I left' }]],
    );
  });

  test('a topic with audio plays the range-served track; pause, seek, and the bar over the tabs', async () => {
    const { page, note } = await openNote();
    const ranges: string[] = [];
    // Attached before Listen is pressed, so the first request for the track is not missed. One
    // without a Range header is kept as an empty string; a single ranged request is enough for the
    // check below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/files/audio/topic-1.wav') ranges.push(r.headers()['range'] ?? '');
    });
    await note.getByRole('button', { name: /^Listen to 1 / }).click();
    await bar(note).getByRole('button', { name: 'Pause' }).waitFor();
    assert.deepEqual(
      calls('/audio_play').map((j) => j.body),
      [{ topic_id: 1 }],
    );
    // The bar reads 00:00:00 until the length of the track is known.
    await waitForText(duration(note), (t) => t !== '00:00:00', 'the track length');
    const length = await duration(note).textContent();
    assert.match(length!, /^00:00:[1-5]\d$/);
    await waitForText(position(note), (t) => t !== '00:00:00', 'the position');
    assert.ok(
      ranges.some((r) => r.startsWith('bytes=')),
      `the track is asked for by range: ${ranges.join(', ')}`,
    );

    await bar(note).getByRole('button', { name: 'Pause' }).click();
    await bar(note).getByRole('button', { name: 'Play' }).waitFor();
    const paused = await position(note).textContent();
    await page.waitForTimeout(1200); // nothing to wait for: a paused track must not move
    assert.equal(await position(note).textContent(), paused);

    // seek to 20 s with the keyboard, then play on from there
    const slider = bar(note).getByRole('slider', { name: 'Seek' });
    await slider.focus();
    // Home first, so the place where the track was paused does not matter. Twenty presses must
    // then land on 00:00:20, one second for each.
    await slider.press('Home');
    for (let i = 0; i < 20; i++) await slider.press('ArrowRight');
    await waitForText(position(note), (t) => t === '00:00:20', 'the position after seeking');
    await bar(note).getByRole('button', { name: 'Play' }).click();
    // The times are zero-padded and of equal width, so comparing them as strings follows their
    // order in time: '00:00:21' > '00:00:20'.
    await waitForText(position(note), (t) => t > '00:00:20', 'the position after playing on');

    // back on the tabs the bar stays, on every tab, and shows the same track
    await note.getByRole('button', { name: 'Back' }).click();
    const shell = shown(page, '/');
    await bar(shell).waitFor();
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Books' }).click();
    await page.getByRole('heading', { level: 1, name: 'Books' }).waitFor();
    assert.equal(await duration(shell).textContent(), length);
    const atBooks = await position(shell).textContent();
    // The position must still move here, which shows that playback went on while the screens
    // changed and not only that the bar was redrawn.
    await waitForText(position(shell), (t) => t > atBooks!, 'the position on the Books tab');
    await bar(shell).getByRole('button', { name: 'Close audio' }).click();
    await bar(shell).waitFor({ state: 'detached' });
  });

  test('sign-out stops the track and takes the audio bar away', async () => {
    // The steps of openNote are repeated here because the script below has to be in place before
    // the app is loaded.
    const page = await freshPage();
    // test-only: keep every media element that was asked to play, to see whether it still does
    await page.addInitScript(`(() => {
      const play = HTMLMediaElement.prototype.play;
      window.__played = [];
      HTMLMediaElement.prototype.play = function () { window.__played.push(this); return play.call(this); };
    })();`);
    await seedStoredLogin(app, page);
    await page.goto(`${app.url}/ezHe?id=101&name=Polity%20notes&type=note`);
    const note = shown(page, '/single-note');
    await note.getByRole('heading', { name: 'Topics (Free)' }).waitFor();
    await note.getByRole('button', { name: /^Listen to 1 / }).click();
    // A moving position proves that the track really plays before the test leaves the note.
    await waitForText(position(note), (t) => t !== '00:00:00', 'the position');
    await note.getByRole('button', { name: 'Back' }).click();
    await bar(shown(page, '/')).waitFor();

    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Logout', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    // Looked for on the whole page without a scope, so a bar left behind in a hidden page would be
    // counted as well.
    assert.equal(await page.getByRole('group', { name: 'Audio player' }).count(), 0);
    const playing = await page.evaluate('window.__played.filter((m) => !m.paused).length');
    assert.equal(playing, 0, 'a track still plays on the login screen');
    // Keeps the zero above from being empty: with nothing recorded, no track could have been found
    // playing.
    assert.equal(await page.evaluate('window.__played.length > 0'), true);
  });

  test('a topic without audio says "No audio found!!" and asks nothing', async () => {
    const { page, note } = await openNote();
    await note.getByRole('button', { name: /^Listen to 2 / }).click();
    await snack(page, 'No audio found!!').waitFor();
    // With the message already on screen, an empty result shows that the refusal needed no
    // request.
    assert.equal(calls('/audio_play').length, 0);
    assert.equal(await bar(note).getByTestId('audio-duration').textContent(), '00:00:00');
  });

  test('a failed audio request, a missing track and an undecodable one each say so and leave no spinner', async () => {
    const { page, note } = await openNote();
    const listen = note.getByRole('button', { name: /^Listen to 1 / });
    // Fails one request only, so the next press of Listen gets its reply and goes on to the track
    // itself.
    app.server.faults.add({ path: '/audio_play', status: 500, times: 1 });
    await listen.click();
    await snack(page, 'No audio found!!').waitFor();
    // The button is back under its usual name, so the topic can be pressed again after the
    // failure.
    await listen.waitFor();
    assert.equal(await bar(note).getByRole('slider').count(), 1);

    // Set without times, so repeated requests for the file fail alike until the faults are
    // cleared.
    app.server.faults.add({ path: '/files/audio/topic-1.wav', status: 404 });
    await listen.click();
    await snack(page, 'This audio could not be played.').waitFor();
    await listen.waitFor();
    assert.equal(await bar(note).getByRole('button', { name: 'Play' }).count(), 1);
    assert.equal(await duration(note).textContent(), '00:00:00');

    // a track that is served but cannot be decoded
    app.server.faults.clear();
    app.server.faults.add({
      path: '/files/audio/topic-1.wav',
      status: 200,
      body: 'not a sound',
      contentType: 'audio/wav',
    });
    // The same words are expected again, so the old message must leave first; otherwise the wait
    // after the press would be met by it at once.
    await snack(page, 'This audio could not be played.').waitFor({ state: 'detached' });
    await listen.click();
    await snack(page, 'This audio could not be played.').waitFor();
    await listen.waitFor();
    assert.equal(await duration(note).textContent(), '00:00:00');
    // Only the first request failed. The two 200s show that the later messages came from the track
    // and not from this call.
    assert.deepEqual(
      calls('/audio_play').map((j) => j.status),
      [500, 200, 200],
    );
  });
});
