import type { CheckoutOptions } from '../../platform/payment';
import { isSandboxEnabled } from '../../platform/sandboxPayment';

/** Stands in for the gateway key id where the sandbox sheet takes the payment; it charges nothing. */
const SANDBOX_KEY_ID = 'rzp_test_sandboxcheckout';

/** The gateway key id: a build setting (VITE_GATEWAY_KEY_ID), one value for every checkout. */
export function gatewayKeyId(): string {
  const built = (import.meta.env as Record<string, string | undefined>).VITE_GATEWAY_KEY_ID;
  if (built) return built;
  return isSandboxEnabled() ? SANDBOX_KEY_ID : '';
}

export interface PackageCheckout {
  /** The package's selling price in whole rupees. */
  price: number;
  /** The gateway order id of the temporary order. */
  orderId: string;
  contact: string;
  email: string;
}

/** The checkout options of a test package: the amount in paise, the rest as for every purchase. */
export function packageCheckoutOptions(o: PackageCheckout, key: string = gatewayKeyId()): CheckoutOptions {
  return {
    key,
    amount: o.price * 100,
    order_id: o.orderId,
    name: 'Zelo Dodev',
    description: 'Zelo Dodev',
    retry: { enabled: true, max_count: 1 },
    send_sms_hash: true,
    prefill: { contact: o.contact, email: o.email },
    external: { wallets: ['paytm'] },
  };
}
