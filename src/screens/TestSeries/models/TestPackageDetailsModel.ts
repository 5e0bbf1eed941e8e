import { bool, int, list, nested, record, text } from '../../../models/record';

/** One test; `price` "Free" opens it to everyone, `time` is whole minutes as text. */
class TestPackageDetailsModelTest extends record('TestPackageDetailsModel.Test', {
  id: int,
  title: text,
  price: text,
  total_question: int,
  total_marks: int,
  time: text,
}) {}

class TestPackageDetailsModelData extends record('TestPackageDetailsModel.Data', {
  id: int,
  category_id: int,
  subcategory_id: int,
  title: text,
  image: text,
  teacher_image: text,
  price: int,
  discount: int,
  test_id: text,
  description: text,
  total_test: int,
  schedule: text,
  status: int,
  created_at: text,
  updated_at: text,
  access: bool,
  test: list(TestPackageDetailsModelTest),
}) {}

/** Reply of one test package with its tests. */
export class TestPackageDetailsModel extends record('TestPackageDetailsModel', {
  data: nested(TestPackageDetailsModelData),
  message: text,
  status: bool,
}) {
  static readonly Test = TestPackageDetailsModelTest;
  static readonly Data = TestPackageDetailsModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestPackageDetailsModel {
  type Test = TestPackageDetailsModelTest;
  type Data = TestPackageDetailsModelData;
}
