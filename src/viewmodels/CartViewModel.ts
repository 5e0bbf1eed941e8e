import { ChangeNotifier, loadOnce, reportError } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { AddCartNoteModel } from '../models/AddCartNoteModel';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import type { GetAddressModel } from '../models/GetAddressModel';
import type { Note } from '../models/Note';
import { StatusMessage } from '../models/StatusMessage';
import type { AccountScoped } from './AccountScoped';
import { deliveryChargeFor, needsAddress } from './cartFigures';
import type { CartFigures } from './cartLines';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };

const lineKey = (id: number, type: number) => `${id}:${type}`;

/** The cart's figures, fetched with its first read. */
const cartLines = loadOnce(() => import('./cartLines'));

/** The cart screen shows one cart, the signed-in account's. */
export const CART = 'cart';

interface CartRead {
  status: boolean | null;
  message: string | null;
  reply: AddCartNoteModel;
  /** The lines and sums of a `status` true reply. */
  figures: CartFigures | null;
}

/**
 * The app-wide cart: its lines, figures, delivery charge and chosen delivery address, and the
 * add and delete requests of the screens.
 */
export class CartViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'CartViewModel';
  state: ViewState = ViewState.Busy;
  /** The cart lines, in the server's order. */
  dodevList: Note[] = [];
  addCartMessage = new StatusMessage();
  addCartNoteModel: AddCartNoteModel | null = null;
  deleteCartMessage: StatusMessage | null = null;
  getAddressModel: GetAddressModel | null = null;
  /** The chosen delivery address; none is chosen while its `id` is absent. */
  getAddAddressModel = new GetAddAddressModel();
  /** The user's saved addresses, as the last address reply gave them. */
  addresses: GetAddAddressModel[] = [];
  isAddressNeeded = false;
  totalAmount = 0;
  savedAmount = 0;
  weight = 0;
  deliveryPrice = 0;
  /** The cart screen's load. */
  readonly loading = new LoadSlot<string>(() => this.notifyListeners());

  /** Replies to requests made before the last sign-out are dropped; a newer cart or address read supersedes an older one. */
  private readonly replies = new ReplyGate();
  private readonly cartReplies = new ReplyGate();
  private readonly addressReplies = new ReplyGate();
  private readonly deleting = new Map<string, Promise<StatusMessage>>();
  private readonly deletedListeners = new Set<(dodevId: number, dodevType: number) => void>();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }
  setTotalAmount(value: number): void {
    this.totalAmount = value;
    this.notifyListeners();
  }
  setSavedAmount(value: number): void {
    this.savedAmount = value;
    this.notifyListeners();
  }
  setDeliveryPrice(value: number): void {
    this.deliveryPrice = value;
    this.notifyListeners();
  }
  setaddAddress(value: boolean): void {
    this.isAddressNeeded = value;
    this.notifyListeners();
  }
  setGetAddAddressModel(value: GetAddAddressModel): void {
    this.getAddAddressModel = value;
    this.notifyListeners();
  }

  /** Stores the weight; the charge follows from it and the held brackets alone, never from an earlier cart. */
  setWeight(weight: number): void {
    this.weight = weight;
    this.setDeliveryPrice(deliveryChargeFor(weight, this.addCartNoteModel?.weight));
  }

  /** Recomputes whether the cart shows its address bar. */
  addAddress(): void {
    this.isAddressNeeded = needsAddress(this.dodevList);
    this.notifyListeners();
  }

  /** The id of every line as decimal text, in line order. */
  getDodevList(): string[] {
    return this.dodevList.map((n) => String(n.id));
  }

  /** Reads the cart and checks it before anything is stored, so a broken reply changes nothing. */
  private async readCart(token: string): Promise<CartRead> {
    const [reply, { cartFigures }] = await Promise.all([this.api().getCartItemsApi(token), cartLines()]);
    if (reply.status === null) throw new TypeError('The cart reply lacks its status');
    const figures = reply.status === true ? cartFigures(reply) : null;
    return { status: reply.status, message: reply.message, reply, figures };
  }

  private applyCart({ reply, figures }: CartRead): void {
    this.addCartNoteModel = reply;
    if (figures) {
      this.clearListData();
      this.dodevList = figures.lines;
      this.setTotalAmount(figures.total);
      this.setSavedAmount(figures.saved);
      this.setWeight(figures.weight);
      this.addAddress();
    }
    this.setState(ViewState.Idel);
  }

  /** Reads the cart and rebuilds lines and figures; a refused reply leaves them as they were. */
  async getCartItems(token: string): Promise<AddCartNoteModel> {
    const live = this.cartReplies.latest();
    const read = await this.readCart(token);
    if (live()) this.applyCart(read);
    return read.reply;
  }

  /** The cart screen's load: the lines and figures, and the address book beside them. */
  loadCart(token: string): Promise<boolean> {
    this.getAddress(token).catch(reportError);
    this.cartReplies.latest();
    this.state = ViewState.Busy;
    return this.loading.run(
      CART,
      () => this.readCart(token),
      (read) => this.applyCart(read),
    );
  }

  /**
   * Reads the saved addresses. The chosen one stays chosen while it is in the book (as the
   * book now has it); otherwise the first becomes the chosen one; an empty book changes nothing.
   */
  async getAddress(token: string): Promise<GetAddressModel> {
    const live = this.addressReplies.latest();
    const reply = await this.api().getAddressApi(token);
    if (!live()) return reply;
    this.getAddressModel = reply;
    if (reply.status === true) {
      this.addresses = (reply.data ?? []).map((a) => GetAddAddressModel.copyOf(a));
      const chosen = this.getAddAddressModel.id;
      const next =
        (chosen === null ? undefined : this.addresses.find((a) => a.id === chosen)) ?? this.addresses[0];
      if (next) this.setGetAddAddressModel(GetAddAddressModel.copyOf(next));
    }
    return reply;
  }

  async addItemAPI(dodevId: number, dodevType: number, token: string): Promise<StatusMessage> {
    const live = this.replies.ticket();
    const reply = await this.api().addItemCart(dodevId, dodevType, token);
    if (live()) this.addCartMessage = reply;
    return reply;
  }

  /** Adds a line; on the server's yes `added` runs (the badge), only while the account that asked is signed in. */
  async addLine(
    dodevId: number,
    dodevType: number,
    token: string,
    added: () => void,
  ): Promise<StatusMessage> {
    const live = this.replies.ticket();
    const reply = await this.addItemAPI(dodevId, dodevType, token);
    if (live() && reply.status === true) added();
    return reply;
  }

  /** True while a delete of that line is on its way. */
  isDeleting(dodevId: number, dodevType: number): boolean {
    return this.deleting.has(lineKey(dodevId, dodevType));
  }

  /**
   * Asks the server to delete one line. A second call for the same line while the first is
   * under way sends nothing and shares its answer.
   */
  deleteItemAPI(dodevId: number, dodevType: number, token: string): Promise<StatusMessage> {
    const key = lineKey(dodevId, dodevType);
    const running = this.deleting.get(key);
    if (running) return running;
    const live = this.replies.ticket();
    const request = (async () => {
      try {
        const reply = await this.api().deleteCart(dodevId, dodevType, token);
        if (live()) {
          this.deleteCartMessage = reply;
          this.setState(ViewState.Idel);
        }
        return reply;
      } finally {
        this.deleting.delete(key);
        this.notifyListeners();
      }
    })();
    this.deleting.set(key, request);
    this.notifyListeners();
    return request;
  }

  /**
   * The cart's delete: on the server's yes the line goes here and `deleted` runs (the badge),
   * only while the account that asked is still signed in. Resolves with the reply, or null
   * when it came after a sign-out.
   */
  async deleteLine(
    dodevId: number,
    dodevType: number,
    token: string,
    deleted: () => void,
  ): Promise<StatusMessage | null> {
    const live = this.replies.ticket();
    const reply = await this.deleteItemAPI(dodevId, dodevType, token);
    if (!live()) return null;
    // a second tap on the same line shares the reply: the badge falls once
    if (reply.status === true && this.deleteByItem(dodevId, dodevType)) deleted();
    return reply;
  }

  /** Removes the line at `i` locally and corrects the figures. */
  deleteByIndex(i: number): void {
    const line = this.dodevList[i];
    if (!line) return;
    this.setTotalAmount(this.totalAmount - line.price);
    this.setSavedAmount(this.savedAmount - line.savedPrice);
    this.setWeight(this.weight - line.weight);
    this.dodevList = this.dodevList.filter((_, k) => k !== i);
    this.addAddress();
    this.notifyListeners();
  }

  /** Removes the line of that id and type, wherever it stands now; false when it is gone. */
  deleteByItem(dodevId: number, dodevType: number): boolean {
    const i = this.dodevList.findIndex((n) => n.id === dodevId && n.dodevType === dodevType);
    if (i < 0) return false;
    this.deleteByIndex(i);
    for (const l of [...this.deletedListeners]) l(dodevId, dodevType);
    return true;
  }

  /** Hears each line the cart deleted, so a details screen can switch off that line's cart flag. */
  onLineDeleted(listener: (dodevId: number, dodevType: number) => void): () => void {
    this.deletedListeners.add(listener);
    return () => this.deletedListeners.delete(listener);
  }

  /** Empties the cart's lines and sums, notifying. The chosen address and replies stay. */
  clearListData(): void {
    this.dodevList = [];
    this.setSavedAmount(0);
    this.setTotalAmount(0);
    this.setWeight(0);
    this.setaddAddress(false);
    this.notifyListeners();
  }

  /** The same emptying without notifying: called while a view is being built. */
  clearListData1(): void {
    this.dodevList = [];
    this.savedAmount = 0;
    this.totalAmount = 0;
    this.weight = 0;
    this.deliveryPrice = 0;
    this.isAddressNeeded = false;
  }

  /** Sign-out: the previous account's lines, addresses and replies all go. */
  clearAccountData(): void {
    this.loading.clear();
    this.replies.clear();
    this.cartReplies.clear();
    this.addressReplies.clear();
    this.addCartNoteModel = null;
    this.clearListData();
    this.deleteCartMessage = null;
    this.addCartMessage = new StatusMessage();
    this.getAddressModel = null;
    this.addresses = [];
    this.getAddAddressModel = new GetAddAddressModel();
    this.state = ViewState.Busy;
    this.notifyListeners();
  }
}
