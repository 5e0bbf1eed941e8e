import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { ReplyGate } from '../../../viewmodels/ReplyGate';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestPackagesModel } from '../models/TestPackagesModel';

export { ViewState };

export type TestPackagesApi = Pick<Api, 'getTestPackages'>;

/**
 * The ids a package list is asked for: a sub-category's packages go as `subcategory_id` with
 * `category_id` 0, a category's as `category_id` with `subcategory_id` 0.
 */
export function packageListIds(id: number, subcategory: boolean | null | undefined): [number, number] {
  return subcategory === true ? [0, id] : [id, 0];
}

/** The packages of the category or sub-category shown; set back to busy when its screen closes. */
export class TestPackagesViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  testPackagesModel: TestPackagesModel = new TestPackagesModel();
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => TestPackagesApi = newApi) {
    super();
  }

  async getTestPackages(
    categoryId: number,
    subcategoryId: number,
    token: string,
  ): Promise<TestPackagesModel> {
    // only the newest request's reply lands: a late one for another list is dropped
    const live = this.replies.latest();
    const reply = await this.api().getTestPackages(categoryId, subcategoryId, token);
    if (!live()) return reply;
    this.testPackagesModel = reply;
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
    this.testPackagesModel = new TestPackagesModel();
    this.setState(ViewState.busy);
  }
}
