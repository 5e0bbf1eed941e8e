/**
 * The test controls under "/__fixture": faults, reset, sign-in, expiry, revocation, capture and
 * the journal. Only the server's own pages (and callers with no Origin, such as node) may use
 * them, so a page of another site open in the same browser cannot steer the server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, Faults } from './faults.ts';
import { BodyTooLarge, JSON_LIMIT, readBody, sendJson } from './http.ts';
import { noteCall, redact, type JournalEntry } from './journal.ts';
import type { TempOrder } from './state.ts';

type SessionTarget = { phone?: string; token?: string };

/** What the control calls use of the fixture server. */
export interface ControlledServer {
  readonly url: string;
  readonly faults: Faults;
  readonly journal: readonly JournalEntry[];
  reset(): void;
  signIn(phone?: string, name?: string, email?: string): { token: string; reply: Record<string, unknown> };
  expire(target: SessionTarget): number;
  revoke(target: SessionTarget): number;
  capture(orderId: string): boolean;
}

/** The path standing for the payment gateway's own report of a captured payment to the server. */
export const GATEWAY_CAPTURE = '/__gateway/capture';

export async function handleControl(
  server: ControlledServer,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const from = req.headers.origin;
  if (from !== undefined && from !== server.url) {
    await readBody(req, JSON_LIMIT).catch(() => undefined);
    return sendJson(res, 403, {
      ok: false,
      error: `control calls are refused from another origin (${from})`,
    });
  }
  if (req.method === 'GET' && path === '/__fixture/requests') return sendJson(res, 200, server.journal);
  if (req.method !== 'POST')
    return sendJson(res, 405, { ok: false, error: 'control calls are POST' }, { Allow: 'POST' });
  let raw: string;
  try {
    raw = (await readBody(req, JSON_LIMIT)).toString('utf8');
  } catch (e) {
    if (e instanceof BodyTooLarge)
      return sendJson(res, 413, { ok: false, error: `the body is larger than ${JSON_LIMIT} bytes` });
    throw e;
  }
  let arg: Record<string, unknown> = {};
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
        return sendJson(res, 200, { ok: true, id: server.faults.add(arg as unknown as Fault) });
      case '/__fixture/fault/clear':
        server.faults.clear();
        return sendJson(res, 200, { ok: true });
      case '/__fixture/reset':
        server.reset();
        return sendJson(res, 200, { ok: true });
      case '/__fixture/login':
        return sendJson(res, 200, {
          ok: true,
          ...server.signIn(target.phone, arg.name as string | undefined, arg.email as string | undefined),
        });
      case '/__fixture/expire':
        return sendJson(res, 200, { ok: true, sessions: server.expire(target) });
      case '/__fixture/revoke':
        return sendJson(res, 200, { ok: true, sessions: server.revoke(target) });
      case '/__fixture/capture':
        return sendJson(res, 200, { ok: server.capture(String(arg.order_id)) });
      default:
        return sendJson(res, 404, { ok: false, error: `no control call ${path}` });
    }
  } catch (e) {
    return sendJson(res, 400, { ok: false, error: (e as Error).message });
  }
}

/** What the gateway's report uses of the fixture server. */
export interface GatewayServer {
  readonly url: string;
  readonly journal: JournalEntry[];
  readonly state: { readonly tempOrders: ReadonlyMap<string, Pick<TempOrder, 'kind'>> };
  capture(orderId: string, paymentId?: string | null): boolean;
}

/**
 * The gateway's report of a captured payment, `{order_id, payment_id}`, as the sandbox sheet
 * sends it on "Pay". An e-notes or package order is settled as paid (what unlocks it); a cart
 * order is left to the app's own "/order_success", which records the order. Journaled with the
 * payment id left out.
 */
export async function handleGateway(
  server: GatewayServer,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const from = req.headers.origin;
  const raw = await readBody(req, JSON_LIMIT).catch(() => undefined);
  let body: Record<string, unknown> = {};
  try {
    body = raw && raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
  } catch {
    body = {};
  }
  const answer = (status: number, reply: Record<string, unknown>) => {
    noteCall(
      server.journal,
      { method: req.method ?? 'GET', path, status, body: redact(body), auth: false, at: Date.now() },
      false,
    );
    sendJson(res, status, reply);
  };
  if (from !== undefined && from !== server.url)
    return answer(403, { ok: false, error: `gateway calls are refused from another origin (${from})` });
  if (req.method !== 'POST' || path !== GATEWAY_CAPTURE)
    return answer(404, { ok: false, error: `no gateway call ${req.method} ${path}` });
  const orderId = typeof body.order_id === 'string' ? body.order_id : '';
  const paymentId = typeof body.payment_id === 'string' ? body.payment_id.trim() : '';
  if (!orderId || !paymentId)
    return answer(422, { ok: false, error: 'order_id and payment_id are required' });
  const t = server.state.tempOrders.get(orderId);
  if (!t) return answer(404, { ok: false, error: 'no such order' });
  if (t.kind === 'cart') return answer(200, { ok: true, settled: false });
  return answer(200, { ok: true, settled: server.capture(orderId, paymentId) });
}
