import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { AllDodevModel } from '../models/AllDodevModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

export type AllDodevApi = Pick<Api, 'getAllDodev'>;

/** Every trending note, loaded page by page as the all-notes screen scrolls. */
export class AllDodevViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  /** Every note received so far, in page order. */
  dodevList: AllDodevModel.Data[] = [];
  isLoading = true;
  hasMore = true;
  allDodevModel: AllDodevModel | null = null;
  /** Why the latest page request failed; null while none has. */
  failure: unknown = null;

  // a list starts afresh at each reset: a page asked for before it belongs to another list
  private readonly replies = new ReplyGate();

  constructor(private readonly api: () => AllDodevApi = newApi) {
    super();
  }

  /** Appends one page; an empty page ends the paging. Makes no request once it has ended. */
  async getAllDodev(token: string, page: number): Promise<AllDodevModel | undefined> {
    if (!this.hasMore) return undefined;
    const live = this.replies.ticket();
    if (this.failure !== null) {
      this.failure = null;
      this.notifyListeners();
    }
    let reply: AllDodevModel;
    try {
      reply = await this.api().getAllDodev(token, page);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!live()) return reply;
    this.allDodevModel = reply;
    if (reply.status === true) {
      const notes = reply.data ?? [];
      if (notes.length === 0) this.hasMore = false;
      this.dodevList.push(...notes);
      this.setIsLoading();
      this.setState();
    }
    return reply;
  }

  setIsLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  setState(): void {
    this.state = ViewState.Idel;
    this.notifyListeners();
  }

  /** Back to the initial values, so the next visit starts at page 1 on an empty list. */
  reset(): void {
    this.replies.clear();
    this.state = ViewState.Busy;
    this.dodevList = [];
    this.isLoading = true;
    this.hasMore = true;
    this.allDodevModel = null;
    this.failure = null;
    this.notifyListeners();
  }

  clearAccountData(): void {
    this.reset();
  }
}
