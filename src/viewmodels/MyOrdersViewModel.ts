import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { MyOrderModel } from '../models/MyOrderModel';
import { MyPackagesModel } from '../screens/TestSeries/models/MyPackagesModel';
import type { AccountScoped } from './AccountScoped';
import { ViewState1, ViewStateIdel as ViewState } from './ViewState';

export { ViewState, ViewState1 };

/** The user's orders (orders page and order details) and bought test packages. */
export class MyOrdersViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  state1: ViewState1 = ViewState1.Busy;
  myOrderModel: MyOrderModel | null = null;
  myPackagesModel = new MyPackagesModel();

  private account = 0;
  private latestOrders = 0;
  private latestPackages = 0;

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  async getMyOrders(token: string): Promise<MyOrderModel> {
    const ticket = ++this.latestOrders;
    const account = this.account;
    const reply = await this.api().getOrdersApi(token);
    if (ticket === this.latestOrders && account === this.account) {
      this.myOrderModel = reply;
      this.setState();
    }
    return reply;
  }

  async getMyPackages(token: string): Promise<MyPackagesModel> {
    const ticket = ++this.latestPackages;
    const account = this.account;
    const reply = await this.api().getMyTestSeries(token);
    if (ticket === this.latestPackages && account === this.account) {
      this.myPackagesModel = reply;
      this.setState1();
    }
    return reply;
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
    this.account++;
    this.myOrderModel = null;
    this.myPackagesModel = new MyPackagesModel();
    this.state = ViewState.Busy;
    this.state1 = ViewState1.Busy;
    this.notifyListeners();
  }
}
