/*
 * Describes the reply that carries a category's books: a status and message around a list of book
 * records. The view model swaps its whole model for each accepted reply, and an instance made
 * without arguments, whose `data` is null, stands for nothing loaded.
 */
import { anyText, bool, int, list, record, text } from '../../../models/record';

/** One book; only `user_id` is read as the text of any value. */
class CategoryBooksModelData extends record('CategoryBooksModel.Data', {
  id: int,
  title: text,
  no_of_pages: int,
  position: int,
  price: int,
  softcopy_price: int,
  hardcopy_price: int,
  softcopy_discount: int,
  exam_type: text,
  exam_name: text,
  exam_courses: text,
  description: text,
  file: text,
  sample_file: text,
  image: text,
  status: int,
  created_at: text,
  updated_at: text,
  hardcopy_discount: int,
  user_id: anyText,
  publish_status: int,
  colored_price: int,
  colored_discount: int,
  blackandwhite_price: int,
  blackandwhite_discount: int,
  both_price: int,
  both_discount: int,
  likes: int,
  new_colored_price: int,
  new_colored_discount: int,
  new_blackandwhite_price: int,
  new_blackandwhite_discount: int,
  weight: int,
  type: text,
  book_category: text,
  discount: int,
}) {}

/** Reply of the books of one book category. */
export class CategoryBooksModel extends record('CategoryBooksModel', {
  data: list(CategoryBooksModelData),
  message: text,
  status: bool,
}) {
  /**
   * The value side of `CategoryBooksModel.Data`; a static field alone could not be used as a type
   * name.
   */
  static readonly Data = CategoryBooksModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CategoryBooksModel {
  // The type side of the same name. Being only declared, it leaves no code behind and cannot
  // overwrite the static field.
  type Data = CategoryBooksModelData;
}
