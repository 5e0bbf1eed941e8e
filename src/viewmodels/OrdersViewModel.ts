import { ChangeNotifier, reportError } from '../framework';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import { UnauthorisedException } from '../Services/CustomException';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { PendingOrderReports, PendingReport } from '../Services/PendingOrderReports';
import type { OrderModel } from '../models/OrderModel';
import type { StatusMessage } from '../models/StatusMessage';
import { TestOrderModel } from '../screens/TestSeries/models/TestOrderModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';

/** Pauses between tries of a success report that did not get through; the last repeats. */
export const REPORT_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000, 60000];

export interface OrdersViewModelOptions {
  preferences?: () => Preferences | Promise<Preferences>;
  /** Resolves after `ms`; tests make it immediate. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The server's temporary orders that come before a payment (cart, e-notes, test package), and
 * the cart's outcome reports. A cart's success report is kept in the preferences and tried
 * again until the server has answered it.
 */
export class OrdersViewModel extends ChangeNotifier implements AccountScoped {
  orderModel: OrderModel | null = null;
  testOrderModel: TestOrderModel | null = null;
  dodevOrderModel = new TestOrderModel();
  statusMessage: StatusMessage | null = null;
  /** Grows each time a kept success report reaches the server. */
  reportsDelivered = 0;

  private readonly wait: (ms: number) => Promise<void>;
  private readonly preferences: () => Preferences | Promise<Preferences>;
  private pendingStore: Promise<PendingOrderReports> | null = null;
  private readonly replies = new ReplyGate();
  private readonly delivering = new Map<string, Promise<StatusMessage>>();
  private readonly firstTries = new Set<Promise<unknown>>();

  constructor(
    private readonly api: ApiFactory = newApi,
    options: OrdersViewModelOptions = {},
  ) {
    super();
    this.wait = options.wait ?? sleep;
    this.preferences = options.preferences ?? (() => platform.preferences);
  }

  /** The kept reports; their code loads with the first report, not with the first screen. */
  private pending(): Promise<PendingOrderReports> {
    return (this.pendingStore ??= import('../Services/PendingOrderReports').then(
      (m) => new m.PendingOrderReports(this.preferences),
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

  failedOrder(token: string, orderId: string): Promise<StatusMessage> {
    return this.request(
      () => this.api().failOrderApi(token, orderId),
      (r) => (this.statusMessage = r),
    );
  }

  /**
   * Reports a paid cart order: kept in the preferences first, then sent with the same body
   * until the server answers (with a growing pause between tries). Resolves with the answer.
   * A refused login stops the tries in this run; the report waits for the next sign-in.
   */
  async successOrder(token: string, orderId: string, paymentId: string, owner = ''): Promise<StatusMessage> {
    const running = this.delivering.get(orderId);
    if (running) return running;
    const report: PendingReport = { order_id: orderId, payment_id: paymentId, owner };
    try {
      await (await this.pending()).add(report);
    } catch (error) {
      // a store that cannot be written must not hold the report back
      reportError(error);
    }
    return this.deliver(report, token);
  }

  /** Sends the kept reports of `owner` that are not on their way already. */
  async resendPending(token: string, owner: string): Promise<void> {
    if (token === '') return;
    const list = await (await this.pending()).list();
    for (const r of list) {
      if (r.owner !== owner || this.delivering.has(r.order_id)) continue;
      this.deliver(r, token).catch(reportError);
    }
  }

  /** Settles once every report under way has had its current try answered or failed. */
  async whenReportsTried(): Promise<void> {
    await Promise.allSettled([...this.firstTries]);
  }

  private deliver(report: PendingReport, token: string): Promise<StatusMessage> {
    const live = this.replies.ticket();
    let firstDone!: () => void;
    const firstTry = new Promise<void>((resolve) => (firstDone = resolve));
    this.firstTries.add(firstTry);
    const run = (async () => {
      try {
        for (let attempt = 0; ; attempt++) {
          try {
            const reply = await this.api().successOrderApi(token, report.order_id, report.payment_id);
            await this.pending()
              .then((p) => p.remove(report.order_id))
              .catch(reportError);
            if (live()) this.statusMessage = reply;
            this.reportsDelivered++;
            this.notifyListeners();
            return reply;
          } catch (error) {
            if (error instanceof UnauthorisedException || !live()) throw error;
            firstDone();
            await this.wait(REPORT_RETRY_DELAYS_MS[Math.min(attempt, REPORT_RETRY_DELAYS_MS.length - 1)]!);
            if (!live()) throw error;
          }
        }
      } finally {
        firstDone();
        this.firstTries.delete(firstTry);
        this.delivering.delete(report.order_id);
      }
    })();
    this.delivering.set(report.order_id, run);
    return run;
  }

  /** Sign-out: the replies go; the reports still owed are written back after the store was emptied. */
  clearAccountData(): void {
    this.replies.clear();
    this.orderModel = null;
    this.testOrderModel = null;
    this.dodevOrderModel = new TestOrderModel();
    this.statusMessage = null;
    this.pendingStore?.then((p) => p.keepAfterClear()).catch(reportError);
    this.notifyListeners();
  }
}
