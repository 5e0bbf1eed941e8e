import { ChangeNotifier } from '../framework';
import { DodevDetailsModel } from '../models/DodevDetailsModel';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { AccountScoped } from './AccountScoped';
import { CartStatus } from './CartStatus';
import { LOAD_FAILED_TEXT, LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewState } from './ViewState';

export { ViewState, CartStatus };

/**
 * One note or book for the two details screens, and which of its cart types are in the cart.
 * The flags are the open item's: a line deleted for another item leaves them alone.
 */
export class DodevDetailsViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'DodevDetailsViewModel';
  state: ViewState = ViewState.busy;
  dodevDetailsModel = new DodevDetailsModel();
  cartStatus = new CartStatus();
  /** The notes details screen's load, for the note id it shows. */
  readonly loading = new LoadSlot<string>(() => this.notifyListeners());

  // a newer details request supersedes an older one: the older reply is dropped
  private readonly replies = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  setCartStatus(status: CartStatus): void {
    this.cartStatus = status;
    this.notifyListeners();
  }

  async getDodevDetails(noteId: string, token: string): Promise<DodevDetailsModel> {
    const live = this.replies.latest();
    this.setState(ViewState.busy);
    const reply = await this.api().dodevDetails(noteId, token);
    if (!live()) return reply;
    this.applyDetails(reply);
    return reply;
  }

  /** The notes details screen's load of `noteId`: only the reply for the note asked last lands. */
  loadDetails(noteId: string, token: string): Promise<boolean> {
    this.replies.latest();
    this.state = ViewState.busy;
    return this.loading.run(
      noteId,
      () => this.api().dodevDetails(noteId, token),
      (reply) => this.applyDetails(reply),
      {
        // without its data a true reply has nothing to show: it counts as a refused one
        refused: (r) => (r.status === true && r.data ? undefined : r.message?.trim() || LOAD_FAILED_TEXT),
      },
    );
  }

  private applyDetails(reply: DodevDetailsModel): void {
    this.dodevDetailsModel = reply;
    const data = reply.data;
    if (reply.status === true && data) {
      this.setCartStatus(new CartStatus(data.colored_cart, data.blackwhite_cart, data.book_cart));
      this.setState(ViewState.ideal);
    }
  }

  getCartStatus(type: number): boolean {
    return this.cartStatus.get(type);
  }

  changeCartStatus(type: number, value: boolean): void {
    this.cartStatus = this.cartStatus.with(type, value);
    this.notifyListeners();
  }

  /** The cart took a line: only a line of the open note or book switches its flag on. */
  cartLineAdded(dodevId: number, dodevType: number): void {
    if (this.dodevDetailsModel.data?.id !== dodevId) return;
    this.changeCartStatus(dodevType, true);
  }

  /** The cart deleted a line: only a line of the open note or book switches its flag off. */
  cartLineDeleted(dodevId: number, dodevType: number): void {
    if (this.dodevDetailsModel.data?.id !== dodevId) return;
    this.changeCartStatus(dodevType, false);
  }

  clearAccountData(): void {
    this.loading.clear();
    this.replies.clear();
    this.dodevDetailsModel = new DodevDetailsModel();
    this.cartStatus = new CartStatus();
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
