import { bool, int, list, record, text } from './record';

/** `type` "category" marks a category, anything else a sub-category. */
class SearchModelData extends record('SearchModel.Data', {
  id: int,
  title: text,
  image: text,
  type: text,
  no_of_dodev: int,
}) {}

/** Reply of a search: matching categories and sub-categories. */
export class SearchModel extends record('SearchModel', {
  data: list(SearchModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = SearchModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SearchModel {
  type Data = SearchModelData;
}
