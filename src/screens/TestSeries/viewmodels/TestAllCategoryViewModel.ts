import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
import { ViewState } from '../../../viewmodels/ViewState';
import { TestAllCategoryModel } from '../models/TestAllCategoryModel';

export { ViewState };

export type TestAllCategoryApi = Pick<Api, 'getTestAllCategory'>;

/** The one list this view model loads: the tab and the grid show the same categories. */
export const ALL_CATEGORIES = 0;

/** The test categories of the Test Series tab, shared with the all-categories grid; kept for the run. */
export class TestAllCategoryViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestAllCategoryViewModel';
  state: ViewState = ViewState.busy;
  testAllCategoryModel: TestAllCategoryModel = new TestAllCategoryModel();
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());

  constructor(private readonly api: () => TestAllCategoryApi = newApi) {
    super();
  }

  /**
   * Loads the categories. A reload of the list shown (`keepShown`, pull-to-refresh) keeps it
   * until the reply; a failure is kept in `loading` with its text.
   */
  async getTestAllCategory(token: string, keepShown = false): Promise<TestAllCategoryModel> {
    let own: TestAllCategoryModel | undefined;
    await this.loading.run(
      ALL_CATEGORIES,
      async () => (own = await this.api().getTestAllCategory(token)),
      (reply) => {
        this.testAllCategoryModel = reply;
        this.state = ViewState.ideal;
      },
      { keepShown },
    );
    // the caller gets its own reply, landed or not
    return own ?? this.testAllCategoryModel;
  }

  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.loading.clear();
    this.testAllCategoryModel = new TestAllCategoryModel();
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
