/*
 * Declares the order-list reply in three levels: the envelope lists orders, and each order nests
 * one delivery address and lists its items. The items are under `dodev`, while `dodev_id` on the
 * order is a plain text. `OrderModel` differs: there `dodev_id` is the item list and `address_id`
 * a text, so the two order records are not interchangeable.
 */
import { bool, int, list, nested, record, text } from './record';
import { savedAddressFields } from './savedAddressFields';

/** The delivery address. */
class MyOrderModelAddressId extends record('MyOrderModel.AddressId', savedAddressFields) {}

/** One ordered item. */
class MyOrderModelDodev extends record('MyOrderModel.Dodev', {
  dodev_id: int,
  dodev_type: int,
  title: text,
  image: text,
  price: int,
}) {}

/** One order; `order_status` is "1" to "4" as a text. */
class MyOrderModelData extends record('MyOrderModel.Data', {
  id: int,
  user_id: int,
  dodev_id: text,
  address_id: nested(MyOrderModelAddressId),
  price: text,
  discount: int,
  order_id: text,
  payment_status: text,
  payment_date: text,
  order_date: text,
  accept_date: text,
  onway_date: text,
  delivered_date: text,
  cancel_date: text,
  cancel_reason: text,
  order_status: text,
  tracking_id: text,
  tracking_status: text,
  tracking_link: text,
  created_at: text,
  updated_at: text,
  transaction_id: text,
  self_order_id: text,
  delivery_charge: int,
  dodev: list(MyOrderModelDodev),
}) {}

/** Reply of the user's orders. */
export class MyOrderModel extends record('MyOrderModel', {
  data: list(MyOrderModelData),
  status: bool,
  message: text,
}) {
  /**
   * Named after the `address_id` field, but it is the whole address record, not an id.
   */
  static readonly AddressId = MyOrderModelAddressId;
  static readonly Dodev = MyOrderModelDodev;
  /**
   * `price` is a text on this record but an integer on its items.
   */
  static readonly Data = MyOrderModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace MyOrderModel {
  type AddressId = MyOrderModelAddressId;
  type Dodev = MyOrderModelDodev;
  type Data = MyOrderModelData;
}
