/**
 * Scoring of an answer sheet against its test record. Every figure is a text: counts in
 * decimal, marks with one decimal, percentage and accuracy with none. Fixed-point texts come
 * from `toFixed`, which rounds halves away from zero (-7.5 gives -8), as the result screen and
 * the stored results have always shown them.
 */
import type { TestAllQuestionsModel } from '../models/TestAllQuestionsModel';
import { AnswerState, type TestCustomQuestionModel } from '../models/TestCustomQuestionModel';

type Sheet = readonly TestCustomQuestionModel[];
type Test = TestAllQuestionsModel.Data | null | undefined;

function count(sheet: Sheet, test: (q: TestCustomQuestionModel) => boolean): number {
  let n = 0;
  for (const q of sheet) if (test(q)) n++;
  return n;
}

export const attemptedCount = (sheet: Sheet) => count(sheet, (q) => q.answerState === AnswerState.answered);
export const unattemptedCount = (sheet: Sheet) =>
  count(sheet, (q) => q.answerState === AnswerState.notAnswer);
export const unseenCount = (sheet: Sheet) => count(sheet, (q) => q.answerState === AnswerState.notVisited);

/** Right only when something was chosen and it is the answer: an empty answer is never right. */
export const correctCount = (sheet: Sheet) =>
  count(sheet, (q) => q.selectedAnswer !== '' && q.selectedAnswer === q.answer);

export const wrongCount = (sheet: Sheet) =>
  count(sheet, (q) => q.selectedAnswer !== '' && q.selectedAnswer !== q.answer);

/** A figure that cannot be formed (a test of 0 marks or questions, an unreadable penalty) counts as 0. */
const finite = (x: number) => (Number.isFinite(x) ? x : 0);

/** The marks, one decimal; negative marking only when it is exactly "Yes". No lower bound. */
export function marksText(sheet: Sheet, test: Test): string {
  const totalMarks = test?.total_marks ?? 0;
  const totalQuestion = test?.total_question ?? 0;
  const perQuestion = finite(totalMarks / totalQuestion);
  const gained = perQuestion * correctCount(sheet);
  const penalty =
    test?.negative_marking === 'Yes' ? finite(Number(test.negative_marks ?? NaN)) * wrongCount(sheet) : 0;
  return (gained - penalty).toFixed(1);
}

/** Percentage of the full marks, from the marks text as shown (so 6.7 of 10 is 67). */
export function percentageText(sheet: Sheet, test: Test): string {
  return finite((100 / (test?.total_marks ?? 0)) * Number(marksText(sheet, test))).toFixed(0);
}

/** Correct answers as a percentage of attempted ones; "0" with nothing attempted. */
export function accuracyText(sheet: Sheet): string {
  const attempted = attemptedCount(sheet);
  if (attempted === 0) return '0';
  return ((100 / attempted) * correctCount(sheet)).toFixed(0);
}

/** A text of a whole number of minutes, or NaN. */
export function wholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
}

/** Cut toward zero; never -0, which would go out as 0 anyway. */
const cut = (x: number) => Math.trunc(x) + 0;

/** How the result is being submitted: by the student's "YES", or by the "OK" of the time-out. */
export type SubmitVariant = 'submit' | 'timeout';

/** The ten figures of a result, in the order the server takes them. */
export interface ResultBody {
  test_id: number;
  total_marks: number;
  student_marks: number;
  total_time: number;
  student_time: number;
  marks_percentage: number;
  correct_answer: number;
  wrong_answer: number;
  missed_answer: number;
  total_question: number;
}

/**
 * The result to post. From the submit dialog the test is the one the exam was opened with and the
 * time spent is the total less the whole minutes left (a started minute counts as spent); from the
 * time-out, the test of the first question and the whole time.
 */
export function resultBody(
  sheet: Sheet,
  test: Test,
  variant: SubmitVariant,
  examTestId: number,
  secondsLeft: number,
): ResultBody {
  const totalTime = wholeNumber(test?.time);
  const totalQuestion = test?.total_question ?? 0;
  return {
    test_id: variant === 'submit' ? examTestId : (sheet[0]?.testId ?? examTestId),
    total_marks: test?.total_marks ?? 0,
    student_marks: cut(Number(marksText(sheet, test))),
    total_time: totalTime,
    student_time: variant === 'submit' ? totalTime - cut(Math.max(0, secondsLeft) / 60) : totalTime,
    marks_percentage: cut(Number(percentageText(sheet, test))),
    correct_answer: correctCount(sheet),
    wrong_answer: wrongCount(sheet),
    missed_answer: totalQuestion - attemptedCount(sheet),
    total_question: totalQuestion,
  };
}
