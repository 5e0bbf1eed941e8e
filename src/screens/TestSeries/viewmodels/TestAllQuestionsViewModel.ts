import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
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
  static readonly registryName = 'TestAllQuestionsViewModel';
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
  /** The server accepted a result of this sheet: it is never posted again. */
  resultAccepted = false;
  /** The load of the test shown, by test id. */
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => ExamApi = newApi) {
    super();
  }

  /**
   * Loads a test and builds a fresh sheet. Only the reply for the test asked last lands; a
   * refused or failed load is kept in `loading` with its text, and leaves an empty sheet:
   * another test's answers must never show under this one.
   */
  async getTestAllQuestions(testId: number, token: string): Promise<TestAllQuestionsModel> {
    this.questions = [];
    this.testAllQuestionsModel = new TestAllQuestionsModel();
    this.submitState = ResultSubmitState.start;
    this.resultAccepted = false;
    this.currentQuestion = 1;
    this.showAnswer = false;
    this.state = ViewState.busy;
    await this.loading.run(
      testId,
      () => this.api().getTestAllQuestions(testId, token),
      (reply) => {
        this.testAllQuestionsModel = reply;
        this.questions = (reply.data?.question ?? []).map((q) => new TestCustomQuestionModel(q));
        this.state = ViewState.ideal;
      },
    );
    return this.testAllQuestionsModel;
  }

  /** The test's minutes as the result takes them, or null when its `time` cannot be read. */
  testMinutes(): number | null {
    const minutes = scoring.wholeNumber(this.testAllQuestionsModel.data?.time);
    return Number.isSafeInteger(minutes) && minutes >= 0 ? minutes : null;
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
    // kept whatever became of the screen that posted it
    if (reply.status === true) this.resultAccepted = true;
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
   * Posts the result once. A confirmation while a post is under way posts nothing and gives
   * null; once a result was accepted, the accepted reply comes back and nothing is posted again.
   * A failed post puts the state back to `start`, so the student can try again.
   */
  async submit(
    variant: scoring.SubmitVariant,
    examTestId: number,
    secondsLeft: number,
    token: string,
  ): Promise<TestSubmitResultModel | null> {
    if (this.submitState === ResultSubmitState.processing) return null;
    if (this.resultAccepted) return this.testSubmitResultModel;
    const b = this.resultBody(variant, examTestId, secondsLeft);
    // a figure that cannot be formed must not reach the server
    if (this.testMinutes() === null || !Object.values(b).every(Number.isSafeInteger))
      throw new Error('The result of this test cannot be formed');
    this.setSubmitState(ResultSubmitState.processing);
    try {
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
    this.resultAccepted = false;
    this.loading.clear();
    this.notifyListeners();
  }
}
