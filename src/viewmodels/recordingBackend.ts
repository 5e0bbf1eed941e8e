// Test support: a REST client over an HTTP client that records every request and answers
// from a script per path, so view-model tests see exactly the bodies the server would.
import { Api, type HttpClient } from '../Services/Api';
import { deferred, freshConfig } from '../testing/recordingClient';

export type Answer =
  | { json: unknown }
  | { status: number }
  | { offline: true }
  | { wait: Promise<unknown>; then: Answer };

export interface Sent {
  method: string;
  path: string;
  body: unknown;
  token: string | null;
}

export class RecordingBackend {
  readonly sent: Sent[] = [];
  private readonly script = new Map<string, Answer[]>();
  private readonly fallback = new Map<string, Answer>();

  constructor() {
    freshConfig('API_URL_LIVE=http://app.test', 'BUCKET_URL_LIVE=http://files.test');
  }

  /** Answers for `path`, one per request in order; the last one repeats. */
  on(path: string, ...answers: Answer[]): this {
    this.script.set(path, [...answers]);
    this.fallback.delete(path);
    return this;
  }

  bodies(path: string): unknown[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  private next(path: string): Answer {
    const queue = this.script.get(path);
    if (!queue || queue.length === 0) {
      const last = this.fallback.get(path);
      if (last) return last;
      throw new Error(`No answer scripted for ${path}`);
    }
    const a = queue.shift()!;
    if (queue.length === 0) this.fallback.set(path, a);
    return a;
  }

  readonly client: HttpClient = async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const headers = init.headers as Record<string, string>;
    const auth = headers['Authorization'] ?? null;
    this.sent.push({
      method: init.method ?? 'GET',
      path,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      token: auth === null ? null : auth.replace(/^Bearer /, ''),
    });
    let a = this.next(path);
    while ('wait' in a) {
      await a.wait;
      a = a.then;
    }
    if ('offline' in a) throw new TypeError('Failed to fetch');
    if ('status' in a) return new Response('{}', { status: a.status });
    return new Response(JSON.stringify(a.json), { status: 200, headers: { 'content-type': 'application/json' } });
  };

  readonly api = (): Api => new Api(this.client);
}

/** A promise with its resolver, for holding a reply back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  const held = deferred<void>();
  return { promise: held.promise, open: () => held.resolve() };
}
