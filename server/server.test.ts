// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'lossless-json';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operations, operationsByPath } from './contract.ts';
import { noteById, testById, topicById, topics } from './data.ts';
import { checkRecord, recordFor, TestPackagesModel } from './records.ts';
import { startServer, type FixtureServer } from './server.ts';

/**
 * This one server and build folder are shared by every test here, and the tests drive them over
 * real HTTP. Each test starts from the demo state because of the reset before it, and signs in for
 * itself because a reset also ends the sessions given out earlier. A test may therefore change
 * carts, orders or faults without undoing them.
 */
let server: FixtureServer;
let dist: string;

// Port 0 lets the system pick a free port, so every address in the tests must be built from
// server.url or server.filesUrl.
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // build folder.
  dist = mkdtempSync(join(tmpdir(), 'fixture-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // This file lies beside the build folder, not in it: one step up from dist reaches it. The test
  // on paths outside the build folder looks for its exact text, 'secret'.
  writeFileSync(join(tmpdir(), 'fixture-secret.txt'), 'secret');
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The text is kept next to the parsed value because parsing loses detail that some tests need,
 * such as a number written with or without quotes. For a body that is not a JSON text, json is an
 * empty object, so json.status is undefined there and not false.
 */
interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

/**
 * The verb comes from the contract entry of the path, and a path with no entry goes out as POST. A
 * string body is sent untouched, which lets a test send broken JSON or a literal such as 1.0;
 * other values are stringified. The fields of init are spread last, so headers given there would
 * replace the whole header set, token included.
 */
async function call(
  path: string,
  body?: unknown,
  token?: string | null,
  init: RequestInit = {},
): Promise<Reply> {
  // The content type goes out on GET calls too, because the server answers 400 to a GET without
  // it.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Undefined, null and an empty string all mean that no Authorization header is sent. The sign-in
  // calls need this, as they refuse the header.
  if (token) headers.Authorization = `Bearer ${token}`;
  const op = operationsByPath.get(path);
  const res = await fetch(`${server.url}/api${path}`, {
    method: op?.method ?? 'POST',
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  // A response body can be read only once, so the text is taken first and the JSON is parsed from
  // it.
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    /* not JSON: the test looks at text */
  }
  return { status: res.status, text, json };
}

/** Reads a reply the way the client does: lossless parse, then the record's reading rule. */
function recordErrors(path: string, text: string, body?: Record<string, unknown>): string[] {
  // The body goes into the lookup because one path can take several kinds of body:
  // /temp_order_new3 is called with an address_id for a cart and with a package_id for a package.
  const schema = recordFor(path, body);
  // A path with no record counts as an error. An empty list would make it look like a reply that
  // was checked and found right.
  if (!schema) return [`no record for ${path}`];
  // The parse of lossless-json keeps the digits of a number as written, so 40.0 can still be told
  // from 40. JSON.parse would give the same number for both.
  return checkRecord(schema, parse(text));
}

/**
 * Asks for a password, then trades it for a token, and checks both steps so that a broken sign-in
 * fails here and not in a later assertion. It works only for a number that is already registered:
 * a new number gets user_type 0 and no data, so there would be no token to read.
 */
async function signIn(phone = '9876543210'): Promise<string> {
  expect((await call('/otp_send', { phone })).json.status).toBe(true);
  const r = await call('/otp_verification1', { otp: '12345', phone, player_id: 'player-1' });
  expect(r.json.status).toBe(true);
  return (r.json.data as { token: string }).token;
}

describe('refusals', () => {
  it('answers 401 on every call but the three sign-in calls when the token is missing or unknown', async () => {
    const guarded = operations.filter((o) => o.auth);
    // The fixed count guards the loop below. If the auth flag were lost on an operation, that path
    // would silently drop out of the filter, and an empty list would pass without a single
    // request.
    expect(guarded).toHaveLength(43);
    for (const op of guarded) {
      for (const token of [null, 'not-a-live-token']) {
        // The empty object lacks keys that many paths require; /get_subcategory1, for one, answers
        // 422 to it under a live token. Getting 401 here shows that the token is checked before
        // the body.
        const r = await call(op.path, op.method === 'POST' ? {} : undefined, token);
        expect(r.status, `${op.path} with token ${token}`).toBe(401);
        expect(r.json.status).toBe(false);
      }
    }
  });

  it('refuses an Authorization header on the sign-in calls', async () => {
    // The body is a valid one, so the header alone causes the 400.
    const r = await call('/otp_send', { phone: '9876543210' }, 'anything');
    expect(r.status).toBe(400);
    expect(r.json.message).toMatch(/no Authorization header/);
  });

  it('treats "Bearer" exactly: another scheme or no blank is no token', async () => {
    const token = await signIn();
    // Each variant carries a live token, so only the way the header is written can cause the 401:
    // a lower-case scheme, no blank, no scheme at all, and another scheme.
    for (const auth of [`bearer ${token}`, `Bearer${token}`, token, `Token ${token}`]) {
      const r = await fetch(`${server.url}/api/home_page2`, {
        headers: { 'Content-Type': 'application/json', Authorization: auth },
      });
      // The label shows just the first eight characters of the header, which is enough to tell the
      // variants apart without printing a whole token.
      expect(r.status, auth.slice(0, 8)).toBe(401);
    }
  });

  // The bodies are written as text because JSON.stringify would turn 1.0 and 1e0 into 1 before
  // they were sent, and the 20-digit page number would lose digits beyond 2^53. The type of a key
  // depends on the path: dodev_id must be a string for /dodev_detail2 and an integer for
  // /add_cart.
  it.each([
    [
      '/get_subcategory1',
      '{"category_id":"1"}',
      422,
      /"category_id" must be a JSON integer, got the string "1"/,
    ],
    ['/getall_dodev2', '{"page":1.5}', 422, /"page" must be a JSON integer, got the number 1.5/],
    ['/getall_dodev2', '{"page":1.0}', 422, /"page" must be a JSON integer, got the number 1.0/],
    ['/getall_dodev2', '{"page":1e0}', 422, /JSON integer/],
    ['/getall_dodev2', '{"page":null}', 422, /"page" must be a JSON integer, got null/],
    ['/getall_dodev2', '{"page":12345678901234567890}', 422, /safe integer/],
    ['/dodev_detail2', '{"dodev_id":12}', 422, /"dodev_id" must be a JSON string, got the number 12/],
    ['/dodev_detail2', '{"dodev_id":"NaN"}', 422, /decimal digits/],
    ['/add_cart', '{"dodev_id":"3","quantity":1,"dodev_type":1}', 422, /"dodev_id" must be a JSON integer/],
    ['/add_cart', '{"dodev_id":3,"quantity":2,"dodev_type":1}', 422, /"quantity" must be 1, got 2/],
    [
      '/temp_order_new4',
      '{"ebook_id":3,"price":199,"delivery_charge":40}',
      422,
      /"delivery_charge" must be 0/,
    ],
    ['/search1', '{"search":true}', 422, /"search" must be a JSON string, got true/],
    [
      '/user_update',
      '{"name":"A","email":"a@b.in","phone":9876543210}',
      422,
      /"phone" must be a JSON string/,
    ],
  ])('refuses a wrong JSON type: %s %s', async (path, body, status, message) => {
    const token = await signIn();
    const r = await call(path, body, token);
    expect(r.status).toBe(status);
    expect(r.json.message).toMatch(message);
  });

  // Key order is part of the contract: /user_update refuses the right three keys when phone comes
  // before email. For /temp_order_new3, a body that mixes keys of two kinds is answered with the
  // list of accepted shapes, while a cart body lacking one key is told which key is missing.
  it.each([
    ['/get_subcategory1', '{"categoryId":1}', /missing key "category_id".*got "categoryId"/],
    ['/get_subcategory1', '{"category_id":1,"extra":2}', /unknown key "extra"/],
    ['/get_subcategory1', '{}', /missing key "category_id".*got no keys/],
    [
      '/user_update',
      '{"name":"A","phone":"9876543210","email":"a@b.in"}',
      /keys out of order: the body must hold "name", "email", "phone"/,
    ],
    [
      '/add_address',
      '{"houseno":"1","street":"s","village":"v","district":"d","state":"Goa","pincode":"403001","phoneno":"9876543210"}',
      /missing key "phone"/,
    ],
    [
      '/temp_order_new3',
      '{"package_id":1,"price":499,"delivery_charge":0}',
      /"order_type".*this path takes.*"address_id".*or.*"package_id"/,
    ],
    ['/temp_order_new3', '{"address_id":31,"price":10}', /missing key "delivery_charge"/],
  ])('refuses a wrong key or order: %s %s', async (path, body, message) => {
    const token = await signIn();
    const r = await call(path, body, token);
    expect(r.status).toBe(422);
    expect(r.json.message).toMatch(message);
  });

  // These cases get 400 because the request cannot be taken as one JSON object of the agreed
  // content type. A readable object with wrong keys or values gets 422 in the tests above. A
  // charset parameter is enough to fail, so the content type is compared as a whole.
  it.each([
    ['malformed JSON', '{"page":', {}, /not valid JSON/],
    ['a list', '[1]', {}, /must be a JSON object, got an array/],
    ['a duplicate key', '{"page":1,"page":2}', {}, /Duplicate key/],
    [
      'another content type',
      '{"page":1}',
      { 'Content-Type': 'text/plain' },
      /Content-Type must be "application\/json", got "text\/plain"/,
    ],
    [
      'a charset parameter',
      '{"page":1}',
      { 'Content-Type': 'application/json; charset=utf-8' },
      /Content-Type must be/,
    ],
  ])('answers 400 for %s', async (_what, body, headers, message) => {
    const token = await signIn();
    // This uses fetch directly because passing headers through call would replace its whole set
    // and drop the token. Here the row's headers are spread last, so they override just the
    // content type.
    const res = await fetch(`${server.url}/api/getall_dodev2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('refuses a GET without the JSON content type or with a body, a wrong verb and an unknown path', async () => {
    const token = await signIn();
    const bare = await fetch(`${server.url}/api/contact1`, { headers: { Authorization: `Bearer ${token}` } });
    expect(bare.status).toBe(400);
    // The init argument overrides the verb that call takes from the contract, which is how the
    // wrong verb gets out.
    expect((await call('/contact1', '{}', token, { method: 'POST' })).status).toBe(405);
    // The token is live, so the 404 is about the path and not about the session.
    expect((await call('/no_such_path', {}, token)).status).toBe(404);
  });
});

describe('sign-in', () => {
  // Both tokens are checked after the second sign-in, which shows that a new session leaves the
  // earlier one of the same user in force.
  it('signs the demo user in with user_type 1, a fresh token each time, and checks it', async () => {
    const a = await signIn();
    const b = await signIn();
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(24);
    for (const token of [a, b]) {
      const r = await call('/check_login', { player_id: 'player-1' }, token);
      expect(r.json).toEqual({ status: true, message: 'Login is valid' });
    }
  });

  it('gives the number as a JSON number in the sign-in reply and keeps player_id out of the token', async () => {
    await call('/otp_send', { phone: '9876543210' });
    const r = await call('/otp_verification1', { otp: '12345', phone: '9876543210', player_id: 'p-9' });
    // The phone goes out as a string and must come back as a bare number. The raw text is searched
    // because a pair of quotes around the digits would make this match fail.
    expect(r.text).toContain('"phone":9876543210');
    expect(r.json.user_type).toBe(1);
    expect(recordErrors('/otp_verification1', r.text)).toEqual([]);
  });

  it('keeps a wrong password from signing in, and asks for the password first', async () => {
    // No password has been requested for this number since the reset, so even the right code is
    // refused, and with a message of its own.
    expect(
      (await call('/otp_verification1', { otp: '12345', phone: '9000000001', player_id: '' })).json,
    ).toMatchObject({
      status: false,
      message: 'Please request an OTP first',
    });
    await call('/otp_send', { phone: '9000000001' });
    const wrong = await call('/otp_verification1', { otp: '54321', phone: '9000000001', player_id: '' });
    expect(wrong.json).toMatchObject({ status: false });
    expect(wrong.json.data).toBeUndefined();
    // the password stays valid after a wrong try
    expect(
      (await call('/otp_verification1', { otp: '12345', phone: '9000000001', player_id: '' })).json.status,
    ).toBe(true);
  });

  // The cases are too short, too long, ten characters with letters, and empty. All are valid JSON
  // strings, so the type check lets them through, and the refusal is an ordinary reply with status
  // false and a text for the user.
  it.each(['98765', '98765432100', '98765abcde', ''])('refuses the number %j', async (phone) => {
    expect((await call('/otp_send', { phone })).json).toEqual({
      status: false,
      message: 'Please enter a valid 10-digit mobile number',
    });
  });

  // The order of the calls is the point. Registration is refused until the number has been
  // verified; verification of a new number gives user_type 0 and no token; registration then gives
  // the token. After that the same number verifies with user_type 1.
  it('takes a new number through registration, after which it is an existing user', async () => {
    const phone = '9123456789';
    expect(
      (await call('/new_register1', { name: 'Asha', phone, email: 'asha@example.in' })).json.status,
    ).toBe(false);
    await call('/otp_send', { phone });
    const v = await call('/otp_verification1', { otp: '12345', phone, player_id: 'p' });
    expect(v.json).toMatchObject({ status: true, user_type: 0 });
    expect(v.json.data).toBeUndefined();
    // A name made of blanks is refused, yet the verification is not used up by it: the next call
    // registers the same number without a new password.
    expect((await call('/new_register1', { name: '   ', phone, email: 'asha@example.in' })).json.status).toBe(
      false,
    );
    const reg = await call('/new_register1', { name: 'Asha Kulkarni', phone, email: 'asha@example.in' });
    expect(reg.json.status).toBe(true);
    const token = (reg.json.data as { token: string }).token;
    expect((await call('/check_login', { player_id: '' }, token)).json.status).toBe(true);
    expect((await call('/get_cart_new', undefined, token)).json.data).toEqual([]);
    await call('/otp_send', { phone });
    expect((await call('/otp_verification1', { otp: '12345', phone, player_id: '' })).json.user_type).toBe(1);
  });

  // An expired session and a revoked one differ in a single call. While expired, /check_login
  // still answers with status false and /home_page2 gives 401. Once revoked, /check_login gives
  // 401 as well. A client can thus tell a session that ran out from one that no longer exists.
  it('answers false to the login check of an expired session and 401 once it is revoked', async () => {
    const token = await signIn();
    server.expire({ token });
    expect((await call('/check_login', { player_id: '' }, token)).json.status).toBe(false);
    expect((await call('/home_page2', undefined, token)).status).toBe(401);
    server.revoke({ phone: '9876543210' });
    expect((await call('/check_login', { player_id: '' }, token)).status).toBe(401);
  });
});

describe('replies read under the records', () => {
  // One long session walks through the JSON calls in an order in which later steps use what
  // earlier ones made: an address id, order ids, the cart total. Record errors are gathered per
  // path and compared at the end, so one run reports all badly typed replies at once.
  it('answers all 46 paths with replies of the right JSON types', async () => {
    const token = await signIn();
    const seen = new Map<string, string[]>();
    // The token is the default and null is passed for the sign-in calls, since those answer 400
    // when an Authorization header is present.
    const run = async (path: string, body?: Record<string, unknown>, tok: string | null = token) => {
      const r = await call(path, body, tok);
      expect(r.status, `${path}: ${r.text.slice(0, 200)}`).toBe(200);
      // This asks only that status exists, not that it is true. Some calls below are meant to be
      // refused by the rules of the shop, and such replies must fit the record too.
      expect(r.json.status, `${path} ${JSON.stringify(body)}: ${String(r.json.message)}`).not.toBeUndefined();
      // A path may be called several times with different bodies, so new errors are added to the
      // earlier ones and do not replace them.
      seen.set(path, [...(seen.get(path) ?? []), ...recordErrors(path, r.text, body)]);
      return r.json as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    };
    const audioTopic = topics.find((t) => t.audio === 'wav')!;
    await run('/otp_send', { phone: '9876543210' }, null);
    await run('/otp_verification1', { otp: '12345', phone: '9876543210', player_id: 'x' }, null);
    await run('/otp_send', { phone: '9988001122' }, null);
    await run('/otp_verification1', { otp: '12345', phone: '9988001122', player_id: 'x' }, null);
    await run('/new_register1', { name: 'Neha', phone: '9988001122', email: 'neha@example.in' }, null);
    await run('/check_login', { player_id: 'x' });
    await run('/update_player_id', { player_id: 'y' });
    await run('/user_update', { name: 'Rahul S', email: 'rahul@example.in', phone: '9876543210' });
    await run('/term_condition1');
    await run('/contact1');
    await run('/welcome_popup1');
    const home = await run('/home_page2');
    // The demo cart starts with one line, and nothing has touched it yet.
    expect(home.cart_count).toBe(1);
    await run('/getall_category1');
    await run('/get_subcategory1', { category_id: 1 });
    const notes = await run('/get_subcategory_dodev2', { subcategory_id: 101 });
    expect(notes.data[0].topics.length).toBeGreaterThan(1);
    for (const page of [1, 2, 99]) await run('/getall_dodev2', { page });
    await run('/search1', { search: 'physics' });
    await run('/dodev_detail2', { dodev_id: '1' });
    await run('/dodev_detail2', { dodev_id: '201' });
    await run('/dodev_detail2', { dodev_id: '99999' });
    await run('/views', { topic_id: 1 });
    await run('/audio_play', { topic_id: audioTopic.id });
    await run('/audio_play', { topic_id: 2 });
    await run('/likes', { dodev_id: '3' });
    await run('/get_comment', { dodev_id: '1' });
    await run('/add_comment', { dodev_id: '1', comment: 'Helpful!' });
    await run('/book_category');
    await run('/category_books', { id: 1 });
    await run('/get_user_dodev');
    await run('/add_cart', { dodev_id: 201, quantity: 1, dodev_type: 3 });
    // Taking out what the line above added leaves the cart as it was, before its total is worked
    // out for the order.
    await run('/delete_cart', { dodev_id: 201, dodev_type: 3 });
    const cart = await run('/get_cart_new');
    await run('/get_address');
    const added = await run('/add_address', {
      houseno: '12',
      street: 'MG Road',
      village: 'Indore',
      district: 'Indore',
      state: 'Madhya Pradesh',
      pincode: '452001',
      phone: '9876543210',
    });
    await run('/update_address', {
      id: added.data.id,
      houseno: '14',
      street: 'MG Road',
      village: 'Indore',
      district: 'Indore',
      state: 'Madhya Pradesh',
      pincode: '452001',
      phone: '9876543210',
    });
    // The order price must be the sum of the cart lines plus the delivery charge. With lines
    // adding up to 300 and a charge of 40, the price to send is 340.
    const total = cart.data.reduce((s: number, l: { price: number }) => s + l.price, 0);
    const order = await run('/temp_order_new3', { address_id: 31, price: total + 40, delivery_charge: 40 });
    expect(order.status).toBe(true);
    await run('/order_success', { order_id: order.data.order_id, payment_id: 'pay_123' });
    // An e-book order is checked against the note's own price and takes no delivery charge; any
    // charge but 0 is refused with 422.
    const second = await run('/temp_order_new4', {
      ebook_id: 3,
      price: noteById.get(3)!.ebookPrice,
      delivery_charge: 0,
    });
    await run('/order_failed', { order_id: second.data.order_id });
    const orders = await run('/user_orders');
    expect(orders.data[0].order_status).toBe('1');
    await run('/temp_order_new3', { package_id: 2, price: 299, order_type: 1 });
    await run('/my_package');
    await run('/test_category');
    await run('/test_subcategory', { category_id: 1 });
    await run('/get_package', { category_id: 0, subcategory_id: 11 });
    await run('/get_package', { category_id: 3, subcategory_id: 0 });
    await run('/package_detail', { id: 1 });
    const exam = await run('/test_detail', { id: 1 });
    expect(exam.data.question.length).toBe(testById.get(1)!.questions.length);
    await run('/test_detail', { id: 6 }); // a paid test of a package the user does not own
    const t = testById.get(2)!;
    const n = t.questions.length;
    // The three answer counts must add up to the number of questions: 3 right, 1 wrong and n - 4
    // missed make n. A result whose counts do not add up is refused.
    await run('/test_result', {
      test_id: 2,
      total_marks: t.totalMarks,
      student_marks: 4,
      total_time: t.minutes,
      student_time: 3,
      marks_percentage: 40,
      correct_answer: 3,
      wrong_answer: 1,
      missed_answer: n - 4,
      total_question: n,
    });
    // The reply changes shape after the last page: the rows are empty and the user entry is gone.
    // Asking for several pages puts more than one of these forms before the record check.
    for (const page of [1, 2, 3, 4, 5]) await run('/get_result1', { test_id: 1, page });
    await run('/test_feedback', { package_id: 1, message: 'Good questions' });
    await run('/question_report', { question_id: 1, message: 'Option C is misprinted' });

    // The multipart upload is left out because run sends JSON; it has tests of its own further
    // down.
    const jsonPaths = operations.filter((o) => !o.multipart).map((o) => o.path);
    // The sets must match both ways, so a path added to the contract fails here until a call for
    // it is added above.
    expect(new Set(seen.keys())).toEqual(new Set(jsonPaths));
    // Paths without errors are filtered out first, so a failure prints just the paths that broke a
    // record, with their messages.
    expect(Object.fromEntries([...seen].filter(([, e]) => e.length))).toEqual({});
  });

  // The long test above passes when the checker finds nothing, so it would also pass with a
  // checker that never finds anything. These cases show that it does report wrong types, with the
  // place in the data.
  it.each([
    ['a price as text', { data: [{ price: '120' }] }, /data\[0\]\.price: expected an integer/],
    ['a fraction', { data: [{ total_test: 4.5 }] }, /total_test: expected an integer/],
    ['a list that is an object', { data: {} }, /data: expected an array/],
    ['a truth value as text', { status: 'true' }, /status: expected a truth value/],
  ])('the record check itself catches %s', (_what, value, message) => {
    expect(checkRecord(TestPackagesModel, value).join('\n')).toMatch(message);
  });

  it('the record check tells 40 from 40.0 in reply text', () => {
    // The price is put into the text as characters. As a JavaScript number, 40.0 would already be
    // 40 and the difference would be lost before the check.
    const row = (price: string) =>
      `{"data":[{"id":1,"title":"t","teacher_image":"i","price":${price}}],"status":true}`;
    expect(checkRecord(TestPackagesModel, parse(row('40')))).toEqual([]);
    expect(checkRecord(TestPackagesModel, parse(row('40.0')))).toEqual([
      'TestPackagesModel.data[0].price: expected an integer literal, got 40.0',
    ]);
  });
});

describe('purchases, results and state', () => {
  // Each refused attempt leaves the cart as it was, which is why the correct order can still be
  // placed afterwards. The order and its payment are separate steps: creating it gives an id, and
  // only /order_success with that id settles it.
  it('checks the cart order amount, then turns the paid order into a tracked order and empties the cart', async () => {
    const token = await signIn();
    const cart = (await call('/get_cart_new', undefined, token)).json as {
      data: { price: number; weight: number }[];
    };
    const total = cart.data.reduce((s, l) => s + l.price, 0);
    // The price leaves out the delivery charge. For a cart of 300, sending 300 with a charge of 40
    // is a mismatch, as 340 is due.
    expect(
      (await call('/temp_order_new3', { address_id: 31, price: total, delivery_charge: 40 }, token)).json,
    ).toMatchObject({
      status: false,
      message: expect.stringMatching(/Amount mismatch/),
    });
    // Here price and charge agree with each other (300 + 60 = 360 for a cart of 300), so the check
    // of the amount cannot be what refuses it. What fails is the charge itself, which is 40 for
    // this cart.
    expect(
      (await call('/temp_order_new3', { address_id: 31, price: total + 60, delivery_charge: 60 }, token)).json
        .message,
    ).toMatch(/Delivery charge mismatch: the charge for this cart is ₹40/);
    expect(
      (await call('/temp_order_new3', { address_id: 999, price: total + 40, delivery_charge: 40 }, token))
        .json.status,
    ).toBe(false);
    const order = await call(
      '/temp_order_new3',
      { address_id: 31, price: total + 40, delivery_charge: 40 },
      token,
    );
    const orderId = (order.json.data as { order_id: string }).order_id;
    expect(orderId).toMatch(/^order_[A-Za-z0-9]{14}$/);
    expect(
      (await call('/order_success', { order_id: 'order_unknown', payment_id: 'pay_1' }, token)).json.status,
    ).toBe(false);
    expect(
      (await call('/order_success', { order_id: orderId, payment_id: 'pay_1' }, token)).json.status,
    ).toBe(true);
    const orders = (await call('/user_orders', undefined, token)).json.data as {
      order_status: string;
      price: string;
      dodev: unknown[];
    }[];
    // Just one order was created in this test, so the other three belong to the demo state, and
    // the refused attempts added none. The new one is listed first, with its status and price as
    // text.
    expect(orders).toHaveLength(4);
    expect(orders[0]).toMatchObject({ order_status: '1', price: String(total + 40) });
    expect((await call('/get_cart_new', undefined, token)).json.data).toEqual([]);
    // find returns the first matching entry, which is the attempt with the unknown order id. It
    // shows that refused payments are journalled too, with the payment id masked.
    expect(server.journal.find((e) => e.path === '/order_success')?.body).toEqual({
      order_id: 'order_unknown',
      payment_id: '[redacted]',
    });
  });

  it('opens a package only once its order is settled by the gateway', async () => {
    const token = await signIn();
    const paidTest = testById.get(6)!; // package 2, not owned by the demo user
    expect(paidTest.free).toBe(false);
    expect((await call('/test_detail', { id: paidTest.id }, token)).json.status).toBe(false);
    expect(
      (await call('/temp_order_new3', { package_id: 2, price: 1, order_type: 1 }, token)).json.status,
    ).toBe(false);
    const order = await call('/temp_order_new3', { package_id: 2, price: 299, order_type: 1 }, token);
    // The package_id alone is enough here to pick the record for a package order; the other keys
    // of the body are not needed for the lookup.
    expect(recordErrors('/temp_order_new3', order.text, { package_id: 2 })).toEqual([]);
    // Creating the order does not open the package. Access changes only after capture settles the
    // order on the server, without a client call to /order_success.
    expect((await call('/package_detail', { id: 2 }, token)).json.data).toMatchObject({ access: false });
    expect(server.capture((order.json.data as { order_id: string }).order_id)).toBe(true);
    expect((await call('/package_detail', { id: 2 }, token)).json.data).toMatchObject({ access: true });
    expect((await call('/test_detail', { id: paidTest.id }, token)).json.status).toBe(true);
    expect(
      (await call('/temp_order_new3', { package_id: 2, price: 299, order_type: 1 }, token)).json.message,
    ).toMatch(/already purchased/);
  });

  it('pages the rank list, numbers the user among the rows, and places a new result', async () => {
    const token = await signIn();
    const pages: { data: { username: string; student_marks: number }[]; user?: { rank: number } }[] = [];
    for (let page = 1; ; page++) {
      const r = (await call('/get_result1', { test_id: 1, page }, token)).json as (typeof pages)[number];
      // The first page without rows ends the loop. It must also leave out the user entry, which
      // the pages with rows may carry.
      if (!r.data.length) {
        expect(r.user).toBeUndefined();
        break;
      }
      pages.push(r);
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const rows = pages.flatMap((p) => p.data);
    const marks = rows.map((r) => r.student_marks);
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and always match.
    expect(marks).toEqual([...marks].sort((a, b) => b - a));
    const rank = pages[0]!.user!.rank;
    // The rank counts from 1 over the whole list and not within a page, so rank 12 is rows[11]
    // once the pages are joined.
    expect(rows[rank - 1]!.username).toBe('Rahul Sharma');

    const t = testById.get(3)!;
    const n = t.questions.length;
    const body = {
      test_id: 3,
      total_marks: t.totalMarks,
      student_marks: t.totalMarks,
      total_time: t.minutes,
      student_time: 1,
      marks_percentage: 100,
      correct_answer: n,
      wrong_answer: 0,
      missed_answer: 0,
      total_question: n,
    };
    // The body is a full score, so one missed answer makes n + 1 answers for n questions and the
    // result is refused.
    expect((await call('/test_result', { ...body, missed_answer: 1 }, token)).json.status).toBe(false);
    const res = await call('/test_result', body, token);
    expect(res.json.status).toBe(true);
    // The marks are sent as a number and come back as text, so the raw reply is searched with the
    // quotes included.
    expect(res.text).toContain(`"student_marks":"${t.totalMarks}"`);
    const first = (await call('/get_result1', { test_id: 3, page: 1 }, token)).json as (typeof pages)[number];
    const mine = first.data.findIndex((r) => r.username === 'Rahul Sharma');
    expect(mine).toBeGreaterThanOrEqual(0);
    // The user's own rank must agree with the place of the row in the list: index 0 on the first
    // page means rank 1.
    expect(first.user!.rank).toBe(mine + 1);
  });

  it('toggles a like and counts comments per user', async () => {
    const token = await signIn();
    // The counts are read again from the server at each call, so before and after are two separate
    // readings of the same first note.
    const note = async () =>
      (
        (await call('/get_subcategory_dodev2', { subcategory_id: 101 }, token)).json.data as {
          id: number;
          likes: number;
          like_status: boolean;
          total_comment: number;
        }[]
      )[0]!;
    const before = await note();
    // In this reply status carries the new like state and does not mean success: it is false when
    // the call took a like away.
    expect((await call('/likes', { dodev_id: String(before.id) }, token)).json.status).toBe(
      !before.like_status,
    );
    const after = await note();
    expect(after.like_status).toBe(!before.like_status);
    // The count moves with the toggle: 10 likes become 9 if the user had liked the note, and 11 if
    // not.
    expect(after.likes).toBe(before.likes + (before.like_status ? -1 : 1));
    await call('/add_comment', { dodev_id: String(before.id), comment: '<b>not html</b>' }, token);
    const comments = (await call('/get_comment', { dodev_id: String(before.id) }, token)).json.data as {
      comment: string;
    }[];
    // The comment comes back exactly as typed, markup included, so whoever shows it has to treat
    // it as plain text. The newest comment is first.
    expect(comments[0]!.comment).toBe('<b>not html</b>');
    expect((await note()).total_comment).toBe(before.total_comment + 1);
  });

  it('starts every server and every reset from the same demo state', async () => {
    const token = await signIn();
    await call('/add_cart', { dodev_id: 201, quantity: 1, dodev_type: 3 }, token);
    expect(((await call('/get_cart_new', undefined, token)).json.data as unknown[]).length).toBe(2);
    const other = await startServer({ port: 0, distDir: dist });
    try {
      // The first server has two cart lines at this moment. One line here shows that the state
      // belongs to a server and is not shared through the module.
      expect(other.state.cart).toHaveLength(1);
    } finally {
      // The second server is closed even when the check fails, so that it does not keep its port
      // and hold up the test run.
      await other.close();
    }
    server.reset();
    // The old token is dead after a reset, so the cart can be read again only after a fresh
    // sign-in.
    expect((await call('/get_cart_new', undefined, token)).status).toBe(401);
    expect(((await call('/get_cart_new', undefined, await signIn())).json.data as unknown[]).length).toBe(1);
  });
});

describe('notes upload', () => {
  // Fields come as pairs in a list because their order matters to the server and FormData sends
  // them in the order they were added. The file is added last, and null leaves it out. The default
  // type is application/octet-stream, the one the server asks for.
  function form(
    fields: [string, string][],
    file: { name: string; data: Buffer; type?: string } | null,
  ): FormData {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    if (file)
      f.append(
        'file',
        new Blob([new Uint8Array(file.data)], { type: file.type ?? 'application/octet-stream' }),
        file.name,
      );
    return f;
  }
  // The order of these rows is the order the upload requires. The last two values belong together:
  // course 101 is accepted under exam 1, while 120 is refused as not being one of its
  // sub-categories.
  const fields: [string, string][] = [
    ['title', 'Modern India one-pagers'],
    ['description', 'Timeline of 1857 to 1947'],
    ['no_of_pages', '12'],
    ['price', '49'],
    ['exam_type', 'Competitive Exam'],
    ['exam_name', '1'],
    ['exam_course', '101'],
  ];
  // This is not a complete document, but the upload accepts it, while a file holding just 'hello'
  // is refused as not a PDF.
  const pdf = Buffer.from('%PDF-1.4\n%demo\n');

  it('stores a well-formed upload for review', async () => {
    const token = await signIn();
    // No Content-Type is set because fetch must write the multipart one itself, with the boundary
    // it chose for the form. The call helper would force the JSON type.
    const res = await fetch(`${server.url}/api/add_dodev`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form(fields, { name: 'india.pdf', data: pdf }),
    });
    expect(res.status).toBe(200);
    const list = (await call('/get_user_dodev', undefined, token)).json.data as {
      title: string;
      status: number;
    }[];
    expect(list[0]).toMatchObject({ title: 'Modern India one-pagers', status: 0 });
  });

  // Each row changes one thing in an upload that would otherwise be accepted, so the message can
  // be tied to that change. The wrong type case shows that a real PDF must still be sent as
  // application/octet-stream.
  it.each([
    [
      'fields out of order',
      form([fields[1]!, fields[0]!, ...fields.slice(2)], { name: 'a.pdf', data: pdf }),
      422,
      /in this order/,
    ],
    ['no file', form(fields, null), 422, /in this order/],
    [
      'a file that is not a PDF',
      form(fields, { name: 'a.pdf', data: Buffer.from('hello') }),
      422,
      /not a PDF/,
    ],
    [
      'a wrong file type',
      form(fields, { name: 'a.pdf', data: pdf, type: 'application/pdf' }),
      422,
      /application\/octet-stream/,
    ],
    [
      'a course of another exam',
      form([...fields.slice(0, 6), ['exam_course', '120']], { name: 'a.pdf', data: pdf }),
      422,
      /not a sub-category/,
    ],
  ])('refuses %s', async (_what, body, status, message) => {
    const token = await signIn();
    const res = await fetch(`${server.url}/api/add_dodev`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });
});

describe('file host', () => {
  const audio = topics.find((t) => t.audio === 'wav')!;

  it('answers audio range requests with 206 and the exact bytes', async () => {
    const url = `${server.url}/files/audio/topic-${audio.id}.wav`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(whole.subarray(0, 4).toString()).toBe('RIFF');
    expect(whole.subarray(8, 12).toString()).toBe('WAVE');
    // In a plain WAV file the header takes 44 bytes, and bytes 40 to 43 hold the length of the
    // sound data, lowest byte first. A file of 1044 bytes must therefore say 1000.
    expect(whole.readUInt32LE(40)).toBe(whole.length - 44);
    // Both ends of a range are inclusive. For a file of 2000 bytes, bytes=-500 means the last 500,
    // so 1500-1999, and bytes=1990-3000 is cut down to 1990-1999.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, whole.length - 1],
      ['bytes=-500', whole.length - 500, whole.length - 1],
      [`bytes=${whole.length - 10}-${whole.length + 1000}`, whole.length - 10, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(url, { headers: { Range: range } });
      expect(res.status, range).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(res.headers.get('content-type')).toBe('audio/wav');
      // subarray leaves out its end index while the range includes its own, hence the + 1.
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at length - 1, so a range starting at length holds nothing. The reply is
    // 416 and gives the full size after the star, from which a player can correct its request.
    const past = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('accept-ranges')).toBe('bytes');
  });

  it('serves each topic PDF as a real document with the topic page count, and the book samples', async () => {
    const t = topicById.get(1)!;
    const res = await fetch(`${server.url}/files/pdf/topic-1.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const doc = await PDFDocument.load(await res.arrayBuffer());
    expect(doc.getPageCount()).toBe(t.pages);
    // The range U+0900 to U+097F is the Devanagari block. The standard fonts of pdf-lib cannot
    // encode these letters, so a topic with such a title gets a request of its own.
    const hindi = topics.find((x) => /[\u0900-\u097f]/.test(x.title))!;
    expect((await fetch(`${server.url}/files/pdf/topic-${hindi.id}.pdf`)).status).toBe(200);
    const sample = await fetch(`${server.url}/files/pdf/book-sample-201.pdf`);
    expect((await PDFDocument.load(await sample.arrayBuffer())).getPageCount()).toBeGreaterThanOrEqual(3);
  });

  it('serves every picture that a reply names, and 404 for others', async () => {
    const token = await signIn();
    const home = (await call('/home_page2', undefined, token)).json as {
      banner: { image: string }[];
      category: { image: string }[];
      dodev: { image: string }[];
    };
    const paths = [...home.banner, ...home.category, ...home.dodev].map((x) => x.image);
    for (const p of paths) {
      // Replies name pictures relative to the file host and the client adds the slash itself. A
      // leading slash would give a double one in the address.
      expect(p.startsWith('/')).toBe(false);
      const res = await fetch(`${server.filesUrl}/${p}`);
      expect(res.status, p).toBe(200);
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${server.filesUrl}/images/none.svg`)).status).toBe(404);
    expect((await fetch(`${server.filesUrl}/pdf/topic-99999.pdf`)).status).toBe(404);
  });

  it('names file addresses under the configured file host', async () => {
    const token = await signIn();
    const view = (await call('/views', { topic_id: 1 }, token)).json;
    expect(view.pdf_url).toBe(`${server.filesUrl}/pdf/topic-1.pdf`);
    const env = await (await fetch(`${server.url}/.env`)).text();
    // The newline at the end makes sure that the address ends there, so a value with a path or
    // slash added to it would not match.
    expect(env).toContain(`API_URL_LIVE=${server.url}\n`);
    expect(env).toContain(`BUCKET_URL_LIVE=${server.filesUrl}\n`);
    expect(env).toMatch(/^ONE_SIGNAL_KEY=\S+$/m);
    expect(env).toMatch(/^PAYMENT_CHECKOUT=sandbox$/m);
  });
});

describe('fault injection', () => {
  it('answers a chosen status a chosen number of times, then the real reply', async () => {
    const token = await signIn();
    // The fault is counted down by matching requests: two get 503 and the third reaches the real
    // handler. The session is untouched by it.
    server.faults.add({ path: '/home_page2', status: 503, times: 2 });
    expect((await call('/home_page2', undefined, token)).status).toBe(503);
    expect((await call('/home_page2', undefined, token)).status).toBe(503);
    expect((await call('/home_page2', undefined, token)).status).toBe(200);
  });

  // A request answered by a fault is still journalled, with the status that was really sent. The
  // payment id is masked here as well, so the journal can be printed.
  it('journals a refused request with its body, payment ids left out', async () => {
    const token = await signIn();
    server.faults.add({ path: '/order_success', status: 500, times: 1 });
    await call('/order_success', { order_id: 'order_X1', payment_id: 'pay_secret' }, token);
    const entry = server.journal.find((j) => j.path === '/order_success')!;
    expect([entry.status, entry.body]).toEqual([500, { order_id: 'order_X1', payment_id: '[redacted]' }]);
  });

  it('sends a malformed body, delays, and drops the connection, set over HTTP', async () => {
    const token = await signIn();
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}/__fixture/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The fault is named with the /api prefix here and without it in the next one; both forms
    // match the call. No status is given, so the cut-off body goes out with 200, the case where a
    // client fails only while parsing.
    expect((await control('fault', { path: '/api/contact1', body: '{"data":' })).status).toBe(200);
    const broken = await call('/contact1', undefined, token);
    expect(broken.status).toBe(200);
    expect(broken.text).toBe('{"data":');
    await control('fault', { path: '/term_condition1', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await call('/term_condition1', undefined, token)).status).toBe(200);
    // The limit is a little under the 300 ms asked for, to leave room for timers and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await control('fault', { path: '/files/audio/topic-1.wav', drop: true });
    // A dropped connection gives no status at all, so fetch rejects instead of returning a
    // response.
    await expect(fetch(`${server.url}/files/audio/topic-1.wav`)).rejects.toThrow();
    // A fault must say which path it is for; a status alone is refused with 400.
    expect((await control('fault', { status: 500 })).status).toBe(400);
    // The reset clears the faults and also ends the session, which is why the last call signs in
    // anew.
    await control('reset', {});
    expect((await call('/contact1', undefined, await signIn())).json.status).toBe(true);
  });

  it('signs in, expires and settles through the control calls', async () => {
    // The control login needs only the phone, with no password step, and no JSON content type is
    // set. The reply it hands back must have the same form as that of the real sign-in, which the
    // record check confirms.
    const res = await fetch(`${server.url}/__fixture/login`, {
      method: 'POST',
      body: JSON.stringify({ phone: '9876543210' }),
    });
    const { token, reply } = (await res.json()) as { token: string; reply: unknown };
    expect(checkRecord(recordFor('/otp_verification1')!, reply)).toEqual([]);
    expect((await call('/check_login', { player_id: '' }, token)).json.status).toBe(true);
    await fetch(`${server.url}/__fixture/expire`, { method: 'POST', body: JSON.stringify({ token }) });
    expect((await call('/check_login', { player_id: '' }, token)).json.status).toBe(false);
  });
});

describe('control calls', () => {
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/__fixture/${path}`, { method: 'POST', headers, body });

  it('refuses another origin but takes its own and callers with no origin', async () => {
    // The word null is what browsers send as the origin of a sandboxed frame or a local file. The
    // third case is the same server under another host name: a browser treats it as a different
    // origin, and so does this check. Node's fetch lets a test set Origin, which a browser would
    // not allow.
    for (const origin of ['http://evil.example', 'null', server.url.replace('127.0.0.1', 'localhost')]) {
      const res = await post('fault', JSON.stringify({ path: '/contact1', status: 500 }), { Origin: origin });
      expect(res.status, origin).toBe(403);
      expect(((await res.json()) as { error: string }).error).toContain('another origin');
      // Reading the request journal is refused as well, not just calls that change something.
      const journal = await fetch(`${server.url}/__fixture/requests`, { headers: { Origin: origin } });
      expect(journal.status, origin).toBe(403);
    }
    // Status 403 alone would not prove that the faults were turned away before being stored, so
    // the list is checked too.
    expect(server.faults.list()).toEqual([]);
    expect(
      (await post('fault', JSON.stringify({ path: '/contact1', times: 1 }), { Origin: server.url })).status,
    ).toBe(200);
    expect((await post('fault/clear', '')).status).toBe(200);
  });

  it('answers a body larger than a megabyte with 413 and keeps serving', async () => {
    // The text alone is 1 << 20 = 1,048,576 characters, and the JSON around it takes the body over
    // a megabyte.
    const big = JSON.stringify({ path: '/contact1', body: 'x'.repeat(1 << 20) });
    const res = await post('fault', big);
    expect(res.status).toBe(413);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false);
    expect(server.faults.list()).toEqual([]);
    // A further call that works shows that the oversized body did not take the server down.
    expect((await post('reset', '{}')).status).toBe(200);
  });
});

describe('app and pages', () => {
  it('answers deep links and other page addresses with the app, and files from the build', async () => {
    // This Accept header marks a request as a page visit, the way a browser does when someone
    // opens a link. Such addresses get the app page, and the app then picks the route by itself.
    const html = { headers: { Accept: 'text/html,application/xhtml+xml' } };
    for (const path of ['/', '/ezHe?id=3&name=x&type=note', '/some/route']) {
      const res = await fetch(`${server.url}${path}`, html);
      expect(res.status, path).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
    }
    const js = await fetch(`${server.url}/assets/app.js`);
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A missing build file gives 404 even to a page visit. Answering with the app page would hand
    // a browser HTML where it expects a script.
    expect((await fetch(`${server.url}/assets/missing.js`, html)).status).toBe(404);
    expect((await fetch(`${server.url}/missing.png`)).status).toBe(404);
  });

  it('keeps paths inside the build folder', async () => {
    // URL parsing in fetch removes the dots of the first two before sending, so they arrive as
    // /fixture-secret.txt. In the third the slashes are encoded, so it arrives as written;
    // decoded, it goes two steps up from assets to the folder that holds the file.
    for (const path of [
      '/../fixture-secret.txt',
      '/%2e%2e/fixture-secret.txt',
      '/assets/%2e%2e%2f%2e%2e%2ffixture-secret.txt',
    ]) {
      const res = await fetch(`${server.url}${path}`);
      // The text is compared and not the status, because the rule is just that the content must
      // not come out, whatever reply is given instead.
      expect(await res.text(), path).not.toBe('secret');
    }
  });

  it('serves the app under a policy that allows only its own scripts', async () => {
    for (const path of ['/', '/assets/app.js']) {
      const res = await fetch(`${server.url}${path}`, { headers: { Accept: 'text/html' } });
      const csp = res.headers.get('content-security-policy') ?? '';
      // The policy is split into a map from directive name to its values, so script-src 'self'
      // becomes the key script-src with one value. Directives can then be checked one by one,
      // whatever their order.
      const directives = new Map(
        csp.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name!, values] as const;
        }),
      );
      // script-src must match exactly, as any further source would let other scripts run. The
      // directives for images, connections and media are checked only for what they must contain
      // and may list more.
      expect(directives.get('script-src'), path).toEqual(["'self'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", server.url, 'https:']));
      expect(directives.get('connect-src')).toEqual(expect.arrayContaining(["'self'", server.url]));
      expect(directives.get('media-src')).toEqual(expect.arrayContaining([server.url]));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
    // This call has no token and no JSON content type, so it is refused. The two headers must be
    // present on such replies as well.
    const api = await fetch(`${server.url}/api/contact1`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect(api.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('serves the privacy policy as a page of its own', async () => {
    const res = await fetch(`${server.url}/privacy-policy`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The page has a stricter policy than the app: default-src 'none' blocks every kind of
    // resource that the policy does not name.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toContain('Privacy');
  });
});
