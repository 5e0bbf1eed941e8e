/**
 * The 46 paths: each handler gets the checked body and the signed-in user (none for the three
 * sign-in calls) and returns the reply object, keys in the order the client's records read them.
 * Refusals that a real server would give as data (unknown id, wrong amount) are 200 replies with
 * "status": false and a message; contract breaches never get here (see contract.ts).
 */
import {
  STAMP,
  SUPPORT_EMAIL,
  SUPPORT_PHONE,
  TRENDING_ON_HOME,
  TRENDING_PAGE_SIZE,
  RANK_PAGE_SIZE,
  banners,
  bookById,
  bookCategories,
  books,
  categories,
  categoryById,
  noteById,
  notes,
  packageById,
  questionById,
  subCategories,
  subCategoryById,
  termsHtml,
  testById,
  testCategories,
  testPackages,
  testSubCategories,
  topicById,
  trending,
  weightBrackets,
  welcome,
  type Book,
  type Note,
  type Test,
  type TestPackage,
  type Topic,
} from './data.ts';
import type { Body } from './contract.ts';
import {
  gatewayOrderId,
  now,
  type Address,
  type FixtureState,
  type Order,
  type OrderItem,
  type Session,
  type TempOrder,
  type User,
} from './state.ts';

export interface Ctx {
  state: FixtureState;
  body: Body;
  user: User | null;
  session: Session | null;
  /** the server's own origin, e.g. "http://127.0.0.1:8080" */
  origin: string;
  /** the file host's base, e.g. origin + "/files" */
  files: string;
}

type Reply = Record<string, unknown>;
type Handler = (c: Ctx) => Reply;

const ok = (message: string): Reply => ({ status: true, message });
const no = (message: string): Reply => ({ status: false, message });

const PHONE = /^[0-9]{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DECIMAL_ID = /^[0-9]{1,15}$/;

function me(c: Ctx): User {
  if (!c.user) throw new Error('handler needs a signed-in user');
  return c.user;
}

function userData(u: User, token?: string, playerId?: string): Reply {
  const d: Reply = {
    id: u.id,
    name: u.name,
    email: u.email,
    // the sign-in replies carry the number as a JSON number, as the live server does
    phone: Number(u.phone),
    email_verified_at: u.emailVerifiedAt,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
  };
  if (token !== undefined) d.token = token;
  if (playerId !== undefined) d.player_id = playerId;
  return d;
}

// ------------------------------------------------------------------ catalogue helpers

function noteLikes(c: Ctx, n: Note): { likes: number; liked: boolean } {
  const set = c.state.likes.get(n.id);
  return { likes: n.likes + (set?.size ?? 0), liked: c.user ? (set?.has(c.user.id) ?? false) : false };
}

function topicViews(c: Ctx, t: Topic): number {
  return t.views + (c.state.topicViews.get(t.id) ?? 0);
}

function noteAccess(c: Ctx, n: Note): boolean {
  return c.user ? c.state.owns('ebook', c.user.id, n.id) : false;
}

function topicRecord(c: Ctx, t: Topic, access: boolean): Reply {
  return {
    id: t.id,
    dodev_id: t.noteId,
    title: t.title,
    topicpdf: `pdf/topic-${t.id}.pdf`,
    created_at: STAMP,
    updated_at: STAMP,
    views: topicViews(c, t),
    audio: t.audio === 'wav' ? `audio/topic-${t.id}.wav` : t.audio === 'none' ? 'null' : null,
    pay_type: t.payType,
    download_access: t.downloadAccess,
    access,
  };
}

function subCategoryNote(c: Ctx, n: Note): Reply {
  const cat = categoryById.get(n.categoryId)!;
  const { likes, liked } = noteLikes(c, n);
  const access = noteAccess(c, n) || n.ebookPrice === 0;
  return {
    id: n.id,
    title: n.title,
    no_of_pages: n.pages,
    position: n.position,
    exam_type: cat.type,
    exam_name: String(n.categoryId),
    exam_courses: String(n.subcategoryId),
    description: n.description,
    file: null,
    sample_file: null,
    image: n.image,
    status: 1,
    publish_status: 1,
    colored_price: n.coloredPrice,
    colored_discount: n.coloredDiscount,
    both_price: n.bothPrice,
    both_discount: n.bothDiscount,
    new_colored_price: n.coloredPrice,
    new_colored_discount: n.coloredDiscount,
    new_blackandwhite_price: n.bwPrice,
    new_blackandwhite_discount: n.bwDiscount,
    weight: n.weight,
    type: 'dodev',
    book_category: null,
    ebook_price: n.ebookPrice,
    ebook_discount: n.ebookDiscount,
    category_id: String(n.categoryId),
    subcategory_id: String(n.subcategoryId),
    topics: n.topics.map((t) => topicRecord(c, t, access)),
    like_status: liked,
    likes,
    total_comment: c.state.comments.filter((x) => x.noteId === n.id).length,
  };
}

function inCart(c: Ctx, id: number, type: number): boolean {
  return c.state.cartOf(me(c).id).some((l) => l.itemId === id && l.type === type);
}

/** The first 36 keys of a note's or a book's details. */
function sharedDetails(item: { note?: Note; book?: Book }): Reply {
  const { note: n, book: b } = item;
  if (n) {
    const cat = categoryById.get(n.categoryId)!;
    return {
      id: n.id,
      title: n.title,
      no_of_pages: n.pages,
      position: n.position,
      price: 0,
      softcopy_price: n.ebookPrice,
      hardcopy_price: n.bwPrice,
      softcopy_discount: n.ebookDiscount,
      exam_type: cat.type,
      exam_name: String(n.categoryId),
      exam_courses: String(n.subcategoryId),
      description: n.description,
      file: null,
      sample_file: null,
      image: n.image,
      status: 1,
      created_at: STAMP,
      updated_at: STAMP,
      hardcopy_discount: n.bwDiscount,
      user_id: 1,
      publish_status: 1,
      colored_price: n.coloredPrice,
      colored_discount: n.coloredDiscount,
      blackandwhite_price: n.bwPrice,
      blackandwhite_discount: n.bwDiscount,
      both_price: n.bothPrice,
      both_discount: n.bothDiscount,
      likes: n.likes,
      new_colored_price: n.coloredPrice,
      new_colored_discount: n.coloredDiscount,
      new_blackandwhite_price: n.bwPrice,
      new_blackandwhite_discount: n.bwDiscount,
      weight: n.weight,
      type: 'dodev',
      book_category: null,
      discount: null,
    };
  }
  const k = b!;
  return {
    id: k.id,
    title: k.title,
    no_of_pages: k.pages,
    position: k.id - 200,
    price: k.price,
    softcopy_price: 0,
    hardcopy_price: k.price,
    softcopy_discount: 0,
    exam_type: 'Book',
    exam_name: k.author,
    exam_courses: '0',
    description: k.description,
    file: null,
    sample_file: null,
    image: k.image,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    hardcopy_discount: k.discount,
    user_id: 1,
    publish_status: 1,
    colored_price: 0,
    colored_discount: 0,
    blackandwhite_price: 0,
    blackandwhite_discount: 0,
    both_price: 0,
    both_discount: 0,
    likes: 0,
    new_colored_price: 0,
    new_colored_discount: 0,
    new_blackandwhite_price: 0,
    new_blackandwhite_discount: 0,
    weight: k.weight,
    type: 'book',
    book_category: String(k.bookCategoryId),
    discount: k.discount,
  };
}

function bookSample(c: Ctx, b: Book): string {
  return `${c.files}/pdf/book-sample-${b.id}.pdf`;
}

/** What a cart line of (id, type) sells, or a reason it cannot be sold. */
function sellable(id: number, type: number): OrderItem | string {
  if (type === 1 || type === 2) {
    const n = noteById.get(id);
    if (!n) return 'Note not found';
    const price = type === 1 ? n.coloredPrice : n.bwPrice;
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

function weightOf(id: number, type: number): number {
  return type === 3 ? (bookById.get(id)?.weight ?? 0) : (noteById.get(id)?.weight ?? 0);
}

function deliveryCharge(weight: number): number {
  if (weight <= 0) return 0;
  for (const b of weightBrackets) if (weight <= b.max_weight) return b.price;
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
  if (!f.state || f.state === 'Choose State') return 'Please choose a state';
  if (!/^[1-9][0-9]{5}$/.test(f.pincode)) return 'Please enter a valid 6-digit pincode';
  if (!PHONE.test(f.phoneno)) return 'Please enter a valid 10-digit mobile number';
  return f;
}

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
  c.state.tempOrders.set(t.orderId, t);
  return t;
}

/** Settles a temporary order as paid, as the gateway's capture would. */
export function capture(state: FixtureState, t: TempOrder, paymentId: string | null): void {
  if (t.paymentStatus === 'paid') return;
  t.paymentStatus = 'paid';
  t.transactionId = paymentId;
  t.updatedAt = now();
  if (t.kind === 'package' && t.packageId !== null) state.grant('package', t.userId, t.packageId);
  if (t.kind === 'ebook' && t.ebookId !== null) state.grant('ebook', t.userId, t.ebookId);
  if (t.kind === 'cart') {
    const address = state.addresses.find((a) => a.id === t.addressId)!;
    const date = now().slice(0, 19).replace('T', ' ');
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
    state.cart = state.cart.filter(
      (l) => !(l.userId === t.userId && t.items.some((it) => it.itemId === l.itemId && it.type === l.type)),
    );
  }
}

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

function canSit(c: Ctx, t: Test): boolean {
  return t.free || c.state.owns('package', me(c).id, t.packageId);
}

function packageListRecord(p: TestPackage): Reply {
  return {
    id: p.id,
    title: p.title,
    teacher_image: p.teacherImage,
    price: p.price,
    discount: p.discount,
    total_test: p.tests.length,
    description: p.description.replace(/<[^>]+>/g, ''),
  };
}

function noteFromText(id: string | number): Note | undefined {
  return noteById.get(Number(id));
}

// ------------------------------------------------------------------ the handlers

export const handlers: Record<string, Handler> = {
  '/otp_send'(c) {
    const phone = String(c.body.phone);
    if (!PHONE.test(phone)) return no('Please enter a valid 10-digit mobile number');
    c.state.pendingOtp.add(phone);
    return ok('OTP has been sent to your mobile number');
  },

  '/otp_verification1'(c) {
    const { otp, phone, player_id } = c.body as Record<string, string>;
    if (!PHONE.test(phone!))
      return { user_type: null, status: false, message: 'Please enter a valid 10-digit mobile number' };
    if (!c.state.pendingOtp.has(phone!))
      return { user_type: null, status: false, message: 'Please request an OTP first' };
    if (otp !== c.state.otp)
      return { user_type: null, status: false, message: 'Invalid OTP. Please enter the correct code.' };
    c.state.pendingOtp.delete(phone!);
    const user = c.state.userByPhone(phone!);
    if (!user) {
      c.state.verifiedNew.add(phone!);
      return { user_type: 0, status: true, message: 'OTP verified. Please complete your registration.' };
    }
    const s = c.state.openSession(user.id, player_id);
    return {
      data: userData(user, s.token, player_id),
      user_type: 1,
      status: true,
      message: 'Login successful',
    };
  },

  '/new_register1'(c) {
    const name = String(c.body.name).trim();
    const phone = String(c.body.phone);
    const email = String(c.body.email).trim();
    if (!PHONE.test(phone)) return { status: false, message: 'Please enter a valid 10-digit mobile number' };
    if (c.state.userByPhone(phone))
      return { status: false, message: 'This mobile number is already registered' };
    if (!c.state.verifiedNew.has(phone))
      return { status: false, message: 'Please verify your mobile number first' };
    if (!name) return { status: false, message: 'Please enter your name' };
    if (!EMAIL.test(email)) return { status: false, message: 'Please enter a valid e-mail address' };
    c.state.verifiedNew.delete(phone);
    const user = c.state.addUser({ name, email, phone });
    const s = c.state.openSession(user.id);
    return { data: userData(user, s.token), user_type: 0, status: true, message: 'Registration successful' };
  },

  '/check_login'(c) {
    if (c.session!.expired) return no('Session expired. Please login again.');
    c.session!.playerId = String(c.body.player_id);
    return ok('Login is valid');
  },

  '/update_player_id'(c) {
    c.session!.playerId = String(c.body.player_id);
    return ok('Player id updated');
  },

  '/user_update'(c) {
    const u = me(c);
    const name = String(c.body.name).trim();
    const email = String(c.body.email).trim();
    const phone = String(c.body.phone).trim();
    if (!name) return { message: 'Please enter your name', status: false };
    if (!EMAIL.test(email)) return { message: 'Please enter a valid e-mail address', status: false };
    if (!PHONE.test(phone)) return { message: 'Please enter a valid 10-digit mobile number', status: false };
    const other = c.state.userByPhone(phone);
    if (other && other.id !== u.id)
      return { message: 'This mobile number belongs to another account', status: false };
    Object.assign(u, { name, email, phone, updatedAt: now() });
    return {
      data: {
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        email_verified_at: u.emailVerifiedAt,
        created_at: u.createdAt,
        updated_at: u.updatedAt,
      },
      message: 'Profile updated successfully',
      status: true,
    };
  },

  '/term_condition1': () => ({ data: { term_condition: termsHtml }, status: true, message: 'success' }),

  '/contact1': () => ({
    data: { id: 1, email: SUPPORT_EMAIL, phoneno: SUPPORT_PHONE, created_at: STAMP, updated_at: STAMP },
    status: true,
    message: 'success',
  }),

  '/welcome_popup1': () => ({ data: { ...welcome }, status: true, message: 'success' }),

  '/home_page2'(c) {
    return {
      banner: banners.map((b, i) => ({
        id: b.id,
        image: b.image,
        url: b.url,
        position: i + 1,
        created_at: STAMP,
        updated_at: STAMP,
      })),
      category: categories.map((k) => ({
        id: k.id,
        image: k.image,
        title: k.title,
        position: k.position,
        type: k.type,
      })),
      dodev: trending
        .slice(0, TRENDING_ON_HOME)
        .map((n, i) => ({ id: n.id, title: n.title, image: n.image, position: i + 1 })),
      cart_count: c.state.cartOf(me(c).id).length,
      phoneno: SUPPORT_PHONE,
      message: 'success',
      status: true,
    };
  },

  '/getall_category1': () => ({
    data: categories.map((k) => ({ id: k.id, title: k.title, image: k.image, type: k.type })),
    message: 'success',
    status: true,
  }),

  '/get_subcategory1'(c) {
    const cat = categoryById.get(Number(c.body.category_id));
    if (!cat) return { data: [], message: 'Category not found', status: false };
    return {
      data: subCategories
        .filter((s) => s.categoryId === cat.id)
        .map((s) => ({
          id: s.id,
          title: s.title,
          image: s.image,
          number_of_dodev: notes.filter((n) => n.subcategoryId === s.id).length,
        })),
      message: 'success',
      status: true,
    };
  },

  '/get_subcategory_dodev2'(c) {
    const sub = subCategoryById.get(Number(c.body.subcategory_id));
    if (!sub) return { data: [], message: 'Sub-category not found', status: false };
    return {
      data: notes.filter((n) => n.subcategoryId === sub.id).map((n) => subCategoryNote(c, n)),
      message: 'success',
      status: true,
    };
  },

  '/getall_dodev2'(c) {
    const page = Number(c.body.page);
    if (page < 1) return { data: [], message: 'Pages start at 1', status: false };
    const slice = trending.slice((page - 1) * TRENDING_PAGE_SIZE, page * TRENDING_PAGE_SIZE);
    return {
      data: slice.map((n) => ({ id: n.id, title: n.title, image: n.image, description: n.description })),
      message: slice.length ? 'success' : 'No more notes',
      status: true,
    };
  },

  '/search1'(c) {
    const q = String(c.body.search).trim().toLowerCase();
    if (!q) return { data: [], status: true, message: 'Type to search' };
    const hits = [
      ...categories
        .filter((k) => k.title.toLowerCase().includes(q))
        .map((k) => ({ id: k.id, title: k.title, image: k.image, type: 'category', no_of_dodev: null })),
      ...subCategories
        .filter(
          (s) =>
            s.title.toLowerCase().includes(q) ||
            categoryById.get(s.categoryId)!.title.toLowerCase().includes(q),
        )
        .map((s) => ({
          id: s.id,
          title: s.title,
          image: s.image,
          type: 'subcategory',
          no_of_dodev: notes.filter((n) => n.subcategoryId === s.id).length,
        })),
    ];
    return { data: hits, status: true, message: hits.length ? 'success' : 'No result found' };
  },

  '/dodev_detail2'(c) {
    const id = Number(c.body.dodev_id);
    const n = noteById.get(id);
    if (n) {
      return {
        data: {
          ...sharedDetails({ note: n }),
          ebook_price: n.ebookPrice,
          ebook_discount: n.ebookDiscount,
          colored_cart: inCart(c, n.id, 1),
          blackwhite_cart: inCart(c, n.id, 2),
          book_cart: false,
          access: noteAccess(c, n),
        },
        message: 'success',
        status: true,
      };
    }
    const b = bookById.get(id);
    if (b) {
      return {
        data: {
          ...sharedDetails({ book: b }),
          sample_file: bookSample(c, b),
          ebook_price: 0,
          ebook_discount: 0,
          colored_cart: false,
          blackwhite_cart: false,
          book_cart: inCart(c, b.id, 3),
          access: false,
        },
        message: 'success',
        status: true,
      };
    }
    return { message: 'Note not found', status: false };
  },

  '/views'(c) {
    const t = topicById.get(Number(c.body.topic_id));
    if (!t) return { pdf_url: null, message: 'Topic not found', status: false };
    c.state.topicViews.set(t.id, (c.state.topicViews.get(t.id) ?? 0) + 1);
    return { pdf_url: `${c.files}/pdf/topic-${t.id}.pdf`, message: 'success', status: true };
  },

  '/audio_play'(c) {
    const t = topicById.get(Number(c.body.topic_id));
    if (!t) return { pdf_url: null, message: 'Topic not found', status: false };
    if (t.audio !== 'wav') return { pdf_url: null, message: 'No audio for this topic', status: false };
    return { pdf_url: `${c.files}/audio/topic-${t.id}.wav`, message: 'success', status: true };
  },

  '/likes'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return no('Note not found');
    if (!c.state.likes.has(n.id)) c.state.likes.set(n.id, new Set());
    const set = c.state.likes.get(n.id)!;
    const uid = me(c).id;
    if (set.has(uid)) {
      set.delete(uid);
      return no('Like removed');
    }
    set.add(uid);
    return ok('Liked');
  },

  '/get_comment'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return { message: 'Note not found', status: false };
    const list = c.state.comments
      .filter((x) => x.noteId === n.id)
      .sort((a, b) => b.id - a.id)
      .map((x) => ({
        id: x.id,
        user_id: x.userId,
        dodev_id: x.noteId,
        comment: x.comment,
        created_at: x.createdAt,
        updated_at: x.createdAt,
      }));
    return { message: list.length ? 'success' : 'No comments yet', status: true, data: list };
  },

  '/add_comment'(c) {
    const n = noteFromText(c.body.dodev_id!);
    if (!n) return no('Note not found');
    const text = String(c.body.comment).trim();
    if (!text) return no('Please write a comment');
    if (text.length > 1000) return no('A comment can be at most 1000 characters long');
    c.state.comments.push({
      id: c.state.nextId(),
      userId: me(c).id,
      noteId: n.id,
      comment: text,
      createdAt: now(),
    });
    return ok('Comment added');
  },

  '/book_category': () => ({
    data: bookCategories.map((k) => ({
      id: k.id,
      image: k.image,
      title: k.title,
      position: k.position,
      created_at: STAMP,
      updated_at: STAMP,
    })),
    status: true,
    message: 'success',
  }),

  '/category_books'(c) {
    const id = Number(c.body.id);
    if (!bookCategories.some((k) => k.id === id))
      return { data: [], message: 'Book category not found', status: false };
    return {
      data: books
        .filter((b) => b.bookCategoryId === id)
        .map((b) => ({ ...sharedDetails({ book: b }), sample_file: bookSample(c, b) })),
      message: 'success',
      status: true,
    };
  },

  '/get_user_dodev'(c) {
    const list = c.state.uploads.filter((u) => u.userId === me(c).id).sort((a, b) => b.id - a.id);
    if (!list.length) return { data: [], status: false, message: 'You have not uploaded any notes yet' };
    return {
      data: list.map((u) => ({
        id: u.id,
        title: u.title,
        no_of_pages: u.pages,
        position: u.id,
        price: u.price,
        softcopy_price: u.price,
        hardcopy_price: 0,
        softcopy_discount: 0,
        exam_type: u.examType,
        exam_name: u.examName,
        exam_courses: u.examCourse,
        description: u.description,
        file: null,
        sample_file: null,
        image: null,
        status: u.status,
        created_at: u.createdAt,
        updated_at: u.createdAt,
        hardcopy_discount: 0,
        user_id: u.userId,
      })),
      status: true,
      message: 'success',
    };
  },

  '/get_cart_new'(c) {
    const u = me(c);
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
    if (inCart(c, id, type)) return no('This item is already in your cart');
    c.state.cart.push({ id: c.state.nextId(), userId: me(c).id, itemId: id, type, createdAt: now() });
    return ok('Added to cart');
  },

  '/delete_cart'(c) {
    const id = Number(c.body.dodev_id);
    const type = Number(c.body.dodev_type);
    const uid = me(c).id;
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
    const t = now();
    const a: Address = { ...f, id: c.state.nextId(), userId: me(c).id, createdAt: t, updatedAt: t };
    c.state.addresses.push(a);
    return addressReply(a, 'Address added successfully');
  },

  '/update_address'(c) {
    const a = c.state.addressesOf(me(c).id).find((x) => x.id === Number(c.body.id));
    if (!a) return { status: false, message: 'Address not found' };
    const f = addressFields(c.body);
    if (typeof f === 'string') return { status: false, message: f };
    Object.assign(a, f, { updatedAt: now() });
    return addressReply(a, 'Address updated successfully');
  },

  '/temp_order_new3'(c) {
    const u = me(c);
    if ('package_id' in c.body) {
      const p = packageById.get(Number(c.body.package_id));
      if (!p) return { status: false, message: 'Package not found' };
      if (c.state.owns('package', u.id, p.id))
        return { status: false, message: 'You have already purchased this package' };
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
    const items = c.state.cartOf(u.id).flatMap((l) => {
      const it = sellable(l.itemId, l.type);
      return typeof it === 'string' ? [] : [it];
    });
    if (!items.length) return { status: false, message: 'Your cart is empty' };
    const total = items.reduce((s, it) => s + it.price, 0);
    const charge = deliveryCharge(c.state.cartOf(u.id).reduce((s, l) => s + weightOf(l.itemId, l.type), 0));
    if (Number(c.body.delivery_charge) !== charge) {
      return { status: false, message: `Delivery charge mismatch: the charge for this cart is ₹${charge}` };
    }
    if (Number(c.body.price) !== total + charge) {
      return {
        status: false,
        message: `Amount mismatch: cart total ₹${total} + delivery ₹${charge} = ₹${total + charge}`,
      };
    }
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
    if (!t || t.userId !== me(c).id) return no('Order not found');
    if (!String(c.body.payment_id).trim()) return no('Payment id is missing');
    if (t.paymentStatus === 'paid') return ok('This order is already paid');
    if (t.paymentStatus === 'failed') return no('This order was marked as failed');
    capture(c.state, t, String(c.body.payment_id));
    return ok('Payment successful. Your order has been placed.');
  },

  '/order_failed'(c) {
    const t = c.state.tempOrders.get(String(c.body.order_id));
    if (!t || t.userId !== me(c).id) return no('Order not found');
    if (t.paymentStatus === 'paid') return no('This order is already paid');
    t.paymentStatus = 'failed';
    t.updatedAt = now();
    return ok('Order marked as failed');
  },

  '/user_orders'(c) {
    const list = c.state.orders.filter((o) => o.userId === me(c).id).sort((a, b) => b.id - a.id);
    return { data: list.map(orderRecord), status: true, message: list.length ? 'success' : 'No orders yet' };
  },

  '/my_package'(c) {
    const owned = c.state.packages.get(me(c).id) ?? new Set<number>();
    const list = testPackages.filter((p) => owned.has(p.id));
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

  '/test_category': () => ({
    data: testCategories.map((k) => ({
      id: k.id,
      title: k.title,
      image: k.image,
      created_at: STAMP,
      updated_at: STAMP,
      subcategory: k.hasSub,
    })),
    message: 'success',
    status: true,
  }),

  '/test_subcategory'(c) {
    const id = Number(c.body.category_id);
    const list = testSubCategories.filter((s) => s.categoryId === id);
    return {
      data: list.map((s) => ({
        id: s.id,
        title: s.title,
        image: s.image,
        category_id: s.categoryId,
        created_at: STAMP,
        updated_at: STAMP,
      })),
      message: list.length ? 'success' : 'No sub-category found',
      status: list.length > 0,
    };
  },

  '/get_package'(c) {
    const cat = Number(c.body.category_id);
    const sub = Number(c.body.subcategory_id);
    const list = testPackages.filter((p) =>
      sub !== 0 ? p.subcategoryId === sub : cat !== 0 && p.categoryId === cat,
    );
    return {
      data: list.map(packageListRecord),
      message: list.length ? 'success' : 'No package found',
      status: list.length > 0,
    };
  },

  '/package_detail'(c) {
    const p = packageById.get(Number(c.body.id));
    if (!p) return { message: 'Package not found', status: false };
    return {
      data: {
        id: p.id,
        category_id: p.categoryId,
        subcategory_id: p.subcategoryId,
        title: p.title,
        image: p.image,
        teacher_image: p.teacherImage,
        price: p.price,
        discount: p.discount,
        test_id: p.tests.map((t) => t.id).join(','),
        description: p.description,
        total_test: p.tests.length,
        schedule: p.schedule,
        status: 1,
        created_at: STAMP,
        updated_at: STAMP,
        access: c.state.owns('package', me(c).id, p.id),
        test: p.tests.map((t) => ({
          id: t.id,
          title: t.title,
          price: t.free ? 'Free' : 'Paid',
          total_question: t.questions.length,
          total_marks: t.totalMarks,
          time: String(t.minutes),
        })),
      },
      message: 'success',
      status: true,
    };
  },

  '/test_detail'(c) {
    const t = testById.get(Number(c.body.id));
    if (!t) return { message: 'Test not found', status: false };
    if (!canSit(c, t)) return { message: 'Please buy the package to attempt this test', status: false };
    return {
      data: {
        id: t.id,
        title: t.title,
        description: `<p>${t.questions.length} questions, ${t.totalMarks} marks, ${t.minutes} minutes.</p>`,
        image: packageById.get(t.packageId)!.image,
        negative_marking: t.negativeMarking,
        negative_marks: t.negativeMarks,
        price: t.free ? 'Free' : 'Paid',
        time: String(t.minutes),
        status: 1,
        total_question: t.questions.length,
        total_marks: t.totalMarks,
        created_at: STAMP,
        updated_at: STAMP,
        question: t.questions.map((q) => ({
          id: q.id,
          test_id: q.testId,
          subject: q.subject,
          question_title: q.title,
          hint: null,
          optionA: q.options[0] ?? null,
          optionB: q.options[1] ?? null,
          optionC: q.options[2] ?? null,
          optionD: q.options[3] ?? null,
          optionE: q.options[4] ?? null,
          answer: q.answer,
          solution: q.solution,
          created_at: STAMP,
          updated_at: STAMP,
        })),
      },
      message: 'success',
      status: true,
    };
  },

  '/test_result'(c) {
    const b = c.body as Record<string, number>;
    const t = testById.get(b.test_id!);
    if (!t) return { message: 'Test not found', status: false };
    if (!canSit(c, t)) return { message: 'Please buy the package to attempt this test', status: false };
    const n = t.questions.length;
    if (b.total_question !== n) return { message: `This test has ${n} questions`, status: false };
    if (b.total_marks !== t.totalMarks)
      return { message: `This test carries ${t.totalMarks} marks`, status: false };
    if (b.total_time !== t.minutes) return { message: `This test lasts ${t.minutes} minutes`, status: false };
    const counts = [b.correct_answer!, b.wrong_answer!, b.missed_answer!];
    if (counts.some((x) => x < 0) || b.correct_answer! + b.wrong_answer! + b.missed_answer! !== n) {
      return {
        message: 'Correct, wrong and missed answers must add up to the number of questions',
        status: false,
      };
    }
    if (b.student_time! < 0 || b.student_time! > t.minutes)
      return { message: 'The time taken is out of range', status: false };
    if (b.student_marks! > t.totalMarks)
      return { message: 'The marks exceed the maximum marks', status: false };
    const u = me(c);
    c.state.results = c.state.results.filter((r) => !(r.userId === u.id && r.testId === t.id));
    const stamp = now();
    const r = {
      id: c.state.nextId(),
      userId: u.id,
      username: u.name,
      testId: t.id,
      totalMarks: b.total_marks!,
      studentMarks: b.student_marks!,
      totalTime: b.total_time!,
      studentTime: b.student_time!,
      marksPercentage: b.marks_percentage!,
      correct: b.correct_answer!,
      wrong: b.wrong_answer!,
      missed: b.missed_answer!,
      totalQuestion: n,
      timeText: `${b.student_time} min`,
      createdAt: stamp,
    };
    c.state.results.push(r);
    return {
      data: {
        user_id: u.id,
        test_id: String(t.id),
        total_marks: String(r.totalMarks),
        student_marks: String(r.studentMarks),
        total_time: String(r.totalTime),
        student_time: String(r.studentTime),
        marks_percentage: String(r.marksPercentage),
        correct_answer: String(r.correct),
        wrong_answer: String(r.wrong),
        missed_answer: String(r.missed),
        total_question: String(n),
        updated_at: stamp,
        created_at: stamp,
        id: r.id,
      },
      message: 'Result submitted successfully',
      status: true,
    };
  },

  '/get_result1'(c) {
    const t = testById.get(Number(c.body.test_id));
    if (!t) return { data: [], message: 'Test not found', status: false };
    const page = Number(c.body.page);
    if (page < 1) return { data: [], message: 'Pages start at 1', status: false };
    const all = c.state.resultsOf(t);
    const rows = all.slice((page - 1) * RANK_PAGE_SIZE, page * RANK_PAGE_SIZE);
    const reply: Reply = {
      data: rows.map((r) => ({
        id: r.id,
        student_marks: r.studentMarks,
        user_id: r.userId,
        total_marks: r.totalMarks,
        student_time: r.timeText,
        username: r.username,
      })),
    };
    const u = me(c);
    const mine = all.findIndex((r) => r.userId === u.id);
    if (mine >= 0 && rows.length) {
      const r = all[mine]!;
      reply.user = {
        user_id: u.id,
        student_marks: r.studentMarks,
        total_marks: r.totalMarks,
        student_time: r.timeText,
        username: r.username,
        rank: mine + 1,
      };
    }
    reply.message = rows.length ? 'success' : 'No more results';
    reply.status = true;
    return reply;
  },

  '/test_feedback'(c) {
    const p = packageById.get(Number(c.body.package_id));
    if (!p) return no('Package not found');
    const message = String(c.body.message).trim();
    if (!message) return no('Please write your feedback');
    c.state.reports.push({ kind: 'feedback', userId: me(c).id, subjectId: p.id, message });
    return ok('Thank you for your feedback');
  },

  '/question_report'(c) {
    const q = questionById.get(Number(c.body.question_id));
    if (!q) return no('Question not found');
    const message = String(c.body.message).trim();
    if (!message) return no('Please describe the problem');
    c.state.reports.push({ kind: 'question', userId: me(c).id, subjectId: q.id, message });
    return ok('Thank you. Our team will review this question.');
  },
};

/** Text ids ("dodev_id" as text) must be decimal digits: anything else is the client's mistake. */
export const decimalTextKeys: Readonly<Record<string, string[]>> = {
  '/dodev_detail2': ['dodev_id'],
  '/likes': ['dodev_id'],
  '/get_comment': ['dodev_id'],
  '/add_comment': ['dodev_id'],
};
export { DECIMAL_ID };
