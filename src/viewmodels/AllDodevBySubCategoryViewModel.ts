import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

export type AllDodevBySubCategoryApi = Pick<Api, 'getDodevBySubCategory'>;

/**
 * The notes of one sub-category, worked on in place by the notes list and the single-note
 * screen. Here: the load and the state; the topic operations join with the single-note screen.
 */
export class AllDodevBySubCategoryViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  dodevList: SubCategoryDodevModel.Data[] = [];
  subCategoryDodevModel: SubCategoryDodevModel | null = null;
  /** The sub-category whose notes `dodevList` holds; null before the first reply. */
  subCategoryId: number | null = null;
  /** Why the latest load failed; null while none has. */
  failure: unknown = null;

  // only the latest sub-category's reply lands
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => AllDodevBySubCategoryApi = newApi) {
    super();
  }

  async getSubCategoryDodev(subCategoryId: number, token: string): Promise<SubCategoryDodevModel> {
    const live = this.replies.latest();
    if (this.failure !== null) {
      this.failure = null;
      this.notifyListeners();
    }
    let reply: SubCategoryDodevModel;
    try {
      reply = await this.api().getDodevBySubCategory(subCategoryId, token);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!live()) return reply;
    this.subCategoryDodevModel = reply;
    this.subCategoryId = subCategoryId;
    this.dodevList = reply.status === true ? [...(reply.data ?? [])] : [];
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
    this.dodevList = [];
    this.subCategoryDodevModel = null;
    this.subCategoryId = null;
  }
}
