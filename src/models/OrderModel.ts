/*
 * Declares the temporary order's reply: an envelope around one nested order, which in turn lists
 * its items under `dodev_id`.
 */
import { bool, int, list, nested, record, text } from './record';

/**
 * One item of the order. Here it carries its own `id`, where an item of `MyOrderModel` has
 * `dodev_id` and `dodev_type` instead.
 */
class OrderModelDodevId extends record('OrderModel.DodevId', {
  id: int,
  title: text,
  price: int,
  image: text,
}) {}

/** `address_id`, `price` and `discount` are texts here. */
class OrderModelData extends record('OrderModel.Data', {
  id: int,
  user_id: int,
  dodev_id: list(OrderModelDodevId),
  address_id: text,
  price: text,
  discount: text,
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
}) {}

/** Reply of the cart's temporary order; `data.order_id` is the gateway's order id. */
export class OrderModel extends record('OrderModel', {
  data: nested(OrderModelData),
  status: bool,
  message: text,
}) {
  static readonly DodevId = OrderModelDodevId;
  /**
   * `discount` is a text on this record but an integer in `MyOrderModel.Data`, so arithmetic on it
   * needs a conversion first.
   */
  static readonly Data = OrderModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace OrderModel {
  type DodevId = OrderModelDodevId;
  type Data = OrderModelData;
}
