/** The journal of API calls the server has seen, for tests to state what the app sent. */

export interface JournalEntry {
  method: string;
  path: string;
  status: number;
  /** the JSON body as sent, payment ids left out */
  body?: unknown;
  auth: boolean;
  at: number;
}

const JOURNAL_LIMIT = 1000;
const REDACTED_KEYS = new Set(['payment_id']);

export function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = REDACTED_KEYS.has(k) ? '[redacted]' : v;
  return out;
}

/** Appends an entry, keeping the newest JOURNAL_LIMIT; with `log`, prints method, path and status only. */
export function noteCall(journal: JournalEntry[], entry: JournalEntry, log: boolean): void {
  journal.push(entry);
  if (journal.length > JOURNAL_LIMIT) journal.splice(0, journal.length - JOURNAL_LIMIT);
  if (log) console.log(`${entry.method} ${entry.path} ${entry.status}`);
}
