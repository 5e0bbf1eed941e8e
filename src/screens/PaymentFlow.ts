import { reportError } from '../framework';
import {
  PAYMENT_ERROR,
  PAYMENT_EXTERNAL_WALLET,
  PAYMENT_SUCCESS,
  type PaymentCheckout,
  type PaymentSuccess,
} from '../platform/payment';
import { checkoutOptions } from '../Services/checkoutOptions';
import { failureText } from '../Services/failureText';
import type { OrdersViewModel } from '../viewmodels/OrdersViewModel';

export const MSG_PAID = 'Payment successful!!';
export const MSG_PAYMENT_FAILED = 'Payment failed!!';
export const MSG_SHEET_FAILED = 'The payment could not be started. Please try again.';

/** What is being bought: the cart's printed lines, a note's e-notes or a test package. */
export type PurchaseKind = 'cart' | 'eNotes' | 'package';

/** The tab each kind leaves for once paid: Orders, Home, Test Series. */
export const PAID_TAB: Record<PurchaseKind, number> = { cart: 3, eNotes: 0, package: 1 };

/** The part of a temporary order's reply the payment needs. */
export interface TempOrderReply {
  status: boolean | null;
  message: string | null;
  data?: { order_id: string | null } | null;
}

export interface PaymentFlowDeps {
  kind: PurchaseKind;
  orders: OrdersViewModel;
  checkout: PaymentCheckout;
  /** The signed-in user's token, phone and e-mail, read when needed. */
  user: () => { token: string; phone: string; email: string };
  snack: (text: string) => void;
  /** The tab shell on `index`, with nothing to go back to. */
  openTab: (index: number) => void;
  /** The cart's lines go once it is paid. */
  emptyCart?: () => void;
  /** The loading flag changed. */
  changed: () => void;
}

export interface PurchaseRequest {
  /** Whole rupees; the sheet is given paise. */
  rupees: number;
  /** The sheet's description: the app's title, or the note's title for e-notes. */
  description: string;
  /** Asks the server for the temporary order the payment is made against. */
  order: () => Promise<TempOrderReply>;
}

/**
 * One payment of the cart, the e-notes or a test package: the temporary order, the sheet and
 * its three events, the loading flag from the order request until a refusal, a failure, an event
 * or the screen's close, and the cart's reports to the server. Lives as long as its screen;
 * `dispose` clears the handlers. No order id, payment id or signature is logged here.
 */
export class PaymentFlow {
  loading = false;
  /** The gateway order id of the open sheet; a success is taken only for it. */
  private orderId = '';
  /** The screen has closed: its handlers are gone, so no sheet may open any more. */
  private disposed = false;

  constructor(private readonly d: PaymentFlowDeps) {
    d.checkout.on(PAYMENT_SUCCESS, (p) => this._handlePaymentSuccess(p));
    d.checkout.on(PAYMENT_ERROR, (e) => this._handlePaymentError(e.code));
    d.checkout.on(PAYMENT_EXTERNAL_WALLET, () => this._handleExternalWallet());
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.d.changed();
  }

  /** Orders and opens the sheet; ignored while a payment is under way. */
  async start(r: PurchaseRequest): Promise<void> {
    if (this.loading || this.disposed) return;
    this.setLoading(true);
    let reply: TempOrderReply;
    try {
      reply = await r.order();
    } catch (error) {
      reportError(error);
      if (this.disposed) return;
      this.setLoading(false);
      this.d.snack(failureText(error));
      return;
    }
    // a sheet opened after the screen closed would take a payment that nothing hears
    if (this.disposed) return;
    if (reply.status !== true) {
      this.setLoading(false);
      this.d.snack(reply.message?.trim() ? reply.message : MSG_SHEET_FAILED);
      return;
    }
    const id = reply.data?.order_id ?? '';
    if (id === '') {
      reportError(new Error('An accepted order came without its gateway order id'));
      this.setLoading(false);
      this.d.snack(MSG_PAYMENT_FAILED);
      return;
    }
    this.openCheckout(r.rupees, id, r.description);
  }

  /** Opens the sheet for `rupees`; a sheet that cannot open gives the button back and says the payment failed. */
  private openCheckout(rupees: number, orderId: string, description: string): void {
    const u = this.d.user();
    try {
      this.d.checkout.open(
        checkoutOptions({ rupees, orderId, description, contact: u.phone, email: u.email }),
      );
      this.orderId = orderId;
    } catch (error) {
      console.debug('payment sheet did not open:', error instanceof Error ? error.name : 'error');
      this.setLoading(false);
      this.d.snack(MSG_PAYMENT_FAILED);
    }
  }

  private _handlePaymentSuccess(p: PaymentSuccess): void {
    if (this.orderId === '' || p.orderId !== this.orderId) {
      reportError(new Error('A payment success that is not for the open order was ignored'));
      return;
    }
    this.orderId = '';
    this.setLoading(false);
    if (this.d.kind === 'cart') {
      const u = this.d.user();
      this.d.emptyCart?.();
      // kept and retried until the server has it; the Orders tab waits for its first try
      this.d.orders.successOrder(u.token, p.orderId, p.paymentId, u.phone).catch(reportError);
    }
    this.d.openTab(PAID_TAB[this.d.kind]);
    this.d.snack(MSG_PAID);
  }

  private _handlePaymentError(code: number): void {
    // the code only: the gateway's message can carry the order or payment id
    console.log(`Payment failed with code ${code}`);
    const id = this.orderId;
    this.orderId = '';
    this.setLoading(false);
    if (this.d.kind === 'cart' && id !== '') {
      const u = this.d.user();
      this.d.orders.failedOrder(u.token, id, u.phone).catch(reportError);
    }
    this.d.snack(MSG_PAYMENT_FAILED);
  }

  private _handleExternalWallet(): void {
    this.setLoading(false);
  }

  dispose(): void {
    this.disposed = true;
    this.loading = false;
    this.orderId = '';
    this.d.checkout.clear();
  }
}
