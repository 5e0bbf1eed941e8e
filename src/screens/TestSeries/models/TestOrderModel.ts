import { anyText, bool, nested, record, text } from '../../../models/record';

/** The server may send the ids and the charge as numbers or texts. */
class TestOrderModelData extends record('TestOrderModel.Data', {
  id: anyText,
  user_id: anyText,
  dodev_id: anyText,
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
  delivery_charge: anyText,
  order_type: text,
  package_id: anyText,
}) {}

/** Reply of the test-package and e-notes temporary orders; `data.order_id` is the gateway's order id. */
export class TestOrderModel extends record('TestOrderModel', {
  data: nested(TestOrderModelData),
  status: bool,
  message: text,
}) {
  static readonly Data = TestOrderModelData;
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace TestOrderModel {
  type Data = TestOrderModelData;
}
