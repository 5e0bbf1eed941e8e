/*
 * Lists the orders as cards and keeps that list in step with payment reports still on their way.
 * The first load lets the pending reports be tried before it goes on, and an effect reloads the
 * list when more get through later. The delivered ref links the two: it holds the report count the
 * list already accounts for, so whichever path asks for the list must update it. Each card then
 * derives its progress line and status rows from the order's status.
 */
import { Check } from 'lucide-react';
import { useContext, useEffect, useRef } from 'react';
import { reportError, useReadViewModel, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { DrawerContext } from '../../components/DrawerContext';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import type { MyOrderModel } from '../../models/MyOrderModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { MyOrdersViewModel, ORDERS } from '../../viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from '../../viewmodels/OrdersViewModel';
import { ORDER_STEPS, canTrack, openTrackingLink, reachedSteps, statusRows } from '../orderProgress';
import { FALLBACK_NO_IMAGE, FileImage } from '../../components/NetImage';
import '../cart.css';
import { usePreload } from '../usePreload';

/** The four-step progress line; a reached step and the lines into it are green. */
export function ProgressLine({ status }: { status: string | null }) {
  // Steps are compared by position: with 2 reached, indexes 0 and 1 get the tick and the reached
  // class while 2 and 3 stay plain, and the label reads 2 of 4 steps. The 4 is fixed text, so it
  // has to change together with ORDER_STEPS.
  const reached = reachedSteps(status);
  return (
    <ol className="progress-line" aria-label={`Progress: ${reached} of 4 steps`}>
      {ORDER_STEPS.map((label, i) => (
        <li
          key={label}
          className={i < reached ? 'progress-step reached' : 'progress-step'}
          data-reached={i < reached}
        >
          <span className="progress-marker" aria-hidden="true">
            {i < reached ? <Check size={12} /> : null}
          </span>
          <span className="progress-label">{label}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The index is the order's position in the list. It gives the printed number and is also what the
 * details route receives in place of an order id, so the order of the list matters beyond display.
 */
function OrderCard({ order, index }: { order: MyOrderModel.Data; index: number }) {
  const nav = useNav();
  // One picture stands for the whole order. With no items the path is undefined and FileImage is
  // left with its fallback.
  const first = order.dodev?.[0];
  // The kind selects at most one of the status blocks below; a kind matching none of them draws no
  // status text.
  const rows = statusRows(order.order_status);
  const link = order.tracking_link;
  // Decides only whether the button appears; the Tracking link caption stays in the tracking block
  // either way.
  const trackable = canTrack(link);
  // The opener is an empty sibling button instead of a wrapper, since HTML does not allow the
  // tracking button to be nested inside another button. Its label falls back to the position: an
  // order without self_order_id at index 2 is called Order 3.
  return (
    <li className="order-card">
      <button
        type="button"
        className="order-card-open"
        aria-label={`Order ${order.self_order_id ?? index + 1}: details`}
        onClick={() => void nav.push('/order-details', { index })}
      />
      <div className="order-card-top">
        <span className="order-card-number">{index + 1}</span>
        <FileImage
          className="order-card-picture"
          path={first?.image}
          fallback={FALLBACK_NO_IMAGE}
          alt=""
          width={120}
          height={90}
          loading="lazy"
        />
      </div>
      <ProgressLine status={order.order_status} />
      {order.self_order_id !== null ? (
        <p className="order-card-row">
          <b>Order ID :</b> {order.self_order_id}
        </p>
      ) : null}
      {rows.kind === 'processing' ? (
        <p className="order-status order-status-processing">Status: Order is in Processing</p>
      ) : null}
      {rows.kind === 'ready' ? <p className="order-status">Status: Order ready for dispatch</p> : null}
      {rows.kind === 'tracking' ? (
        <>
          <p className="order-card-row">
            <b>Tracking ID :</b> {order.tracking_id ?? ''}
          </p>
          <p className="order-card-row">
            <b>Tracking Status :</b> <span className="order-tracking-status">{rows.trackingStatus}</span>
          </p>
          <p className="order-card-row">
            <b>Tracking link</b>
            {trackable ? (
              <button
                type="button"
                className="cart-chip order-track"
                aria-label={`Click here to track order ${order.self_order_id ?? index + 1}`}
                onClick={() => openTrackingLink(link)}
              >
                Click here
              </button>
            ) : null}
          </p>
        </>
      ) : null}
    </li>
  );
}

/** How long a payment report's first try may hold the list back. */
export const REPORT_WAIT_MS = 3000;

/** The Orders page: one card per order, newest as the server lists them. */
export function MyOrders() {
  const vm = useViewModel(MyOrdersViewModel);
  const orders = useViewModel(OrdersViewModel);
  const login = useReadViewModel(LoginViewModel);
  // the reports through when the list was last asked for
  const delivered = useRef(orders.reportsDelivered);
  // a paid order is listed once its report is through: wait a little for the try under way
  const load = useScreenLoad(vm.ordersLoad, ORDERS, () =>
    vm.loadOrders(login.token, async () => {
      await orders.whenReportsTried(REPORT_WAIT_MS);
      // Read after the wait, so reports that got through during it are not taken for new ones. If
      // the count goes from 1 to 2 while waiting, the ref holds 2 and the effect below stays idle;
      // a later rise to 3 triggers a reload.
      delivered.current = orders.reportsDelivered;
    }),
  );
  usePreload('/order-details');
  const shown = vm.ordersLoad.status === 'ready';
  // Does nothing until the list is ready, so it does not overlap the first load. Having shown
  // among the dependencies makes it check again when that load ends, which catches a report
  // delivered in the meantime.
  useEffect(() => {
    if (!shown || orders.reportsDelivered === delivered.current) return;
    // Updated before the request starts, so a rerun of the effect during the reload does not send
    // a second one for the same count.
    delivered.current = orders.reportsDelivered;
    // a report that got through after the list was asked for: the list now holds its order
    vm.loadOrders(login.token, undefined, true).catch(reportError);
  }, [shown, orders.reportsDelivered, vm, login]);

  // a tab of the shell has nothing to go back to; the drawer's "/orders" page has
  const inTabs = useContext(DrawerContext) !== null;
  // A missing model and missing data both become an empty list, which turns the empty prop into
  // its message; otherwise that prop is false. An order without an id is keyed by position, such
  // as i4, and the prefix keeps it apart from a real id of 4.
  const list = vm.myOrderModel?.data ?? [];
  return (
    <Page
      title="My Orders"
      leading={inTabs ? null : undefined}
      tone="background"
      className="orders-screen"
      bodyClassName="orders-main"
    >
      <LoadState
        slot={vm.ordersLoad}
        item={ORDERS}
        onRetry={load.retry}
        empty={list.length === 0 && 'No data found'}
      >
        {() => (
          <ul className="order-list" aria-label="Orders">
            {list.map((o, i) => (
              <OrderCard key={o.id ?? `i${i}`} order={o} index={i} />
            ))}
          </ul>
        )}
      </LoadState>
    </Page>
  );
}
