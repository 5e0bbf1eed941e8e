export interface CrashReportOptions {
  fatal: boolean;
  /** A short note of where it happened. */
  reason?: string;
}

export interface CrashReporting {
  recordError(error: unknown, stack: string | undefined, options: CrashReportOptions): void;
}

/**
 * Masks what must never reach a log: bearer tokens, the values of token, password, payment
 * and signature fields (JSON, form and query forms alike), and the gateway's payment and
 * order ids.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/\b(Bearer)\s+[^\s"',;]+/gi, '$1 [redacted]')
    .replace(
      /("?(?:auth_token|token|otp|password|signature|payment_id|order_id|razorpay_[a-z_]+|paymentId|orderId)"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s&,;}]+)/gi,
      '$1[redacted]',
    )
    .replace(/\b(pay|order)_[A-Za-z0-9]{8,}\b/g, '$1_[redacted]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The browser build writes crash reports to the console, with secrets masked. */
export function createBrowserCrashReporting(
  sink: (line: string) => void = (l) => console.error(l),
): CrashReporting {
  return {
    recordError(error, stack, options) {
      const head = `[${options.fatal ? 'fatal' : 'non-fatal'}]${options.reason ? ` ${options.reason}:` : ''} ${describe(error)}`;
      const tail = stack ? `\n${stack}` : '';
      try {
        sink(redactSecrets(head + tail));
      } catch {
        // reporting must never fail the caller
      }
    },
  };
}

export interface CrashRecord {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason?: string;
}

export class FakeCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];
  recordError(error: unknown, stack: string | undefined, options: CrashReportOptions) {
    this.records.push({ error, stack, fatal: options.fatal, reason: options.reason });
  }
}
