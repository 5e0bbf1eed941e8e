/*
 * Drives the exam screen from the outside: each test opens a route with canned replies for
 * `/test_detail` and `/test_result`, acts through the DOM or the navigator, then checks the page,
 * the route stack, the sent requests and the exam sheet. Replies and renders settle only on
 * `h.flush()`, and time moves only by `h.tick()`, so nearly every action is followed by one of
 * them. In `examReply('AB')` each letter makes one question and names its right option, with A
 * shown as "one" and B as "two".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deferred } from '../../testing/recordingClient';
import { examReply } from './examTestKit';
import { CANNOT_START_TEXT, CORRECT_ANSWER, SUBMIT_REFUSED_TEXT, YOUR_ANSWER } from './TestAllQuestions';
import { ExamDeadlines } from './viewmodels/examDeadlines';
import { openExamScreen } from './examScreenHarness';
import { warmExamText, warmedClasses } from './examTextWarm';

/**
 * A refusal is a normal reply with status false, unlike the failed case, where the request itself
 * ends in a 500.
 */
const refused = { json: { message: 'Please buy the package to attempt this test', status: false } };

describe('the exam screen', () => {
  it('the text laid out ahead is in the classes its first question shows, and leaves nothing behind', async () => {
    const before = document.body.innerHTML;
    warmExamText();
    // Compared right after the call, so whatever was added for the layout must be gone again
    // synchronously.
    expect(document.body.innerHTML).toBe(before);
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      { '/test_detail': { json: examReply('AB') } },
    );
    await h.flush();
    // Collects the classes with no match instead of checking one by one, so a failure names them
    // all. Hidden pages are left out, since only the page on show counts.
    const missing = warmedClasses().filter(
      (c) => document.querySelector(`.nav-page:not([hidden]) .${c}`) === null,
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['refused', refused, 'Please buy the package to attempt this test'],
    ['failed', { status: 500 }, 'Could not load this page. Please try again.'],
  ])(
    'a %s load says why, with Retry: no answers of the last exam, no countdown, no Submit',
    async (_name, second, text) => {
      // Counts the detail requests: the first gets a good exam, later ones, the second test's load
      // included, get the reply of the row.
      let n = 0;
      const h = openExamScreen(
        '/test-questions',
        { title: 'Test 1', id: 1, time: '10' },
        {
          '/test_detail': () => (n++ === 0 ? { json: examReply('AB') } : second),
        },
      );
      await h.flush();
      fireEvent.click(screen.getByText('one'));
      // Makes sure there is an answer to lose; otherwise the zero at the end would prove nothing.
      expect(h.exam.getAttemptedQuestion()).toBe('1');
      // the student is sent back out (as after a submission) and opens another test
      h.nav.pop();
      await h.flush();
      void h.nav.push('/test-questions', { title: 'Test 2', id: 2, time: '10' });
      await h.flush();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.queryByText('Submit')).toBeNull();
      // The old sheet must be emptied even though no new questions came to replace it.
      expect(h.exam.getAttemptedQuestion()).toBe('0');
    },
  );

  // Each row opens the same dialog by another way. `handleBack` is used here because it asks the
  // screen first, whereas `pop` in the test above closes it without asking.
  it.each([
    ['the back key', (h: ReturnType<typeof openExamScreen>) => h.nav.handleBack()],
    // a quick double tap: the second lands on the barrier
    ['a tap on Submit', () => fireEvent.click(screen.getByText('Submit'))],
  ])('%s while sitting opens the submit dialog, which a tap outside does not close', async (_name, open) => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      { '/test_detail': { json: examReply('AB') } },
    );
    await h.flush();
    await open(h);
    await h.flush();
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await h.flush();
    // The dialog is itself a route, so the top of the stack tells whether the barrier tap closed
    // it.
    expect(h.routes().at(-1)).toBe('dialog');
    fireEvent.click(screen.getByText('CANCEL'));
    await h.flush();
    expect(h.routes().at(-1)).toBe('/test-questions');
  });

  // One minute on the clock, two questions, and only the first answered, rightly, before the time
  // runs out.
  it('a countdown run to zero opens one time-out dialog; its OK posts the whole time and opens the result', async () => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 3', id: 3, time: '1' },
      {
        '/test_detail': { json: examReply('AB', { id: 3, time: '1', total_marks: 2 }) },
        '/test_result': { json: { message: 'ok', status: true } },
      },
    );
    await h.flush();
    fireEvent.click(screen.getByText('one'));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 01 : 00');
    await h.tick(60_000);
    expect(screen.getAllByText('Time out,Please submit your test!!')).toHaveLength(1);
    // `hidden: true` is needed because the page behind an open dialog is out of reach for a normal
    // role query.
    expect(screen.getByRole('timer', { hidden: true })).toHaveTextContent('00 : 00 : 00');
    // Five more seconds past zero must not stack a second dialog on the first.
    await h.tick(5_000);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // a double tap on OK posts once
    const ok = screen.getByText('OK');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await h.flush();
    // Worked through: the right answer earns 1 of 2 marks, so the percentage is 1 / 2 * 100 = 50.
    // The unanswered question counts as missed, not wrong, and the student time is the whole
    // minute.
    expect(h.sent.filter((s) => s.path === '/test_result').map((s) => s.body)).toEqual([
      {
        test_id: 3,
        total_marks: 2,
        student_marks: 1,
        total_time: 1,
        student_time: 1,
        marks_percentage: 50,
        correct_answer: 1,
        wrong_answer: 0,
        missed_answer: 1,
        total_question: 2,
      },
    ]);
    expect(h.routes().slice(-2)).toEqual(['/test-questions', '/test-result']);
    // The sheet is now in review mode, standing on question 1, with no time left on the timer.
    expect([h.exam.showAnswer, h.exam.currentQuestion, h.timer.duration]).toEqual([true, 1, 0]);
  });

  it('a failed post takes the overlay away, says so, and YES sends it again', async () => {
    // Only the first post fails, so the second YES gets an accepted reply.
    let n = 0;
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': { json: examReply('AB') },
        '/test_result': () => (n++ === 0 ? { status: 500 } : { json: { status: true } }),
      },
    );
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    // An overlay left behind would cover the dialog the student needs for trying again.
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(String(h.messenger.current?.content)).toMatch(/Error During Communication/);
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(h.routes().at(-1)).toBe('/test-result');
    // Both the failed and the accepted post are counted.
    expect(h.sent.filter((s) => s.path === '/test_result')).toHaveLength(2);
  });

  // The last column is the number of posts expected in all: one when the first is accepted, two
  // when it fails and OK sends another.
  it.each([
    ['accepted', { json: { message: 'ok', status: true } }, 1],
    ['failed', { status: 500 }, 2],
  ])(
    'time running out while a YES is being posted sends nothing more; after a %s post',
    async (_name, first, posts) => {
      // Keeps the first post unanswered until `resolve`, so that the countdown can reach zero in
      // the meantime.
      const held = deferred<void>();
      let n = 0;
      const h = openExamScreen(
        '/test-questions',
        { title: 'Test 3', id: 3, time: '1' },
        {
          '/test_detail': { json: examReply('AB', { id: 3, time: '1', total_marks: 2 }) },
          '/test_result': () => (n++ === 0 ? { ...first, wait: held.promise } : { json: { status: true } }),
        },
      );
      await h.flush();
      fireEvent.click(screen.getByText('Submit'));
      fireEvent.click(screen.getByText('YES'));
      await h.flush();
      await h.tick(60_000);
      // No time-out dialog while the post is out, because its OK would send a second result.
      expect(screen.queryByText('Time out,Please submit your test!!')).toBeNull();
      held.resolve();
      await h.flush();
      if (posts === 2) {
        // the time is up: the time-out dialog comes back in place of the submit dialog
        expect(screen.getByRole('dialog')).toHaveTextContent('Time out,Please submit your test!!');
        expect(screen.queryByText('YES')).toBeNull();
        fireEvent.click(screen.getByText('OK'));
      }
      await h.flush();
      const sent = h.sent
        .filter((s) => s.path === '/test_result')
        .map((s) => s.body as { student_time: number });
      // The first post left before any time had passed, hence 0. The one sent from the time-out
      // dialog carries the full minute, hence 1.
      expect(sent.map((b) => b.student_time)).toEqual(posts === 1 ? [0] : [0, 1]);
      expect(h.routes().slice(-2)).toEqual(['/test-questions', '/test-result']);
      expect(h.exam.showAnswer).toBe(true);
    },
  );

  it('a countdown tick re-renders the timer only', async () => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': { json: examReply('ABCDABCDAB') },
      },
    );
    await h.flush();
    // the palette is laid out after the first question was painted
    await waitFor(() => expect(document.querySelector('.exam-drawer-layer')).not.toBeNull());
    // every part of the page but the timer reads the sheet's current question when it renders
    let reads = 0;
    // The value is kept aside because the accessor below replaces the property; the setter keeps
    // the sheet usable for the click at the end.
    let current = h.exam.currentQuestion;
    Object.defineProperty(h.exam, 'currentQuestion', {
      get: () => (reads++, current),
      set: (v: number) => (current = v),
    });
    const question = document.querySelector('.exam-main')!;
    const page = question.innerHTML;
    // Three separate seconds take the timer from 10:00 to 09:57.
    for (let i = 0; i < 3; i++) await h.tick(1_000);
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 09 : 57');
    expect(reads).toBe(0);
    // The markup holds two spaces around each colon, while `toHaveTextContent` above collapses
    // them to one. Replacing the time in the old markup must give the new markup exactly, so
    // nothing else changed.
    expect(question.innerHTML).toBe(page.replace('00  :  10  :  00', '00  :  09  :  57'));
    fireEvent.click(screen.getByText('Save & Next'));
    // Shows that the counter does work: moving to the next question reads the sheet, so the zero
    // above means no render.
    expect(reads).toBeGreaterThan(0);
  });

  // The reply arrives but has status false, so its own message is shown and the exam does not turn
  // to review.
  it('a refused post keeps the dialog open and says why', async () => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': { json: examReply('AB') },
        '/test_result': { json: { message: 'This test has 5 questions', status: false } },
      },
    );
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(String(h.messenger.current?.content)).toBe('This test has 5 questions');
    expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(h.exam.showAnswer).toBe(false);
  });

  // Starts one screen earlier than the other tests, so that the instructions lie below the exam in
  // the stack.
  it('back on the result goes to the package screen, closing the exam and its instructions', async () => {
    const h = openExamScreen(
      '/test-instruction',
      { title: 'Test 1', id: 1, totalQuestion: 2, totalMarks: 2, time: '10' },
      {
        '/test_detail': { json: examReply('AB') },
        '/test_result': { json: { status: true } },
      },
    );
    await h.flush();
    // Total questions and total marks are both 2, so the figure stands on the page twice.
    expect(screen.getAllByText('2')).toHaveLength(2);
    fireEvent.click(screen.getByText('Start Test'));
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    // The whole stack before going back; the last three entries are the ones that a single back
    // must remove.
    expect(h.routes()).toEqual([
      '/below',
      '/test-single-desp',
      '/test-instruction',
      '/test-questions',
      '/test-result',
    ]);
    await h.nav.handleBack();
    await h.flush();
    expect(h.routes()).toEqual(['/below', '/test-single-desp']);
    await h.tick(0);
    // The sheet outlives the screen, so it must be out of review and back on question 1 before
    // another exam uses it.
    expect([h.exam.showAnswer, h.exam.currentQuestion]).toEqual([false, 1]);
  });

  it('a reply for an exam that closed is dropped: the next exam stays busy until its own reply', async () => {
    // One held reply for each test id lets the test answer them in a chosen order, after the first
    // screen has closed.
    const first = deferred<void>();
    const second = deferred<void>();
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': (b) =>
          b.id === 1
            ? { wait: first.promise, json: examReply('AAAA', { id: 1 }) }
            : { wait: second.promise, json: examReply('B', { id: 2 }) },
      },
    );
    await h.flush();
    await h.nav.handleBack(); // not sitting yet: the screen closes
    await h.flush();
    void h.nav.push('/test-questions', { title: 'Test 2', id: 2, time: '10' });
    await h.flush();
    // The late reply brings four questions while test 2 is still loading. It must neither end the
    // spinner nor put its questions on the page.
    first.resolve();
    await h.flush();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.queryByText(/Question of test 1/)).toBeNull();
    second.resolve();
    await h.flush();
    // One question, from the single letter B, so the sheet was filled by the second reply and not
    // by the four questions of the first.
    expect(screen.getByText('1 of 1')).toBeInTheDocument();
    expect(screen.getByText(/Question of test 2/)).toBeInTheDocument();
  });

  it('while a result is posting nothing closes the exam or posts again; the accepted result opens', async () => {
    // The post stays out until `resolve`, which leaves time for the back key and a second Submit.
    const held = deferred<void>();
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': { json: examReply('AB') },
        '/test_result': { wait: held.promise, json: { message: 'ok', status: true } },
      },
    );
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(screen.getByLabelText('Submitting')).toBeInTheDocument();
    // the back key and another Submit while the post is out
    await h.nav.handleBack();
    fireEvent.click(screen.getByText('Submit', { selector: 'button' }));
    await h.flush();
    // No dialog on top and the exam still open: both actions were ignored during the post.
    expect(h.routes()).toEqual(['/below', '/test-single-desp', '/test-questions']);
    held.resolve();
    await h.flush();
    expect(h.routes().slice(-2)).toEqual(['/test-questions', '/test-result']);
    expect(h.sent.filter((s) => s.path === '/test_result')).toHaveLength(1);
    // Review mode is on and the countdown stopped, so it cannot run out behind the result.
    expect([h.exam.showAnswer, h.timer.isRunning]).toEqual([true, false]);
  });

  // The second row has no message in the reply, so the screen's own text must be used.
  it.each([
    ['its message', { message: 'This test has 5 questions', status: false }, 'This test has 5 questions'],
    ['no message', { status: false }, SUBMIT_REFUSED_TEXT],
  ])('a refused post with %s says so and asks again', async (_name, json, text) => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '10' },
      {
        '/test_detail': { json: examReply('AB') },
        '/test_result': { json },
      },
    );
    await h.flush();
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('YES'));
    await h.flush();
    expect(String(h.messenger.current?.content)).toBe(text);
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to submit your test?');
    // After a refusal the sitting goes on: no review, and the countdown still runs.
    expect([h.exam.showAnswer, h.timer.isRunning]).toEqual([false, true]);
  });

  // One time is no number at all, the other is a number but not a whole one; both are turned down.
  it.each(['abc', '1.5'])(
    'a test whose time reads "%s" cannot be started, and the student can go back',
    async (time) => {
      const h = openExamScreen(
        '/test-questions',
        { title: 'Test 1', id: 1, time },
        {
          '/test_detail': { json: examReply('AB', { time }) },
        },
      );
      await h.flush();
      expect(screen.getByRole('alert')).toHaveTextContent(CANNOT_START_TEXT);
      expect(document.body.textContent).not.toMatch(/NaN/);
      expect(screen.queryByRole('timer')).toBeNull();
      expect(screen.queryByText('Submit')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
      await h.flush();
      expect(h.routes()).toEqual(['/below', '/test-single-desp']);
      // Only the questions were requested; leaving such a test posts no result.
      expect(h.sent.map((s) => s.path)).toEqual(['/test_detail']);
    },
  );

  // Either event alone must bring the countdown up to date, so each is fired in its own run.
  it.each([
    ['woken from a freeze', () => document.dispatchEvent(new Event('resume'))],
    ['shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('%s, the countdown counts the time the page stood still', async (_name, wake) => {
    const h = openExamScreen(
      '/test-questions',
      { title: 'Test 1', id: 1, time: '16' },
      {
        '/test_detail': { json: examReply('AB', { time: '16' }) },
      },
    );
    await h.flush();
    await h.tick(60_000);
    h.clock.freeze(4 * 60_000); // the monotonic clock stood still
    // `act` lets the renders caused by the event finish before the timer is read. Of the 16
    // minutes, 1 was ticked and 4 were frozen, which leaves 11.
    await act(async () => wake());
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 11 : 00');
  });

  describe('the deadline of a running exam', () => {
    // Must be the same key the screen builds, or a deadline put there beforehand would not be
    // found. The 3 is the id of the test opened below.
    const key = ExamDeadlines.key(7, 3);
    // `kept` turns the harness clock's present time into a stored deadline in milliseconds. Left
    // out, nothing is stored and the exam starts new.
    const open = (kept?: (now: number) => number) =>
      openExamScreen(
        '/test-questions',
        { title: 'Test 3', id: 3, time: '16' },
        {
          '/test_detail': { json: examReply('AB', { id: 3, time: '16' }) },
          '/test_result': { json: { status: true } },
        },
        undefined,
        (platform, clock) => {
          if (kept) platform.preferences.values.set(key, String(kept(clock.now())));
        },
      );

    it('is kept when the exam starts, and goes with the accepted result', async () => {
      const h = open();
      await h.flush();
      expect(screen.getByRole('timer')).toHaveTextContent('00 : 16 : 00');
      // What is stored is the end time, not the time left: 16 * 60_000 = 960,000 ms from now,
      // written as text.
      expect(h.platform.preferences.values.get(key)).toBe(String(h.clock.now() + 16 * 60_000));
      fireEvent.click(screen.getByText('Submit'));
      fireEvent.click(screen.getByText('YES'));
      await h.flush();
      expect(h.routes().at(-1)).toBe('/test-result');
      // A deadline left behind would be picked up by the next sitting of the same test.
      expect(h.platform.preferences.values.has(key)).toBe(false);
    });

    // Deadlines relative to now. 5 minutes and 300 ms left shows 05:01, since a part of a second
    // rounds up. One minute past still belongs to this sitting and times out, while one hour past
    // (60 * 60_000 ms) counts as an old one and gives the full 16 minutes.
    it.each([
      [
        'carries the countdown on after a reload',
        (now: number) => now + 5 * 60_000 + 300,
        '00 : 05 : 01',
        false,
      ],
      ['whose time is up opens the time-out at once', (now: number) => now - 60_000, '00 : 00 : 00', true],
      [
        'of an earlier sitting long past starts afresh',
        (now: number) => now - 60 * 60_000,
        '00 : 16 : 00',
        false,
      ],
    ])('%s', async (_name, kept, shown, timeOut) => {
      const h = open(kept);
      await h.flush();
      expect(screen.getByRole('timer', { hidden: true })).toHaveTextContent(shown);
      expect(screen.queryByText('Time out,Please submit your test!!') !== null).toBe(timeOut);
    });
  });

  describe('by keyboard and screen reader', () => {
    const sit = async (answers = 'AB') => {
      const h = openExamScreen(
        '/test-questions',
        { title: 'Test 1', id: 1, time: '10' },
        {
          '/test_detail': { json: examReply(answers) },
          '/test_result': { json: { message: 'ok', status: true } },
        },
      );
      await h.flush();
      return h;
    };
    const radio = (name: string) => screen.getByRole('radio', { name });
    // The options reachable by Tab, as texts without their first character. A radio group should
    // have exactly one such stop.
    const stops = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.tabIndex === 0)
        .map((r) => r.textContent?.slice(1));
    // Sends the key to whatever has the focus, so a test must focus an option first and each key
    // follows from the last.
    const key = (key: string) => fireEvent.keyDown(document.activeElement!, { key });

    it('the options are one radio group: one tab stop, the arrows move and choose, Space and Enter never clear', async () => {
      const h = await sit();
      expect(stops()).toEqual(['one']);
      radio('one').focus();
      key('ArrowDown');
      expect(document.activeElement).toBe(radio('two'));
      // Moving with an arrow also chooses, as in a native radio group: B is the letter of "two".
      expect(h.exam.questions[0]!.selectedAnswer).toBe('B');
      expect(stops()).toEqual(['two']);
      // from the first option back round to the last
      key('ArrowUp');
      key('ArrowLeft');
      // Up goes from "two" to "one", then Left wraps round to "four".
      expect(document.activeElement).toBe(radio('four'));
      expect(radio('four')).toHaveAttribute('aria-checked', 'true');
      key(' ');
      key('Enter');
      // Space and Enter on the option already chosen leave D in place; only a tap toggles it off.
      expect(h.exam.questions[0]!.selectedAnswer).toBe('D');
      expect(h.exam.getAttemptedQuestion()).toBe('1');
      // a tap on the chosen option still takes it back
      fireEvent.click(radio('four'));
      expect(h.exam.questions[0]!.selectedAnswer).toBe('');
      expect(h.exam.getUnattemptedQuestion()).toBe('1');
      // The click did not move the focus, so Space acts on "four" again and chooses D anew.
      key(' ');
      expect(h.exam.questions[0]!.selectedAnswer).toBe('D');
    });

    it('"Clear answer" takes the answer back and leaves the focus on the options', async () => {
      const h = await sit();
      // The button exists only while there is an answer to clear.
      expect(screen.queryByRole('button', { name: 'Clear answer' })).toBeNull();
      radio('three').focus();
      key(' ');
      fireEvent.click(screen.getByRole('button', { name: 'Clear answer' }));
      expect(h.exam.questions[0]!.selectedAnswer).toBe('');
      expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'Clear answer' })).toBeNull();
      // The button vanishes with the answer, so the focus has to be moved or it would be lost; it
      // goes to the first option, which is also the tab stop again.
      expect(document.activeElement).toBe(radio('one'));
      expect(stops()).toEqual(['one']);
    });

    it('leaving the test and the previous question are two buttons of their own names', async () => {
      const h = await sit();
      // A string name must match in full, so this rules out a button called just "Back", which
      // could mean either action.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Save & Next' }));
      // the visible text stays within the name
      const previous = screen.getByRole('button', { name: 'Back to previous question' });
      expect(previous).toHaveTextContent('Back');
      fireEvent.click(previous);
      expect(h.exam.currentQuestion).toBe(1);
      fireEvent.click(screen.getByRole('button', { name: 'Leave test' }));
      await h.flush();
      expect(screen.getByText('Do you want to submit your test?')).toBeInTheDocument();
    });

    // Three questions give one of each state: the first answered, the second opened but not
    // answered, the third not yet seen.
    it('the palette reads its counts by name, keeps Tab inside and gives the focus back on close', async () => {
      const h = await sit('ABC');
      radio('one').focus();
      key(' ');
      fireEvent.click(screen.getByRole('button', { name: 'Save & Next' }));
      const opener = screen.getByRole('button', { name: 'All Questions' });
      opener.focus();
      fireEvent.click(opener);
      const palette = screen.getByRole('dialog', { name: 'Question palette' });
      expect([...palette.querySelectorAll('.exam-counts .exam-legend')].map((e) => e.textContent)).toEqual([
        'Attempted 1',
        'Unattempted 1',
        'Unseen 1',
      ]);
      // On opening, the focus lands on the cell of the current question.
      expect(document.activeElement).toHaveAccessibleName('Question 2, unattempted');
      const cells = within(palette).getAllByRole('button');
      // The last button with Tab and the first with Shift+Tab are the two edges where the focus
      // could leave the palette.
      cells.at(-1)!.focus();
      key('Tab');
      expect(palette).toContainElement(document.activeElement as HTMLElement);
      fireEvent.keyDown(cells[0]!, { key: 'Tab', shiftKey: true });
      expect(palette).toContainElement(document.activeElement as HTMLElement);
      key('Escape');
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'All Questions' }));
      // a cell picked closes it the same way
      fireEvent.click(screen.getByRole('button', { name: 'All Questions' }));
      fireEvent.click(screen.getByRole('button', { name: 'Question 3, unseen' }));
      expect(h.exam.currentQuestion).toBe(3);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'All Questions' }));
    });

    // The right option is A, "one", in each row. The last column gives the words expected per
    // option; an option not listed must have none.
    it.each([
      ['a right choice', 'A', { one: `${YOUR_ANSWER} ${CORRECT_ANSWER}` }],
      ['a wrong choice', 'B', { one: CORRECT_ANSWER, two: YOUR_ANSWER }],
      ['no choice', null, { one: CORRECT_ANSWER }],
    ])('review marks %s in words as well as colour', async (_name, choice, words) => {
      const h = await sit('A');
      // Sets the answer on the sheet directly; with null the question stays unanswered.
      if (choice) h.exam.updateAnswer(0, choice);
      // While sitting, no verdict may give the answer away.
      expect(document.querySelector('.exam-verdict')).toBeNull();
      fireEvent.click(screen.getByText('Submit'));
      fireEvent.click(screen.getByText('YES'));
      await h.flush();
      // Closing the result uncovers the exam screen, now in review mode.
      h.nav.pop();
      await h.flush();
      // what is read after each option's name and state, and what is drawn on it
      for (const name of ['one', 'two', 'three', 'four'])
        expect(radio(name)).toHaveAccessibleDescription(words[name as keyof typeof words] ?? '');
      const drawn = [...document.querySelectorAll('.exam-verdict')].map((v) => v.textContent);
      // The verdicts come in the order of the options on the page, which is also the order of the
      // keys in each row.
      expect(drawn.join(' ')).toBe(Object.values(words).join(' '));
      expect(screen.getByRole('radiogroup')).toHaveAttribute('aria-readonly', 'true');
      // in review the arrows move without choosing
      radio('one').focus();
      key('ArrowDown');
      expect(document.activeElement).toBe(radio('two'));
      // The focus moved to "two" but the sheet keeps the submitted choice, or an empty string
      // where there was none.
      expect(h.exam.questions[0]!.selectedAnswer).toBe(choice ?? '');
      expect(screen.queryByRole('button', { name: 'Clear answer' })).toBeNull();
    });
  });
});
