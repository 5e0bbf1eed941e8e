import { bool, int, nested, record, text } from './record';

/** The stored address, in the order this reply gives its keys. */
class AddressModelData extends record('AddressModel.Data', {
  user_id: int,
  houseno: text,
  street: text,
  village: text,
  district: text,
  state: text,
  pincode: text,
  phoneno: text,
  updated_at: text,
  created_at: text,
  id: int,
}) {}

/** Reply of adding or updating an address. */
export class AddressModel extends record('AddressModel', {
  data: nested(AddressModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = AddressModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AddressModel {
  type Data = AddressModelData;
}
