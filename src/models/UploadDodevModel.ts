import { bool, int, list, record, text } from './record';

/** `status` 0 is under review, anything else accepted. */
class UploadDodevModelData extends record('UploadDodevModel.Data', {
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
  user_id: int,
}) {}

/** Reply of the notes the user uploaded for review. */
export class UploadDodevModel extends record('UploadDodevModel', {
  data: list(UploadDodevModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = UploadDodevModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace UploadDodevModel {
  type Data = UploadDodevModelData;
}
