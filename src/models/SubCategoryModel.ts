/*
 * Declares the sub-category reply as a list of records, each with a `number_of_dodev` count;
 * search results name their count `no_of_dodev`, so the two entry shapes differ.
 */
import { bool, int, list, record, text } from './record';

class SubCategoryModelData extends record('SubCategoryModel.Data', {
  id: int,
  title: text,
  image: text,
  number_of_dodev: int,
}) {}

/** Reply of the sub-categories of one category. */
export class SubCategoryModel extends record('SubCategoryModel', {
  data: list(SubCategoryModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = SubCategoryModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SubCategoryModel {
  type Data = SubCategoryModelData;
}
