/**
 * The test controls under "/__fixture": faults, reset, sign-in, expiry, revocation, capture and
 * the journal. Only the server's own pages (and callers with no Origin, such as node) may use
 * them, so a page of another site open in the same browser cannot steer the server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, Faults } from './faults.ts';
import { BodyTooLarge, JSON_LIMIT, readBody, sendJson } from './http.ts';
import type { JournalEntry } from './journal.ts';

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
