/*
 * Lists the addresses held by the address book view model and lets the user pick one for the cart.
 * Opening the screen loads the book with the current login token, and LoadState shows the list
 * once that load allows it. A tap on a card writes a copy of the address into CartViewModel and
 * goes back, so the choice travels through the shared cart and not as a route result. Updating and
 * adding happen on pages of their own, pushed on top of this one.
 */
import { useReadViewModel, useViewModel } from '../framework';
import { useNav } from '../nav';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import { AddAddressViewModel, BOOK } from '../viewmodels/AddAddressViewModel';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { UpdateAddressScreen } from './UpdateAddressScreen';
import './cart.css';
import { usePreload } from './usePreload';

/**
 * One labelled line of a card. A null value is drawn as empty text, so the label stays and the
 * word "null" never appears; the optional chip sits after the value.
 */
function Row({ label, value, chip }: { label: string; value: string | null; chip?: React.ReactNode }) {
  return (
    <div className="address-card-row">
      <span className="address-card-label">{label}:</span>
      <span className="address-card-value">{value ?? ''}</span>
      {chip}
    </div>
  );
}

/** The address book: choose the cart's delivery address, change one, or add one. */
export function ChooseAddressScreen() {
  const nav = useNav();
  const book = useViewModel(AddAddressViewModel);
  const cart = useReadViewModel(CartViewModel);
  const login = useViewModel(LoginViewModel);
  // the token is the signed-in one, never a route argument
  const load = useScreenLoad(book.loading, BOOK, () => book.loadBook(login.token));
  usePreload('/add-address');

  // The cart is set before the pop, so the screen underneath already finds the new address when it
  // shows again. The cart gets what copyOf returns, not the list entry itself.
  const choose = (a: GetAddAddressModel) => {
    cart.setGetAddAddressModel(GetAddAddressModel.copyOf(a));
    nav.pop();
  };

  // An empty book is handled here and not through LoadState, which keeps the "Add Address" button
  // below on screen for a user with no addresses. A card without an id takes its list position as
  // key, such as "i0", and gets no "Update" button. The choosing button is a sibling of the rows,
  // since one button may not contain another.
  const body = () => (
    <div className="address-body">
      <div className="address-list-area">
        {book.addressList.length === 0 ? (
          <p className="cart-empty address-empty">Please add address</p>
        ) : (
          <ul className="address-list" aria-label="Saved addresses">
            {book.addressList.map((a, i) => (
              <li key={a.id ?? `i${i}`} className="address-card">
                {/* the whole card chooses; "Update" has a tap of its own */}
                <button
                  type="button"
                  className="address-card-choose"
                  aria-label={`Select address ${a.houseno ?? ''} ${a.street ?? ''}, ${a.village ?? ''}`}
                  onClick={() => choose(a)}
                />
                <Row label="Name" value={login.name} />
                <Row
                  label="House Number"
                  value={a.houseno}
                  chip={
                    a.id !== null ? (
                      <button
                        type="button"
                        className="cart-chip cart-chip-light address-card-update"
                        onClick={() => void nav.pushPage(() => <UpdateAddressScreen address={a} />)}
                      >
                        Update
                      </button>
                    ) : undefined
                  }
                />
                <Row
                  label="Street"
                  value={a.street}
                  chip={
                    <span className="cart-chip cart-chip-light" aria-hidden="true">
                      Select
                    </span>
                  }
                />
                <Row label="Village" value={a.village} />
                <Row label="District" value={a.district} />
                <Row label="State" value={a.state} />
                <Row label="Pincode" value={a.pincode} />
                <Row label="Mobile Number" value={a.phoneno} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <button type="button" className="address-add-bar" onClick={() => void nav.push('/add-address')}>
        Add Address
      </button>
    </div>
  );
  // The body is passed as a function, so the list is read from the book when LoadState calls it; a
  // retry repeats the same load.
  return (
    <Page title="Choose Address" tone="background" bodyClassName="address-main">
      <LoadState slot={book.loading} item={BOOK} onRetry={load.retry}>
        {body}
      </LoadState>
    </Page>
  );
}
