/*
 * Declares the comments reply as a list of flat records, each tied to its author and note by
 * `user_id` and `dodev_id`; the entry class is also exposed as `CommentsModel.Data`.
 */
import { bool, int, list, record, text } from './record';

class CommentsModelData extends record('CommentsModel.Data', {
  id: int,
  user_id: int,
  dodev_id: int,
  comment: text,
  created_at: text,
  updated_at: text,
}) {}

/** Reply of the comments on one note. */
export class CommentsModel extends record('CommentsModel', {
  message: text,
  status: bool,
  data: list(CommentsModelData),
}) {
  static readonly Data = CommentsModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CommentsModel {
  type Data = CommentsModelData;
}
