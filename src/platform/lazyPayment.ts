import { reportError } from '../framework/GuardedZone';
import {
  CheckoutHandlers,
  createUnavailableGateway,
  PAYMENT_ERROR,
  PaymentErrorCode,
  validateCheckoutOptions,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentGateway,
} from './payment';
import { isSandboxEnabled } from './sandboxSetting';

/**
 * The browser build's checkout with the sandbox sheet's code fetched when a checkout is made
 * (by a screen that can pay), so that it is in by the time the student pays: an open then
 * behaves exactly as the sheet's own. An open before the code is in checks the options at once
 * and shows the sheet when it arrives; code that cannot be fetched is reported as a failed
 * payment.
 */
export function createLazyBrowserPaymentGateway(
  load: () => Promise<PaymentGateway> = () =>
    import('./sandboxPayment').then((m) => m.createBrowserPaymentGateway()),
): PaymentGateway {
  let code: Promise<PaymentGateway> | null = null;
  return {
    createCheckout(): PaymentCheckout {
      if (!isSandboxEnabled()) return createUnavailableGateway().createCheckout();
      const early = new CheckoutHandlers();
      const wanted: ((c: PaymentCheckout) => void)[] = [];
      let real: PaymentCheckout | null = null;
      let opening: CheckoutOptions | null = null;
      const pending = (code ??= load().catch((error: unknown) => {
        code = null;
        throw error;
      })).then((g) => {
        const c = g.createCheckout();
        for (const add of wanted) add(c);
        real = c;
        return c;
      });
      pending.catch(() => undefined);
      return {
        on(event, handler) {
          early.on(event, handler);
          if (real) real.on(event, handler);
          else wanted.push((c) => c.on(event, handler));
        },
        open(options) {
          if (real) return real.open(options);
          validateCheckoutOptions(options);
          opening = options;
          pending.then(
            (c) => {
              if (opening !== options) return;
              opening = null;
              c.open(options);
            },
            (error: unknown) => {
              if (opening !== options) return;
              opening = null;
              reportError(error);
              early.emit(PAYMENT_ERROR, { code: PaymentErrorCode.failed, message: 'Payment failed' });
            },
          );
        },
        clear() {
          opening = null;
          wanted.length = 0;
          early.clear();
          real?.clear();
        },
      };
    },
  };
}
