import type { Preferences } from '../platform/preferences';
import type { ProtectedStore } from '../platform/protectedStore';

/** A cart payment's outcome that the server has not taken yet. */
export interface PendingReport {
  /** "/order_success" or "/order_failed". */
  kind: 'success' | 'failed';
  order_id: string;
  /** The gateway's payment id of a success; "" for a failure. */
  payment_id: string;
  /** The signed-in phone at payment: the report goes out only under that account. */
  owner: string;
}

/** Protected-store key of the reports still to be sent. */
export const KEY_PENDING_ORDER_REPORTS = 'pendingOrderReports';
/** Where an earlier version kept the success reports, in clear, in the preferences. */
export const LEGACY_KEY_PENDING_ORDER_SUCCESS = 'pendingOrderSuccess';

const same = (a: PendingReport, b: PendingReport) => a.kind === b.kind && a.order_id === b.order_id;

function asReport(v: unknown): PendingReport | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.order_id !== 'string' || typeof r.payment_id !== 'string' || typeof r.owner !== 'string')
    return null;
  // the earlier version kept successes only, without a kind
  const kind = r.kind === undefined ? 'success' : r.kind;
  if (kind !== 'success' && kind !== 'failed') return null;
  return { kind, order_id: r.order_id, payment_id: r.payment_id, owner: r.owner };
}

function parse(text: string | null): PendingReport[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(asReport).filter((r): r is PendingReport => r !== null) : [];
  } catch {
    return [];
  }
}

function merged(into: PendingReport[], more: PendingReport[]): PendingReport[] {
  const out = [...into];
  for (const r of more) if (!out.some((m) => same(m, r))) out.push({ ...r });
  return out;
}

/**
 * The payment reports kept in the protected store until the server has taken them, so that a
 * failed request, a closed app or a sign-out does not lose a paid order. The list left in the
 * preferences by an earlier version is moved here once. Writes are chained so two changes
 * never overwrite each other.
 */
export class PendingOrderReports {
  /** What the store holds, as last read or written. */
  private mirror: PendingReport[] = [];
  private chain: Promise<unknown>;

  constructor(
    private readonly store: () => ProtectedStore | Promise<ProtectedStore>,
    preferences: () => Preferences | Promise<Preferences>,
  ) {
    this.chain = this.moveLegacy(preferences).catch(() => undefined);
  }

  private async moveLegacy(preferences: () => Preferences | Promise<Preferences>): Promise<void> {
    const prefs = await preferences();
    const old = parse(await prefs.get(LEGACY_KEY_PENDING_ORDER_SUCCESS));
    if (old.length > 0) {
      const store = await this.store();
      await this.write(store, merged(await this.read(store), old));
    }
    // only once it is in the protected store
    await prefs.remove(LEGACY_KEY_PENDING_ORDER_SUCCESS);
  }

  private queue<T>(step: (store: ProtectedStore) => Promise<T>): Promise<T> {
    const run = this.chain.then(async () => step(await this.store()));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async read(store: ProtectedStore): Promise<PendingReport[]> {
    return parse(await store.read(KEY_PENDING_ORDER_REPORTS));
  }

  private async write(store: ProtectedStore, list: PendingReport[]): Promise<void> {
    if (list.length === 0) await store.delete(KEY_PENDING_ORDER_REPORTS);
    else await store.write(KEY_PENDING_ORDER_REPORTS, JSON.stringify(list));
    this.mirror = list;
  }

  /** What is owed: the store's list and what this run holds, so a store emptied meanwhile loses nothing. */
  private async owed(store: ProtectedStore): Promise<PendingReport[]> {
    return merged(await this.read(store), this.mirror);
  }

  list(): Promise<PendingReport[]> {
    return this.queue(async (store) => (this.mirror = await this.owed(store)));
  }

  add(report: PendingReport): Promise<void> {
    return this.queue(async (store) => this.write(store, merged(await this.owed(store), [report])));
  }

  remove(report: PendingReport): Promise<void> {
    return this.queue(async (store) => {
      const list = await this.owed(store);
      await this.write(
        store,
        list.filter((r) => !same(r, report)),
      );
    });
  }

  /** Writes back what is owed after the store was emptied (the sign-out clears every key). */
  keepAfterClear(): Promise<void> {
    return this.queue(async (store) => this.write(store, await this.owed(store)));
  }
}
