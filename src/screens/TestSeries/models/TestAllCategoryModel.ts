import { bool, int, list, record, text } from '../../../models/record';

/** `subcategory` true: the category has sub-categories. */
class TestAllCategoryModelData extends record('TestAllCategoryModel.Data', {
  id: int,
  title: text,
  image: text,
  created_at: text,
  updated_at: text,
  subcategory: bool,
}) {}

/** Reply of the test categories. */
export class TestAllCategoryModel extends record('TestAllCategoryModel', {
  data: list(TestAllCategoryModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = TestAllCategoryModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestAllCategoryModel {
  type Data = TestAllCategoryModelData;
}
