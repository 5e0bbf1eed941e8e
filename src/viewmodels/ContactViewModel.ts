import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { ContactModel } from '../models/ContactModel';

import { ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type ContactApi = Pick<Api, 'getContactApi'>;

/** The support phone number and e-mail; kept for the whole run, so a later visit shows them at once. */
export class ContactViewModel extends ChangeNotifier {
  state: ViewState = ViewState.busy;
  contactModel: ContactModel = new ContactModel();
  email = '';

  constructor(private readonly api: () => ContactApi = newApi) {
    super();
  }

  async getContactDetails(token: string): Promise<ContactModel> {
    const reply = await this.api().getContactApi(token);
    this.contactModel = reply;
    if (reply.status === null) throw new TypeError('ContactModel: reply without status');
    if (reply.status) {
      const email = reply.data?.email;
      if (email === null || email === undefined)
        throw new TypeError('ContactModel: reply without data.email');
      this.setEmail(email);
    }
    this.setState();
    return reply;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }
}
