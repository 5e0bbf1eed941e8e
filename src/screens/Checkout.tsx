import { useEffect, useRef } from 'react';
import { useRouteArguments } from '../routeArguments';
import { platform } from '../platform';
import { PAYMENT_ERROR, PAYMENT_EXTERNAL_WALLET, PAYMENT_SUCCESS } from '../platform/payment';
import { Page } from '../components/Page';

/** The checkout page of the route table; nothing opens it and it never opens the sheet. */
export function Checkout() {
  const args = useRouteArguments('/checkout');
  // kept in paise, as the route gave it (100 without an amount); the sheet is never opened here
  const amount = useRef((typeof args?.amount === 'number' ? args.amount : 1) * 100);
  useEffect(() => {
    const checkout = platform.payment.createCheckout();
    // the events only reach the diagnostic log, without their ids
    checkout.on(PAYMENT_SUCCESS, () => console.debug('checkout: payment success'));
    checkout.on(PAYMENT_ERROR, (e) => console.debug('checkout: payment error', e.code));
    checkout.on(PAYMENT_EXTERNAL_WALLET, (w) => console.debug('checkout: external wallet', w.walletName));
    return () => checkout.clear();
  }, [amount]);
  return (
    <Page title="Checkout">
      <div />
    </Page>
  );
}
