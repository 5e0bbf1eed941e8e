import { ChangeNotifier } from '../../../framework';
import type { Api } from '../../../Services/Api';
import { newApi } from '../../../Services/newApi';
import type { AccountScoped } from '../../../viewmodels/AccountScoped';
import { LoadSlot } from '../../../viewmodels/LoadSlot';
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

/** The list a package screen shows: its category and sub-category ids. */
export function packageListKey(categoryId: number, subcategoryId: number): string {
  return `${categoryId}/${subcategoryId}`;
}

/** The packages of the category or sub-category shown; set back to busy when its screen closes. */
export class TestPackagesViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'TestPackagesViewModel';
  state: ViewState = ViewState.busy;
  testPackagesModel: TestPackagesModel = new TestPackagesModel();
  /** The load of the list shown, by `packageListKey`. */
  readonly loading = new LoadSlot<string>(() => this.notifyListeners());

  constructor(private readonly api: () => TestPackagesApi = newApi) {
    super();
  }

  /** Only the reply for the list asked last lands; `keepShown` reloads the list shown. */
  async getTestPackages(
    categoryId: number,
    subcategoryId: number,
    token: string,
    keepShown = false,
  ): Promise<TestPackagesModel> {
    let own: TestPackagesModel | undefined;
    await this.loading.run(
      packageListKey(categoryId, subcategoryId),
      async () => (own = await this.api().getTestPackages(categoryId, subcategoryId, token)),
      (reply) => {
        this.testPackagesModel = reply;
        this.state = ViewState.ideal;
      },
      { keepShown },
    );
    // the caller gets its own reply, landed or not
    return own ?? this.testPackagesModel;
  }

  /** Busy is also the screen closing: the reply still out never shows on the next one. */
  setState(state: ViewState): void {
    if (state === ViewState.busy) this.loading.reset();
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.loading.clear();
    this.testPackagesModel = new TestPackagesModel();
    this.setState(ViewState.busy);
  }
}
