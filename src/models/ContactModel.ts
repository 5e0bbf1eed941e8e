/*
 * Declares the contact reply, whose `data` is a single nested record and not a list, and exposes
 * that record's class as `ContactModel.Data`, value and type.
 */
import { bool, int, nested, record, text } from './record';

class ContactModelData extends record('ContactModel.Data', {
  id: int,
  email: text,
  phoneno: text,
  created_at: text,
  updated_at: text,
}) {}

/** Reply of the support contact. */
export class ContactModel extends record('ContactModel', {
  data: nested(ContactModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = ContactModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ContactModel {
  type Data = ContactModelData;
}
