import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { TestOrderModel } from '../screens/TestSeries/models/TestOrderModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';

export type OrdersApi = Pick<Api, 'ordersTestApi' | 'ordersDodevApi'>;

/** The temporary orders that come before a gateway payment; each reply is kept until the next. */
export class OrdersViewModel extends ChangeNotifier implements AccountScoped {
  testOrderModel: TestOrderModel | undefined;
  /** The last e-notes order; an empty record before the first. */
  dodevOrderModel = new TestOrderModel();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => OrdersApi = newApi) {
    super();
  }

  /** A test package's order: "order_type" 1, never an address or a delivery charge. */
  async setTestOrder(token: string, packageId: number, price: number): Promise<TestOrderModel> {
    const live = this.replies.ticket();
    const reply = await this.api().ordersTestApi(token, packageId, price);
    if (!live()) return reply;
    this.testOrderModel = reply;
    this.notifyListeners();
    return reply;
  }

  /** The e-notes order: the note's id and its price in whole rupees, no delivery charge. */
  async setDodevOrder(token: string, noteId: number, price: number): Promise<TestOrderModel> {
    const live = this.replies.ticket();
    const reply = await this.api().ordersDodevApi(token, noteId, price);
    if (!live()) return reply;
    this.dodevOrderModel = reply;
    this.notifyListeners();
    return reply;
  }

  clearAccountData(): void {
    this.replies.clear();
    this.testOrderModel = undefined;
    this.dodevOrderModel = new TestOrderModel();
    this.notifyListeners();
  }
}
