/*
 * Draws the cart from the shared CartViewModel and sends what the user does back through it. A
 * load fills the view model, LoadState decides whether the list can be drawn, and the list,
 * address bar and totals are then read from that same object. A delete asks for confirmation,
 * sends its request, and reloads the cart if the server refuses. PAY hands the payment flow, the
 * cart, the orders and the token to payCart, while the address itself is picked on the
 * choose-address route and comes back through the view model.
 */
import { useMessenger, useReadViewModel, useViewModel } from '../framework';
import { useNav } from '../nav';
import { CartSingleItem } from '../components/CartSingleItem';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { ButtonSpinner } from '../components/ProgressButton';
import { useSubmit } from '../components/useSubmit';
import { priceValue } from '../Constants/common_method';
import type { Note } from '../models/Note';
import { CART, CartViewModel } from '../viewmodels/CartViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { OrdersViewModel } from '../viewmodels/OrdersViewModel';
import { addressBarRows } from './addressRules';
import { payCart } from './CartCheckout';
import { usePaymentFlow } from './usePaymentFlow';
import './cart.css';
import { usePreload } from './usePreload';

/**
 * In milliseconds; shared by this screen's own messages, those of the payment flow and the
 * failures of a delete, so they stay up equally long.
 */
const SHORT = { duration: 1000 };
/** What a refused delete says when the server gave no reason. */
export const MSG_NOT_DELETED = 'The item could not be deleted. Please try again.';

/** The delivery address bar of a cart that needs one. */
function AddressBar({ onTap }: { onTap: () => void }) {
  const cart = useViewModel(CartViewModel);
  const a = cart.getAddAddressModel;
  // A null id marks the cart as having no chosen address yet, so the bar invites adding one. Both
  // forms of the bar call the same onTap.
  if (a.id === null) {
    return (
      <button type="button" className="cart-address-bar cart-address-add" onClick={onTap}>
        Add Address
      </button>
    );
  }
  const [first, second] = addressBarRows(a);
  return (
    <button
      type="button"
      className="cart-address-bar cart-address-chosen"
      onClick={onTap}
      // the name holds the visible text as it reads, so speech input finds the button by it
      aria-label={`Delivery address: ${first} ${second} Change`}
    >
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
  const home = useReadViewModel(HomepageViewModel);
  const login = useReadViewModel(LoginViewModel);
  const messenger = useMessenger();
  const remove = useSubmit({ failureDuration: SHORT.duration });
  const snack = (text: string) => messenger.showSnackBar(text, SHORT);
  // The flow is given its own way to show messages and to empty the cart, so it needs to know
  // nothing about this screen's view models.
  const pay = usePaymentFlow('cart', {
    snack: (m, text) => m.showSnackBar(text, SHORT),
    emptyCart: () => cart.clearListData(),
  });

  usePreload('/choose-address');

  const load = useScreenLoad(cart.loading, CART, () => cart.loadCart(login.token));

  const openPicker = () => void nav.push('/choose-address');
  // The note passed in is the line that was tapped. Its id and dodevType are both sent, because
  // the same note can be in the cart in more than one format.
  const askDelete = async (note: Note) => {
    const yes = await nav.showDialog<boolean>(() => (
      <ConfirmDialog title="Delete item" text="Do you want to delete this item?" no="CANCEL" yes="OK" />
    ));
    // Only an explicit true goes on to the delete; CANCEL or a dialog that closes without an
    // answer leaves the cart untouched.
    if (yes !== true) return;
    // The badge count is lowered in a callback given to deleteLine rather than here, so this
    // screen never lowers it on the tap alone.
    void remove.run(
      () => cart.deleteLine(note.id, note.dodevType, login.token, () => home.decreaseCartCount()),
      (reply) => {
        // A null reply and a successful one both end here without a message; only a reply whose
        // status is not true goes on to the snack bar and the reload.
        if (reply === null || reply.status === true) return;
        // the line was gone already, or the server kept it: say so and show the cart as it is
        snack(reply.message?.trim() ? reply.message : MSG_NOT_DELETED);
        void cart.loadCart(login.token);
      },
    );
  };

  // A function, so the totals are worked out when LoadState calls it. The total adds the numbers
  // before formatting: 250 with a delivery price of 40 passes "290" to priceValue. Row keys join
  // id and dodevType, which keeps two formats of one note apart.
  const content = () => (
    <div className="cart-body">
      <ul className="cart-list" aria-label="Cart items">
        {cart.dodevList.map((n) => (
          <CartSingleItem key={`${n.id}:${n.dodevType}`} note={n} onDelete={(line) => void askDelete(line)} />
        ))}
      </ul>
      {cart.isAddressNeeded ? <AddressBar onTap={openPicker} /> : null}
      <div className="cart-totals">
        <div className="cart-totals-texts">
          <p>Price: ₹{cart.totalAmount}</p>
          <p>Delivery Charges: ₹{priceValue(String(cart.deliveryPrice))}</p>
          <p>Total: ₹{priceValue(String(cart.totalAmount + cart.deliveryPrice))}</p>
          <p className="cart-totals-saved">
            {'Saved:  ₹'}
            {priceValue(String(cart.savedAmount))}
          </p>
        </div>
        <button
          type="button"
          className="cart-pay"
          aria-busy={pay.loading || undefined}
          aria-label={pay.loading ? 'PAY' : undefined}
          onClick={() =>
            void payCart({
              flow: pay,
              cart,
              orders,
              token: login.token,
              snack,
              chooseAddress: () => void nav.push('/choose-address'),
            })
          }
        >
          {pay.loading ? <ButtonSpinner /> : 'PAY'}
        </button>
      </div>
    </div>
  );

  // An empty list passes the text "No data found" to LoadState; a filled one passes false, so the
  // content is drawn instead.
  return (
    <Page title="Cart" tone="background" bodyClassName="cart-main">
      <LoadState
        slot={cart.loading}
        item={CART}
        onRetry={load.retry}
        empty={cart.dodevList.length === 0 && 'No data found'}
      >
        {content}
      </LoadState>
    </Page>
  );
}
