/*
 * Drives the exam screens of the built app in a real browser against one fixture server, which
 * keeps a journal of the requests it receives. Tests sign in with a phone number of their own in a
 * fresh browser context, walk to a test's instructions, and then compare what the screen shows
 * with what the server was sent. The server and its journal are shared by the whole file, so
 * counts carry over from one test to the next and some assertions depend on the order of the
 * tests. Page helpers look only at the page currently shown, since covered pages can stay in the
 * document.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { testById } from '../server/data';
import { phoneViewport } from './browser';
import { startApp, type App } from './harness';
import { seedStoredLogin } from './session';

/**
 * Started once for the file. Signed-in contexts are collected here so that they can be closed at
 * the end even when a test fails halfway.
 */
let app: App;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});
after(async () => {
  // Contexts go first, while their browser is still running. Closing the app then ends browser and
  // server, and throws if a policy violation was seen but not yet reported.
  for (const c of contexts) await c.close();
  await app.close();
});

/** A fresh device signed in as `phone`, on the tab shell. */
async function signedInPage(phone: string): Promise<Page> {
  // Made through the app's browser, whose `newContext` the harness has wrapped, so policy
  // violations on these pages are recorded as well.
  const context = await app.browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  contexts.push(context);
  const page = await context.newPage();
  // Attached before the first navigation, so that an error thrown while the app loads is heard
  // too.
  page.on('pageerror', (e) => assert.fail(`page error: ${String(e)}`));
  // The login has to be stored before the app opens. The wait for the Sections navigation then
  // proves that the tab shell came up.
  await seedStoredLogin(app, page, phone);
  await page.goto(app.url);
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  return page;
}

/**
 * The `:not([hidden])` matters: a page lower in the navigation stack may still be in the document,
 * and without it a locator could match a page the student cannot see.
 */
const shown = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);

/** The free first test of a package, opened from the Test Series tab as a student would. */
async function openInstructions(page: Page, testId: 1 | 15) {
  // Both ids must exist in the fixture data. The returned record gives the tests their expected
  // title, minutes and questions.
  const t = testById.get(testId)!;
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Test Series' }).click();
  // The two tests sit at different depths: test 1 is reached through a category page and then its
  // packages, test 15 straight from a list of packages. Both ways end on the same package page.
  if (testId === 1) {
    await page.getByRole('button', { name: 'UPSC & State PSC' }).click();
    await shown(page, '/test-single-category').getByRole('button', { name: 'UPSC Prelims' }).click();
    await shown(page, '/test-packages').getByRole('button', { name: /UPSC Prelims 2026/ }).click();
  } else {
    await page.getByRole('button', { name: 'Banking' }).click();
    await shown(page, '/test-packages').getByRole('button', { name: /IBPS PO Prelims Mock Series/ }).click();
  }
  const pkg = shown(page, '/test-single-desp');
  await pkg.locator('.ts-test').first().getByRole('button', { name: 'Play' }).click();
  // Stops short of starting the exam. The details are requested only after Start Test, so a caller
  // can still install a page clock or queue a faulty reply here.
  await shown(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).waitFor();
  return t;
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, x: number, y: number) {
  // Playwright's own touchscreen offers taps only, so the drag is sent as raw touch events over
  // the Chromium protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six moves of 25 px: a pull from y = 100 passes 125, 150 and so on to 250, as a finger would,
  // instead of jumping there at once.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The review of a submitted exam is shown on this same route, so this locator and `option` serve
 * both.
 */
const exam = (page: Page) => shown(page, '/test-questions');
/**
 * Matches part of the radio's name, so the text given must occur in just one option of the
 * question; a click on two matches is an error.
 */
const option = (page: Page, text: string) => exam(page).getByRole('radio', { name: text, exact: false });
/** Waits for the fixture server to have seen what `seen` looks for. */
async function until(seen: () => boolean, what: string): Promise<void> {
  // Ten seconds by Node's clock, which a fake clock installed in a page does not touch. The
  // condition is tested before the deadline, so one that already holds returns at once.
  const end = Date.now() + 10_000;
  while (!seen()) {
    if (Date.now() > end) assert.fail(`not seen: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Covers every request to the path since the server started, from all tests so far. Callers narrow
 * it by test id or compare it with an earlier count.
 */
const results = (path: string) => app.server.journal.filter((j) => j.path === path);

/**
 * Leaves the palette open: the caller must either pick a question in it or call `closePalette`.
 * The wait is needed because `allTextContents` reads whatever is there at that moment and does not
 * wait.
 */
async function paletteCounts(page: Page): Promise<string[]> {
  await exam(page).getByRole('button', { name: 'All Questions' }).click();
  const drawer = page.getByRole('dialog', { name: 'Question palette' });
  await drawer.waitFor();
  return drawer.locator('.exam-counts').locator('.exam-legend').allTextContents();
}

/** Each option drawn with words beside it, and those words (the ones read after its name). */
function verdicts(options: Element[]): [string, string][] {
  // Runs inside the page through `evaluateAll`, so it can use only its argument and browser
  // globals, nothing from this module. An error thrown here rejects the call in the test.
  return options.flatMap((o) => {
    const words = (o.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '');
    const drawn = [...o.querySelectorAll('.exam-verdict')].map((v) => v.textContent ?? '');
    // What a screen reader is given must be the same as what is drawn; either one without the
    // other fails.
    if (words.join() !== drawn.join()) throw new Error(`read "${words.join()}", drawn "${drawn.join()}"`);
    // Options without a verdict yield an empty list, which `flatMap` drops, so the result names
    // just the marked options.
    return words.length ? [[o.querySelector('.exam-option-text')?.textContent ?? '', words.join(', ')]] : [];
  });
}

async function closePalette(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the drawer is really gone, so that the next click does not meet a palette still
  // closing.
  await page.getByRole('dialog', { name: 'Question palette' }).waitFor({ state: 'hidden' });
}

describe('the exam', () => {
  test('a free test from its instructions to the result, the review and the rank list', async () => {
    const page = await signedInPage('9123400001');
    const t = await openInstructions(page, 1);
    const boxes = await shown(page, '/test-instruction').locator('.instruction-box').allTextContents();
    // Eight questions at 2 marks each make the 16 marks.
    assert.deepEqual(boxes, ['8Question', '16Marks', '16Mins']);

    await page.getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText('1 of 8').waitFor();
    // Compares the whole journal for this path, which holds only while no earlier test in the file
    // has opened an exam.
    assert.deepEqual(results('/test_detail').map((j) => j.body), [{ id: 1 }]);
    // Either 16 minutes or 15 and some seconds, depending on whether the first tick has passed.
    assert.match(await exam(page).getByRole('timer').textContent() ?? '', /^00 {2}: {2}1[56] {2}: {2}\d\d$/);

    // 1 right, 2 wrong, 3 chosen and taken back, 4 skipped
    await option(page, 'Article 17').click();
    assert.equal(await option(page, 'Article 17').getAttribute('aria-checked'), 'true');
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    await option(page, '1930').click();
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    await option(page, 'Krishna').click();
    await option(page, 'Krishna').click();
    assert.equal(await option(page, 'Krishna').getAttribute('aria-checked'), 'false');
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    await exam(page).getByText('5 of 8').waitFor();
    // Questions 1 and 2 are attempted. 3, whose choice was taken back, 4, and 5, which is merely
    // on display, are unattempted; 6 to 8 are unseen.
    assert.deepEqual(await paletteCounts(page), ['Attempted 2', 'Unattempted 3', 'Unseen 3']);

    // to question 7 through the palette, answered right
    await page.getByRole('button', { name: 'Question 7, unseen' }).click();
    await exam(page).getByText('7 of 8').waitFor();
    await option(page, 'Rajasthan').click();
    // Question 7 moves from unseen to attempted, leaving 6 and 8 unseen.
    assert.deepEqual(await paletteCounts(page), ['Attempted 3', 'Unattempted 3', 'Unseen 2']);
    // Question 2 was answered wrongly, yet the palette says only that it was attempted.
    assert.equal(await page.getByRole('button', { name: /^Question 2,/ }).getAttribute('aria-label'), 'Question 2, attempted');
    // back to question 1 through the palette: its answer is kept
    await page.getByRole('button', { name: 'Question 1, attempted' }).click();
    await exam(page).getByText('1 of 8').waitFor();
    assert.equal(await option(page, 'Article 17').getAttribute('aria-checked'), 'true');
    assert.deepEqual(await paletteCounts(page), ['Attempted 3', 'Unattempted 3', 'Unseen 2']);
    await closePalette(page);

    // a report on the question shown, written over the running exam, which goes on where it was
    await exam(page).getByRole('button', { name: 'Report' }).click();
    const report = shown(page, '/report-question');
    await report.getByRole('heading', { level: 1, name: 'Report Question !' }).waitFor();
    // The surrounding spaces are there to be trimmed: the posted message below has none.
    await report.getByLabel('Your message').fill('  Two options look right.  ');
    await report.getByRole('button', { name: 'Submit Report' }).click();
    await page.locator('.snack-bar-text').getByText('Thank you. Our team will review this question.').waitFor();
    await exam(page).getByText('1 of 8').waitFor();
    assert.deepEqual(results('/question_report').map((j) => j.body), [
      { question_id: t.questions[0]!.id, message: 'Two options look right.' },
    ]);
    assert.equal(await option(page, 'Article 17').getAttribute('aria-checked'), 'true');
    assert.deepEqual(await paletteCounts(page), ['Attempted 3', 'Unattempted 3', 'Unseen 2']);
    await closePalette(page);

    await exam(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    const result = shown(page, '/test-result');
    await result.getByRole('button', { name: 'View Rank' }).waitFor();
    // Questions 1 and 7 are right out of three attempted: 2 / 3 is 66.7 %, shown as 67.
    assert.deepEqual(await result.locator('.result-figure').allTextContents(), ['2 / 8Correct', '3Attempted', '67Accuracy']);
    // Two right answers earn 4 marks and the wrong one costs 0.5, hence 3.5.
    assert.equal(await result.locator('.result-marks-text').textContent(), 'Marks :     3.5 / 16');
    const posted = results('/test_result');
    assert.equal(posted.length, 1);
    // the exam took less than a minute: no whole minute, or one started minute, was spent
    const spent = (posted[0]!.body as { student_time: number }).student_time;
    assert.ok(spent === 0 || spent === 1, `student_time ${spent}`);
    // The posted marks are the whole number 3, while the percentage comes from the 3.5 on screen:
    // 3.5 / 16 is 21.9 %, sent as 22, where 3 / 16 would give 19. Missed counts all five questions
    // without an answer, seen or not.
    assert.deepEqual(posted[0]!.body, {
      test_id: 1,
      total_marks: 16,
      student_marks: 3,
      total_time: 16,
      student_time: spent,
      marks_percentage: 22,
      correct_answer: 2,
      wrong_answer: 1,
      missed_answer: 5,
      total_question: 8,
    });

    // the review: question 1 first, the right option green; the wrong choice of question 2 red
    await result.getByRole('button', { name: 'VIEW SOLUTION' }).click();
    await exam(page).getByText('1 of 8').waitFor();
    assert.match((await option(page, 'Article 17').getAttribute('class')) ?? '', /\bright\b/);
    await exam(page).getByText('Sol.').waitFor();
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    assert.match((await option(page, '1930').getAttribute('class')) ?? '', /\bwrong\b/);
    assert.match((await option(page, '1942').getAttribute('class')) ?? '', /\bright\b/);
    // said in words too, not by colour alone
    assert.deepEqual(await exam(page).locator('.exam-option').evaluateAll(verdicts), [
      ['1930', 'Your answer'],
      ['1942', 'Correct answer'],
    ]);
    await exam(page).getByRole('button', { name: 'View Result' }).click();

    // the rank list: pages as it scrolls, the student's own row pinned below it, and a refresh
    await shown(page, '/test-result').getByRole('button', { name: 'View Rank' }).click();
    const rank = shown(page, '/test-show-rank');
    await rank.getByRole('heading', { name: `${t.title} Rank` }).waitFor();
    // `nth` counts from 0, so this waits for the tenth row, and the later wait for the twentieth
    // proves that scrolling brought more.
    await rank.locator('.rank-list li').nth(9).waitFor();
    await rank.locator('.rank-row.own').getByText('Test User (You)').waitFor();
    await rank.locator('.rank-list li').last().scrollIntoViewIfNeeded();
    await rank.locator('.rank-list li').nth(19).waitFor();
    // A function, not a list, because the journal grows while the test scrolls and refreshes.
    const pages = () => results('/get_result1').map((j) => (j.body as { page: number }).page);
    assert.deepEqual(pages().slice(0, 2), [1, 2]);
    // The list must be back at its top, or the drag would scroll it instead of refreshing it.
    await rank.locator('.rank-scroll').evaluate((el) => el.scrollTo(0, 0));
    const box = (await rank.locator('.rank-scroll').boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 20);
    // The first load put page 1 at index 0, so a later index means it was asked again: [1, 2]
    // gives 0, [1, 2, 1] gives 2.
    await until(() => pages().lastIndexOf(1) > 0, 'a refresh asks for page 1 again');
    await rank.locator('.rank-list li').nth(9).waitFor();

    // back from the rank list to the result, and from the result to the package
    await rank.getByRole('button', { name: 'Back' }).click();
    await shown(page, '/test-result').getByRole('button', { name: 'OK' }).click();
    await shown(page, '/test-single-desp').getByRole('heading', { level: 2, name: /UPSC Prelims 2026/ }).waitFor();
    // Counts hidden pages too, unlike `shown`: the finished exam must not remain anywhere in the
    // stack.
    assert.equal(await page.locator('.nav-page[data-route="/test-questions"]').count(), 0);
  });

  test('a page clock run to zero opens one time-out dialog, whose OK submits with the whole time', async () => {
    const page = await signedInPage('9123400002');
    const t = await openInstructions(page, 15);
    // Installed before the exam opens, so that its countdown is created on the controlled clock
    // and can be run forward without real waiting.
    await page.clock.install();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText(`1 of ${t.questions.length}`).waitFor();
    await exam(page).getByRole('radio').first().click();
    await page.clock.runFor(t.minutes * 60_000);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Time out,Please submit your test!!').waitFor();
    // Further ticks after zero must neither stack a second dialog nor take the countdown below
    // zero.
    await page.clock.runFor(5_000);
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(await exam(page).locator('.exam-timer').textContent(), '00  :  00  :  00');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await shown(page, '/test-result').getByRole('button', { name: 'View Rank' }).waitFor();
    // Filtered by test id because the first test's result is in the journal as well. Expecting a
    // single entry relies on no earlier test having submitted this one.
    const posted = results('/test_result').filter((j) => (j.body as { test_id: number }).test_id === t.id);
    assert.equal(posted.length, 1);
    assert.equal((posted[0]!.body as { student_time: number }).student_time, t.minutes);
    assert.equal((posted[0]!.body as { total_time: number }).total_time, t.minutes);
  });

  test('question HTML keeps tables, sub- and superscripts and https images, and nothing that runs', async () => {
    const page = await signedInPage('9123400003');
    const t = await openInstructions(page, 15);
    // Mixes markup that should survive with markup that should not. Both the script and the link
    // would set `window.__ran` if they ever took effect, which the last assertion looks for.
    const hostile =
      '<p>Read the table: x<sup>2</sup> and H<sub>2</sub>O</p>' +
      '<table><tbody><tr><th>Year</th><th>Output</th></tr><tr><td>2024</td><td>40</td></tr></tbody></table>' +
      '<img src="https://cdn.example.invalid/graph.png" alt="graph">' +
      '<img src="http://cdn.example.invalid/plain.png" alt="plain">' +
      '<img src="/files/images/plain.png" alt="same origin">' +
      // inline handlers are left to the unit test: the page's policy reports them even as they are parsed
      '<script>window.__ran = true</script><a href="javascript:window.__ran = true">a link</a>' +
      '<form action="/elsewhere"><input name="q"></form>';
    const reply = {
      data: {
        id: t.id, title: t.title, description: null, image: null, negative_marking: 'No', negative_marks: '0',
        price: 'Free', time: String(t.minutes), status: 1, total_question: 1, total_marks: 2, created_at: null, updated_at: null,
        question: [{ id: 1, test_id: t.id, subject: null, question_title: hostile, hint: null, optionA: '<b>x<sup>2</sup></b>',
          optionB: '<span>two</span>', optionC: null, optionD: null, optionE: null,
          answer: 'A', solution: null, created_at: null, updated_at: null }],
      },
      message: 'success',
      status: true,
    };
    // Used for one request only, so later tests get the server's ordinary reply again.
    app.server.faults.add({ path: '/test_detail', body: JSON.stringify(reply), contentType: 'application/json', times: 1 });
    await page.getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText('1 of 1').waitFor();
    const seen = await exam(page).locator('.exam-question').evaluate((q) => ({
      text: q.textContent,
      sup: q.querySelectorAll('sup').length,
      sub: q.querySelectorAll('sub').length,
      cells: q.querySelectorAll('table td, table th').length,
      images: [...q.querySelectorAll('img')].map((i) => i.getAttribute('src')),
      links: q.querySelectorAll('a, script, form, input').length,
    }));
    // The four cells are two headers and two data cells. The link's words stay in the text
    // although its element is gone, whereas the script's source does not appear at all.
    assert.deepEqual(seen, {
      text: '1. Read the table: x2 and H2OYearOutput202440a link',
      sup: 1,
      sub: 1,
      cells: 4,
      // https, or the file host's own; plain http elsewhere is dropped
      images: ['https://cdn.example.invalid/graph.png', `${app.server.filesUrl}/images/plain.png`],
      links: 0,
    });
    // Option B came wrapped in a span and must still be found by its plain text and be clickable.
    await option(page, 'two').click();
    assert.equal(await page.evaluate('window.__ran === undefined'), true);
  });

  test('a reload in the middle of an exam carries on the same countdown, until the result is accepted', async () => {
    const page = await signedInPage('9123400004');
    const t = await openInstructions(page, 15);
    const full = t.minutes * 60;
    const left = async () => {
      const text = (await exam(page).getByRole('timer').textContent()) ?? '';
      // For example, "00  :  16  :  00" splits into 0, 16 and 0, which makes 960 seconds.
      const [h, m, s] = text.split(':').map((p) => Number(p.trim()));
      return h! * 3600 + m! * 60 + s!;
    };
    const asked = () => results('/test_detail').filter((j) => (j.body as { id: number }).id === t.id).length;
    // Earlier tests have already requested this test's details, so only the difference from here
    // on says anything.
    const before = asked();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText(`1 of ${t.questions.length}`).waitFor();
    // a quick double tap on Submit leaves its dialog open
    await exam(page).getByRole('button', { name: 'Submit' }).dblclick();
    await page.getByRole('dialog').getByText('Do you want to submit your test?').waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    // unattempted cells and their legend dot are one grey
    await exam(page).getByRole('button', { name: 'Save & Next' }).click();
    await exam(page).getByRole('button', { name: 'All Questions' }).click();
    const drawer = page.getByRole('dialog', { name: 'Question palette' });
    const grey = async (selector: string) =>
      drawer.locator(selector).first().evaluate((e) => getComputedStyle(e).backgroundColor);
    // Compares the two computed colours with each other, so the shade may change as long as both
    // change together. The cell exists because question 1 was passed without an answer.
    assert.equal(await grey('.exam-cell.unattempted'), await grey('.exam-dot.unattempted'));
    await closePalette(page);

    // three seconds on, the page reloads and the student opens the same test again
    await page.waitForFunction((limit) => {
      const text = document.querySelector('.nav-page:not([hidden]) .exam-timer')?.textContent ?? '';
      const [h, m, s] = text.split(':').map((p) => Number(p.trim()));
      return h! * 3600 + m! * 60 + s! <= limit;
    }, full - 3);
    await page.reload();
    await page.getByRole('navigation', { name: 'Sections' }).waitFor();
    await openInstructions(page, 15);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText(`1 of ${t.questions.length}`).waitFor();
    const carried = await left();
    // The upper bound shows that the countdown did not restart, the lower one that it did not lose
    // a minute. For a test of 20 minutes, 1141 to 1197 seconds would pass.
    assert.ok(carried <= full - 3 && carried > full - 60, `${carried} s left of ${full}`);
    // One request before the reload and one after: the questions are fetched again, and only the
    // countdown carries over.
    assert.equal(asked() - before, 2);

    // once submitted, the next sitting has the whole time again
    await exam(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await shown(page, '/test-result').getByRole('button', { name: 'OK' }).click();
    await shown(page, '/test-single-desp').locator('.ts-test').first().getByRole('button', { name: 'Play' }).click();
    await shown(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).click();
    await exam(page).getByText(`1 of ${t.questions.length}`).waitFor();
    // One second of leeway for a tick between the page appearing and the timer being read.
    assert.ok((await left()) >= full - 1, 'a fresh countdown');
  });

  test('a test whose time cannot be read says it cannot be started, and the student goes back', async () => {
    const page = await signedInPage('9123400005');
    const t = await openInstructions(page, 15);
    // An otherwise complete reply with one question, so that the unreadable `time` is the only
    // reason for the refusal.
    const reply = {
      data: {
        id: t.id, title: t.title, description: null, image: null, negative_marking: 'No', negative_marks: '0',
        price: 'Free', time: 'abc', status: 1, total_question: 1, total_marks: 2, created_at: null, updated_at: null,
        question: [{ id: 1, test_id: t.id, subject: null, question_title: '<p>One</p>', hint: null, optionA: 'a',
          optionB: 'b', optionC: null, optionD: null, optionE: null, answer: 'A', solution: null, created_at: null, updated_at: null }],
      },
      message: 'success',
      status: true,
    };
    app.server.faults.add({ path: '/test_detail', body: JSON.stringify(reply), contentType: 'application/json', times: 1 });
    // Taken before the start, to show at the end that an exam which never began posted no result.
    const posted = results('/test_result').length;
    await page.getByRole('button', { name: 'Start Test' }).click();
    const alert = exam(page).getByRole('alert');
    await alert.getByText('This test cannot be started.').waitFor();
    // A time of "abc" turned into a number would be NaN, which must not reach the screen; nor may
    // a timer be drawn.
    assert.doesNotMatch((await exam(page).textContent()) ?? '', /NaN/);
    assert.equal(await exam(page).getByRole('timer').count(), 0);
    await alert.getByRole('button', { name: 'Go back' }).click();
    await shown(page, '/test-instruction').getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(results('/test_result').length, posted);
  });
});
