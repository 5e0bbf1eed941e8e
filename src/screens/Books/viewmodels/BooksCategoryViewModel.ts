import { ChangeNotifier } from '../../../framework';
import { newApi, type ApiFactory } from '../../../Services/newApi';
import { LOAD_FAILED_TEXT, LoadSlot } from '../../../viewmodels/LoadSlot';
import { BooksCategoryModel } from '../models/BooksCategoryModel';
import { ViewState } from '../../../viewmodels/ViewState';

export { ViewState };

/** The one item a Books page loads. */
export const BOOK_CATEGORIES = 'book-categories';

/** The book categories of one Books page; the page makes it and drops it. */
export class BooksCategoryViewModel extends ChangeNotifier {
  state: ViewState = ViewState.busy;
  booksCategoryModel = new BooksCategoryModel();
  readonly loading = new LoadSlot<typeof BOOK_CATEGORIES>(() => this.notifyListeners());

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /** True when the categories landed; a refused or failed load is kept in `loading`. */
  getBooksCategory(token: string): Promise<boolean> {
    return this.loading.run(
      BOOK_CATEGORIES,
      () => this.api().getBooksCategory(token),
      (reply) => {
        this.booksCategoryModel = reply;
        this.state = ViewState.ideal;
      },
      {
        // a reply without its status is as good as a failed call
        refused: (reply) => (reply.status === true ? undefined : reply.message?.trim() || LOAD_FAILED_TEXT),
      },
    );
  }

  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }
}
