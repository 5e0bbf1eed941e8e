import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { AddCartNoteModel } from '../models/AddCartNoteModel';
import { GetAddressModel } from '../models/GetAddressModel';
import { StatusMessage } from '../models/StatusMessage';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState } from './ViewState';

export { ViewState };


/**
 * The app-wide cart: its lines, figures and chosen delivery address. What the shell and the
 * sign-in screens use of it stands here; the lines, their loading and deletion join with the
 * cart screen.
 */
export class CartViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  /** The cart lines, in the server's order. */
  dodevList: unknown[] = [];
  addCartMessage = new StatusMessage();
  addCartNoteModel: AddCartNoteModel | null = null;
  deleteCartMessage: StatusMessage | null = null;
  getAddressModel: GetAddressModel | null = null;
  /** The chosen delivery address; none is chosen while its `id` is absent. */
  getAddAddressModel = new GetAddressModel.Data();
  /** The user's saved addresses. */
  addresses: GetAddressModel.Data[] = [];
  isAddressNeeded = false;
  totalAmount = 0;
  savedAmount = 0;
  weight = 0;
  deliveryPrice = 0;

  /** Replies to requests made before the last sign-out are dropped. */
  private readonly replies = new ReplyGate();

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
  setGetAddAddressModel(value: GetAddressModel.Data): void {
    this.getAddAddressModel = value;
    this.notifyListeners();
  }

  /** Stores the weight and takes the delivery charge from the held brackets. */
  setWeight(weight: number): void {
    this.weight = weight;
    const brackets = this.addCartNoteModel?.weight;
    if (!brackets) {
      this.notifyListeners();
      return;
    }
    for (const b of brackets) {
      if (weight === 0) {
        this.setDeliveryPrice(0);
        return;
      }
      if (b.max_weight !== null && weight <= b.max_weight) {
        this.setDeliveryPrice(b.price ?? 0);
        return;
      }
    }
    this.notifyListeners();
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
    this.isAddressNeeded = false;
  }

  /** Reads the saved addresses; the first becomes the chosen one. */
  async getAddress(token: string): Promise<GetAddressModel> {
    const live = this.replies.ticket();
    const reply = await this.api().getAddressApi(token);
    if (!live()) return reply;
    this.getAddressModel = reply;
    if (reply.status === true) {
      this.addresses = [...(reply.data ?? [])];
      const first = this.addresses[0];
      if (first) this.setGetAddAddressModel(GetAddressModel.Data.fromJson(first.toJson()));
    }
    return reply;
  }

  async addItemAPI(dodevId: number, dodevType: number, token: string): Promise<StatusMessage> {
    const live = this.replies.ticket();
    const reply = await this.api().addItemCart(dodevId, dodevType, token);
    if (live()) this.addCartMessage = reply;
    return reply;
  }

  /** Sign-out: the previous account's lines, addresses and replies all go. */
  clearAccountData(): void {
    this.replies.clear();
    this.clearListData();
    this.deliveryPrice = 0;
    this.addCartNoteModel = null;
    this.deleteCartMessage = null;
    this.addCartMessage = new StatusMessage();
    this.getAddressModel = null;
    this.addresses = [];
    this.getAddAddressModel = new GetAddressModel.Data();
    this.state = ViewState.Busy;
    this.notifyListeners();
  }
}
