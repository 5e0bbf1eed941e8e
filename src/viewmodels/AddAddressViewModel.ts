import { ChangeNotifier } from '../framework';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { AddressModel } from '../models/AddressModel';
import { GetAddAddressModel } from '../models/GetAddAddressModel';
import type { GetAddressModel } from '../models/GetAddressModel';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewState } from './ViewState';

export { ViewState };

/** The picker shows one book, the signed-in account's. */
export const BOOK = 'book';

/**
 * The address book. The app-wide instance holds the list the picker shows; each address form
 * makes a private one for its single request and writes the result into the app-wide one.
 */
export class AddAddressViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'AddAddressViewModel';
  state: ViewState = ViewState.busy;
  addressList: GetAddAddressModel[] = [];
  addressModel: AddressModel | null = null;
  getAddressModel: GetAddressModel | null = null;
  /** The address picker's load. */
  readonly loading = new LoadSlot<string>(() => this.notifyListeners());

  private readonly replies = new ReplyGate();

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /** A private instance for one form's request, on the same kind of client. */
  fork(): AddAddressViewModel {
    return new AddAddressViewModel(this.api);
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  /** Loads the book; a refused reply leaves the list as it was. */
  async getAddress(token: string): Promise<GetAddressModel> {
    const live = this.replies.latest();
    const reply = await this.api().getAddressApi(token);
    if (!live()) return reply;
    if (reply.status === null) throw new TypeError('The address reply lacks its status');
    this.getAddressModel = reply;
    // a yes without a list is read as an empty book
    if (reply.status === true) this.addressList = (reply.data ?? []).map((a) => GetAddAddressModel.copyOf(a));
    this.setState(ViewState.ideal);
    return reply;
  }

  /** The address picker's load of the book. */
  loadBook(token: string): Promise<boolean> {
    this.replies.latest();
    return this.loading.run(
      BOOK,
      async () => {
        const reply = await this.api().getAddressApi(token);
        if (reply.status === null) throw new TypeError('The address reply lacks its status');
        return reply;
      },
      (reply) => {
        this.getAddressModel = reply;
        this.addressList = (reply.data ?? []).map((a) => GetAddAddressModel.copyOf(a));
        this.setState(ViewState.ideal);
      },
    );
  }

  async addAddressDetails(
    houseno: string,
    street: string,
    village: string,
    district: string,
    state: string,
    pincode: string,
    phone: string,
    token: string,
  ): Promise<AddressModel> {
    const reply = await this.api().addAddress(
      houseno,
      street,
      village,
      district,
      state,
      pincode,
      phone,
      token,
    );
    this.addressModel = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  async updateAddressDetails(
    id: number,
    houseno: string,
    street: string,
    village: string,
    district: string,
    state: string,
    pincode: string,
    phone: string,
    token: string,
  ): Promise<AddressModel> {
    const reply = await this.api().updateAddress(
      id,
      houseno,
      street,
      village,
      district,
      state,
      pincode,
      phone,
      token,
    );
    this.addressModel = reply;
    this.setState(ViewState.ideal);
    return reply;
  }

  addItemAddress(address: GetAddAddressModel): void {
    this.addressList = [...this.addressList, address];
    this.notifyListeners();
  }

  /** Puts `address` in place of the element with that id; with no such element nothing changes. */
  updateAddressDetailsList(id: number, address: GetAddAddressModel): void {
    const i = this.addressList.findIndex((a) => a.id === id);
    if (i < 0) return;
    this.addressList = this.addressList.map((a, k) => (k === i ? address : a));
    this.notifyListeners();
  }

  /** Sign-out: the previous account's book goes. */
  clearAccountData(): void {
    this.loading.clear();
    this.replies.clear();
    this.addressList = [];
    this.addressModel = null;
    this.getAddressModel = null;
    this.state = ViewState.busy;
    this.notifyListeners();
  }
}
