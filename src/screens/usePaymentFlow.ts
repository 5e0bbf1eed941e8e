import { useEffect, useReducer, useRef, useState } from 'react';
import { removeAll, useMessenger, useRegistry } from '../framework';
import { useNav } from '../nav';
import { platform } from '../platform';
import { AppConstant } from '../Constants/AppConstant';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { PaymentFlow, type PurchaseKind } from './PaymentFlow';

export interface PaymentFlowOptions {
  /** How a message of the payment is shown; the one-second toast by default. */
  snack?: (messenger: ReturnType<typeof useMessenger>, text: string) => void;
  /** The cart's lines go once it is paid. */
  emptyCart?: () => void;
}

/**
 * The screen's one payment flow: made once with the screen's navigator and messenger, the
 * screen rebuilt when its loading flag changes, its sheet handlers cleared when the screen goes.
 */
export function usePaymentFlow(kind: PurchaseKind, options: PaymentFlowOptions = {}): PaymentFlow {
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const deps = useRef({ nav, messenger, options });
  deps.current = { nav, messenger, options };

  const [flow] = useState(
    () =>
      new PaymentFlow({
        kind,
        orders: registry.read(OrdersViewModel),
        checkout: platform.payment.createCheckout(),
        user: () => {
          const l = registry.read(LoginViewModel);
          return { token: l.token, phone: l.phone, email: l.email };
        },
        snack: (text) => {
          const { messenger: m, options: o } = deps.current;
          if (o.snack) o.snack(m, text);
          else AppConstant.showToastMessage(m, text);
        },
        // nothing is granted here: the server's data shows the purchase on the next load
        openTab: (index) =>
          void deps.current.nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll, { index }),
        emptyCart: () => deps.current.options.emptyCart?.(),
        changed: rebuild,
      }),
  );
  useEffect(() => () => flow.dispose(), [flow]);
  return flow;
}
