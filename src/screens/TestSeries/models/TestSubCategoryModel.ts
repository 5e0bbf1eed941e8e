/*
 * Describes the sub-category list reply, in which each row has its own `id` and the `category_id`
 * of its parent, two numbers that are easily swapped.
 */
import { bool, int, list, record, text } from '../../../models/record';

class TestSubCategoryModelData extends record('TestSubCategoryModel.Data', {
  id: int,
  title: text,
  image: text,
  category_id: int,
  created_at: text,
  updated_at: text,
}) {}

/** Reply of the sub-categories of one test category. */
export class TestSubCategoryModel extends record('TestSubCategoryModel', {
  data: list(TestSubCategoryModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = TestSubCategoryModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestSubCategoryModel {
  // The type side of the static `Data`, erased when compiled.
  type Data = TestSubCategoryModelData;
}
