/*
 * Picks one order out of the list already held by the orders view model, using the index from the
 * route arguments, and lays it out from top to bottom. It requests nothing itself: without a
 * loaded list or a matching entry it shows a short notice. The recipient's name comes from the
 * login, while the address, charges and tracking link come from the order. Optional parts are left
 * out when their value is null.
 */
import { useState } from 'react';
import { useViewModel } from '../framework';
import { useRouteArguments } from '../routeArguments';
import { Page } from '../components/Page';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { MyOrdersViewModel } from '../viewmodels/MyOrdersViewModel';
import { canTrack, openTrackingLink } from './orderProgress';
import { ServerText } from '../components/ServerText';
import { FileImage } from '../components/NetImage';
import './cart.css';

/** One order of the orders list in full: items, charges, shipping address, tracking and date. */
export function OrderDetailsScreen() {
  const args = useRouteArguments('/order-details');
  // The initializer runs once, so the screen keeps its first index even if the route arguments
  // change later. Anything but an integer, such as a missing index or the text "2", falls back to
  // 0.
  const [index] = useState(() => (Number.isInteger(args?.index) ? args!.index : 0));
  const login = useViewModel(LoginViewModel);
  const vm = useViewModel(MyOrdersViewModel);
  // The index is a position in the list, not an order id, so whoever opens this route must count
  // in the same list. It is looked up at each render, and a missing model or an index past the end
  // gives undefined.
  const order = vm.myOrderModel?.data?.[index];

  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!order) {
    return (
      <Page title="Order Details">
        <p className="cart-empty">No data found</p>
      </Page>
    );
  }
  // Without an address the block is skipped, but the heading and the name above it still appear.
  const a = order.address_id;
  // Held in a constant so that the null check still counts inside the click handler. A link that
  // canTrack accepts becomes a button; any other text is printed plainly.
  const link = order.tracking_link;
  // The charge, total and date are compared with null rather than tested for truth, so a delivery
  // charge of 0 is still printed. An item without a price shows ₹0.
  return (
    <Page title="Order Details" bodyClassName="order-details-main">
      <p className="od-line">Order ID : {order.self_order_id ?? ''}</p>
      <hr className="cart-divider" />
      <ul className="od-items" aria-label="Ordered items">
        {(order.dodev ?? []).map((item, i) => (
          <li key={i} className="od-item">
            <div className="od-item-texts">
              <p className="od-item-title">
                Title :{' '}
                <b>
                  <ServerText text={item.title} />
                </b>
              </p>
              <p className="od-item-price">
                <b>Price : ₹{item.price ?? 0}</b>
              </p>
            </div>
            {item.image ? (
              <FileImage
                className="od-item-picture"
                path={item.image}
                alt=""
                width={80}
                height={100}
                loading="lazy"
              />
            ) : null}
          </li>
        ))}
      </ul>
      {order.delivery_charge !== null ? (
        <p className="od-line">
          <b>Delivery Charges: ₹</b>
          {order.delivery_charge}
        </p>
      ) : null}
      <div className="cart-gap" />
      {order.price !== null ? (
        <p className="od-line">
          <b>Total: ₹</b>
          {order.price}
        </p>
      ) : null}
      <hr className="cart-divider" />
      <div className="cart-gap" />
      <h2 className="od-heading">Shipping Address</h2>
      <hr className="cart-divider" />
      <p className="od-name">{login.name}</p>
      {a ? (
        <div className="od-address">
          <p>
            <span>{a.houseno ?? ''}</span>
            <span>{a.street ?? ''}</span>
          </p>
          <p>
            <span>{a.village ?? ''}</span>
            <span>{a.district ?? ''}</span>
          </p>
          <p>
            <span>{a.state ?? ''}</span>
            <span>{a.pincode ?? ''}</span>
          </p>
        </div>
      ) : null}
      <div className="cart-gap" />
      {link !== null ? (
        <>
          <h2 className="od-heading">Tracking Link</h2>
          <hr className="cart-divider" />
          {canTrack(link) ? (
            <button type="button" className="text-link od-link" onClick={() => openTrackingLink(link)}>
              {link}
            </button>
          ) : (
            <p className="od-line">{link}</p>
          )}
        </>
      ) : null}
      <div className="cart-gap" />
      {order.order_date !== null ? (
        <>
          <h2 className="od-heading">Order Date</h2>
          <hr className="cart-divider" />
          <p className="od-line">{order.order_date}</p>
        </>
      ) : null}
    </Page>
  );
}
