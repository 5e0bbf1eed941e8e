import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import { TestOrderModel } from '../screens/TestSeries/models/TestOrderModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';

export interface OrdersViewModelDeps {
  api?: ApiFactory;
}

/** The server's temporary orders that come before a payment. */
export class OrdersViewModel extends ChangeNotifier implements AccountScoped {
  dodevOrderModel = new TestOrderModel();

  private readonly api: ApiFactory;
  private readonly replies = new ReplyGate();

  constructor(deps: OrdersViewModelDeps = {}) {
    super();
    this.api = deps.api ?? newApi;
  }

  /** The e-notes order: the note's id and its price in whole rupees, no delivery charge. */
  async setDodevOrder(token: string, noteId: number, price: number): Promise<TestOrderModel> {
    const live = this.replies.ticket();
    const reply = await this.api().ordersDodevApi(token, noteId, price);
    if (live()) {
      this.dodevOrderModel = reply;
      this.notifyListeners();
    }
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.dodevOrderModel = new TestOrderModel();
    this.notifyListeners();
  }
}
