import { bool, nested, record, text } from './record';

/** `term_condition` is HTML. */
class TermModelData extends record('TermModel.Data', {
  term_condition: text,
}) {}

/** Reply of the terms and privacy policy. */
export class TermModel extends record('TermModel', {
  data: nested(TermModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = TermModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TermModel {
  type Data = TermModelData;
}
