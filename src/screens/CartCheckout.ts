/*
 * Turns a tap on PAY into a payment once the cart passes its checks. A failed check shows its text
 * and starts nothing; otherwise the payment flow receives the sum and a callback that makes the
 * order. The caller supplies the flow, whose loading flag keeps a second tap out.
 */
import type { CartViewModel } from '../viewmodels/CartViewModel';
import type { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { APP_TITLE } from '../Services/checkoutOptions';
import type { PaymentFlow } from './PaymentFlow';

export const MSG_EMPTY_CART = 'Please add items in cart!!';
export const MSG_ZERO_PRICE = 'Price must be greater then 0 !!';
export const MSG_CHOOSE_ADDRESS = 'Please add or choose address!!';

export interface CartPay {
  flow: PaymentFlow;
  cart: CartViewModel;
  orders: OrdersViewModel;
  token: string;
  snack: (text: string) => void;
  chooseAddress: () => void;
}

/** PAY: the cart's own checks in their order, then the order of the total with its delivery charge. */
export function payCart({ flow, cart, orders, token, snack, chooseAddress }: CartPay): Promise<void> | void {
  if (flow.loading) return;
  if (cart.dodevList.length === 0) return snack(MSG_EMPTY_CART);
  // Tested before delivery is added, so a cart of free lines with a delivery charge of 40 is still
  // refused.
  if (cart.totalAmount < 1) return snack(MSG_ZERO_PRICE);
  const addressId = cart.getAddAddressModel.id;
  // The one refusal that also acts: it opens the address choice along with its message.
  if (addressId === null) {
    chooseAddress();
    return snack(MSG_CHOOSE_ADDRESS);
  }
  // Read once and kept, so the flow and the order get the same sum: 250 plus a delivery of 40
  // gives 290 to both.
  const delivery = cart.deliveryPrice;
  const price = cart.totalAmount + delivery;
  return flow.start({
    rupees: price,
    description: APP_TITLE,
    order: () => orders.setOrder(token, addressId, price, delivery),
  });
}
