import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import * as scoring from './examScoring';
import { TestAllQuestionsModel } from '../models/TestAllQuestionsModel';
import { AnswerState, TestCustomQuestionModel, isOptionLetter } from '../models/TestCustomQuestionModel';
import { TestSubmitResultModel } from '../models/TestSubmitResultModel';

export { ViewState };

/** The submission's state; the text form is "ResultSubmitState." and the name. */
export enum ResultSubmitState {
  start = 'ResultSubmitState.start',
  processing = 'ResultSubmitState.processing',
  done = 'ResultSubmitState.done',
}

export type ExamApi = Pick<Api, 'getTestAllQuestions' | 'testSubmitResult'>;

/**
 * The exam being sat: the test record, the answer sheet, the question on screen, review mode and
 * the submission. App-wide, so the result screen reads the same sheet; each exam overwrites the last.
 */
export class TestAllQuestionsViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  submitState: ResultSubmitState = ResultSubmitState.start;
  /** Counted from 1. */
  currentQuestion = 1;
  showAnswer = false;
  testId = 0;
  title = '';
  questions: TestCustomQuestionModel[] = [];
  testAllQuestionsModel = new TestAllQuestionsModel();
  testSubmitResultModel = new TestSubmitResultModel();
  /** The last load threw: the sheet is empty and the screen offers to try again. */
  loadFailed = false;
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => ExamApi = newApi) {
    super();
  }

  /**
   * Loads a test and builds a fresh sheet. A refused or unreadable reply, or a failed request,
   * leaves an empty sheet: another test's answers must never show under this one.
   */
  async getTestAllQuestions(testId: number, token: string): Promise<TestAllQuestionsModel> {
    const live = this.replies.latest();
    this.questions = [];
    this.testAllQuestionsModel = new TestAllQuestionsModel();
    this.submitState = ResultSubmitState.start;
    this.loadFailed = false;
    let reply: TestAllQuestionsModel;
    try {
      reply = await this.api().getTestAllQuestions(testId, token);
    } catch (e) {
      if (live()) {
        this.loadFailed = true;
        this.setState(ViewState.ideal);
      }
      throw e;
    }
    if (!live()) return reply;
    this.testAllQuestionsModel = reply;
    const list = reply.status === true ? (reply.data?.question ?? []) : [];
    this.questions = list.map((q) => new TestCustomQuestionModel(q));
    this.setState(ViewState.ideal);
    return reply;
  }

  updateAnswer(index: number, letter: string): void {
    const q = this.questions[index]!;
    q.selectedAnswer = letter;
    q.answerState = AnswerState.answered;
    if (isOptionLetter(letter)) q.selectOnly(letter);
    this.notifyListeners();
  }

  clearAnswer(index: number, letter: string): void {
    const q = this.questions[index]!;
    q.selectedAnswer = '';
    q.answerState = AnswerState.notAnswer;
    if (isOptionLetter(letter)) q.selectOnly(null);
    this.notifyListeners();
  }

  updateState(index: number): void {
    this.questions[index]!.answerState = AnswerState.notAnswer;
    this.notifyListeners();
  }

  getAttemptedQuestion(): string {
    return String(scoring.attemptedCount(this.questions));
  }
  getUnattemptedQuestion(): string {
    return String(scoring.unattemptedCount(this.questions));
  }
  getUnseenQuestion(): string {
    return String(scoring.unseenCount(this.questions));
  }
  getCorrectAnswer(): string {
    return String(scoring.correctCount(this.questions));
  }
  getWrongAnswer(): string {
    return String(scoring.wrongCount(this.questions));
  }
  getMarksOpt(): string {
    return scoring.marksText(this.questions, this.testAllQuestionsModel.data);
  }
  getMarksPercentage(): string {
    return scoring.percentageText(this.questions, this.testAllQuestionsModel.data);
  }
  getAccuracy(): string {
    return scoring.accuracyText(this.questions);
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }
  setSubmitState(state: ResultSubmitState): void {
    this.submitState = state;
    this.notifyListeners();
  }
  setCurrentQuestion(n: number): void {
    this.currentQuestion = n;
    this.notifyListeners();
  }
  setShowAnswer(): void {
    this.showAnswer = true;
    this.notifyListeners();
  }
  setShowAnswerFalse(): void {
    this.showAnswer = false;
    this.notifyListeners();
  }

  async submitResultApi(
    testId: number,
    totalMarks: number,
    studentMarks: number,
    totalTime: number,
    studentTime: number,
    marksPercentage: number,
    correctAnswer: number,
    wrongAnswer: number,
    missedAnswer: number,
    totalQuestion: number,
    token: string,
  ): Promise<TestSubmitResultModel> {
    const live = this.replies.ticket();
    const reply = await this.api().testSubmitResult(
      testId,
      totalMarks,
      studentMarks,
      totalTime,
      studentTime,
      marksPercentage,
      correctAnswer,
      wrongAnswer,
      missedAnswer,
      totalQuestion,
      token,
    );
    if (!live()) return reply;
    this.testSubmitResultModel = reply;
    this.setSubmitState(ResultSubmitState.done);
    return reply;
  }

  /** The ten figures this sheet would post now. */
  resultBody(variant: scoring.SubmitVariant, examTestId: number, secondsLeft: number): scoring.ResultBody {
    return scoring.resultBody(
      this.questions,
      this.testAllQuestionsModel.data,
      variant,
      examTestId,
      secondsLeft,
    );
  }

  /**
   * Posts the result once. A confirmation while a post is under way posts nothing and gives null;
   * a failed post puts the state back to `start`, so the overlay goes and the student can try again.
   */
  async submit(
    variant: scoring.SubmitVariant,
    examTestId: number,
    secondsLeft: number,
    token: string,
  ): Promise<TestSubmitResultModel | null> {
    if (this.submitState === ResultSubmitState.processing) return null;
    this.setSubmitState(ResultSubmitState.processing);
    try {
      const b = this.resultBody(variant, examTestId, secondsLeft);
      return await this.submitResultApi(
        b.test_id,
        b.total_marks,
        b.student_marks,
        b.total_time,
        b.student_time,
        b.marks_percentage,
        b.correct_answer,
        b.wrong_answer,
        b.missed_answer,
        b.total_question,
        token,
      );
    } catch (e) {
      this.setSubmitState(ResultSubmitState.start);
      throw e;
    }
  }

  /** After an accepted result: question 1, in review mode. */
  enterReview(): void {
    this.setCurrentQuestion(1);
    this.setShowAnswer();
  }

  /** When the exam screen closes: the next visit shows its loading state. */
  resetForNextVisit(): void {
    this.setState(ViewState.busy);
    this.setShowAnswerFalse();
    this.setCurrentQuestion(1);
  }

  clearAccountData(): void {
    this.replies.clear();
    this.state = ViewState.busy;
    this.submitState = ResultSubmitState.start;
    this.currentQuestion = 1;
    this.showAnswer = false;
    this.testId = 0;
    this.title = '';
    this.questions = [];
    this.testAllQuestionsModel = new TestAllQuestionsModel();
    this.testSubmitResultModel = new TestSubmitResultModel();
    this.loadFailed = false;
    this.notifyListeners();
  }
}
