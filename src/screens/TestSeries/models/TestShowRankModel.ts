import { bool, int, list, nested, record, text } from '../../../models/record';

/** One row of the rank list. */
class TestShowRankModelData extends record('TestShowRankModel.Data', {
  id: int,
  student_marks: int,
  user_id: int,
  total_marks: int,
  student_time: text,
  username: text,
}) {}

/** The user's own row; `rank` 0 means no position. */
class TestShowRankModelUser extends record('TestShowRankModel.User', {
  user_id: int,
  student_marks: int,
  total_marks: int,
  student_time: text,
  username: text,
  rank: int,
}) {}

/** Reply of one page of a test's rank list and the user's own row. */
export class TestShowRankModel extends record('TestShowRankModel', {
  data: list(TestShowRankModelData),
  user: nested(TestShowRankModelUser),
  message: text,
  status: bool,
}) {
  static readonly Data = TestShowRankModelData;
  static readonly User = TestShowRankModelUser;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestShowRankModel {
  type Data = TestShowRankModelData;
  type User = TestShowRankModelUser;
}
