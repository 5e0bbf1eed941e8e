import type { CheckoutOptions } from '../platform/payment';
import { isSandboxEnabled } from '../platform/sandboxPayment';
import { toPaise } from '../viewmodels/cartFigures';

/** The app's title, the sheet's name. */
export const APP_TITLE = 'Zelo Dodev';

/**
 * The gateway key id: a build setting (`VITE_PAYMENT_KEY_ID`). The sandbox sheet charges
 * nothing and takes a stand-in when the build has none.
 */
export function paymentKeyId(): string {
  const built = (import.meta.env.VITE_PAYMENT_KEY_ID as string | undefined) ?? '';
  if (built !== '') return built;
  return isSandboxEnabled() ? 'sandbox' : '';
}

export interface CheckoutRequest {
  /** Whole rupees; the sheet is given paise. */
  rupees: number;
  orderId: string;
  description: string;
  contact: string;
  email: string;
}

/** The options map every purchase kind opens the sheet with. */
export function checkoutOptions(r: CheckoutRequest): CheckoutOptions {
  return {
    key: paymentKeyId(),
    amount: toPaise(r.rupees),
    order_id: r.orderId,
    name: APP_TITLE,
    description: r.description,
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: { contact: r.contact, email: r.email },
    external: { wallets: ['paytm'] },
  };
}
