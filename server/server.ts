/**
 * The fixture server: one origin serving the built app, its ".env", the REST API under "/api",
 * the file host under "/files", the privacy-policy page, and a control surface under
 * "/__fixture" through which browser tests inject faults and steer accounts and payments.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { capture, decimalTextKeys, DECIMAL_ID, handlers, type Ctx } from './api.ts';
import { loadAsset } from './assets.ts';
import { checkBody, ContractError, operationsByPath, type Body } from './contract.ts';
import { categoryById, subCategoryById, termsHtml } from './data.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { checkRecord, recordFor } from './records.ts';
import { DEMO_PHONE, FixtureState, now, type Session, type User } from './state.ts';

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The built app. Default "dist" under the working directory. */
  distDir?: string;
  /** The one-time password. Default "12345". */
  otp?: string;
  /** The origin the app is told to use; default the listening address. */
  publicUrl?: string;
  /** Settle e-notes and package orders as paid this many ms after they are created (a stand-in for the gateway's own report). Off by default. */
  autoCaptureMs?: number;
  /** Print one line per API call (method, path, status; never bodies or headers). */
  log?: boolean;
}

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

export interface JournalEntry {
  method: string;
  path: string;
  status: number;
  /** the JSON body as sent, payment ids left out */
  body?: unknown;
  auth: boolean;
  at: number;
}

export interface Faults {
  add(f: Fault): number;
  clear(): void;
  list(): readonly Fault[];
}

export interface FixtureServer {
  url: string;
  /** the file host's base, url + "/files" */
  filesUrl: string;
  readonly state: FixtureState;
  faults: Faults;
  /** API calls seen so far (newest last). */
  journal: JournalEntry[];
  /** Fresh demo state, no faults, empty journal. */
  reset(): void;
  /** Signs a number in directly (registering it when new) and returns the sign-in reply and token. */
  signIn(phone?: string, name?: string, email?: string): { token: string; reply: Record<string, unknown> };
  /** Makes a number's (or one token's) sessions expired: "/check_login" answers false, all else 401. */
  expire(target: { phone?: string; token?: string }): number;
  /** Ends a number's (or one token's) sessions: every call answers 401. */
  revoke(target: { phone?: string; token?: string }): number;
  /** Settles a temporary order as the gateway would on payment. */
  capture(orderId: string): boolean;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const JSON_LIMIT = 1 << 20;
const UPLOAD_LIMIT = 25 << 20;
const JOURNAL_LIMIT = 1000;
const REDACTED_KEYS = new Set(['payment_id']);

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

/** The byte range a "Range" header asks for, "unsatisfiable", or null to send the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: the whole file is a valid answer
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return [start, end];
}

function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  const etag = `"${body.length.toString(16)}-${hash(body)}"`;
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'public, max-age=3600',
    ...extra,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, base);
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}` });
    res.end();
    return;
  }
  if (range) {
    const [s, e] = range;
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${s}-${e}/${body.length}`,
      'Content-Length': e - s + 1,
    });
    res.end(req.method === 'HEAD' ? undefined : body.subarray(s, e + 1));
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function hash(b: Buffer): string {
  let h = 2166136261;
  const step = Math.max(1, Math.floor(b.length / 4096));
  for (let i = 0; i < b.length; i += step) h = Math.imul(h ^ b[i]!, 16777619);
  return (h >>> 0).toString(16);
}

function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = REDACTED_KEYS.has(k) ? '[redacted]' : v;
  return out;
}

function privacyPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy – Zelo Dodev</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px;line-height:1.5;color:#222}h2{color:#4527a0}a{color:#4527a0}</style></head><body>${termsHtml}</body></html>`;
}

export async function startServer(options: ServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? 'dist');
  const otp = options.otp ?? '12345';
  let state = new FixtureState(otp);
  let faultList: (Fault & { id: number })[] = [];
  let faultSeq = 0;
  const journal: JournalEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';
  let files = '';

  const faults: Faults = {
    add(f) {
      if (typeof f?.path !== 'string' || !f.path.startsWith('/'))
        throw new Error('a fault needs a "path" starting with "/"');
      if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599))
        throw new Error('"status" must be an HTTP status');
      const path = !f.path.startsWith('/api/') && operationsByPath.has(f.path) ? `/api${f.path}` : f.path;
      const id = ++faultSeq;
      faultList.push({ ...f, path, id });
      return id;
    },
    clear() {
      faultList = [];
    },
    list() {
      return faultList;
    },
  };

  function takeFault(method: string, path: string): Fault | null {
    const f = faultList.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faultList = faultList.filter((x) => x !== f);
    }
    return f;
  }

  function sessionsOf(target: { phone?: string; token?: string }): Session[] {
    if (target.token) return [...state.sessions.values()].filter((s) => s.token === target.token);
    const u = target.phone ? state.userByPhone(target.phone) : undefined;
    return u ? [...state.sessions.values()].filter((s) => s.userId === u.id) : [];
  }

  function signIn(phone = DEMO_PHONE, name = 'Test User', email = 'test.user@example.in') {
    let user = state.userByPhone(phone);
    if (!user) {
      const t = now();
      user = {
        id: state.nextId(),
        name,
        email,
        phone,
        emailVerifiedAt: null,
        createdAt: t,
        updatedAt: t,
      } satisfies User;
      state.users.set(user.id, user);
    }
    const s = state.openSession(user.id);
    const reply = {
      data: {
        id: user.id,
        name: user.name,
        email: user.email,
        phone: Number(user.phone),
        email_verified_at: user.emailVerifiedAt,
        created_at: user.createdAt,
        updated_at: user.updatedAt,
        token: s.token,
      },
      user_type: 1,
      status: true,
      message: 'Login successful',
    };
    return { token: s.token, reply };
  }

  function captureOrder(orderId: string): boolean {
    const t = state.tempOrders.get(orderId);
    if (!t || t.paymentStatus !== 'pending') return false;
    capture(state, t, null);
    return true;
  }

  function note(entry: JournalEntry): void {
    journal.push(entry);
    if (journal.length > JOURNAL_LIMIT) journal.splice(0, journal.length - JOURNAL_LIMIT);
    if (options.log) console.log(`${entry.method} ${entry.path} ${entry.status}`);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    const opPath = path.slice('/api'.length);
    const op = operationsByPath.get(opPath);
    const entry: JournalEntry = { method, path: opPath, status: 0, auth: false, at: Date.now() };
    const refuse = (status: number, message: string, extra: Record<string, string> = {}) => {
      entry.status = status;
      note(entry);
      sendJson(res, status, { status: false, message }, extra);
    };
    try {
      if (!op) return refuse(404, `No such API path: ${opPath}`);
      if (method !== op.method)
        return refuse(405, `${opPath} takes ${op.method}, not ${method}`, { Allow: op.method });

      const auth = req.headers.authorization;
      let session: Session | null = null;
      if (op.auth) {
        const token = auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
        session = token ? (state.sessions.get(token) ?? null) : null;
        if (!session || (session.expired && opPath !== '/check_login')) {
          await readBody(req, UPLOAD_LIMIT).catch(() => undefined);
          return refuse(
            401,
            auth
              ? 'Unauthenticated: the token is not valid'
              : 'Unauthenticated: the Authorization header is missing',
          );
        }
        entry.auth = true;
      } else if (auth !== undefined) {
        return refuse(400, `${opPath} is a sign-in call and takes no Authorization header`);
      }

      const raw = await readBody(req, op.multipart ? UPLOAD_LIMIT : JSON_LIMIT);
      const ctype = req.headers['content-type'];
      let body: Body = {};
      if (op.multipart) {
        const boundary = ctype ? boundaryOf(ctype) : null;
        if (!boundary)
          return refuse(400, `${opPath} takes multipart/form-data, got Content-Type ${ctype ?? '(none)'}`);
        const result = upload(raw, boundary, session!);
        entry.status = result.status;
        entry.body = result.fields;
        note(entry);
        sendJson(res, result.status, { status: result.status === 200, message: result.message });
        return;
      }
      if (ctype !== 'application/json') {
        return refuse(
          400,
          `Content-Type must be "application/json", got ${ctype === undefined ? '(none)' : JSON.stringify(ctype)}`,
        );
      }
      if (op.method === 'GET') {
        if (raw.length) return refuse(400, `${opPath} is a GET and takes no body`);
      } else {
        let text: string;
        try {
          text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
        } catch {
          return refuse(400, 'the body is not valid UTF-8');
        }
        body = checkBody(op, text);
        entry.body = redact(body);
        for (const key of decimalTextKeys[opPath] ?? []) {
          if (!DECIMAL_ID.test(String(body[key]))) {
            throw new ContractError(
              422,
              `"${key}" must be the id written in decimal digits, got ${JSON.stringify(body[key])}`,
            );
          }
        }
      }

      const ctx: Ctx = {
        state,
        body,
        user: session ? (state.users.get(session.userId) ?? null) : null,
        session,
        origin,
        files,
      };
      const reply = handlers[opPath]!(ctx);
      const schema = recordFor(opPath, body);
      const errors = schema ? checkRecord(schema, reply) : [`no record for ${opPath}`];
      if (errors.length) {
        // the fixture's own mistake: say so loudly rather than send a reply the app cannot read
        console.error(`fixture reply for ${opPath} breaks its record:\n  ${errors.join('\n  ')}`);
        return refuse(500, `fixture reply breaks ${schema?.name}: ${errors[0]}`);
      }
      scheduleCapture(opPath, reply);
      entry.status = 200;
      note(entry);
      sendJson(res, 200, reply);
    } catch (e) {
      if (e instanceof ContractError) return refuse(e.status, e.message);
      if (e instanceof BodyTooLarge) return refuse(413, 'the body is too large');
      throw e;
    }
  }

  function scheduleCapture(opPath: string, reply: Record<string, unknown>): void {
    if (!options.autoCaptureMs || reply.status !== true) return;
    if (opPath !== '/temp_order_new4' && opPath !== '/temp_order_new3') return;
    const orderId = (reply.data as { order_id?: string } | undefined)?.order_id;
    const t = orderId ? state.tempOrders.get(orderId) : undefined;
    if (!t || t.kind === 'cart') return;
    const owner = state;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (owner === state) captureOrder(t.orderId);
    }, options.autoCaptureMs);
    timers.add(timer);
  }

  const UPLOAD_FIELDS = [
    'title',
    'description',
    'no_of_pages',
    'price',
    'exam_type',
    'exam_name',
    'exam_course',
  ];

  function upload(
    raw: Buffer,
    boundary: string,
    session: Session,
  ): { status: number; message: string; fields?: unknown } {
    let parts;
    try {
      parts = parseMultipart(raw, boundary);
    } catch (e) {
      return { status: 400, message: `malformed multipart body: ${(e as Error).message}` };
    }
    const names = parts.map((p) => p.name);
    const want = [...UPLOAD_FIELDS, 'file'];
    if (names.join('\n') !== want.join('\n')) {
      return {
        status: 422,
        message: `the form must hold ${want.map((n) => `"${n}"`).join(', ')} in this order, got ${names.map((n) => `"${n}"`).join(', ') || 'no parts'}`,
      };
    }
    const f: Record<string, string> = {};
    for (const p of parts.slice(0, UPLOAD_FIELDS.length)) {
      if (p.filename !== null)
        return { status: 422, message: `"${p.name}" must be a text field, not a file` };
      f[p.name] = p.data.toString('utf8');
    }
    const file = parts[parts.length - 1]!;
    if (file.filename === null) return { status: 422, message: '"file" must be a file part' };
    if (file.contentType !== 'application/octet-stream') {
      return {
        status: 422,
        message: `"file" must be sent as application/octet-stream, got ${file.contentType ?? '(none)'}`,
      };
    }
    for (const k of ['no_of_pages', 'price', 'exam_name', 'exam_course']) {
      if (!/^[0-9]{1,9}$/.test(f[k]!))
        return {
          status: 422,
          message: `"${k}" must be a whole number written in digits, got ${JSON.stringify(f[k])}`,
          fields: f,
        };
    }
    if (!f.title!.trim()) return { status: 422, message: '"title" is empty', fields: f };
    if (!['Competitive Exam', 'School', 'Entrance Exam'].includes(f.exam_type!)) {
      return {
        status: 422,
        message: `"exam_type" must be "Competitive Exam", "School" or "Entrance Exam", got ${JSON.stringify(f.exam_type)}`,
        fields: f,
      };
    }
    const cat = categoryById.get(Number(f.exam_name));
    if (!cat || cat.type !== f.exam_type)
      return {
        status: 422,
        message: `"exam_name" ${f.exam_name} is not a category of ${f.exam_type}`,
        fields: f,
      };
    const sub = subCategoryById.get(Number(f.exam_course));
    if (!sub || sub.categoryId !== cat.id)
      return {
        status: 422,
        message: `"exam_course" ${f.exam_course} is not a sub-category of category ${cat.id}`,
        fields: f,
      };
    if (file.data.subarray(0, 5).toString('latin1') !== '%PDF-')
      return { status: 422, message: 'the file is not a PDF', fields: f };
    state.uploads.push({
      id: state.nextId(),
      userId: session.userId,
      title: f.title!.trim(),
      description: f.description!.trim(),
      pages: Number(f.no_of_pages),
      price: Number(f.price),
      examType: f.exam_type!,
      examName: f.exam_name!,
      examCourse: f.exam_course!,
      fileName: [...file.filename]
        .map((ch) => (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 32 ? '_' : ch))
        .join(''),
      size: file.data.length,
      status: 0,
      createdAt: now(),
    });
    return { status: 200, message: 'Notes uploaded. They will be reviewed within 48 hours.', fields: f };
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method === 'GET' && path === '/__fixture/requests') return sendJson(res, 200, journal);
    if (req.method !== 'POST')
      return sendJson(res, 405, { ok: false, error: 'control calls are POST' }, { Allow: 'POST' });
    let arg: Record<string, unknown> = {};
    const raw = (await readBody(req, JSON_LIMIT)).toString('utf8');
    if (raw.trim()) {
      try {
        arg = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        return sendJson(res, 400, { ok: false, error: 'the body is not JSON' });
      }
    }
    const target = { phone: arg.phone as string | undefined, token: arg.token as string | undefined };
    try {
      switch (path) {
        case '/__fixture/fault':
          return sendJson(res, 200, { ok: true, id: faults.add(arg as unknown as Fault) });
        case '/__fixture/fault/clear':
          faults.clear();
          return sendJson(res, 200, { ok: true });
        case '/__fixture/reset':
          api.reset();
          return sendJson(res, 200, { ok: true });
        case '/__fixture/login':
          return sendJson(res, 200, {
            ok: true,
            ...signIn(target.phone, arg.name as string | undefined, arg.email as string | undefined),
          });
        case '/__fixture/expire':
          return sendJson(res, 200, { ok: true, sessions: api.expire(target) });
        case '/__fixture/revoke':
          return sendJson(res, 200, { ok: true, sessions: api.revoke(target) });
        case '/__fixture/capture':
          return sendJson(res, 200, { ok: captureOrder(String(arg.order_id)) });
        default:
          return sendJson(res, 404, { ok: false, error: `no control call ${path}` });
      }
    } catch (e) {
      return sendJson(res, 400, { ok: false, error: (e as Error).message });
    }
  }

  async function handleFiles(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'text/plain', 'GET only', { Allow: 'GET, HEAD' });
    const asset = await loadAsset(path.slice('/files/'.length));
    if (!asset) return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
    const extra: Record<string, string> =
      asset.type === 'image/svg+xml'
        ? { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }
        : {};
    sendBytes(req, res, asset.body, asset.type, extra);
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'text/plain', 'Method not allowed', { Allow: 'GET, HEAD' });
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      return sendText(res, 400, 'text/plain', 'Bad path');
    }
    const file = normalize(join(distDir, rel));
    if (
      (file === distDir || file.startsWith(distDir + sep)) &&
      !rel.includes('\0') &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const hashed = rel.startsWith('/assets/');
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': statSync(file).size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(file).pipe(res);
      return;
    }
    // browsers ask for this on their own; no icon is not an error
    if (rel === '/favicon.ico') {
      res.writeHead(204);
      return void res.end();
    }
    // the app's own routes and deep links: any page address that wants HTML gets the app
    const index = join(distDir, 'index.html');
    if ((rel === '/' || (req.headers.accept ?? '').includes('text/html')) && !extname(rel)) {
      if (existsSync(index)) {
        res.writeHead(200, { 'Content-Type': MIME['.html']!, 'Cache-Control': 'no-cache' });
        if (req.method === 'HEAD') return void res.end();
        createReadStream(index).pipe(res);
        return;
      }
      return sendText(
        res,
        503,
        'text/html; charset=utf-8',
        '<!doctype html><p>The app is not built yet: run <code>npm run build</code>.</p>',
      );
    }
    sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Range, If-Range',
    'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length, ETag',
    'Access-Control-Max-Age': '600',
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://fixture.invalid');
      const path = url.pathname;
      const method = req.method ?? 'GET';
      const cross = path.startsWith('/api/') || path.startsWith('/files/');
      if (cross) for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
      if (method === 'OPTIONS' && cross) {
        res.writeHead(204);
        res.end();
        return;
      }
      if (!path.startsWith('/__fixture/')) {
        const fault = takeFault(method, path);
        if (fault) {
          if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
          if (fault.drop) {
            req.socket.destroy();
            return;
          }
          if (fault.status !== undefined || fault.body !== undefined) {
            await readBody(req, UPLOAD_LIMIT).catch(() => undefined);
            const status = fault.status ?? 200;
            if (path.startsWith('/api/'))
              note({ method, path: path.slice(4), status, auth: false, at: Date.now() });
            const text =
              fault.body ?? JSON.stringify({ status: false, message: `Injected fault: status ${status}` });
            sendText(res, status, fault.contentType ?? 'application/json', text, {
              'Cache-Control': 'no-store',
            });
            return;
          }
        }
      }
      if (path.startsWith('/api/')) return handleApi(req, res, path);
      if (path.startsWith('/files/')) return handleFiles(req, res, path);
      if (path.startsWith('/__fixture/')) return handleControl(req, res, path);
      if (path === '/.env') {
        const env = `API_URL_LIVE=${origin}\nBUCKET_URL_LIVE=${files}\nONE_SIGNAL_KEY=demo-onesignal-app-id-0000\n# payments go through our sandbox sheet, never a real gateway\nPAYMENT_CHECKOUT=sandbox\n`;
        return sendText(res, 200, 'text/plain; charset=utf-8', env, { 'Cache-Control': 'no-store' });
      }
      if (path === '/privacy-policy') {
        return sendText(res, 200, 'text/html; charset=utf-8', privacyPage(), {
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
          'Cache-Control': 'no-cache',
        });
      }
      handleStatic(req, res, path);
    })().catch((e: unknown) => {
      console.error('fixture server error:', e);
      if (!res.headersSent) sendJson(res, 500, { status: false, message: 'Internal fixture error' });
      else res.destroy();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  origin = (options.publicUrl ?? `http://${shownHost}:${port}`).replace(/\/+$/, '');
  files = `${origin}/files`;

  const api: FixtureServer = {
    url: origin,
    filesUrl: files,
    get state() {
      return state;
    },
    faults,
    journal,
    reset() {
      state = new FixtureState(otp);
      faults.clear();
      journal.length = 0;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    signIn,
    expire(target) {
      const list = sessionsOf(target);
      for (const s of list) s.expired = true;
      return list.length;
    },
    revoke(target) {
      const list = sessionsOf(target);
      for (const s of list) state.sessions.delete(s.token);
      return list.length;
    },
    capture: captureOrder,
    close() {
      for (const t of timers) clearTimeout(t);
      return new Promise<void>((ok, fail) => {
        server.close((e) => (e ? fail(e) : ok()));
        server.closeAllConnections();
      });
    },
  };
  return api;
}
