import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { SubCategoryModel } from '../models/SubCategoryModel';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The sub-categories of the category on screen. */
export class SingleCategoryViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'SingleCategoryViewModel';
  state: ViewState = ViewState.Busy;
  subCategoryModel: SubCategoryModel | null = null;

  /** The load of the category on screen, by category id: another category's rows never land. */
  readonly loading = new LoadSlot<number>(() => {
    this.state = this.loading.status === 'ready' ? ViewState.Idel : ViewState.Busy;
    this.notifyListeners();
  });

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /**
   * Loads the sub-categories of `categoryId`. With `refresh`, the rows shown stay while it runs
   * and when it fails. True when the reply landed.
   */
  getSubCategory(categoryId: number, token: string, refresh = false): Promise<boolean> {
    return this.loading.run(
      categoryId,
      () => this.api().getSubCategory(categoryId, token),
      (reply) => (this.subCategoryModel = reply),
      { keepShown: refresh },
    );
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.subCategoryModel = null;
    this.loading.clear();
  }
}
