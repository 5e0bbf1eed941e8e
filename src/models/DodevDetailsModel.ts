/*
 * Declares the details reply: one wide nested record under `data`, inside the usual message and
 * status envelope. The record has its own integer `status`, separate from the envelope's boolean
 * one, so `reply.status` and `reply.data.status` differ in type and source.
 */
import { anyText, bool, int, nested, record, text } from './record';

/** `file`, `user_id`, `book_category` and `discount` are read as the text of any value. */
class DodevDetailsModelData extends record('DodevDetailsModel.Data', {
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
  file: anyText,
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
  book_category: anyText,
  discount: anyText,
  ebook_price: int,
  ebook_discount: int,
  colored_cart: bool,
  blackwhite_cart: bool,
  book_cart: bool,
  access: bool,
}) {}

/** Reply of the details of a note or a book. */
export class DodevDetailsModel extends record('DodevDetailsModel', {
  data: nested(DodevDetailsModelData),
  message: text,
  status: bool,
}) {
  /**
   * The runtime half of `DodevDetailsModel.Data`, for code that needs the class itself.
   */
  static readonly Data = DodevDetailsModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace DodevDetailsModel {
  // The type half: a declared namespace emits no code and merges with the class, so one name works
  // in both positions.
  type Data = DodevDetailsModelData;
}
