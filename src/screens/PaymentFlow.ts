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
  /** The busy flag changed. */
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
 * its three events, the busy flag from the order request until a refusal, a failure, an event
 * or the screen's close, and the cart's reports to the server. Lives as long as its screen;
 * `dispose` clears the handlers. No order id, payment id or signature is logged here.
 */
export class PaymentFlow {
  busy = false;
  /** The gateway order id of the open sheet; a success is taken only for it. */
  private orderId = '';
  /** The screen has closed: its handlers are gone, so no sheet may open any more. */
  private disposed = false;

  constructor(private readonly d: PaymentFlowDeps) {
    d.checkout.on(PAYMENT_SUCCESS, (p) => this.paid(p));
    d.checkout.on(PAYMENT_ERROR, (e) => this.failed(e.code));
    d.checkout.on(PAYMENT_EXTERNAL_WALLET, () => this.setBusy(false));
  }

  private setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.d.changed();
  }

  /** Orders and opens the sheet; ignored while a payment is under way. */
  async start(r: PurchaseRequest): Promise<void> {
    if (this.busy || this.disposed) return;
    this.setBusy(true);
    let reply: TempOrderReply;
    try {
      reply = await r.order();
    } catch (error) {
      reportError(error);
      if (this.disposed) return;
      this.setBusy(false);
      this.d.snack(failureText(error));
      return;
    }
    // a sheet opened after the screen closed would take a payment that nothing hears
    if (this.disposed) return;
    if (reply.status !== true) {
      this.setBusy(false);
      this.d.snack(reply.message?.trim() ? reply.message : MSG_SHEET_FAILED);
      return;
    }
    const id = reply.data?.order_id ?? '';
    if (id === '') {
      reportError(new Error('An accepted order came without its gateway order id'));
      this.setBusy(false);
      this.d.snack(MSG_PAYMENT_FAILED);
      return;
    }
    const u = this.d.user();
    try {
      this.d.checkout.open(
        checkoutOptions({
          rupees: r.rupees,
          orderId: id,
          description: r.description,
          contact: u.phone,
          email: u.email,
        }),
      );
      this.orderId = id;
    } catch (error) {
      console.debug('payment sheet did not open:', error instanceof Error ? error.name : 'error');
      this.setBusy(false);
      this.d.snack(MSG_PAYMENT_FAILED);
    }
  }

  private paid(p: PaymentSuccess): void {
    if (this.orderId === '' || p.orderId !== this.orderId) {
      reportError(new Error('A payment success that is not for the open order was ignored'));
      return;
    }
    this.orderId = '';
    this.setBusy(false);
    if (this.d.kind === 'cart') {
      const u = this.d.user();
      this.d.emptyCart?.();
      // kept and retried until the server has it; the Orders tab waits for its first try
      this.d.orders.successOrder(u.token, p.orderId, p.paymentId, u.phone).catch(reportError);
    }
    this.d.openTab(PAID_TAB[this.d.kind]);
    this.d.snack(MSG_PAID);
  }

  private failed(code: number): void {
    // the code only: the gateway's message can carry the order or payment id
    console.log(`Payment failed with code ${code}`);
    const id = this.orderId;
    this.orderId = '';
    this.setBusy(false);
    if (this.d.kind === 'cart' && id !== '') {
      const u = this.d.user();
      this.d.orders.failedOrder(u.token, id, u.phone).catch(reportError);
    }
    this.d.snack(MSG_PAYMENT_FAILED);
  }

  dispose(): void {
    this.disposed = true;
    this.busy = false;
    this.orderId = '';
    this.d.checkout.clear();
  }
}
