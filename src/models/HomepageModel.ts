import { bool, int, list, record, text } from './record';

class HomepageModelBanner extends record('HomepageModel.Banner', {
  id: int,
  image: text,
  url: text,
  position: int,
  created_at: text,
  updated_at: text,
}) {}

/** `type` is the exam type. */
class HomepageModelCategory extends record('HomepageModel.Category', {
  id: int,
  image: text,
  title: text,
  position: int,
  type: text,
}) {}

/** A trending note. */
class HomepageModelDodev extends record('HomepageModel.Dodev', {
  id: int,
  title: text,
  image: text,
  position: int,
}) {}

/** Reply of the home feed: banners, categories of every exam type, trending notes, cart count. */
export class HomepageModel extends record('HomepageModel', {
  banner: list(HomepageModelBanner),
  category: list(HomepageModelCategory),
  dodev: list(HomepageModelDodev),
  cart_count: int,
  phoneno: text,
  message: text,
  status: bool,
}) {
  static readonly Banner = HomepageModelBanner;
  static readonly Category = HomepageModelCategory;
  static readonly Dodev = HomepageModelDodev;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace HomepageModel {
  type Banner = HomepageModelBanner;
  type Category = HomepageModelCategory;
  type Dodev = HomepageModelDodev;
}
