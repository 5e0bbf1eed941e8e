import { bool, int, list, record, text } from './record';
import { savedAddressFields } from './savedAddressFields';

/** One cart line; `dodev_type` 1 coloured, 2 black-and-white, 3 a book. */
class AddCartNoteModelData extends record('AddCartNoteModel.Data', {
  id: int,
  user_id: int,
  dodev_id: int,
  dodev_type: int,
  quantity: int,
  created_at: text,
  updated_at: text,
  title: text,
  weight: int,
  discount: int,
  image: text,
  description: text,
  price: int,
}) {}

class AddCartNoteModelAddress extends record('AddCartNoteModel.Address', savedAddressFields) {}

/** A delivery-charge bracket; `max_weight` is inclusive. */
class AddCartNoteModelWeight extends record('AddCartNoteModel.Weight', {
  min_weight: int,
  max_weight: int,
  price: int,
}) {}

/** Reply of the cart: its lines, the saved addresses and the delivery-charge brackets. */
export class AddCartNoteModel extends record('AddCartNoteModel', {
  data: list(AddCartNoteModelData),
  address: list(AddCartNoteModelAddress),
  weight: list(AddCartNoteModelWeight),
  message: text,
  status: bool,
}) {
  static readonly Data = AddCartNoteModelData;
  static readonly Address = AddCartNoteModelAddress;
  static readonly Weight = AddCartNoteModelWeight;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AddCartNoteModel {
  type Data = AddCartNoteModelData;
  type Address = AddCartNoteModelAddress;
  type Weight = AddCartNoteModelWeight;
}
