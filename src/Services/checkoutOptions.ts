import type { CheckoutOptions } from '../platform/payment';
import { isSandboxEnabled } from '../platform/sandboxSetting';

/** The app's title, the sheet's name. */
export const APP_TITLE = 'Zelo Dodev';

/** Stands in for the gateway key id where the sandbox sheet takes the payment; it charges nothing. */
const SANDBOX_KEY_ID = 'rzp_test_sandboxcheckout';

/** The gateway key id: a build setting (VITE_GATEWAY_KEY_ID), one value for every checkout. */
export function gatewayKeyId(): string {
  const built = (import.meta.env as Record<string, string | undefined>).VITE_GATEWAY_KEY_ID;
  if (built) return built;
  return isSandboxEnabled() ? SANDBOX_KEY_ID : '';
}

/** Paise for a whole-rupee amount; refuses anything that is not a whole number of rupees. */
export function toPaise(rupees: number): number {
  if (!Number.isSafeInteger(rupees)) throw new RangeError('An amount must be whole rupees');
  return rupees * 100;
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
export function checkoutOptions(r: CheckoutRequest, key: string = gatewayKeyId()): CheckoutOptions {
  return {
    key,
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
