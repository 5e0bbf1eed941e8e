import type { SmsRetriever } from '../../components/CodeField';
import type { SmsConsent, SmsRetriever as ConsentRetriever } from '../../platform/smsConsent';

/** The password screen's message reader: one message, read after the user's consent. */
export class SmsRetrieverImpl implements SmsRetriever {
  readonly listenForMultipleSms = false;
  private readonly client: ConsentRetriever;

  constructor(consent: SmsConsent) {
    this.client = consent.createRetriever();
  }

  async getSmsCode(): Promise<string | null> {
    try {
      return await this.client.getSmsCode();
    } catch {
      // refused, cancelled or not supported: the user types or pastes the code
      return null;
    }
  }

  dispose(): void {
    this.client.dispose();
  }
}
