/**
 * One REST call: the path and verb, the bearer token, the content type and body against the
 * contract, then the handler, whose reply is checked against its record before it is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decimalTextKeys, DECIMAL_ID, handlers, type Ctx } from './api.ts';
import { checkBody, ContractError, operationsByPath, type Body } from './contract.ts';
import { BodyTooLarge, JSON_LIMIT, readBody, sendJson, UPLOAD_LIMIT } from './http.ts';
import { redact, type JournalEntry } from './journal.ts';
import { boundaryOf } from './multipart.ts';
import { checkRecord, recordFor } from './records.ts';
import type { FixtureState, Session } from './state.ts';
import { upload } from './upload.ts';

export interface ApiDeps {
  state(): FixtureState;
  note(entry: JournalEntry): void;
  origin(): string;
  files(): string;
  /** Called with every reply sent with status 200. */
  replied(opPath: string, reply: Record<string, unknown>): void;
}

/**
 * Every answer is written to the journal before it is sent. Errors other than ContractError and
 * BodyTooLarge are rethrown unanswered, so the caller must deal with them.
 */
export async function handleApi(
  deps: ApiDeps,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const state = deps.state();
  const method = req.method ?? 'GET';
  const opPath = path.slice('/api'.length);
  const op = operationsByPath.get(opPath);
  // Filled in stage by stage: auth turns true after the token check, and a JSON body is added
  // after the contract check, so the entry of a refused call shows how far it got.
  const entry: JournalEntry = { method, path: opPath, status: 0, auth: false, at: Date.now() };
  const refuse = (status: number, message: string, extra: Record<string, string> = {}) => {
    entry.status = status;
    deps.note(entry);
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
      // An expired session still gets through to /check_login, whose handler can see it in
      // ctx.session; elsewhere it counts as no session.
      if (!session || (session.expired && opPath !== '/check_login')) {
        // The body is read before the 401 goes out, and a failure to read it, even one for size,
        // is swallowed so that the answer stays 401.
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
      // session is non-null here because the one multipart operation has auth set. upload chooses
      // its own status, and this branch ends the call without a handler or checkRecord.
      const result = upload(state, raw, boundary, session!);
      entry.status = result.status;
      entry.body = result.fields;
      deps.note(entry);
      sendJson(res, result.status, { status: result.status === 200, message: result.message });
      return;
    }
    // An exact match, so "application/json; charset=utf-8" is refused. It stands before the GET
    // branch, so GET calls need the header too.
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
        // fatal makes bad bytes throw; without it they would silently become replacement
        // characters and go on to the parser.
        text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
      } catch {
        return refuse(400, 'the body is not valid UTF-8');
      }
      body = checkBody(op, text);
      entry.body = redact(body);
      // The contract only knows that these ids are strings, so their digits are checked here, once
      // the redacted body is already in the journal entry.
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
      origin: deps.origin(),
      files: deps.files(),
    };
    // The non-null mark assumes a handler under this path for each operation that gets this far;
    // without one the call throws and is not answered here.
    const reply = handlers[opPath]!(ctx);
    const schema = recordFor(opPath, body);
    const errors = schema ? checkRecord(schema, reply) : [`no record for ${opPath}`];
    if (errors.length) {
      // the fixture's own mistake: say so loudly rather than send a reply the app cannot read
      console.error(`fixture reply for ${opPath} breaks its record:\n  ${errors.join('\n  ')}`);
      return refuse(500, `fixture reply breaks ${schema?.name}: ${errors[0]}`);
    }
    deps.replied(opPath, reply);
    entry.status = 200;
    deps.note(entry);
    sendJson(res, 200, reply);
  } catch (e) {
    if (e instanceof ContractError) return refuse(e.status, e.message);
    if (e instanceof BodyTooLarge) return refuse(413, 'the body is too large');
    throw e;
  }
}
