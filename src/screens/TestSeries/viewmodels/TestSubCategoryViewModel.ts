import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
import { ViewState } from '../../../viewmodels/ViewState';
import type { TestSubCategoryModel } from '../models/TestSubCategoryModel';

export { ViewState };

export type TestSubCategoryApi = Pick<Api, 'getTestSubCategory'>;

/** The sub-categories of the category shown; set back to busy when its screen closes. */
export class TestSubCategoryViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestSubCategoryViewModel';
  state: ViewState = ViewState.busy;
  testSubCategoryModel: TestSubCategoryModel | undefined;
  /** The load of the category shown, by category id. */
  readonly loading = new LoadSlot<number>(() => this.notifyListeners());

  constructor(private readonly api: () => TestSubCategoryApi = newApi) {
    super();
  }

  /** Only the reply for the category asked last lands; `keepShown` reloads the list shown. */
  async getTestSubCategory(
    categoryId: number,
    token: string,
    keepShown = false,
  ): Promise<TestSubCategoryModel | undefined> {
    let own: TestSubCategoryModel | undefined;
    await this.loading.run(
      categoryId,
      async () => (own = await this.api().getTestSubCategory(categoryId, token)),
      (reply) => {
        this.testSubCategoryModel = reply;
        this.state = ViewState.ideal;
      },
      { keepShown },
    );
    // the caller gets its own reply, landed or not
    return own ?? this.testSubCategoryModel;
  }

  /** Busy is also the screen closing: the reply still out never shows on the next one. */
  setState(state: ViewState): void {
    if (state === ViewState.busy) this.loading.reset();
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.loading.clear();
    this.testSubCategoryModel = undefined;
    this.setState(ViewState.busy);
  }
}
