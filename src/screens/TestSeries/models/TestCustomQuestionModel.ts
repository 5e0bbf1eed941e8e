import type { TestAllQuestionsModel } from './TestAllQuestionsModel';

/** A question's state on the answer sheet; the text form is "AnswerState." and the name. */
export enum AnswerState {
  notVisited = 'AnswerState.notVisited',
  notAnswer = 'AnswerState.notAnswer',
  answered = 'AnswerState.answered',
}

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

export function isOptionLetter(letter: string): letter is OptionLetter {
  return (OPTION_LETTERS as readonly string[]).includes(letter);
}

/**
 * One question of the sheet with the student's choice and visit state; client-side only. While
 * `answered`, `selectedAnswer` is one letter and only that letter's flag is set; otherwise it is
 * "" and no flag is set.
 */
export class TestCustomQuestionModel {
  questionId: number | null;
  testId: number | null;
  questionTitle: string | null;
  optionA: string | null;
  optionB: string | null;
  optionC: string | null;
  optionD: string | null;
  optionE: string | null;
  answer: string | null;
  solution: string | null;
  answerState = AnswerState.notVisited;
  selectedAnswer = '';
  isSelectedA = false;
  isSelectedB = false;
  isSelectedC = false;
  isSelectedD = false;
  isSelectedE = false;

  constructor(q: TestAllQuestionsModel.Question) {
    this.questionId = q.id;
    this.testId = q.test_id;
    this.questionTitle = q.question_title;
    this.optionA = q.optionA;
    this.optionB = q.optionB;
    this.optionC = q.optionC;
    this.optionD = q.optionD;
    this.optionE = q.optionE;
    this.answer = q.answer;
    this.solution = q.solution;
  }

  option(letter: OptionLetter): string | null {
    return this[`option${letter}`];
  }

  isSelected(letter: OptionLetter): boolean {
    return this[`isSelected${letter}`];
  }

  /** Sets exactly one flag, or none when `letter` is null. */
  selectOnly(letter: OptionLetter | null): void {
    for (const l of OPTION_LETTERS) this[`isSelected${l}`] = l === letter;
  }
}
