/*
 * Describes the reply to a submitted result, whose marks, counts and times need converting before
 * any arithmetic. `test_id` is text too, while `user_id` and `id` are integers, so a strict
 * comparison with a numeric test id does not match.
 */
import { bool, int, nested, record, text } from '../../../models/record';

/** The stored result; its figures come back as texts. */
class TestSubmitResultModelData extends record('TestSubmitResultModel.Data', {
  user_id: int,
  test_id: text,
  total_marks: text,
  student_marks: text,
  total_time: text,
  student_time: text,
  marks_percentage: text,
  correct_answer: text,
  wrong_answer: text,
  missed_answer: text,
  total_question: text,
  updated_at: text,
  created_at: text,
  id: int,
}) {}

/** Reply of a submitted result. */
export class TestSubmitResultModel extends record('TestSubmitResultModel', {
  data: nested(TestSubmitResultModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = TestSubmitResultModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestSubmitResultModel {
  // Lets callers write the row's type as `TestSubmitResultModel.Data`.
  type Data = TestSubmitResultModelData;
}
