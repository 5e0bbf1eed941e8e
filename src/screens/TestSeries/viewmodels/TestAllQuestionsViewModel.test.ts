/*
 * Runs the exam view model without a screen, against a client that answers by path and records
 * what was sent. A load builds the question sheet, taps and navigation change the state of its
 * questions, and `submit` turns that sheet into the figures of one result post. Much of it
 * concerns order: replies that arrive late, a second confirmation during a post, and a new load
 * that must clear what the last sitting left behind.
 */
import { FetchDataException } from '../../../Services/CustomException';
import { NO_CONNECTION_TEXT } from '../../../Services/failureText';
import { LOAD_FAILED_TEXT } from '../../../viewmodels/LoadSlot';
import { ViewState } from '../../../viewmodels/ViewState';
import { goBack, openQuestion, saveAndNext, tapOption } from '../examNavigation';
import { examReply } from '../examTestKit';
import { deferred, loadTestConfig, recordingClient, type Answer } from '../../../testing/recordingClient';
import { AnswerState } from '../models/TestCustomQuestionModel';
import { ResultSubmitState, TestAllQuestionsViewModel } from './TestAllQuestionsViewModel';

beforeEach(loadTestConfig);

/**
 * Builds a view model with scripted answers per path. An answer given as a function runs for each
 * request with its body, so it can count the calls or choose by test id. `sent` collects the
 * requests in order.
 */
function setup(answers: Record<string, Answer | ((body: Record<string, unknown>) => Answer)>) {
  const { api, sent } = recordingClient(answers);
  return { vm: new TestAllQuestionsViewModel(api), sent };
}

/**
 * Writes the sheet as one character per question: "o" for not visited, "-" for visited without an
 * answer, and the chosen letter for an answered one. "B-o" therefore means B chosen on question 1,
 * question 2 seen, question 3 untouched. An answered question without a letter would shorten the
 * string and fail the comparison.
 */
const states = (vm: TestAllQuestionsViewModel) =>
  vm.questions
    .map(
      (q) =>
        ({
          [AnswerState.notVisited]: 'o',
          [AnswerState.notAnswer]: '-',
          [AnswerState.answered]: q.selectedAnswer,
        })[q.answerState],
    )
    .join('');

describe('loading the sheet', () => {
  it('builds one unseen question per question of the reply, with nothing chosen', async () => {
    const { vm, sent } = setup({ '/test_detail': { json: examReply('ABC') } });
    await vm.getTestAllQuestions(1, 'T');
    // Compares the complete list, so a load must send exactly one request, with the token as a
    // bearer header.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/test_detail',
        headers: { authorization: 'Bearer T', 'content-type': 'application/json' },
        body: { id: 1 },
      },
    ]);
    expect(vm.state).toBe(ViewState.ideal);
    expect(
      vm.questions.map((q) => [
        q.answerState,
        q.selectedAnswer,
        q.isSelectedA || q.isSelectedB || q.isSelectedE,
      ]),
    ).toEqual(Array(3).fill([AnswerState.notVisited, '', false]));
    // The three counters are strings, and a fresh sheet counts every question as unseen.
    expect([vm.getAttemptedQuestion(), vm.getUnattemptedQuestion(), vm.getUnseenQuestion()]).toEqual([
      '0',
      '0',
      '3',
    ]);
  });

  // A reply without questions is a success with an empty sheet, so its status is "ready" and its
  // failure text is empty. The other rows fail, with the server's message where there is one.
  it.each([
    [
      'refused',
      { json: { message: 'Please buy the package to attempt this test', status: false } },
      'failed',
      'Please buy the package to attempt this test',
    ],
    ['refused without a word', { json: { status: false } }, 'failed', LOAD_FAILED_TEXT],
    ['answered without questions', { json: { message: 'success', status: true } }, 'ready', ''],
    ['failed with 500', { status: 500, json: {} }, 'failed', LOAD_FAILED_TEXT],
    ['without a connection', { error: new TypeError('Failed to fetch') }, 'failed', NO_CONNECTION_TEXT],
  ] as const)(
    'a load %s leaves an empty sheet, not the last exam',
    async (_name, second, status, failure) => {
      // The first request gets exam 1; from the second on, the answer of the row is used.
      let n = 0;
      const { vm } = setup({
        '/test_detail': () => (n++ === 0 ? { json: examReply('AB', { id: 1 }) } : second),
      });
      await vm.getTestAllQuestions(1, 'T');
      // Leaves an answer behind, so the attempted count would read 1 instead of 0 if the second
      // load kept the old sheet.
      vm.updateAnswer(0, 'A');
      await vm.getTestAllQuestions(2, 'T');
      expect([vm.questions.length, vm.getAttemptedQuestion(), vm.loading.status, vm.loading.failure]).toEqual(
        [0, '0', status, failure],
      );
      expect(vm.loading.shows(2)).toBe(status === 'ready');
      expect(vm.testAllQuestionsModel.data).toBeNull();
    },
  );

  it('drops the reply of a test whose screen closed, and the next test stays busy until its own', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    // Each reply is held back by its own promise, chosen by the test id in the body. This lets the
    // test decide which one lands first.
    const { vm } = setup({
      '/test_detail': (b) => ({
        wait: (b.id === 1 ? first : second).promise.then(() => {}),
        json: examReply(b.id === 1 ? 'AAAA' : 'BB', { id: b.id as number }),
      }),
    });
    const a = vm.getTestAllQuestions(1, 'T');
    vm.loading.reset(); // the first exam's screen closed
    const b = vm.getTestAllQuestions(2, 'T');
    first.resolve({});
    await a;
    // The first reply has landed by now and must change nothing: taking it would end the busy
    // state and show four questions of the wrong exam.
    expect([vm.loading.status, vm.questions.length]).toEqual(['busy', 0]);
    second.resolve({});
    await b;
    expect(vm.loading.shows(2)).toBe(true);
    expect(vm.questions.map((q) => q.testId)).toEqual([2, 2]);
  });

  // Unlike the case above there is no reset in between: starting a later load is enough to make
  // the earlier one stale.
  it('drops the reply of an earlier load that lands after a later one', async () => {
    const slow = deferred<void>();
    const { vm } = setup({
      '/test_detail': (b) =>
        b.id === 1
          ? { wait: slow.promise, json: examReply('AAAA', { id: 1 }) }
          : { json: examReply('BB', { id: 2 }) },
    });
    const first = vm.getTestAllQuestions(1, 'T');
    await vm.getTestAllQuestions(2, 'T');
    slow.resolve();
    await first;
    // The late reply has four questions and the current one two, so both the ids and the length
    // show which of them was kept.
    expect(vm.questions.map((q) => q.testId)).toEqual([2, 2]);
  });

  it('a new exam starts with a fresh submission state', async () => {
    const { vm } = setup({
      '/test_detail': { json: examReply('A') },
      '/test_result': { json: { status: true } },
    });
    await vm.getTestAllQuestions(1, 'T');
    await vm.submit('submit', 1, 0, 'T');
    expect(vm.submitState).toBe(ResultSubmitState.done);
    // Loading the same test again counts as a new sitting, so the finished state of the last
    // submission must not carry over.
    await vm.getTestAllQuestions(1, 'T');
    expect(vm.submitState).toBe(ResultSubmitState.start);
  });
});

describe('answer states through navigation', () => {
  // Steps use the numbers a user sees: "cell5" is question 5.
  type Step = 'next' | 'back' | `cell${number}` | `tap${'A' | 'B' | 'C'}`;
  // The exact words are tested first, then the prefixes are cut off: "cell5" gives 5 and opens
  // index 4, "tapB" gives the letter B. A tap applies to the question currently open.
  const run = (vm: TestAllQuestionsViewModel, steps: Step[]) => {
    for (const s of steps) {
      if (s === 'next') saveAndNext(vm);
      else if (s === 'back') goBack(vm);
      else if (s.startsWith('cell')) openQuestion(vm, Number(s.slice(4)) - 1);
      else tapOption(vm, s.slice(3) as 'A' | 'B' | 'C');
    }
  };

  // Each row gives the steps, the expected sheet and the current question, counted from 1.
  // Navigation marks the question left and the one reached: "next" from 1 gives "--" and lands on
  // 2. The first display marks nothing. An answer is never overwritten by moving, but choosing the
  // same option again removes it and leaves the question as seen.
  it.each<[string, Step[], string, number]>([
    ['first display', [], 'oooooooooo', 1],
    ['Save & Next from 1 without an answer marks 1 and 2', ['next'], '--oooooooo', 2],
    ['palette cell 5 from 1 marks 1 and 5', ['cell5'], '-ooo-ooooo', 5],
    ['palette cell 1 at the start marks 1', ['cell1'], '-ooooooooo', 1],
    ['Back on question 1 marks it and stays', ['back'], '-ooooooooo', 1],
    ['an answer survives moving on and back', ['tapB', 'next', 'back'], 'B-oooooooo', 1],
    ['another option replaces the choice', ['tapB', 'tapC'], 'Cooooooooo', 1],
    ['the chosen option again clears it', ['tapB', 'tapB'], '-ooooooooo', 1],
    ['Save & Next on the last question stays and marks it', ['cell10', 'next'], '-oooooooo-', 10],
    ['an answered question is not marked by navigation', ['tapA', 'next', 'back', 'cell2'], 'A-oooooooo', 2],
  ])('%s', async (_name, steps, expected, current) => {
    const { vm } = setup({ '/test_detail': { json: examReply('ABCABCABCA') } });
    await vm.getTestAllQuestions(1, 'T');
    run(vm, steps);
    expect([states(vm), vm.currentQuestion]).toEqual([expected, current]);
    // The counters are checked against the expected string itself. "B-oooooooo" must give 1
    // attempted, 1 unattempted and 8 unseen.
    expect([vm.getAttemptedQuestion(), vm.getUnattemptedQuestion(), vm.getUnseenQuestion()]).toEqual([
      String([...expected].filter((c) => /[A-E]/.test(c)).length),
      String([...expected].filter((c) => c === '-').length),
      String([...expected].filter((c) => c === 'o').length),
    ]);
  });

  it('only the chosen letter is flagged', async () => {
    const { vm } = setup({ '/test_detail': { json: examReply('AB') } });
    await vm.getTestAllQuestions(1, 'T');
    vm.updateAnswer(0, 'B');
    // The second choice has to clear the flag of the first, or two options would appear chosen at
    // once.
    vm.updateAnswer(0, 'D');
    const q = vm.questions[0]!;
    expect([
      q.selectedAnswer,
      q.isSelectedA,
      q.isSelectedB,
      q.isSelectedC,
      q.isSelectedD,
      q.isSelectedE,
    ]).toEqual(['D', false, false, false, true, false]);
  });

  it('review mode moves without marking and ignores option taps', async () => {
    const { vm } = setup({ '/test_detail': { json: examReply('ABC') } });
    await vm.getTestAllQuestions(1, 'T');
    vm.enterReview();
    // The position goes 1, 2, then 3 by the palette and back to 2. The tap in between changes
    // nothing, and the sheet stays all "o" because review must not alter the states.
    run(vm, ['next', 'tapA', 'cell3', 'back']);
    expect([states(vm), vm.currentQuestion]).toEqual(['ooo', 2]);
  });
});

describe('submitting', () => {
  it('posts the figures once however often it is confirmed while the post is under way', async () => {
    const held = deferred<void>();
    // The letters are the right answers, so A, A, B. With 3 marks for 3 questions each right
    // answer is worth 1.
    const { vm, sent } = setup({
      '/test_detail': { json: examReply('AAB', { id: 3, time: '30', total_marks: 3 }) },
      '/test_result': { wait: held.promise, json: { message: 'ok', status: true } },
    });
    await vm.getTestAllQuestions(3, 'T');
    // Question 1 is right, question 2 is wrong with B instead of A, and question 3 is left out.
    // That gives one each of correct, wrong and missed, 1 mark, and 1 of 3 as 33 percent.
    vm.updateAnswer(0, 'A');
    vm.updateAnswer(1, 'B');
    // The third argument is the time left in seconds: 605 of the 30 minutes, which is posted as 20
    // minutes used.
    const first = vm.submit('submit', 3, 10 * 60 + 5, 'T');
    expect(vm.submitState).toBe(ResultSubmitState.processing);
    // A confirmation during the post resolves to null at once and does not wait for the first one.
    expect(await vm.submit('submit', 3, 10 * 60, 'T')).toBeNull();
    held.resolve();
    expect((await first)?.status).toBe(true);
    expect(sent.filter((s) => s.path === '/test_result').map((s) => s.body)).toEqual([
      {
        test_id: 3,
        total_marks: 3,
        student_marks: 1,
        total_time: 30,
        student_time: 20,
        marks_percentage: 33,
        correct_answer: 1,
        wrong_answer: 1,
        missed_answer: 1,
        total_question: 3,
      },
    ]);
    expect(vm.submitState).toBe(ResultSubmitState.done);
  });

  it('a failed post clears the busy state and can be sent again', async () => {
    let n = 0;
    const { vm, sent } = setup({
      '/test_detail': { json: examReply('A') },
      '/test_result': () => (n++ === 0 ? { status: 500 } : { json: { status: true } }),
    });
    await vm.getTestAllQuestions(1, 'T');
    await expect(vm.submit('timeout', 1, 0, 'T')).rejects.toBeInstanceOf(FetchDataException);
    // The state must return to start when the post throws; if it stayed at processing, the next
    // attempt would be turned away with null.
    expect(vm.submitState).toBe(ResultSubmitState.start);
    expect((await vm.submit('timeout', 1, 0, 'T'))?.status).toBe(true);
    expect(sent.filter((s) => s.path === '/test_result')).toHaveLength(2);
  });

  // A refusal is an answer, not an exception: `submit` resolves with it, the state becomes done
  // rather than start, and the message stays readable on the view model.
  it('a refused post ends the busy state and keeps the reply', async () => {
    const { vm } = setup({
      '/test_detail': { json: examReply('A') },
      '/test_result': { json: { message: 'This test has 5 questions', status: false } },
    });
    await vm.getTestAllQuestions(1, 'T');
    const reply = await vm.submit('submit', 1, 0, 'T');
    expect([reply?.status, vm.submitState, vm.testSubmitResultModel.message]).toEqual([
      false,
      ResultSubmitState.done,
      'This test has 5 questions',
    ]);
  });

  it('an accepted result is kept: a later confirmation posts nothing and gives the accepted reply', async () => {
    const { vm, sent } = setup({
      '/test_detail': { json: examReply('AB') },
      '/test_result': { json: { message: 'ok', status: true } },
    });
    await vm.getTestAllQuestions(1, 'T');
    const first = await vm.submit('submit', 1, 0, 'T');
    expect(vm.resultAccepted).toBe(true);
    // `toBe` asks for the very same reply object, so the second call hands back the stored one.
    // This matters when the time runs out just after the user has submitted.
    expect(await vm.submit('timeout', 1, 0, 'T')).toBe(first);
    expect(sent.filter((s) => s.path === '/test_result')).toHaveLength(1);
    // a new sitting of the test may post again
    await vm.getTestAllQuestions(1, 'T');
    expect(vm.resultAccepted).toBe(false);
  });

  // The time has to read as a whole number that is not negative. Without it the time used cannot
  // be worked out, so no result is formed.
  it.each(['abc', '', '1.5', '-3'])(
    'a test whose time reads "%s" cannot be sat and posts nothing',
    async (time) => {
      const { vm, sent } = setup({
        '/test_detail': { json: examReply('AB', { time }) },
        '/test_result': { json: { status: true } },
      });
      await vm.getTestAllQuestions(1, 'T');
      expect(vm.testMinutes()).toBeNull();
      await expect(vm.submit('submit', 1, 0, 'T')).rejects.toThrow('cannot be formed');
      // The rejection comes before any post, and the state is still start, so the view model is
      // not left looking busy.
      expect([sent.map((s) => s.path), vm.submitState]).toEqual([['/test_detail'], ResultSubmitState.start]);
    },
  );
});
