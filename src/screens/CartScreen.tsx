import { useEffect, useReducer, useRef, useState } from 'react';
import { removeAll, reportError, useDialogLabels, useMessenger, useReadViewModel, useViewModel } from '../framework';
import { useNav } from '../nav';
import { platform } from '../platform';
import { CartSingleItem } from '../components/CartSingleItem';
import { LoadFailed, useLoad } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { ButtonSpinner } from '../components/ProgressButton';
import { showRequestFailure } from '../components/requestFailure';
import { useMounted } from '../components/useMounted';
import { priceValue } from '../Constants/common_method';
import type { Note } from '../models/Note';
import { CartViewModel, ViewState } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { addressBarRows } from './addressRules';
import { CartCheckout } from './CartCheckout';
import './cart.css';
import { usePreload } from './usePreload';

const SHORT = { duration: 1000 };

/** The delete question of one line; OK asks the server once and closes on its yes. */
function DeleteItemDialog({ note }: { note: Note }) {
  const nav = useNav();
  const cart = useViewModel(CartViewModel);
  const home = useReadViewModel(HomepageViewModel);
  const login = useReadViewModel(LoginViewModel);
  const messenger = useMessenger();
  const mounted = useMounted();
  const busy = cart.isDeleting(note.id, note.dodevType);
  const { titleId, descriptionId } = useDialogLabels();

  const ok = async () => {
    if (cart.isDeleting(note.id, note.dodevType)) return;
    try {
      const reply = await cart.deleteItemAPI(note.id, note.dodevType, login.token);
      if (reply.status !== true) return;
      home.decreaseCartCount();
      cart.deleteByItem(note.id, note.dodevType);
      // closed with CANCEL meanwhile: the cart below must not be popped
      if (mounted.current) nav.pop();
    } catch (error) {
      showRequestFailure(messenger, error, SHORT.duration);
    }
  };

  return (
    <div className="alert-dialog">
      <h2 id={titleId} className="alert-title">
        Delete item
      </h2>
      <p id={descriptionId} className="alert-text">
        Do you want to delete this item?
      </p>
      <div className="alert-actions">
        <button type="button" className="text-button" onClick={() => nav.pop()}>
          CANCEL
        </button>
        <button type="button" className="text-button" aria-busy={busy || undefined} onClick={() => void ok()}>
          OK
        </button>
      </div>
    </div>
  );
}

/** The delivery address bar of a cart that needs one. */
function AddressBar({ onTap }: { onTap: () => void }) {
  const cart = useViewModel(CartViewModel);
  const a = cart.getAddAddressModel;
  if (a.id === null) {
    return (
      <button type="button" className="cart-address-bar cart-address-add" onClick={onTap}>
        Add Address
      </button>
    );
  }
  const [first, second] = addressBarRows(a);
  return (
    <button type="button" className="cart-address-bar cart-address-chosen" onClick={onTap} aria-label={`Delivery address: ${first}, ${second}. Change`}>
      <span className="cart-address-rows">
        <span className="cart-address-row">{first}</span>
        <span className="cart-address-row">{second}</span>
      </span>
      <span className="cart-chip">Change</span>
    </button>
  );
}

/** The cart: its lines, the delivery address, the totals and PAY. */
export function CartScreen() {
  const nav = useNav();
  const cart = useViewModel(CartViewModel);
  const orders = useViewModel(OrdersViewModel);
  const login = useReadViewModel(LoginViewModel);
  const messenger = useMessenger();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const snack = (text: string) => messenger.showSnackBar(text, SHORT);
  const deps = useRef({ nav, snack, rebuild });
  deps.current = { nav, snack, rebuild };

  const [pay] = useState(
    () =>
      new CartCheckout({
        cart,
        orders,
        checkout: platform.payment.createCheckout(),
        user: () => ({ token: login.token, phone: login.phone, email: login.email }),
        snack: (t) => deps.current.snack(t),
        chooseAddress: () => void deps.current.nav.push('/choose-address'),
        openOrders: () => void deps.current.nav.pushNamedAndRemoveUntil('/homepage-tab', removeAll, { index: 3 }),
        changed: () => deps.current.rebuild(),
      }),
  );

  usePreload('/choose-address');
  useEffect(
    () => () => {
      pay.dispose();
      // the next visit starts from the spinner
      setTimeout(() => cart.setState(ViewState.Busy), 0);
    },
    [pay, cart],
  );

  const load = useLoad(() => {
    cart.getAddress(login.token).catch(reportError);
    return cart.getCartItems(login.token);
  });

  const openPicker = () => void nav.push('/choose-address');
  const askDelete = (note: Note) => void nav.showDialog(() => <DeleteItemDialog note={note} />);

  let body;
  if (cart.state === ViewState.Busy) {
    body = load.failed ? <LoadFailed onRetry={load.retry} /> : <PageSpinner />;
  } else if (cart.dodevList.length === 0) {
    body = <p className="cart-empty">No data found</p>;
  } else {
    body = (
      <div className="cart-body">
        <ul className="cart-list" aria-label="Cart items">
          {cart.dodevList.map((n) => (
            <CartSingleItem key={`${n.id}:${n.dodevType}`} note={n} onDelete={askDelete} />
          ))}
        </ul>
        {cart.isAddressNeeded ? <AddressBar onTap={openPicker} /> : null}
        <div className="cart-totals">
          <div className="cart-totals-texts">
            <p>Price: ₹{cart.totalAmount}</p>
            <p>Delivery Charges: ₹{priceValue(String(cart.deliveryPrice))}</p>
            <p>Total: ₹{priceValue(String(cart.totalAmount + cart.deliveryPrice))}</p>
            <p className="cart-totals-saved">Saved:  ₹{priceValue(String(cart.savedAmount))}</p>
          </div>
          <button
            type="button"
            className="cart-pay"
            aria-busy={pay.loading || undefined}
            aria-label={pay.loading ? 'PAY' : undefined}
            onClick={() => void pay.pay()}
          >
            {pay.loading ? <ButtonSpinner /> : 'PAY'}
          </button>
        </div>
      </div>
    );
  }
  return (
    <Page title="Cart" tone="background" bodyClassName="cart-main">
      {body}
    </Page>
  );
}
