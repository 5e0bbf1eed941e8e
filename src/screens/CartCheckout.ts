import { reportError } from '../framework';
import {
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  type PaymentCheckout,
  type PaymentSuccess,
} from '../platform/payment';
import { APP_TITLE, checkoutOptions } from '../Services/checkoutOptions';
import { failureText } from '../Services/failureText';
import type { CartViewModel } from '../viewmodels/CartViewModel';
import type { OrdersViewModel } from '../viewmodels/OrdersViewModel';

export const MSG_EMPTY_CART = 'Please add items in cart!!';
export const MSG_ZERO_PRICE = 'Price must be greater then 0 !!';
export const MSG_CHOOSE_ADDRESS = 'Please add or choose address!!';
export const MSG_PAID = 'Payment successful!!';
export const MSG_PAYMENT_FAILED = 'Payment failed!!';
export const MSG_SHEET_FAILED = 'The payment could not be started. Please try again.';

export interface CartCheckoutDeps {
  cart: CartViewModel;
  orders: OrdersViewModel;
  checkout: PaymentCheckout;
  /** The signed-in user's token, phone and e-mail, read when needed. */
  user: () => { token: string; phone: string; email: string };
  snack: (text: string) => void;
  chooseAddress: () => void;
  /** The tab shell on Orders, with nothing to go back to. */
  openOrders: () => void;
  /** The loading flag changed. */
  changed: () => void;
}

/**
 * The cart's payment: PAY with its guards, the temporary order, the sheet and the three
 * gateway events. Lives as long as the cart screen; `dispose` clears the handlers.
 */
export class CartCheckout {
  loading = false;
  /** The gateway order id of the last temporary order; a success is taken only for it. */
  orderId = '';
  /** The cart screen has closed: its handlers are gone, so no sheet may open any more. */
  private disposed = false;

  constructor(private readonly d: CartCheckoutDeps) {
    d.checkout.on(PAYMENT_SUCCESS, (p) => this._handlePaymentSuccess(p));
    d.checkout.on(PAYMENT_ERROR, () => this._handlePaymentError());
    d.checkout.on(PAYMENT_EXTERNAL_WALLET, () => this._handleExternalWallet());
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.d.changed();
  }

  async pay(): Promise<void> {
    const { cart, orders } = this.d;
    if (this.loading) return;
    if (cart.dodevList.length === 0) return this.d.snack(MSG_EMPTY_CART);
    if (cart.totalAmount < 1) return this.d.snack(MSG_ZERO_PRICE);
    const addressId = cart.getAddAddressModel.id;
    if (addressId === null) {
      this.d.chooseAddress();
      return this.d.snack(MSG_CHOOSE_ADDRESS);
    }
    this.setLoading(true);
    const price = cart.totalAmount + cart.deliveryPrice;
    const delivery = cart.deliveryPrice;
    try {
      const reply = await orders.setOrder(this.d.user().token, addressId, price, delivery);
      const id = reply.data?.order_id ?? '';
      if (reply.status !== true || id === '') {
        this.setLoading(false);
        this.d.snack(reply.message ?? MSG_SHEET_FAILED);
        return;
      }
      // a sheet opened after the cart closed would take a payment that nothing hears
      if (this.disposed) return;
      this.orderId = id;
      this.openCheckout(price, id);
    } catch (error) {
      reportError(error);
      this.setLoading(false);
      this.d.snack(failureText(error));
    }
  }

  /** Opens the sheet for `rupees`; a sheet that cannot open gives PAY back and says the payment failed. */
  openCheckout(rupees: number, orderId: string): void {
    const u = this.d.user();
    try {
      this.d.checkout.open(
        checkoutOptions({ rupees, orderId, description: APP_TITLE, contact: u.phone, email: u.email }),
      );
    } catch (error) {
      console.debug('payment sheet did not open:', error instanceof Error ? error.name : 'error');
      this.setLoading(false);
      this.d.snack(MSG_PAYMENT_FAILED);
    }
  }

  _handlePaymentSuccess(p: PaymentSuccess): void {
    if (this.orderId === '' || p.orderId !== this.orderId) {
      reportError(new Error('A payment success that is not for the open order was ignored'));
      return;
    }
    this.orderId = '';
    const u = this.d.user();
    this.setLoading(false);
    this.d.cart.clearListData();
    this.d.orders.successOrder(u.token, p.orderId, p.paymentId, u.phone).catch(reportError);
    this.d.openOrders();
    this.d.snack(MSG_PAID);
  }

  _handlePaymentError(): void {
    this.setLoading(false);
    const id = this.orderId;
    this.orderId = '';
    if (id !== '') this.d.orders.failedOrder(this.d.user().token, id).catch(reportError);
    this.d.snack(MSG_PAYMENT_FAILED);
  }

  _handleExternalWallet(): void {
    this.setLoading(false);
  }

  dispose(): void {
    this.disposed = true;
    this.loading = false;
    this.d.checkout.clear();
  }
}
