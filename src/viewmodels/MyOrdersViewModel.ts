import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { MyPackagesModel } from '../screens/TestSeries/models/MyPackagesModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewState1 } from './ViewState';

export { ViewState1 };

export type MyOrdersApi = Pick<Api, 'getMyTestSeries'>;

/** The user's bought test packages. */
export class MyOrdersViewModel extends ChangeNotifier implements AccountScoped {
  state1: ViewState1 = ViewState1.Busy;
  myPackagesModel: MyPackagesModel = new MyPackagesModel();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => MyOrdersApi = newApi) {
    super();
  }

  /** Does not set Busy first: a later visit shows the previous list until the new reply. */
  async getMyPackages(token: string): Promise<MyPackagesModel> {
    const live = this.replies.ticket();
    const reply = await this.api().getMyTestSeries(token);
    if (!live()) return reply;
    this.myPackagesModel = reply;
    this.state1 = ViewState1.Idel;
    this.notifyListeners();
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.myPackagesModel = new MyPackagesModel();
    this.state1 = ViewState1.Busy;
    this.notifyListeners();
  }
}
