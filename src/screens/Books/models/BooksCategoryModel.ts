/*
 * Describes the reply of the book categories as typed records: a status and message around a list
 * of categories.
 */
import { bool, int, list, record, text } from '../../../models/record';

class BooksCategoryModelData extends record('BooksCategoryModel.Data', {
  id: int,
  image: text,
  title: text,
  position: int,
  created_at: text,
  updated_at: text,
}) {}

/** Reply of the book categories. */
export class BooksCategoryModel extends record('BooksCategoryModel', {
  data: list(BooksCategoryModelData),
  status: bool,
  message: text,
}) {
  /**
   * Makes the record class reachable as the value `BooksCategoryModel.Data`; the namespace below
   * adds the type of the same name.
   */
  static readonly Data = BooksCategoryModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace BooksCategoryModel {
  type Data = BooksCategoryModelData;
}
