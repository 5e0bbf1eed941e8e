/**
 * The exam screen's taps on the sheet. Question 1 stays unseen while it is first shown and is
 * marked when the student moves on from it; every other question is marked on arrival. An
 * answered question is never marked, and nothing is marked in review mode.
 */
import { AnswerState, type OptionLetter } from './models/TestCustomQuestionModel';
import type { TestAllQuestionsViewModel } from './viewmodels/TestAllQuestionsViewModel';

type Exam = Pick<
  TestAllQuestionsViewModel,
  | 'questions'
  | 'currentQuestion'
  | 'showAnswer'
  | 'setCurrentQuestion'
  | 'updateState'
  | 'updateAnswer'
  | 'clearAnswer'
>;

/** Marks question `n` (from 1) as seen unless it is answered. */
function mark(exam: Exam, n: number): void {
  const q = exam.questions[n - 1];
  if (q && q.answerState !== AnswerState.answered) exam.updateState(n - 1);
}

export function goBack(exam: Exam): void {
  if (exam.currentQuestion > 1) exam.setCurrentQuestion(exam.currentQuestion - 1);
  if (!exam.showAnswer) mark(exam, exam.currentQuestion);
}

export function saveAndNext(exam: Exam): void {
  if (exam.currentQuestion < exam.questions.length) exam.setCurrentQuestion(exam.currentQuestion + 1);
  if (exam.showAnswer) return;
  if (exam.currentQuestion === 2) mark(exam, 1);
  mark(exam, exam.currentQuestion);
}

/** A palette cell at sheet position `k`. */
export function openQuestion(exam: Exam, k: number): void {
  if (!exam.showAnswer) {
    if (k !== 0) mark(exam, 1);
    mark(exam, k + 1);
  }
  exam.setCurrentQuestion(k + 1);
}

/** A tap on an option of the question on screen: the chosen option again clears it. */
export function tapOption(exam: Exam, letter: OptionLetter): void {
  if (exam.showAnswer) return;
  const position = exam.currentQuestion - 1;
  const q = exam.questions[position];
  if (!q) return;
  if (q.isSelected(letter)) exam.clearAnswer(position, letter);
  else exam.updateAnswer(position, letter);
}

/** A choice made by keyboard: it never takes the choice back, which the clear action does. */
export function chooseOption(exam: Exam, letter: OptionLetter): void {
  if (exam.showAnswer) return;
  const position = exam.currentQuestion - 1;
  const q = exam.questions[position];
  if (q && !q.isSelected(letter)) exam.updateAnswer(position, letter);
}

/** Takes back the answer of the question on screen. */
export function clearChoice(exam: Exam): void {
  if (exam.showAnswer) return;
  const position = exam.currentQuestion - 1;
  const q = exam.questions[position];
  if (q && q.selectedAnswer !== '') exam.clearAnswer(position, q.selectedAnswer);
}
