import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { MyOrderModel } from '../models/MyOrderModel';
import { MyPackagesModel } from '../screens/TestSeries/models/MyPackagesModel';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewState1, ViewStateIdel as ViewState } from './ViewState';

export { ViewState, ViewState1 };

export const ORDERS = 'orders';

/** The user's orders (orders page and order details) and bought test packages. */
export class MyOrdersViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'MyOrdersViewModel';
  state: ViewState = ViewState.Busy;
  state1: ViewState1 = ViewState1.Busy;
  myOrderModel: MyOrderModel | null = null;
  myPackagesModel = new MyPackagesModel();
  /** The orders page's load; it shows one list, the signed-in account's. */
  readonly ordersLoad = new LoadSlot<string>(() => this.notifyListeners());

  /** The load of the bought test packages (one list per account). */
  readonly packagesLoad = new LoadSlot<number>(() => this.notifyListeners());

  private readonly orderReplies = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  async getMyOrders(token: string): Promise<MyOrderModel> {
    const live = this.orderReplies.latest();
    const reply = await this.api().getOrdersApi(token);
    if (live()) {
      this.myOrderModel = reply;
      this.setState();
    }
    return reply;
  }

  /**
   * The orders page's load. `first` settles when the list may be asked (a payment report's
   * first try); `keepShown` reloads what is shown without the spinner.
   */
  loadOrders(
    token: string,
    first: () => Promise<unknown> = async () => {},
    keepShown = false,
  ): Promise<boolean> {
    this.orderReplies.latest();
    return this.ordersLoad.run(
      ORDERS,
      async () => {
        await first();
        return this.api().getOrdersApi(token);
      },
      (reply) => {
        this.myOrderModel = reply;
        this.setState();
      },
      { keepShown },
    );
  }

  async getMyPackages(token: string): Promise<MyPackagesModel> {
    let own: MyPackagesModel | undefined;
    await this.packagesLoad.run(
      0,
      async () => (own = await this.api().getMyTestSeries(token)),
      (reply) => {
        this.myPackagesModel = reply;
        this.state1 = ViewState1.Idel;
      },
    );
    return own ?? this.myPackagesModel;
  }

  setState(): void {
    this.state = ViewState.Idel;
    this.notifyListeners();
  }

  setState1(): void {
    this.state1 = ViewState1.Idel;
    this.notifyListeners();
  }

  /** Sign-out: both replies go, so the next account starts from the spinner. */
  clearAccountData(): void {
    this.ordersLoad.clear();
    this.orderReplies.clear();
    this.packagesLoad.clear();
    this.myOrderModel = null;
    this.myPackagesModel = new MyPackagesModel();
    this.state = ViewState.Busy;
    this.state1 = ViewState1.Busy;
    this.notifyListeners();
  }
}
