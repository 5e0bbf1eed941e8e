import { ChangeNotifier, reportError } from '../framework';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import type { ProtectedStore } from '../platform/protectedStore';
import { UnauthorisedException } from '../Services/CustomException';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { PendingOrderReports, PendingReport } from '../Services/PendingOrderReports';
import type { OrderModel } from '../models/OrderModel';
import type { StatusMessage } from '../models/StatusMessage';
import { TestOrderModel } from '../screens/TestSeries/models/TestOrderModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';

/** Pauses between tries of a report that did not get through; the last repeats. */
export const REPORT_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000, 60000];

export interface OrdersViewModelOptions {
  /** Where the reports are kept until the server takes them. */
  protectedStore?: () => ProtectedStore | Promise<ProtectedStore>;
  /** Where an earlier version kept them; read once and emptied. */
  preferences?: () => Preferences | Promise<Preferences>;
  /** Resolves after `ms`; the pause between tries of a report. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Session {
  token: string;
  owner: string;
}

/**
 * The server's temporary orders that come before a payment (cart, e-notes, test package), and
 * the cart's outcome reports. Each report is kept in the protected store and tried, with a
 * growing pause, whenever the account that paid is signed in, until the server answers it
 * `status` true: across sign-outs and restarts, and after a 401 from the next sign-in on.
 */
export class OrdersViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'OrdersViewModel';
  orderModel: OrderModel | null = null;
  testOrderModel: TestOrderModel | null = null;
  dodevOrderModel = new TestOrderModel();
  statusMessage: StatusMessage | null = null;
  /** Grows each time a kept success report reaches the server. */
  reportsDelivered = 0;

  private readonly wait: (ms: number) => Promise<void>;
  private readonly protectedStore: () => ProtectedStore | Promise<ProtectedStore>;
  private readonly preferences: () => Preferences | Promise<Preferences>;
  private pendingStore: Promise<PendingOrderReports> | null = null;
  private readonly replies = new ReplyGate();
  /** One running delivery per report, by kind and order id. */
  private readonly delivering = new Map<string, Promise<StatusMessage>>();
  /** Settle once their report's first try has been answered or has failed. */
  private readonly firstTries = new Set<Promise<unknown>>();
  private session: Session | null = null;
  private readonly sessionWaiters = new Set<() => void>();

  constructor(
    private readonly api: ApiFactory = newApi,
    options: OrdersViewModelOptions = {},
  ) {
    super();
    this.wait = options.wait ?? sleep;
    this.protectedStore = options.protectedStore ?? (() => platform.protectedStore);
    this.preferences = options.preferences ?? (() => platform.preferences);
  }

  /** The kept reports; their code loads with the first report, not with the first screen. */
  private pending(): Promise<PendingOrderReports> {
    return (this.pendingStore ??= import('../Services/PendingOrderReports').then(
      (m) => new m.PendingOrderReports(this.protectedStore, this.preferences),
    ));
  }

  private async request<T>(call: () => Promise<T>, keep: (reply: T) => void): Promise<T> {
    const live = this.replies.ticket();
    const reply = await call();
    if (live()) {
      keep(reply);
      this.notifyListeners();
    }
    return reply;
  }

  /** The cart's order; `price` is the total with the delivery charge, whole rupees. */
  setOrder(token: string, addressId: number, price: number, deliveryCharge: number): Promise<OrderModel> {
    return this.request(
      () => this.api().ordersApi(token, addressId, price, deliveryCharge),
      (r) => (this.orderModel = r),
    );
  }

  setDodevOrder(token: string, noteId: number, price: number): Promise<TestOrderModel> {
    return this.request(
      () => this.api().ordersDodevApi(token, noteId, price),
      (r) => (this.dodevOrderModel = r),
    );
  }

  setTestOrder(token: string, packageId: number, price: number): Promise<TestOrderModel> {
    return this.request(
      () => this.api().ordersTestApi(token, packageId, price),
      (r) => (this.testOrderModel = r),
    );
  }

  /** Reports a cart payment that failed; kept and retried as a success report is. */
  failedOrder(token: string, orderId: string, owner: string): Promise<StatusMessage> {
    return this.report({ kind: 'failed', order_id: orderId, payment_id: '', owner }, token);
  }

  /**
   * Reports a paid cart order: kept in the protected store first, then sent with the same body
   * until the server answers `status` true. Resolves with that answer.
   */
  successOrder(token: string, orderId: string, paymentId: string, owner: string): Promise<StatusMessage> {
    return this.report({ kind: 'success', order_id: orderId, payment_id: paymentId, owner }, token);
  }

  /**
   * `owner` is signed in with `token` (at start-up, at a sign-in, when the account changes):
   * its kept reports go out, and those waiting for a sign-in carry on with this token.
   */
  async signedIn(token: string, owner: string): Promise<void> {
    if (token === '') return;
    this.setSession({ token, owner });
    const list = await (await this.pending()).list();
    for (const r of list) {
      if (r.owner !== owner || this.delivering.has(keyOf(r))) continue;
      this.deliver(r, Promise.resolve()).catch(reportError);
    }
  }

  /**
   * Settles once every report under way has had its current first try answered or failed, or
   * after `atMostMs`, whichever comes first: a slow report never holds a screen for long.
   */
  async whenReportsTried(atMostMs = Infinity): Promise<void> {
    const tried = Promise.allSettled([...this.firstTries]);
    if (!Number.isFinite(atMostMs)) return void (await tried);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, atMostMs)));
    await Promise.race([tried, late]);
    clearTimeout(timer);
  }

  private report(r: PendingReport, token: string): Promise<StatusMessage> {
    const running = this.delivering.get(keyOf(r));
    if (running) return running;
    if (this.session === null || this.session.owner === r.owner) this.setSession({ token, owner: r.owner });
    const kept = this.pending()
      .then((p) => p.add(r))
      // a store that cannot be written must not hold the report back
      .catch(reportError);
    return this.deliver(r, kept);
  }

  private setSession(s: Session | null): void {
    this.session = s;
    for (const wake of [...this.sessionWaiters]) wake();
  }

  /** The token of the next try: once `owner` is signed in, with another token than a refused one. */
  private tokenFor(owner: string, refused: string | null): Promise<string> {
    return new Promise((resolve) => {
      const check = () => {
        const s = this.session;
        if (s === null || s.owner !== owner || s.token === refused) return;
        this.sessionWaiters.delete(check);
        resolve(s.token);
      };
      this.sessionWaiters.add(check);
      check();
    });
  }

  private send(r: PendingReport, token: string): Promise<StatusMessage> {
    return r.kind === 'success'
      ? this.api().successOrderApi(token, r.order_id, r.payment_id)
      : this.api().failOrderApi(token, r.order_id);
  }

  /** Tries `r` until it is answered `status` true; a sign-out only makes it wait for the next sign-in. */
  private deliver(r: PendingReport, kept: Promise<unknown>): Promise<StatusMessage> {
    let firstDone!: () => void;
    const firstTry = new Promise<void>((resolve) => (firstDone = resolve));
    this.firstTries.add(firstTry);
    const tried = () => {
      firstDone();
      this.firstTries.delete(firstTry);
    };
    const run = (async () => {
      try {
        await kept;
        let refused: string | null = null;
        for (let attempt = 0; ;) {
          const token = await this.tokenFor(r.owner, refused);
          let reply: StatusMessage | null = null;
          try {
            reply = await this.send(r, token);
          } catch (error) {
            if (error instanceof UnauthorisedException) {
              // this session is over for the server: wait for the account's next sign-in
              refused = token;
              tried();
              continue;
            }
            reportError(error);
          }
          if (reply?.status === true) {
            await this.pending()
              .then((p) => p.remove(r))
              .catch(reportError);
            if (this.session?.owner === r.owner) this.statusMessage = reply;
            if (r.kind === 'success') this.reportsDelivered++;
            this.notifyListeners();
            return reply;
          }
          if (reply !== null && this.session?.owner === r.owner) this.statusMessage = reply;
          tried();
          await this.wait(REPORT_RETRY_DELAYS_MS[Math.min(attempt++, REPORT_RETRY_DELAYS_MS.length - 1)]!);
        }
      } finally {
        tried();
        this.delivering.delete(keyOf(r));
      }
    })();
    this.delivering.set(keyOf(r), run);
    return run;
  }

  /** Sign-out: the replies go; the reports still owed are written back after the store was emptied. */
  clearAccountData(): void {
    this.replies.clear();
    this.orderModel = null;
    this.testOrderModel = null;
    this.dodevOrderModel = new TestOrderModel();
    this.statusMessage = null;
    // the loops under way wait for the paying account's next sign-in
    this.setSession(null);
    this.pendingStore?.then((p) => p.keepAfterClear()).catch(reportError);
    this.notifyListeners();
  }
}

const keyOf = (r: PendingReport) => `${r.kind}:${r.order_id}`;
