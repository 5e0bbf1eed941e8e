/**
 * Everything a run of the fixture server changes, kept in memory: accounts and sessions, carts,
 * addresses, orders, likes, comments, uploads, purchases and test results. A fresh instance per
 * server, so every test file starts from the same demo state.
 */
import { randomBytes } from 'node:crypto';
import { STAMP, notes, seededResults, testById, type Test } from './data.ts';

/**
 * Default number for the server's signIn as well, so signing in without arguments finds the seeded
 * account, id 7, instead of registering a new one.
 */
export const DEMO_PHONE = '9876543210';

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string;
  emailVerifiedAt: string | null;
  createdAt: string;
  updatedAt: string;
}
/**
 * Stored in the sessions map under its own token. Expiring a session sets the flag and leaves the
 * entry in place, while revoking deletes the entry, which is how later calls can tell the two
 * apart.
 */
export interface Session {
  token: string;
  userId: number;
  playerId: string;
  /** An expired session: "/check_login" answers false, every other call 401. */
  expired: boolean;
}
export interface CartLine {
  id: number;
  userId: number;
  itemId: number;
  type: number;
  createdAt: string;
}
export interface Address {
  id: number;
  userId: number;
  houseno: string;
  street: string;
  village: string;
  district: string;
  state: string;
  pincode: string;
  phoneno: string;
  createdAt: string;
  updatedAt: string;
}
export interface OrderItem {
  itemId: number;
  type: number;
  title: string;
  image: string;
  price: number;
  discount: number;
}
export type TempKind = 'cart' | 'package' | 'ebook';
/**
 * Stored in tempOrders under orderId. The server's capture acts only while paymentStatus is
 * "pending", so settling the same order a second time returns false and changes nothing.
 */
export interface TempOrder {
  id: number;
  kind: TempKind;
  userId: number;
  orderId: string;
  price: number;
  discount: number;
  deliveryCharge: number;
  addressId: number | null;
  packageId: number | null;
  ebookId: number | null;
  items: OrderItem[];
  paymentStatus: 'pending' | 'paid' | 'failed';
  transactionId: string | null;
  selfOrderId: string;
  createdAt: string;
  updatedAt: string;
}
export interface Order {
  id: number;
  userId: number;
  tempOrderId: string;
  selfOrderId: string;
  address: Address;
  items: OrderItem[];
  price: number;
  discount: number;
  deliveryCharge: number;
  /**
   * The dates the seed fills in show the progression: "1" has no acceptDate, anything later has
   * one, "3" and "4" add onwayDate, and "4" adds deliveredDate.
   */
  status: '1' | '2' | '3' | '4';
  orderDate: string;
  acceptDate: string | null;
  onwayDate: string | null;
  deliveredDate: string | null;
  trackingId: string | null;
  trackingLink: string | null;
  transactionId: string | null;
  createdAt: string;
}
export interface Comment {
  id: number;
  userId: number;
  noteId: number;
  comment: string;
  createdAt: string;
}
export interface Upload {
  id: number;
  userId: number;
  title: string;
  description: string;
  pages: number;
  price: number;
  examType: string;
  examName: string;
  examCourse: string;
  fileName: string;
  size: number;
  status: number;
  createdAt: string;
}
export interface Result {
  id: number;
  userId: number;
  username: string;
  testId: number;
  totalMarks: number;
  studentMarks: number;
  totalTime: number;
  /**
   * A number, unlike timeText, because resultsOf compares it to break ties on marks.
   */
  studentTime: number;
  marksPercentage: number;
  correct: number;
  wrong: number;
  missed: number;
  totalQuestion: number;
  /** the time as the rank list shows it */
  timeText: string;
  createdAt: string;
}
export interface Report {
  kind: 'feedback' | 'question';
  userId: number;
  subjectId: number;
  message: string;
}

/**
 * Current UTC time with six fraction digits: the three milliseconds are kept and padded with
 * "000", so "09:47:03.123Z" becomes "09:47:03.123000Z". The pattern has a single group, so "$1000"
 * reads as group 1 followed by three literal zeros.
 */
export function now(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** A gateway-style order id: "order_" and 14 letters and digits. */
export function gatewayOrderId(): string {
  // 62 characters, so the remainder below is always a valid index: byte 200 gives 200 - 186 = 14,
  // the letter "O".
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  let out = 'order_';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}

/**
 * The server's reset replaces the whole instance instead of emptying it. Code that outlives a
 * request should fetch the current state again; the auto-capture timer compares instances for this
 * reason before it settles anything.
 */
export class FixtureState {
  users = new Map<number, User>();
  sessions = new Map<string, Session>();
  /** numbers that asked for a one-time password and have not used it yet */
  pendingOtp = new Set<string>();
  /** numbers that passed the password check but have no account yet */
  verifiedNew = new Set<string>();
  cart: CartLine[] = [];
  addresses: Address[] = [];
  tempOrders = new Map<string, TempOrder>();
  orders: Order[] = [];
  /** note id -> user ids who like it */
  likes = new Map<number, Set<number>>();
  comments: Comment[] = [];
  uploads: Upload[] = [];
  /** user id -> bought package ids / e-notes ids */
  packages = new Map<number, Set<number>>();
  ebooks = new Map<number, Set<number>>();
  results: Result[] = [];
  topicViews = new Map<number, number>();
  reports: Report[] = [];
  /**
   * One counter serves every kind of record. The first id handed out is 5001, well above the fixed
   * ids written in seed, the highest being comment author 1004, so the two ranges cannot meet.
   */
  private seq = 5000;

  /**
   * Field initialisers run before this body, so seed finds the maps, arrays and counter ready to
   * fill.
   */
  constructor(readonly otp: string) {
    this.seed();
  }

  nextId(): number {
    return ++this.seq;
  }

  /**
   * Exact string match, scanned in insertion order, so a number with spaces or a country prefix is
   * not found. addUser does not check for duplicates, and a second account with the same number
   * would stay hidden behind the first; look the number up before adding, as signIn does.
   */
  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** Registers a new account: the one way a user comes to be, for the sign-up call and the test controls alike. */
  addUser(fields: { name: string; email: string; phone: string }): User {
    const t = now();
    const user: User = { id: this.nextId(), ...fields, emailVerifiedAt: null, createdAt: t, updatedAt: t };
    this.users.set(user.id, user);
    return user;
  }

  /** Opens a session with a fresh random token. */
  openSession(userId: number, playerId = ''): Session {
    // 24 random bytes encode to 32 characters with no padding, all usable in a URL or header
    // unescaped. Earlier sessions of the same user are kept.
    const token = randomBytes(24).toString('base64url');
    const session = { token, userId, playerId, expired: false };
    this.sessions.set(token, session);
    return session;
  }

  /**
   * A user with no purchases has no set at all, which counts as not owning; asking does not create
   * one.
   */
  owns(kind: 'package' | 'ebook', userId: number, id: number): boolean {
    return (kind === 'package' ? this.packages : this.ebooks).get(userId)?.has(id) ?? false;
  }

  /**
   * Creates the user's set on the first purchase. Granting the same id again has no effect, since
   * a set holds it once.
   */
  grant(kind: 'package' | 'ebook', userId: number, id: number): void {
    const map = kind === 'package' ? this.packages : this.ebooks;
    if (!map.has(userId)) map.set(userId, new Set());
    map.get(userId)!.add(id);
  }

  /**
   * The array is new but its lines are the stored objects: removing a line from the result leaves
   * the cart untouched, while editing a line changes it.
   */
  cartOf(userId: number): CartLine[] {
    return this.cart.filter((l) => l.userId === userId);
  }

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  /**
   * Rank order: higher marks first, then shorter time, then lower id. With 45 marks in 30 minutes,
   * 40 in 20 and 40 in 15, the order is 45, then 40 in 15, then 40 in 20. filter returns a copy,
   * so sorting does not disturb the stored results.
   */
  resultsOf(test: Test): Result[] {
    return this.results
      .filter((r) => r.testId === test.id)
      .sort((a, b) => b.studentMarks - a.studentMarks || a.studentTime - b.studentTime || a.id - b.id);
  }

  private seed(): void {
    // Written out rather than made with addUser, which would assign a counter id and the current
    // time; id 7 and the stamps stay the same after each reset.
    const demo: User = {
      id: 7,
      name: 'Rahul Sharma',
      email: 'rahul.sharma@example.in',
      phone: DEMO_PHONE,
      emailVerifiedAt: null,
      createdAt: STAMP,
      updatedAt: STAMP,
    };
    this.users.set(demo.id, demo);

    // The address list and all three past orders share this one object, so editing it in place
    // would also change the address on those orders.
    const home: Address = {
      id: 31,
      userId: demo.id,
      houseno: 'Flat 302, Shanti Niketan Apartments',
      street: 'FC Road, Shivajinagar',
      village: 'Pune',
      district: 'Pune',
      state: 'Maharashtra',
      pincode: '411005',
      phoneno: DEMO_PHONE,
      createdAt: STAMP,
      updatedAt: STAMP,
    };
    this.addresses.push(home);
    this.cart.push({ id: 41, userId: demo.id, itemId: 2, type: 1, createdAt: STAMP });
    this.grant('package', demo.id, 1);
    this.grant('ebook', demo.id, 1);

    // Every id listed in pastOrders must exist in notes; a missing one throws on reading its
    // title, and the state cannot be constructed.
    const note = (id: number) => notes.find((n) => n.id === id)!;
    const pastOrders: [string, Order['status'], number[], string][] = [
      ['ZD2025001187', '4', [3, 4], '2025-11-02 11:20:15'],
      ['ZD2025001342', '3', [6], '2025-12-18 18:05:41'],
      ['ZD2026000021', '1', [7], '2026-01-12 09:47:03'],
    ];
    pastOrders.forEach(([selfOrderId, status, ids, date], i) => {
      const items = ids.map((id) => {
        const n = note(id);
        return {
          itemId: id,
          type: 2,
          title: n.title,
          image: n.image,
          price: n.bwPrice,
          discount: n.bwDiscount,
        };
      });
      // Items only; the stored price adds the delivery charge of 40, so items of 100 and 150 give
      // 290. Discounts are summed separately and not subtracted.
      const price = items.reduce((s, it) => s + it.price, 0);
      const shipped = status === '3' || status === '4';
      this.orders.push({
        id: 61 + i,
        userId: demo.id,
        tempOrderId: `order_Demo${selfOrderId}`,
        selfOrderId,
        address: home,
        items,
        price: price + 40,
        discount: items.reduce((s, it) => s + it.discount, 0),
        deliveryCharge: 40,
        status,
        orderDate: date,
        acceptDate: status === '1' ? null : date,
        onwayDate: shipped ? date : null,
        deliveredDate: status === '4' ? date : null,
        trackingId: shipped ? `EK${400123987 + i}IN` : null,
        trackingLink: shipped ? `https://example.com/track?awb=EK${400123987 + i}IN` : null,
        transactionId: `pay_Demo${100 + i}`,
        createdAt: STAMP,
      });
    });

    this.likes.set(1, new Set([demo.id]));
    const commentSeeds: [number, string][] = [
      [1, 'Very well organised notes, the polity tables saved me a lot of time.'],
      [1, 'Please add more previous year questions for the economy section.'],
      [1, 'Printed copy arrived in 3 days, good paper quality.'],
      [2, 'Revision capsule is perfect for the last week before prelims.'],
      [5, 'Audio lectures are clear. बहुत अच्छा!'],
    ];
    // Authors 1000 to 1004 have no entry in users, so a lookup of a comment's author can come back
    // empty.
    commentSeeds.forEach(([noteId, comment], i) => {
      this.comments.push({ id: 81 + i, userId: 1000 + i, noteId, comment, createdAt: STAMP });
    });

    this.uploads.push(
      {
        id: 91,
        userId: demo.id,
        title: 'Ancient India Short Notes',
        description: 'My own summary of ancient Indian history from NCERT classes 6 to 12.',
        pages: 42,
        price: 99,
        examType: 'Competitive Exam',
        examName: '1',
        examCourse: '101',
        fileName: 'ancient-india.pdf',
        size: 0,
        status: 1,
        createdAt: STAMP,
      },
      {
        id: 92,
        userId: demo.id,
        title: 'Trigonometry Formula Sheet',
        description: 'All identities and standard values on four pages.',
        pages: 4,
        price: 29,
        examType: 'School',
        examName: '14',
        examCourse: '121',
        fileName: 'trigonometry.pdf',
        size: 0,
        status: 0,
        createdAt: STAMP,
      },
    );

    for (const test of testById.values()) {
      for (const r of seededResults(test)) {
        // parseInt keeps the leading whole number of the time text, so "12 min" sorts as 12. The
        // percentage is rounded: 37 of 60 marks is 61.67, stored as 62.
        this.results.push({
          id: this.nextId(),
          userId: r.userId,
          username: r.username,
          testId: test.id,
          totalMarks: test.totalMarks,
          studentMarks: r.marks,
          totalTime: test.minutes,
          studentTime: parseInt(r.time, 10),
          marksPercentage: Math.round((100 * r.marks) / test.totalMarks),
          correct: 0,
          wrong: 0,
          missed: 0,
          totalQuestion: test.questions.length,
          timeText: r.time,
          createdAt: STAMP,
        });
      }
    }
    // the demo user sat test 1 and sits in the middle of its rank list
    const t1 = testById.get(1)!;
    // The counts add up to the question total: with 11 questions, 6 are correct, 1 wrong and 4
    // missed. This needs at least two questions, or missed falls below zero. The time is two
    // minutes under the limit but never less than 1.
    this.results.push({
      id: this.nextId(),
      userId: demo.id,
      username: demo.name,
      testId: 1,
      totalMarks: t1.totalMarks,
      studentMarks: Math.round(t1.totalMarks / 2),
      totalTime: t1.minutes,
      studentTime: Math.max(1, t1.minutes - 2),
      marksPercentage: 50,
      correct: Math.round(t1.questions.length / 2),
      wrong: 1,
      missed: t1.questions.length - Math.round(t1.questions.length / 2) - 1,
      totalQuestion: t1.questions.length,
      timeText: `${Math.max(1, t1.minutes - 2)} min`,
      createdAt: STAMP,
    });
  }
}
