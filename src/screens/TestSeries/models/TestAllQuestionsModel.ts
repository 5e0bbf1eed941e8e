import { bool, int, list, nested, record, text } from '../../../models/record';

/** One question; texts are HTML, `answer` is the letter of the right option. */
class TestAllQuestionsModelQuestion extends record('TestAllQuestionsModel.Question', {
  id: int,
  test_id: int,
  subject: text,
  question_title: text,
  hint: text,
  optionA: text,
  optionB: text,
  optionC: text,
  optionD: text,
  optionE: text,
  answer: text,
  solution: text,
  created_at: text,
  updated_at: text,
}) {}

/** The test; `time` and `negative_marks` are numbers written as texts. */
class TestAllQuestionsModelData extends record('TestAllQuestionsModel.Data', {
  id: int,
  title: text,
  description: text,
  image: text,
  negative_marking: text,
  negative_marks: text,
  price: text,
  time: text,
  status: int,
  total_question: int,
  total_marks: int,
  created_at: text,
  updated_at: text,
  question: list(TestAllQuestionsModelQuestion),
}) {}

/** Reply of a test with all its questions. */
export class TestAllQuestionsModel extends record('TestAllQuestionsModel', {
  data: nested(TestAllQuestionsModelData),
  message: text,
  status: bool,
}) {
  static readonly Question = TestAllQuestionsModelQuestion;
  static readonly Data = TestAllQuestionsModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestAllQuestionsModel {
  type Question = TestAllQuestionsModelQuestion;
  type Data = TestAllQuestionsModelData;
}
