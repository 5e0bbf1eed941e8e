/*
 * Declares the address-book reply as a list of records built from `savedAddressFields`. The cart's
 * and the orders' addresses use that same field set, so a change there reaches all three.
 */
import { bool, list, record, text } from './record';
import { savedAddressFields } from './savedAddressFields';

class GetAddressModelData extends record('GetAddressModel.Data', savedAddressFields) {}

/** Reply of the user's saved addresses. */
export class GetAddressModel extends record('GetAddressModel', {
  data: list(GetAddressModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = GetAddressModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GetAddressModel {
  type Data = GetAddressModelData;
}
