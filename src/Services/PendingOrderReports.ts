import type { Preferences } from '../platform/preferences';

/** A paid cart order whose success report has not reached the server yet. */
export interface PendingReport {
  order_id: string;
  payment_id: string;
  /** The signed-in phone at payment: the report goes out only under that account. */
  owner: string;
}

/** Preference key of the reports still to be sent. */
export const KEY_PENDING_ORDER_SUCCESS = 'pendingOrderSuccess';

function isReport(v: unknown): v is PendingReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.order_id === 'string' && typeof r.payment_id === 'string' && typeof r.owner === 'string';
}

/**
 * The success reports kept in the preferences until the server has answered them, so that a
 * failed request, a closed app or a sign-out does not lose a paid order. Writes are chained so
 * two changes never overwrite each other.
 */
export class PendingOrderReports {
  /** What the store holds, as last read or written. */
  private mirror: PendingReport[] = [];
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: () => Preferences | Promise<Preferences>) {}

  private queue<T>(step: (prefs: Preferences) => Promise<T>): Promise<T> {
    const run = this.chain.then(async () => step(await this.preferences()));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async read(prefs: Preferences): Promise<PendingReport[]> {
    const text = await prefs.get(KEY_PENDING_ORDER_SUCCESS);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isReport) : [];
    } catch {
      return [];
    }
  }

  private async write(prefs: Preferences, list: PendingReport[]): Promise<void> {
    if (list.length === 0) await prefs.remove(KEY_PENDING_ORDER_SUCCESS);
    else await prefs.set(KEY_PENDING_ORDER_SUCCESS, JSON.stringify(list));
    this.mirror = list;
  }

  list(): Promise<PendingReport[]> {
    return this.queue(async (prefs) => (this.mirror = await this.read(prefs)));
  }

  add(report: PendingReport): Promise<void> {
    return this.queue(async (prefs) => {
      const list = await this.read(prefs);
      if (!list.some((r) => r.order_id === report.order_id)) list.push({ ...report });
      await this.write(prefs, list);
    });
  }

  remove(orderId: string): Promise<void> {
    return this.queue(async (prefs) => {
      const list = await this.read(prefs);
      await this.write(
        prefs,
        list.filter((r) => r.order_id !== orderId),
      );
    });
  }

  /** Writes back what the store held before it was emptied (the sign-out clears every key). */
  keepAfterClear(): Promise<void> {
    const kept = this.mirror;
    return this.queue(async (prefs) => {
      const now = await this.read(prefs);
      const merged = [...now];
      for (const r of kept) if (!merged.some((m) => m.order_id === r.order_id)) merged.push(r);
      await this.write(prefs, merged);
    });
  }
}
