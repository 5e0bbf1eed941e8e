import { ChangeNotifier } from '../../../framework';
import { newApi, type ApiFactory } from '../../../Services/newApi';
import { BooksCategoryModel } from '../models/BooksCategoryModel';
import { ViewState } from '../../../viewmodels/ViewState';

export { ViewState };

/** The book categories of one Books page; the page makes it and drops it. */
export class BooksCategoryViewModel extends ChangeNotifier {
  state: ViewState = ViewState.busy;
  booksCategoryModel = new BooksCategoryModel();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  async getBooksCategory(token: string): Promise<BooksCategoryModel> {
    const reply = await this.api().getBooksCategory(token);
    // a reply without its status is as good as a failed call
    if (reply.status === null) throw new TypeError('The book categories reply has no status');
    if (this.disposed) return reply;
    this.booksCategoryModel = reply;
    this.setState();
    return reply;
  }

  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }
}
