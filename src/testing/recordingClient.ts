// Test support: a fetch-shaped client that records every request and answers from a table by
// path, optionally held back until the test releases it, so replies can arrive out of order.
import { Api, type HttpClient } from '../Services/Api';
import { loadConfig, resetConfigForTests } from '../platform/config';

export interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A reply: JSON, or a raw body text (an unreadable one, say), with a status and headers (a JSON
 * content type unless given); or a thrown transport error. With `wait`, it comes once that settles.
 */
export type Answer = {
  wait?: Promise<unknown>;
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  error?: Error;
};
/** Makes the answer to a request from its body (a JSON object or a form's fields; {} for none). */
export type Answerer = (body: Record<string, unknown>, sent: Sent) => Answer | Promise<Answer>;

/** A reply as a test sets it: an answer, or a function making one from the request. */
export type Reply = Answer | Answerer;

/** Answers with what `current()` holds when the request comes, so a test may set it between requests. */
export function answerFrom(current: () => Reply): Answerer {
  return (body, sent) => {
    const r = current();
    return typeof r === 'function' ? r(body, sent) : r;
  };
}

/** A promise the test settles later. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers each request with the next of `answers`, the last one repeating. */
export function inTurn(...answers: Answer[]): Answerer {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)]!;
}

/**
 * Answers each request with the next of `answers` (the last one repeating), but only once the
 * test lets it go: `release(i)` the reply to the i-th request, `releaseAll()` every one asked.
 */
export function holding(...answers: Answer[]) {
  const waiting: ReturnType<typeof deferred<void>>[] = [];
  const next = inTurn(...answers);
  const answer: Answerer = async (body, sent) => {
    const held = deferred<void>();
    waiting.push(held);
    const a = await next(body, sent);
    await held.promise;
    return a;
  };
  return {
    answer,
    release: (i: number) => {
      const held = waiting[i];
      if (!held) throw new Error(`no request ${i} is held`);
      held.resolve();
    },
    releaseAll: () => waiting.forEach((held) => held.resolve()),
    /** How many requests it has been asked. */
    asked: () => waiting.length,
  };
}

/** The bearer token a request carried, null for none. */
export function bearer(sent: Sent): string | null {
  const auth = sent.headers.authorization;
  return auth === undefined ? null : auth.replace(/^Bearer /, '');
}

// a form's fields by name (a file stays a file); anything else was sent as JSON
function readBody(body: RequestInit['body']): unknown {
  if (body instanceof FormData) return Object.fromEntries(body.entries());
  return body ? JSON.parse(String(body)) : undefined;
}

/** Records every request and answers it from `answers` by path; `on` sets a path's answers later. */
export function recordingClient(answers: Record<string, Answer | Answerer> = {}) {
  const sent: Sent[] = [];
  const client: HttpClient = async (input, init) => {
    const path = new URL(input).pathname.replace(/^\/api/, '');
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const s: Sent = {
      method: init.method ?? 'GET',
      path,
      headers,
      body: readBody(init.body),
    };
    sent.push(s);
    const a = answers[path];
    const answer = typeof a === 'function' ? await a((s.body ?? {}) as Record<string, unknown>, s) : a;
    if (!answer) throw new Error(`unexpected request to ${path}`);
    if (answer.wait) await answer.wait;
    if (answer.error) throw answer.error;
    return new Response(answer.text ?? JSON.stringify(answer.json ?? {}), {
      status: answer.status ?? 200,
      headers: answer.headers ?? { 'content-type': 'application/json' },
    });
  };
  const api = () => new Api(client);
  return {
    client,
    api,
    sent,
    /** Answers `path` with `replies` in turn, the last one repeating. */
    on(path: string, ...replies: Answer[]) {
      answers[path] = inTurn(...replies);
      return this;
    },
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    /** Each request to `path` as its body and the bearer token it carried (null for none). */
    asked: (path: string) => sent.filter((s) => s.path === path).map((s) => [s.body, bearer(s)] as const),
  };
}

/**
 * A test's stand-in for the server of some screens: the recording client over `answers`, a
 * table by path that a test may change between requests.
 */
export class RecordingServer {
  readonly answers: Record<string, Answer | Answerer> = {};
  private readonly recording = recordingClient(this.answers);
  /** The REST client over it, as the view models take it. */
  readonly api = this.recording.api;
  /** Every request sent, in order. */
  readonly sent = this.recording.sent;
  /** Each request to `path` as its body and bearer token. */
  readonly asked = this.recording.asked;

  /** Answers each path with what its function holds when the request comes. */
  protected answerWith(table: Record<string, () => Reply>): void {
    for (const [path, current] of Object.entries(table)) this.answers[path] = answerFrom(current);
  }
}

/** Starts from a configuration of just `lines`, with the REST client's addresses read from it anew. */
export function freshConfig(...lines: string[]): void {
  resetConfigForTests();
  Api.resetAddressesForTests();
  loadConfig([...lines, ''].join('\n'));
}

/** The lines of the configuration every client test reads its addresses from. */
export const TEST_CONFIG = [
  'API_URL_LIVE=http://api.test',
  'BUCKET_URL_LIVE=http://files.test',
  'ONE_SIGNAL_KEY=k',
];

/** Starts from the test configuration. */
export function loadTestConfig(): void {
  freshConfig(...TEST_CONFIG);
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
