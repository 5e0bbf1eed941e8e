/*
 * Checks the scoring figures and the posted result by building short answer sheets and reading
 * them back through the exam view model. Each sheet is two strings read position by position, the
 * right answers and the student's choices, so a row can be worked out by hand. The first group
 * compares the texts shown on screen, where rounding and the trailing ".0" matter. The second
 * compares the numeric body, whose marks are cut toward zero instead of rounded.
 */
import { resultBody } from './examScoring';
import { TestAllQuestionsModel } from '../models/TestAllQuestionsModel';
import { TestCustomQuestionModel } from '../models/TestCustomQuestionModel';
import { examReply } from '../examTestKit';
import { TestAllQuestionsViewModel } from './TestAllQuestionsViewModel';

/**
 * A sheet from a line of answer letters and a line of choices ("." chose nothing; "-" as an answer
 * is a question whose answer is empty), scored by the exam view model.
 */
function scored(answers: string, choices: string, test: Parameters<typeof examReply>[1] = {}) {
  const model = TestAllQuestionsModel.fromJson(examReply(answers, test));
  // Scoring needs no server; if a getter ever asked for the API, this factory would throw and fail
  // the test.
  const vm = new TestAllQuestionsViewModel(() => {
    throw new Error('no requests here');
  });
  vm.testAllQuestionsModel = model;
  vm.questions = model.data!.question!.map((q) => new TestCustomQuestionModel(q));
  // A "." skips the update, so that question keeps the state it was created with and is neither
  // right nor wrong.
  [...choices].forEach((c, i) => c !== '.' && vm.updateAnswer(i, c));
  return vm;
}

const rep = (s: string, n: number) => s.repeat(n);

describe('scoring', () => {
  // First row: 100 marks over 25 questions is 4 each, so 10 right gain 40 and 4 wrong cost 1 each,
  // giving 36.0; accuracy is 10 of 14 attempted, 71.4, shown as 71. In the thirds row 6.67 becomes
  // "6.7" first, and the percentage is taken from that text, hence 67. The negative half is -1 of
  // 8 marks, -12.5 percent, which `toFixed` turns into -13.
  it.each([
    // name, answers, choices, test, correct, wrong, marks, percentage, accuracy
    [
      'negative marking on, 10 right 4 wrong of 25',
      rep('A', 25),
      rep('A', 10) + rep('B', 4) + rep('.', 11),
      { total_marks: 100, negative_marking: 'Yes', negative_marks: '1' },
      '10',
      '4',
      '36.0',
      '36',
      '71',
    ],
    [
      'negative marking off',
      rep('A', 25),
      rep('A', 10) + rep('B', 4) + rep('.', 11),
      { total_marks: 100, negative_marking: 'No', negative_marks: '1' },
      '10',
      '4',
      '40.0',
      '40',
      '71',
    ],
    [
      '"yes" in lower case deducts nothing',
      'AAAA',
      'ABBB',
      { total_marks: 4, negative_marking: 'yes', negative_marks: '1' },
      '1',
      '3',
      '1.0',
      '25',
      '25',
    ],
    ['thirds: 2 of 3 at 10 marks', 'ABC', 'AB.', { total_marks: 10 }, '2', '0', '6.7', '67', '100'],
    [
      'quarter penalties, 30 right 10 wrong of 50',
      rep('C', 50),
      rep('C', 30) + rep('D', 10) + rep('.', 10),
      { total_marks: 50, negative_marking: 'Yes', negative_marks: '0.25' },
      '30',
      '10',
      '27.5',
      '55',
      '75',
    ],
    [
      'all wrong goes negative',
      rep('A', 50),
      rep('B', 4) + rep('.', 46),
      { total_marks: 50, negative_marking: 'Yes', negative_marks: '1' },
      '0',
      '4',
      '-4.0',
      '-8',
      '0',
    ],
    ['nothing attempted: accuracy 0, not NaN', 'ABCD', '....', { total_marks: 8 }, '0', '0', '0.0', '0', '0'],
    [
      'a half of a percent rounds away from zero',
      rep('A', 8),
      'B' + rep('.', 7),
      { total_marks: 8, negative_marking: 'Yes', negative_marks: '1' },
      '0',
      '1',
      '-1.0',
      '-13',
      '0',
    ],
    [
      'a half of an accuracy rounds up',
      rep('A', 8),
      'A' + rep('B', 7),
      { total_marks: 800 },
      '1',
      '7',
      '100.0',
      '13',
      '13',
    ],
    [
      'a half of a tenth of a mark rounds up, and the percentage follows the rounded text',
      'AAAA',
      'A...',
      { total_marks: 1 },
      '1',
      '0',
      '0.3',
      '30',
      '100',
    ],
    [
      'an empty answer with no choice is not right',
      'A-',
      '..',
      { total_marks: 2 },
      '0',
      '0',
      '0.0',
      '0',
      '0',
    ],
  ] as const)('%s', (_name, answers, choices, test, correct, wrong, marks, percentage, accuracy) => {
    const vm = scored(answers, choices, test);
    expect([
      vm.getCorrectAnswer(),
      vm.getWrongAnswer(),
      vm.getMarksOpt(),
      vm.getMarksPercentage(),
      vm.getAccuracy(),
    ]).toEqual([correct, wrong, marks, percentage, accuracy]);
  });

  it('a choice taken back counts as neither right nor wrong, and is missed', () => {
    const vm = scored('AB', 'AA');
    // Question 1 was wrong (answer B, choice A). Clearing it must also take it out of the
    // attempted count, because missed is the question total less the attempted: 2 - 1 = 1.
    vm.clearAnswer(1, 'A');
    expect([vm.getCorrectAnswer(), vm.getWrongAnswer(), vm.getAttemptedQuestion()]).toEqual(['1', '0', '1']);
    expect(vm.resultBody('submit', 1, 0).missed_answer).toBe(1);
  });
});

describe('the result body', () => {
  const test = { id: 4, total_marks: 50, negative_marking: 'Yes', negative_marks: '0.25', time: '30' };
  // One mark per question: 30 gained less 10 * 0.25 is 27.5. The body sends 27 as marks but 55 as
  // percentage, since the percentage comes from the uncut "27.5"; from 27 it would be 54.
  const sheet = () => scored(rep('C', 50), rep('C', 30) + rep('D', 10) + rep('.', 10), test);

  // Only whole minutes left are subtracted: 760 s is 12 full minutes, so 30 - 12 = 18 are spent,
  // while 59 s is 0 full minutes and the whole 30 count.
  it.each([
    ['submit, 12 min 40 s left', 'submit', 12 * 60 + 40, 9, 18],
    ['submit, 59 s left: a started minute is spent', 'submit', 59, 9, 30],
    ['submit, all the time left', 'submit', 30 * 60, 9, 0],
    ['time-out: the whole time, the test of the first question', 'timeout', 0, 4, 30],
  ] as const)('%s', (_name, variant, secondsLeft, testId, studentTime) => {
    // The time-out row passes 1 as the opened test's id yet expects 4, which shows that this
    // variant takes the id from the sheet's first question.
    const body = sheet().resultBody(variant, variant === 'submit' ? 9 : 1, secondsLeft);
    // Comparing entries instead of the objects also pins the order of the keys, which `toEqual` on
    // two objects would ignore.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        test_id: testId,
        total_marks: 50,
        student_marks: 27, // 27.5 cut toward zero
        total_time: 30,
        student_time: studentTime,
        marks_percentage: 55,
        correct_answer: 30,
        wrong_answer: 10,
        missed_answer: 10,
        total_question: 50,
      }),
    );
  });

  it.each([
    [
      '-0.5 marks go out as 0',
      'AB',
      'BB',
      { total_marks: 2, negative_marking: 'Yes', negative_marks: '1.5' },
      0,
      -25,
    ],
    [
      '-4.0 marks go out as -4',
      rep('A', 50),
      rep('B', 4) + rep('.', 46),
      { total_marks: 50, negative_marking: 'Yes', negative_marks: '1' },
      -4,
      -8,
    ],
  ] as const)('%s', (_name, answers, choices, t, studentMarks, percentage) => {
    // Calls the scoring function directly. The sheet and the test record come from two separate
    // but identical builds, which is fine because nothing changes either one in between.
    const body = resultBody(
      scored(answers, choices, t).questions,
      scored(answers, choices, t).testAllQuestionsModel.data,
      'submit',
      1,
      0,
    );
    expect([body.student_marks, body.marks_percentage]).toEqual([studentMarks, percentage]);
    // In the first row the marks are 1 - 1.5 = -0.5, and `Math.trunc` of that is -0. Adding 0
    // turns it into plain 0.
    expect(Object.is(body.student_marks, -0)).toBe(false);
  });
});
