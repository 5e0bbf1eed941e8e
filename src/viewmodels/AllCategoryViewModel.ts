import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { CategoryModel } from '../models/CategoryModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

export type AllCategoryApi = Pick<Api, 'getAllCategory'>;

/** Every note category of every exam type; a later visit shows the last list at once. */
export class AllCategoryViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  categoryModel: CategoryModel | null = null;
  /** Why the latest request failed; null while none has. */
  failure: unknown = null;

  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => AllCategoryApi = newApi) {
    super();
  }

  async getAllCategory(token: string): Promise<CategoryModel> {
    const live = this.replies.latest();
    if (this.failure !== null) {
      this.failure = null;
      this.notifyListeners();
    }
    let reply: CategoryModel;
    try {
      reply = await this.api().getAllCategory(token);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!live()) return reply;
    this.categoryModel = reply;
    this.setState(ViewState.Idel);
    return reply;
  }

  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.replies.clear();
    this.failure = null;
  }
}
