import { bool, int, list, record, text } from './record';

class AllDodevModelData extends record('AllDodevModel.Data', {
  id: int,
  title: text,
  image: text,
  description: text,
}) {}

/** Reply of one page of the trending notes. */
export class AllDodevModel extends record('AllDodevModel', {
  data: list(AllDodevModelData),
  message: text,
  status: bool,
}) {
  static readonly Data = AllDodevModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AllDodevModel {
  type Data = AllDodevModelData;
}
