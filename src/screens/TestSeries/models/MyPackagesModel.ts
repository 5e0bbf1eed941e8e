/*
 * Describes the reply as a list of row records inside an envelope; the row class comes first
 * because `list` takes it as a value at load time.
 */
import { bool, int, list, record, text } from '../../../models/record';

class MyPackagesModelData extends record('MyPackagesModel.Data', {
  id: int,
  title: text,
  teacher_image: text,
  total_test: int,
  description: text,
}) {}

/** Reply of the test-series packages the user bought. */
export class MyPackagesModel extends record('MyPackagesModel', {
  data: list(MyPackagesModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = MyPackagesModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace MyPackagesModel {
  // Merges with the class, so `MyPackagesModel.Data` also works as a type.
  type Data = MyPackagesModelData;
}
