/*
 * Describes the package list reply, whose rows carry a `price` and a `discount` on top of the
 * fields a bought package has.
 */
import { bool, int, list, record, text } from '../../../models/record';

class TestPackagesModelData extends record('TestPackagesModel.Data', {
  id: int,
  title: text,
  teacher_image: text,
  price: int,
  discount: int,
  total_test: int,
  description: text,
}) {}

/** Reply of the packages of a test category or sub-category. */
export class TestPackagesModel extends record('TestPackagesModel', {
  data: list(TestPackagesModelData),
  message: text,
  status: bool,
}) {
  /**
   * The static gives the row class as a value; the namespace below gives its type.
   */
  static readonly Data = TestPackagesModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestPackagesModel {
  type Data = TestPackagesModelData;
}
