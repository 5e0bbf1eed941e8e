/**
 * Payment checkout. Each paying screen creates its own checkout object, registers its three
 * handlers, opens the sheet with one options map and clears the handlers when it closes.
 * Outcomes arrive as events. No payment id, order id or signature is ever logged here.
 */

export const PAYMENT_SUCCESS = 'payment.success';
export const PAYMENT_ERROR = 'payment.error';
export const PAYMENT_EXTERNAL_WALLET = 'payment.external_wallet';

export interface PaymentSuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}
export interface PaymentFailure {
  code: number;
  message: string;
}
export interface ExternalWallet {
  walletName: string;
}

export interface PaymentEvents {
  [PAYMENT_SUCCESS]: PaymentSuccess;
  [PAYMENT_ERROR]: PaymentFailure;
  [PAYMENT_EXTERNAL_WALLET]: ExternalWallet;
}
export type PaymentEventName = keyof PaymentEvents;

/** Error codes of this layer's checkouts. */
export const PaymentErrorCode = {
  failed: 1,
  cancelled: 2,
  invalidOptions: 3,
  unavailable: 4,
} as const;

/** The checkout's options map, keys as the gateway spells them. */
export interface CheckoutOptions {
  key: string;
  /** In paise: rupees times 100. */
  amount: number;
  order_id: string;
  name: string;
  description: string;
  retry?: { enabled: boolean; max_count: number };
  send_sms_hash?: boolean;
  prefill?: { contact?: string; email?: string };
  external?: { wallets: string[] };
}

export interface PaymentCheckout {
  on<E extends PaymentEventName>(event: E, handler: (payload: PaymentEvents[E]) => void): void;
  /** Opens the sheet. Throws when it cannot be opened (bad options, no gateway in this build). */
  open(options: CheckoutOptions): void;
  /** Removes every handler; a sheet still open is closed. */
  clear(): void;
}

export interface PaymentGateway {
  createCheckout(): PaymentCheckout;
}

export class CheckoutUnavailableError extends Error {
  override name = 'CheckoutUnavailableError';
}

/** Refuses options that no gateway could charge. */
export function validateCheckoutOptions(o: CheckoutOptions): void {
  if (typeof o.key !== 'string' || o.key === '')
    throw new CheckoutUnavailableError('The payment key id is not set');
  if (!Number.isSafeInteger(o.amount) || o.amount < 1)
    throw new CheckoutUnavailableError('The amount must be a whole number of paise, at least 1');
  if (typeof o.order_id !== 'string' || o.order_id === '')
    throw new CheckoutUnavailableError('The order id is missing');
}

/** Handler bookkeeping shared by every checkout. */
export class CheckoutHandlers {
  private handlers: { [E in PaymentEventName]?: ((p: PaymentEvents[E]) => void)[] } = {};

  on<E extends PaymentEventName>(event: E, handler: (payload: PaymentEvents[E]) => void): void {
    (this.handlers[event] ??= [] as never[]).push(handler as never);
  }
  emit<E extends PaymentEventName>(event: E, payload: PaymentEvents[E]): void {
    for (const h of [...(this.handlers[event] ?? [])]) (h as (p: PaymentEvents[E]) => void)(payload);
  }
  clear(): void {
    this.handlers = {};
  }
}

/** The real gateway's web checkout is not part of this build: opening it fails, as the callers expect a failure to open may. */
export function createUnavailableGateway(): PaymentGateway {
  return {
    createCheckout() {
      const h = new CheckoutHandlers();
      return {
        on: (e, fn) => h.on(e, fn),
        open() {
          throw new CheckoutUnavailableError("The payment gateway's checkout is not available in this build");
        },
        clear: () => h.clear(),
      };
    },
  };
}

/** A checkout that tests drive: `opened` holds every options map; `succeed`/`fail`/`chooseWallet` report an outcome. */
export class FakePaymentGateway implements PaymentGateway {
  readonly checkouts: FakeCheckout[] = [];
  /** Set to make `open` throw, as when the sheet cannot be shown. */
  openError: Error | null = null;

  createCheckout(): FakeCheckout {
    const c = new FakeCheckout(this);
    this.checkouts.push(c);
    return c;
  }
  get lastOpened(): CheckoutOptions | undefined {
    for (let i = this.checkouts.length - 1; i >= 0; i--) {
      const o = this.checkouts[i]!.opened.at(-1);
      if (o) return o;
    }
    return undefined;
  }
  /** The checkout whose sheet was opened last. */
  get active(): FakeCheckout | undefined {
    for (let i = this.checkouts.length - 1; i >= 0; i--)
      if (this.checkouts[i]!.opened.length) return this.checkouts[i];
    return undefined;
  }
}

export class FakeCheckout implements PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  private readonly h = new CheckoutHandlers();
  cleared = false;
  constructor(private readonly gateway: FakePaymentGateway) {}

  on<E extends PaymentEventName>(event: E, handler: (payload: PaymentEvents[E]) => void) {
    this.h.on(event, handler);
  }
  open(options: CheckoutOptions) {
    if (this.gateway.openError) throw this.gateway.openError;
    validateCheckoutOptions(options);
    this.opened.push(structuredClone(options));
  }
  clear() {
    this.cleared = true;
    this.h.clear();
  }
  succeed(p: Partial<PaymentSuccess> = {}) {
    const orderId = this.opened.at(-1)?.order_id ?? 'order_test';
    this.h.emit(PAYMENT_SUCCESS, { paymentId: 'pay_test', orderId, signature: 'sig_test', ...p });
  }
  fail(code: number = PaymentErrorCode.failed, message = 'Payment failed') {
    this.h.emit(PAYMENT_ERROR, { code, message });
  }
  chooseWallet(walletName = 'paytm') {
    this.h.emit(PAYMENT_EXTERNAL_WALLET, { walletName });
  }
}
