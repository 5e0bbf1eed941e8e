/** Injected faults: a request matching a fault's path (and method) gets the fault instead of the real reply. */
import { operationsByPath } from './contract.ts';

export interface Fault {
  /** The request path, e.g. "/api/home_page2" or "/files/audio/topic-1.wav"; "/home_page2" names the API path. */
  path: string;
  method?: string;
  /** Answer this status (with `body`, or a JSON refusal) instead of the real reply. */
  status?: number;
  /** Wait this long before answering (the real reply, unless status/body/drop are given). */
  delayMs?: number;
  /** The reply body as raw text, e.g. malformed JSON. With no status, 200 is used. */
  body?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching requests the fault applies to; default every one until cleared. */
  times?: number;
}

export interface Faults {
  add(f: Fault): number;
  clear(): void;
  list(): readonly Fault[];
}

export class FaultList implements Faults {
  private faults: (Fault & { id: number })[] = [];
  private seq = 0;

  add(f: Fault): number {
    if (typeof f?.path !== 'string' || !f.path.startsWith('/'))
      throw new Error('a fault needs a "path" starting with "/"');
    if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599))
      throw new Error('"status" must be an HTTP status');
    const path = !f.path.startsWith('/api/') && operationsByPath.has(f.path) ? `/api${f.path}` : f.path;
    const id = ++this.seq;
    this.faults.push({ ...f, path, id });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counting it against its `times`. */
  take(method: string, path: string): Fault | null {
    const f = this.faults.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}
