import { bool, flag, int, list, record, text } from './record';

/** One topic. The four flags are screen state kept on the record: read when a reply carries them, never written. */
class SubCategoryDodevModelTopics extends record('SubCategoryDodevModel.Topics', {
  isLoading: flag,
  isDownload: flag,
  isDownloadLoader: flag,
  isAudioLoading: flag,
  id: int,
  dodev_id: int,
  title: text,
  topicpdf: text,
  created_at: text,
  updated_at: text,
  views: int,
  audio: text,
  pay_type: text,
  download_access: int,
  access: bool,
}) {}

/** One note; `category_id` and `subcategory_id` are texts. */
class SubCategoryDodevModelData extends record('SubCategoryDodevModel.Data', {
  id: int,
  title: text,
  no_of_pages: int,
  position: int,
  exam_type: text,
  exam_name: text,
  exam_courses: text,
  description: text,
  file: text,
  sample_file: text,
  image: text,
  status: int,
  publish_status: int,
  colored_price: int,
  colored_discount: int,
  both_price: int,
  both_discount: int,
  new_colored_price: int,
  new_colored_discount: int,
  new_blackandwhite_price: int,
  new_blackandwhite_discount: int,
  weight: int,
  type: text,
  book_category: text,
  ebook_price: int,
  ebook_discount: int,
  category_id: text,
  subcategory_id: text,
  topics: list(SubCategoryDodevModelTopics),
  like_status: bool,
  likes: int,
  total_comment: int,
}) {}

/** Reply of the notes of one sub-category, each with its topics. */
export class SubCategoryDodevModel extends record('SubCategoryDodevModel', {
  data: list(SubCategoryDodevModelData),
  message: text,
  status: bool,
}) {
  static readonly Topics = SubCategoryDodevModelTopics;
  static readonly Data = SubCategoryDodevModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SubCategoryDodevModel {
  type Topics = SubCategoryDodevModelTopics;
  type Data = SubCategoryDodevModelData;
}
