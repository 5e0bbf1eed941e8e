import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestAllCategoryModel } from '../models/TestAllCategoryModel';

export { ViewState };

export type TestAllCategoryApi = Pick<Api, 'getTestAllCategory'>;

/** The test categories of the Test Series tab, shared with the all-categories grid; kept for the run. */
export class TestAllCategoryViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  testAllCategoryModel: TestAllCategoryModel = new TestAllCategoryModel();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => TestAllCategoryApi = newApi) {
    super();
  }

  /** Keeps showing the previous list until the reply: it never sets busy. */
  async getTestAllCategory(token: string): Promise<TestAllCategoryModel> {
    const live = this.replies.ticket();
    const reply = await this.api().getTestAllCategory(token);
    if (!live()) return reply;
    this.testAllCategoryModel = reply;
    this.setState();
    return reply;
  }

  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.replies.clear();
    this.testAllCategoryModel = new TestAllCategoryModel();
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
