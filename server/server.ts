/**
 * The fixture server: one origin serving the built app, its ".env", the REST API under "/api",
 * the file host under "/files", the privacy-policy page, and a control surface under
 * "/__fixture" through which browser tests inject faults and steer accounts and payments.
 * This module holds the state and the dispatch; each kind of request has a module of its own.
 */
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { capture } from './api.ts';
import { handleApi } from './apiCall.ts';
import { handleControl, handleGateway } from './controls.ts';
import { FaultList, type Faults } from './faults.ts';
import { handleFiles } from './fileHost.ts';
import { readBody, sendJson, sendText, UPLOAD_LIMIT } from './http.ts';
import { noteCall, redact, type JournalEntry } from './journal.ts';
import { appPolicy, commonHeaders, envFile, handleStatic, privacyPage, privacyPolicy } from './static.ts';
import { DEMO_PHONE, FixtureState, type Session } from './state.ts';

export type { Fault, Faults } from './faults.ts';

/** The JSON body of a request answered by a fault, payment ids left out; none when it is not JSON. */
function faultedBody(raw: Buffer | undefined): unknown {
  if (!raw || raw.length === 0) return undefined;
  try {
    return redact(JSON.parse(raw.toString('utf8')));
  } catch {
    return undefined;
  }
}
export type { JournalEntry } from './journal.ts';
export { parseRange } from './http.ts';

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
  capture(orderId: string, paymentId?: string | null): boolean;
  close(): Promise<void>;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Range, If-Range',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length, ETag',
  'Access-Control-Max-Age': '600',
};

export async function startServer(options: ServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? 'dist');
  const otp = options.otp ?? '12345';
  let state = new FixtureState(otp);
  const faults = new FaultList();
  const journal: JournalEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';
  let files = '';
  let appHeaders: Record<string, string> = {};
  const note = (entry: JournalEntry) => noteCall(journal, entry, options.log ?? false);

  function sessionsOf(target: { phone?: string; token?: string }): Session[] {
    if (target.token) return [...state.sessions.values()].filter((s) => s.token === target.token);
    const u = target.phone ? state.userByPhone(target.phone) : undefined;
    return u ? [...state.sessions.values()].filter((s) => s.userId === u.id) : [];
  }

  function signIn(phone = DEMO_PHONE, name = 'Test User', email = 'test.user@example.in') {
    const user = state.userByPhone(phone) ?? state.addUser({ name, email, phone });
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

  function captureOrder(orderId: string, paymentId: string | null = null): boolean {
    const t = state.tempOrders.get(orderId);
    if (!t || t.paymentStatus !== 'pending') return false;
    capture(state, t, paymentId);
    return true;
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

  const apiDeps = {
    state: () => state,
    note,
    origin: () => origin,
    files: () => files,
    replied: scheduleCapture,
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://fixture.invalid');
      const path = url.pathname;
      const method = req.method ?? 'GET';
      for (const [k, v] of Object.entries(commonHeaders)) res.setHeader(k, v);
      const cross = path.startsWith('/api/') || path.startsWith('/files/');
      if (cross) for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
      if (method === 'OPTIONS' && cross) {
        res.writeHead(204);
        res.end();
        return;
      }
      if (!path.startsWith('/__fixture/')) {
        const fault = faults.take(method, path);
        if (fault) {
          if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
          if (fault.drop) {
            req.socket.destroy();
            return;
          }
          if (fault.status !== undefined || fault.body !== undefined) {
            const raw = await readBody(req, UPLOAD_LIMIT).catch(() => undefined);
            const status = fault.status ?? 200;
            // a refused request is journaled with what it carried, so a test can see a retry repeat it
            if (path.startsWith('/api/'))
              note({ method, path: path.slice(4), status, body: faultedBody(raw), auth: false, at: Date.now() });
            const text =
              fault.body ?? JSON.stringify({ status: false, message: `Injected fault: status ${status}` });
            sendText(res, status, fault.contentType ?? 'application/json', text, {
              'Cache-Control': 'no-store',
            });
            return;
          }
        }
      }
      if (path.startsWith('/api/')) return handleApi(apiDeps, req, res, path);
      if (path.startsWith('/files/')) return handleFiles(req, res, path);
      if (path.startsWith('/__fixture/')) return handleControl(fixture, req, res, path);
      if (path.startsWith('/__gateway/')) return handleGateway(fixture, req, res, path);
      if (path === '/.env') {
        return sendText(res, 200, 'text/plain; charset=utf-8', envFile(origin, files), {
          'Cache-Control': 'no-store',
        });
      }
      if (path === '/privacy-policy') {
        return sendText(res, 200, 'text/html; charset=utf-8', privacyPage(), {
          'Content-Security-Policy': privacyPolicy,
          'Cache-Control': 'no-cache',
        });
      }
      handleStatic(req, res, path, distDir, appHeaders);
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
  appHeaders = { 'Content-Security-Policy': appPolicy(origin, files) };

  const fixture: FixtureServer = {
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
  return fixture;
}
