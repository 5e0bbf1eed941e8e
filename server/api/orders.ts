/** Cart, orders and addresses: cart lines, delivery addresses, temporary orders and their settlement, order lists. */
import { bookById, noteById, packageById, testPackages, weightBrackets } from '../data.ts';
import type { Body } from '../contract.ts';
import {
  gatewayOrderId,
  now,
  type Address,
  type FixtureState,
  type Order,
  type OrderItem,
  type TempOrder,
} from '../state.ts';
import { ok, no, PHONE, me, inCart, type Ctx, type Handler, type Reply } from './common.ts';

/** What a cart line of (id, type) sells, or a reason it cannot be sold. */
function sellable(id: number, type: number): OrderItem | string {
  // Returns either the item to sell or a plain text reason, so callers must test for a string
  // before using the result. It reads price and discount from the catalogue on each call, which
  // keeps cart listings and new orders on the same figures.
  if (type === 1 || type === 2) {
    const n = noteById.get(id);
    if (!n) return 'Note not found';
    const price = type === 1 ? n.coloredPrice : n.bwPrice;
    // A price below 1 means that the note is not sold in this format, even if the other format is.
    // The discount is carried beside the price and is not subtracted from it.
    if (price < 1) return 'This format is not available';
    return {
      itemId: id,
      type,
      title: n.title,
      image: n.image,
      price,
      discount: type === 1 ? n.coloredDiscount : n.bwDiscount,
    };
  }
  if (type === 3) {
    const b = bookById.get(id);
    if (!b) return 'Book not found';
    if (b.price < 1) return 'This book is not available for purchase';
    return { itemId: id, type, title: b.title, image: b.image, price: b.price, discount: b.discount };
  }
  return `Unknown item type ${type}: use 1 (coloured print), 2 (black & white print) or 3 (book)`;
}

/**
 * An id that is not in the catalogue weighs 0 instead of failing. Types other than 3 are looked up
 * as notes, which fits the types sellable accepts.
 */
function weightOf(id: number, type: number): number {
  return type === 3 ? (bookById.get(id)?.weight ?? 0) : (noteById.get(id)?.weight ?? 0);
}

/**
 * Picks the first bracket whose limit is not below the weight, so weightBrackets must be sorted by
 * rising max_weight and must not be empty. With limits of 500 and 1000, a weight of 500 still pays
 * the first price and 501 pays the second.
 */
function deliveryCharge(weight: number): number {
  if (weight <= 0) return 0;
  for (const b of weightBrackets) if (weight <= b.max_weight) return b.price;
  // A weight above the last limit pays the last bracket's price: with the limits above, 1500 costs
  // the same as 1000.
  return weightBrackets[weightBrackets.length - 1]!.price;
}

function addressRecord(a: Address): Reply {
  return {
    id: a.id,
    user_id: a.userId,
    houseno: a.houseno,
    street: a.street,
    village: a.village,
    district: a.district,
    state: a.state,
    pincode: a.pincode,
    phoneno: a.phoneno,
    created_at: a.createdAt,
    updated_at: a.updatedAt,
  };
}

/**
 * Carries the same values as addressRecord but in another key order, with updated_at before
 * created_at and the id last. The two are kept apart because the replies promise their keys in the
 * order the client reads them.
 */
function addressReply(a: Address, message: string): Reply {
  return {
    data: {
      user_id: a.userId,
      houseno: a.houseno,
      street: a.street,
      village: a.village,
      district: a.district,
      state: a.state,
      pincode: a.pincode,
      phoneno: a.phoneno,
      updated_at: a.updatedAt,
      created_at: a.createdAt,
      id: a.id,
    },
    status: true,
    message,
  };
}

/** The address form's fields, trimmed, or the first thing wrong with them. */
function addressFields(b: Body): Omit<Address, 'id' | 'userId' | 'createdAt' | 'updatedAt'> | string {
  // Collects the fields before checking them, so the checks and the stored address both use the
  // trimmed text. The body's phone key becomes phoneno here. The checks run in form order and stop
  // at the first failure, returning its message as a string.
  const f = {
    houseno: String(b.houseno).trim(),
    street: String(b.street).trim(),
    village: String(b.village).trim(),
    district: String(b.district).trim(),
    state: String(b.state).trim(),
    pincode: String(b.pincode).trim(),
    phoneno: String(b.phone).trim(),
  };
  if (!f.houseno) return 'Please enter the house number';
  if (!f.street) return 'Please enter the street';
  if (!f.village) return 'Please enter the village or town';
  if (!f.district) return 'Please enter the district';
  // The text 'Choose State' counts as no choice, just like an empty field.
  if (!f.state || f.state === 'Choose State') return 'Please choose a state';
  // Six digits, the first of them not zero: 560001 passes, while 056001 and 56001 are refused.
  if (!/^[1-9][0-9]{5}$/.test(f.pincode)) return 'Please enter a valid 6-digit pincode';
  if (!PHONE.test(f.phoneno)) return 'Please enter a valid 10-digit mobile number';
  return f;
}

/**
 * The block of keys shared by the cart reply and testOrderReply. It describes an order that is not
 * settled yet, so the dates after ordering, the tracking keys and the transaction id are fixed to
 * null and order_status to '0'.
 */
function tempOrderData(t: TempOrder): Reply {
  return {
    payment_status: t.paymentStatus,
    payment_date: null,
    order_date: t.createdAt,
    accept_date: null,
    onway_date: null,
    delivered_date: null,
    cancel_date: null,
    cancel_reason: null,
    order_status: '0',
    tracking_id: null,
    tracking_status: null,
    tracking_link: null,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
    transaction_id: null,
    self_order_id: t.selfOrderId,
  };
}

/**
 * The reply for orders without a delivery, used for both packages and e-books. Price and discount
 * go out as text, order_type is '1' for a package and '2' otherwise, and whichever of dodev_id and
 * package_id does not apply is null.
 */
function testOrderReply(t: TempOrder): Reply {
  const tail = tempOrderData(t);
  return {
    data: {
      id: t.id,
      user_id: t.userId,
      dodev_id: t.ebookId,
      address_id: null,
      price: String(t.price),
      discount: String(t.discount),
      order_id: t.orderId,
      ...tail,
      delivery_charge: t.deliveryCharge,
      order_type: t.kind === 'package' ? '1' : '2',
      package_id: t.packageId,
    },
    status: true,
    message: 'Order created',
  };
}

function newTempOrder(
  c: Ctx,
  fields: Omit<
    TempOrder,
    | 'id'
    | 'userId'
    | 'orderId'
    | 'paymentStatus'
    | 'transactionId'
    | 'selfOrderId'
    | 'createdAt'
    | 'updatedAt'
  >,
): TempOrder {
  // The id is taken first because the readable order number is built from it: id 42 gives
  // ZD2026000042. padStart only fills up to six digits, so a longer id is kept whole.
  const id = c.state.nextId();
  const t: TempOrder = {
    ...fields,
    id,
    userId: me(c).id,
    orderId: gatewayOrderId(),
    paymentStatus: 'pending',
    transactionId: null,
    selfOrderId: `ZD2026${String(id).padStart(6, '0')}`,
    createdAt: now(),
    updatedAt: now(),
  };
  // Stored under the gateway order id, not the numeric id, because /order_success and
  // /order_failed look the order up by that text.
  c.state.tempOrders.set(t.orderId, t);
  return t;
}

/** Settles a temporary order as paid, as the gateway's capture would. */
export function capture(state: FixtureState, t: TempOrder, paymentId: string | null): void {
  // Makes a second settlement harmless. Without this return a repeated call would add another
  // order for the same cart. Only 'paid' stops here; a failed order has to be turned away by the
  // caller, as /order_success does.
  if (t.paymentStatus === 'paid') return;
  t.paymentStatus = 'paid';
  t.transactionId = paymentId;
  t.updatedAt = now();
  // Packages and e-books are settled by granting ownership alone. They add no entry to
  // state.orders, so only carts reach the order list through this function.
  if (t.kind === 'package' && t.packageId !== null) state.grant('package', t.userId, t.packageId);
  if (t.kind === 'ebook' && t.ebookId !== null) state.grant('ebook', t.userId, t.ebookId);
  if (t.kind === 'cart') {
    const address = state.addresses.find((a) => a.id === t.addressId)!;
    // Cuts the time text to seconds and swaps the T for a space: 2026-03-01T09:30:15.000Z becomes
    // 2026-03-01 09:30:15.
    const date = now().slice(0, 19).replace('T', ' ');
    // The address is copied because /update_address changes stored addresses in place; a shared
    // object would let a later edit rewrite the address of an order already placed. Items and
    // amounts come from the temporary order, so later price changes do not touch them.
    state.orders.push({
      id: state.nextId(),
      userId: t.userId,
      tempOrderId: t.orderId,
      selfOrderId: t.selfOrderId,
      address: { ...address },
      items: t.items,
      price: t.price,
      discount: t.discount,
      deliveryCharge: t.deliveryCharge,
      status: '1',
      orderDate: date,
      acceptDate: null,
      onwayDate: null,
      deliveredDate: null,
      trackingId: null,
      trackingLink: null,
      transactionId: paymentId,
      createdAt: now(),
    });
    // Removes only the buyer's lines whose id and type were in this order. Something added to the
    // cart after the temporary order was made stays there.
    state.cart = state.cart.filter(
      (l) => !(l.userId === t.userId && t.items.some((it) => it.itemId === l.itemId && it.type === l.type)),
    );
  }
}

/**
 * Joins the item ids into one text, so items 12 and 205 give "12,205"; a note bought in both print
 * formats appears twice. The key address_id holds the whole address record, not an id.
 * tracking_status follows from status alone: '3' is Dispatch, '4' is Delivered, anything else
 * null.
 */
function orderRecord(o: Order): Reply {
  return {
    id: o.id,
    user_id: o.userId,
    dodev_id: o.items.map((i) => i.itemId).join(','),
    address_id: addressRecord(o.address),
    price: String(o.price),
    discount: o.discount,
    order_id: o.tempOrderId,
    payment_status: 'paid',
    payment_date: o.orderDate,
    order_date: o.orderDate,
    accept_date: o.acceptDate,
    onway_date: o.onwayDate,
    delivered_date: o.deliveredDate,
    cancel_date: null,
    cancel_reason: null,
    order_status: o.status,
    tracking_id: o.trackingId,
    tracking_status: o.status === '3' ? 'Dispatch' : o.status === '4' ? 'Delivered' : null,
    tracking_link: o.trackingLink,
    created_at: o.createdAt,
    updated_at: o.createdAt,
    transaction_id: o.transactionId,
    self_order_id: o.selfOrderId,
    delivery_charge: o.deliveryCharge,
    dodev: o.items.map((i) => ({
      dodev_id: i.itemId,
      dodev_type: i.type,
      title: i.title,
      image: i.image,
      price: i.price,
    })),
  };
}

export const orderHandlers: Record<string, Handler> = {
  '/get_cart_new'(c) {
    const u = me(c);
    // Cart lines store no price, so each one is looked up again. Returning an empty array lets
    // flatMap drop a line that can no longer be sold, and the line itself stays in the stored
    // cart.
    const lines = c.state.cartOf(u.id).flatMap((l) => {
      const item = sellable(l.itemId, l.type);
      if (typeof item === 'string') return [];
      return [
        {
          id: l.id,
          user_id: u.id,
          dodev_id: l.itemId,
          dodev_type: l.type,
          quantity: 1,
          created_at: l.createdAt,
          updated_at: l.createdAt,
          title: item.title,
          weight: weightOf(l.itemId, l.type),
          discount: item.discount,
          image: item.image,
          description:
            l.type === 1 ? 'Coloured printed notes' : l.type === 2 ? 'Black & white printed notes' : 'Book',
          price: item.price,
        },
      ];
    });
    return {
      data: lines,
      address: c.state.addressesOf(u.id).map(addressRecord),
      weight: weightBrackets.map((b) => ({ ...b })),
      message: lines.length ? 'success' : 'Your cart is empty',
      status: true,
    };
  },

  '/add_cart'(c) {
    const id = Number(c.body.dodev_id);
    const type = Number(c.body.dodev_type);
    const item = sellable(id, type);
    if (typeof item === 'string') return no(item);
    // The pair of id and type is the key of a cart line. The coloured and the black and white
    // print of one note can be in the cart together, but the same print cannot be added twice,
    // which fits the fixed quantity of 1.
    if (inCart(c, id, type)) return no('This item is already in your cart');
    c.state.cart.push({ id: c.state.nextId(), userId: me(c).id, itemId: id, type, createdAt: now() });
    return ok('Added to cart');
  },

  '/delete_cart'(c) {
    const id = Number(c.body.dodev_id);
    const type = Number(c.body.dodev_type);
    const uid = me(c).id;
    // The index has to refer to the full cart of all users, because splice works on that array;
    // the user id in the test keeps other users' lines out.
    const i = c.state.cart.findIndex((l) => l.userId === uid && l.itemId === id && l.type === type);
    if (i < 0) return no('This item is not in your cart');
    c.state.cart.splice(i, 1);
    return ok('Removed from cart');
  },

  '/get_address'(c) {
    return { data: c.state.addressesOf(me(c).id).map(addressRecord), status: true, message: 'success' };
  },

  '/add_address'(c) {
    const f = addressFields(c.body);
    if (typeof f === 'string') return { status: false, message: f };
    // One reading of the clock serves both timestamps, so a new address has equal creation and
    // update times.
    const t = now();
    const a: Address = { ...f, id: c.state.nextId(), userId: me(c).id, createdAt: t, updatedAt: t };
    c.state.addresses.push(a);
    return addressReply(a, 'Address added successfully');
  },

  '/update_address'(c) {
    // Searches only the user's own addresses, so an id belonging to someone else gets the same
    // answer as an unknown one.
    const a = c.state.addressesOf(me(c).id).find((x) => x.id === Number(c.body.id));
    if (!a) return { status: false, message: 'Address not found' };
    const f = addressFields(c.body);
    if (typeof f === 'string') return { status: false, message: f };
    // Updates the address in place, which relies on addressesOf handing out the stored objects. It
    // runs after validation, so a refused form changes nothing.
    Object.assign(a, f, { updatedAt: now() });
    return addressReply(a, 'Address updated successfully');
  },

  '/temp_order_new3'(c) {
    const u = me(c);
    // The presence of the package_id key, not its value, decides between a package order and a
    // cart order.
    if ('package_id' in c.body) {
      const p = packageById.get(Number(c.body.package_id));
      if (!p) return { status: false, message: 'Package not found' };
      if (c.state.owns('package', u.id, p.id))
        return { status: false, message: 'You have already purchased this package' };
      // The client's price is only compared with the catalogue. The order below stores the
      // catalogue's own figure.
      if (Number(c.body.price) !== p.price)
        return { status: false, message: `Amount mismatch: this package costs ₹${p.price}` };
      const t = newTempOrder(c, {
        kind: 'package',
        price: p.price,
        discount: p.discount,
        deliveryCharge: 0,
        addressId: null,
        packageId: p.id,
        ebookId: null,
        items: [],
      });
      return testOrderReply(t);
    }
    const address = c.state.addressesOf(u.id).find((a) => a.id === Number(c.body.address_id));
    if (!address) return { status: false, message: 'Please choose a delivery address' };
    // Items are priced afresh with the same function as the cart listing, and lines that cannot be
    // sold are left out. If none remain, the cart counts as empty.
    const items = c.state.cartOf(u.id).flatMap((l) => {
      const it = sellable(l.itemId, l.type);
      return typeof it === 'string' ? [] : [it];
    });
    if (!items.length) return { status: false, message: 'Your cart is empty' };
    const total = items.reduce((s, it) => s + it.price, 0);
    const charge = deliveryCharge(c.state.cartOf(u.id).reduce((s, l) => s + weightOf(l.itemId, l.type), 0));
    // The charge is checked before the total, because the total includes it; a wrong charge then
    // gets its own message and not a confusing amount mismatch.
    if (Number(c.body.delivery_charge) !== charge) {
      return { status: false, message: `Delivery charge mismatch: the charge for this cart is ₹${charge}` };
    }
    // Items at 300 and 250 with a charge of 60 require a price of 610. Discounts are summed for
    // the record below but not taken off.
    if (Number(c.body.price) !== total + charge) {
      return {
        status: false,
        message: `Amount mismatch: cart total ₹${total} + delivery ₹${charge} = ₹${total + charge}`,
      };
    }
    // The cart is not emptied here. Its lines go only when capture settles the order, so a failed
    // payment leaves the cart as it was.
    const t = newTempOrder(c, {
      kind: 'cart',
      price: total + charge,
      discount: items.reduce((s, it) => s + it.discount, 0),
      deliveryCharge: charge,
      addressId: address.id,
      packageId: null,
      ebookId: null,
      items,
    });
    return {
      data: {
        id: t.id,
        user_id: u.id,
        dodev_id: items.map((it) => ({ id: it.itemId, title: it.title, price: it.price, image: it.image })),
        address_id: String(address.id),
        price: String(t.price),
        discount: String(t.discount),
        order_id: t.orderId,
        ...tempOrderData(t),
      },
      status: true,
      message: 'Order created',
    };
  },

  '/temp_order_new4'(c) {
    const u = me(c);
    const n = noteById.get(Number(c.body.ebook_id));
    if (!n) return { status: false, message: 'Note not found' };
    // A note with an e-book price of 0 cannot be ordered; subCategoryNote already marks such a
    // note as accessible.
    if (n.ebookPrice < 1) return { status: false, message: 'e-Dodev is not sold for this note' };
    if (c.state.owns('ebook', u.id, n.id))
      return { status: false, message: 'You have already purchased this e-Dodev' };
    if (Number(c.body.price) !== n.ebookPrice)
      return { status: false, message: `Amount mismatch: this e-Dodev costs ₹${n.ebookPrice}` };
    const t = newTempOrder(c, {
      kind: 'ebook',
      price: n.ebookPrice,
      discount: n.ebookDiscount,
      deliveryCharge: 0,
      addressId: null,
      packageId: null,
      ebookId: n.id,
      items: [],
    });
    return testOrderReply(t);
  },

  '/order_success'(c) {
    const t = c.state.tempOrders.get(String(c.body.order_id));
    // An order of another user gets the same answer as an unknown id.
    if (!t || t.userId !== me(c).id) return no('Order not found');
    if (!String(c.body.payment_id).trim()) return no('Payment id is missing');
    // Reporting success twice is accepted and changes nothing. A failed order stays failed, so
    // paying after that needs a new temporary order; this check must come before capture, which
    // would settle it.
    if (t.paymentStatus === 'paid') return ok('This order is already paid');
    if (t.paymentStatus === 'failed') return no('This order was marked as failed');
    capture(c.state, t, String(c.body.payment_id));
    return ok('Payment successful. Your order has been placed.');
  },

  '/order_failed'(c) {
    const t = c.state.tempOrders.get(String(c.body.order_id));
    if (!t || t.userId !== me(c).id) return no('Order not found');
    // A paid order cannot be turned into a failed one, since its purchase has already been granted
    // or placed. Marking a failed order again succeeds and only renews its update time.
    if (t.paymentStatus === 'paid') return no('This order is already paid');
    t.paymentStatus = 'failed';
    t.updatedAt = now();
    return ok('Order marked as failed');
  },

  '/user_orders'(c) {
    // filter makes a new array, so sorting by descending id leaves the stored orders untouched.
    const list = c.state.orders.filter((o) => o.userId === me(c).id).sort((a, b) => b.id - a.id);
    return { data: list.map(orderRecord), status: true, message: list.length ? 'success' : 'No orders yet' };
  },

  '/my_package'(c) {
    // A user without purchases may have no set, and an empty one stands in. Filtering the
    // catalogue list returns packages in catalogue order, not in order of purchase.
    const owned = c.state.packages.get(me(c).id) ?? new Set<number>();
    const list = testPackages.filter((p) => owned.has(p.id));
    // The description is sent without its tags: "<p>Ten tests</p>" becomes "Ten tests".
    return {
      data: list.map((p) => ({
        id: p.id,
        title: p.title,
        teacher_image: p.teacherImage,
        total_test: p.tests.length,
        description: p.description.replace(/<[^>]+>/g, ''),
      })),
      message: list.length ? 'success' : 'No test series purchased yet',
      status: true,
    };
  },
};
