import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { ContactModel } from '../models/ContactModel';
import { LoadSlot } from './LoadSlot';

import { ViewState } from './ViewState';

export { ViewState };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type ContactApi = Pick<Api, 'getContactApi'>;

/** The one thing the contact screen shows. */
export const CONTACT = 'contact';

/** The support phone number and e-mail; kept for the whole run, so a later visit shows them at once. */
export class ContactViewModel extends ChangeNotifier {
  static readonly registryName = 'ContactViewModel';
  state: ViewState = ViewState.busy;
  contactModel: ContactModel = new ContactModel();
  email = '';
  readonly loading = new LoadSlot<typeof CONTACT>(() => this.notifyListeners());

  constructor(private readonly api: () => ContactApi = newApi) {
    super();
  }

  /**
   * Fetches the contact; `state` is never set back to busy, so what was shown stays while it is
   * on the way. A reply with status false still ends the loading (the e-mail of the last yes is
   * kept); a failed or unreadable one is kept in `loading` for the screen to show with Retry.
   */
  async getContactDetails(token: string): Promise<void> {
    await this.loading.run(
      CONTACT,
      async () => {
        const reply = await this.api().getContactApi(token);
        if (reply.status === null) throw new TypeError('ContactModel: reply without status');
        if (reply.status && (reply.data?.email === null || reply.data?.email === undefined))
          throw new TypeError('ContactModel: reply without data.email');
        return reply;
      },
      (reply) => {
        this.contactModel = reply;
        if (reply.status) this.email = reply.data!.email!;
        this.state = ViewState.ideal;
      },
      { refused: () => undefined },
    );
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
