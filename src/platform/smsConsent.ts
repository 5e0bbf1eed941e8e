/**
 * Reads one incoming one-time-password message with the user's consent. A retriever serves
 * one screen: `getSmsCode` asks for one message; `dispose` stops listening.
 */
export interface SmsRetriever {
  /** The message's code, or null when none was granted, or the request failed or was cancelled. */
  getSmsCode(): Promise<string | null>;
  dispose(): void;
}

export interface SmsConsent {
  createRetriever(): SmsRetriever;
}

/** The code of a message: its first run of 4 to 8 digits (a longer run yields its first 8). */
export function extractOtpCode(text: string): string | null {
  const m = /\d{4,}/.exec(text);
  return m ? m[0].slice(0, 8) : null;
}

interface OtpCredential {
  code?: string;
}

/** The browser's WebOTP interface where it has one; elsewhere every request answers null. */
export function createBrowserSmsConsent(nav: Navigator | undefined = globalThis.navigator): SmsConsent {
  const supported = typeof window !== 'undefined' && 'OTPCredential' in window && !!nav?.credentials?.get;
  return {
    createRetriever() {
      const aborter = new AbortController();
      return {
        async getSmsCode() {
          if (!supported || aborter.signal.aborted) return null;
          try {
            const cred = (await nav!.credentials.get({
              otp: { transport: ['sms'] },
              signal: aborter.signal,
            } as CredentialRequestOptions)) as OtpCredential | null;
            return cred?.code ? extractOtpCode(cred.code) : null;
          } catch {
            return null;
          }
        },
        dispose() {
          aborter.abort();
        },
      };
    },
  };
}

/** Tests deliver a message with `deliver(text)`; pending and later requests get its code. */
export class FakeSmsConsent implements SmsConsent {
  private pending: ((code: string | null) => void)[] = [];
  private message: string | null | undefined = undefined;
  requests = 0;
  disposed = 0;

  createRetriever(): SmsRetriever {
    let open = true;
    return {
      getSmsCode: () => {
        this.requests++;
        if (!open) return Promise.resolve(null);
        if (this.message !== undefined)
          return Promise.resolve(this.message === null ? null : extractOtpCode(this.message));
        return new Promise((resolve) => this.pending.push(resolve));
      },
      dispose: () => {
        if (!open) return;
        open = false;
        this.disposed++;
      },
    };
  }
  /** A message arrives and the user consents; null: the user declines. */
  deliver(text: string | null) {
    this.message = text;
    const code = text === null ? null : extractOtpCode(text);
    for (const r of this.pending.splice(0)) r(code);
  }
}
