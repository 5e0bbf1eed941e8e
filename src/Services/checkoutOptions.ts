import type { CheckoutOptions } from '../platform/payment';
import { gatewayKeyId } from '../screens/TestSeries/packageCheckout';
import { toPaise } from '../viewmodels/cartFigures';

/** The app's title, the sheet's name. */
export const APP_TITLE = 'Zelo Dodev';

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
    // one build setting for every checkout
    key: gatewayKeyId(),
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
