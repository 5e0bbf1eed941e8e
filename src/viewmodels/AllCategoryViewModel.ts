import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { CategoryModel } from '../models/CategoryModel';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

/** The one list this view model loads. */
export const ALL_CATEGORIES = 'all';

/** Every note category of every exam type; a later visit shows the last list at once. */
export class AllCategoryViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'AllCategoryViewModel';
  /** Busy until the first list has landed; never set back, so a later visit shows it at once. */
  state: ViewState = ViewState.Busy;
  categoryModel: CategoryModel | null = null;

  readonly loading = new LoadSlot<typeof ALL_CATEGORIES>(() => this.notifyListeners());

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /** Loads the list; while one is shown it stays through the load and a failure. True when it landed. */
  getAllCategory(token: string): Promise<boolean> {
    return this.loading.run(
      ALL_CATEGORIES,
      () => this.api().getAllCategory(token),
      (reply) => {
        this.categoryModel = reply;
        this.state = ViewState.Idel;
      },
      { keepShown: true },
    );
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.loading.clear();
  }
}
