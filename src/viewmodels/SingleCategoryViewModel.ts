import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { SubCategoryModel } from '../models/SubCategoryModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

export type SingleCategoryApi = Pick<Api, 'getSubCategory'>;

/** The sub-categories of the category on screen. */
export class SingleCategoryViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  subCategoryModel: SubCategoryModel | null = null;
  /** The category whose reply `subCategoryModel` is; null before the first. */
  categoryId: number | null = null;
  /** Why the latest request failed; null while none has. */
  failure: unknown = null;

  // only the reply to the latest request lands: an earlier category's reply is dropped
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => SingleCategoryApi = newApi) {
    super();
  }

  async getSubCategory(categoryId: number, token: string): Promise<SubCategoryModel> {
    const live = this.replies.latest();
    if (this.failure !== null || (this.categoryId !== categoryId && this.state !== ViewState.Busy)) {
      // another category's rows never stand under this one's title
      this.failure = null;
      if (this.categoryId !== categoryId) this.state = ViewState.Busy;
      this.notifyListeners();
    }
    let reply: SubCategoryModel;
    try {
      reply = await this.api().getSubCategory(categoryId, token);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!live()) return reply;
    this.subCategoryModel = reply;
    this.categoryId = categoryId;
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
    this.state = ViewState.Busy;
  }
}
