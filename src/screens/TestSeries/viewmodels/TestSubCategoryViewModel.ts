import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import type { TestSubCategoryModel } from '../models/TestSubCategoryModel';

export { ViewState };

export type TestSubCategoryApi = Pick<Api, 'getTestSubCategory'>;

/** The sub-categories of the category shown; set back to busy when its screen closes. */
export class TestSubCategoryViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  testSubCategoryModel: TestSubCategoryModel | undefined;
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => TestSubCategoryApi = newApi) {
    super();
  }

  async getTestSubCategory(categoryId: number, token: string): Promise<TestSubCategoryModel> {
    // only the newest request's reply lands: a late one for another category is dropped
    const live = this.replies.latest();
    const reply = await this.api().getTestSubCategory(categoryId, token);
    if (!live()) return reply;
    this.testSubCategoryModel = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  /** Busy also drops the replies still out, so a closed screen's reply never shows on the next one. */
  setState(state: ViewState): void {
    if (state === ViewState.busy) this.replies.latest();
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.replies.clear();
    this.testSubCategoryModel = undefined;
    this.setState(ViewState.busy);
  }
}
