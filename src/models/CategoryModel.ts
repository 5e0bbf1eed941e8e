/*
 * Declares the category reply as a record holding a list of entries, with the entry class
 * reachable as `CategoryModel.Data` both as a value and as a type.
 */
import { bool, int, list, record, text } from './record';

class CategoryModelData extends record('CategoryModel.Data', {
  id: int,
  title: text,
  image: text,
  type: text,
}) {}

/** Reply of every note category. */
export class CategoryModel extends record('CategoryModel', {
  data: list(CategoryModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = CategoryModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CategoryModel {
  type Data = CategoryModelData;
}
