/**
 * The request side of the REST contract: every operation's verb, path, whether it needs a
 * bearer token, and its body (keys in the order the client writes them, with their JSON kinds).
 * The server refuses any request that strays from this, so client mistakes show up at once.
 */
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

/**
 * An int must be a JSON integer and a text a JSON string; neither is converted into the other. A
 * fixed kind is an integer that must equal the given number, such as the quantity of /add_cart,
 * which can only be 1.
 */
export type BodyKind = 'int' | 'text' | { fixed: number };
/**
 * Pairs in a list and not an object, since matchShape compares keys by position and refuses a
 * wrong order.
 */
export type BodyShape = readonly (readonly [key: string, kind: BodyKind])[];

/**
 * One row of the table that steers a call: handleApi finds it by path and reads method, auth and
 * multipart to decide what to demand, and checkBody reads bodies.
 */
export interface Operation {
  /** The client's name for the operation. */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** False only for the three sign-in calls. */
  auth: boolean;
  /** POST only. One shape, or several that the server tells apart by their first key. */
  bodies?: readonly BodyShape[];
  /**
   * When set, handleApi reads the body under UPLOAD_LIMIT and passes it to upload, and checkBody
   * never sees it.
   */
  multipart?: boolean;
}

/**
 * Shorthands for the table; as const keeps the literal types that BodyKind asks for.
 */
const T = 'text' as const;
const I = 'int' as const;

/**
 * Each path appears once, as the map built from this table holds one row per path; the two order
 * forms of /temp_order_new3 therefore share a row. The same id can change kind between paths:
 * dodev_id is text for /dodev_detail2 and int for /add_cart. A new JSON row also needs a handler
 * under the same path and a record, or handleApi cannot answer 200.
 */
export const operations: readonly Operation[] = [
  // sign-in and account
  { name: 'sendOTP', method: 'POST', path: '/otp_send', auth: false, bodies: [[['phone', T]]] },
  {
    name: 'verifyOTP',
    method: 'POST',
    path: '/otp_verification1',
    auth: false,
    bodies: [
      [
        ['otp', T],
        ['phone', T],
        ['player_id', T],
      ],
    ],
  },
  {
    name: 'newRegister',
    method: 'POST',
    path: '/new_register1',
    auth: false,
    bodies: [
      [
        ['name', T],
        ['phone', T],
        ['email', T],
      ],
    ],
  },
  { name: 'checkLoginApi', method: 'POST', path: '/check_login', auth: true, bodies: [[['player_id', T]]] },
  {
    name: 'addPlayerIdApi',
    method: 'POST',
    path: '/update_player_id',
    auth: true,
    bodies: [[['player_id', T]]],
  },
  {
    name: 'updateProfile',
    method: 'POST',
    path: '/user_update',
    auth: true,
    bodies: [
      [
        ['name', T],
        ['email', T],
        ['phone', T],
      ],
    ],
  },
  { name: 'getTermConditionApi', method: 'GET', path: '/term_condition1', auth: true },
  { name: 'getContactApi', method: 'GET', path: '/contact1', auth: true },
  // notes, books and media
  { name: 'getWelcomeApi', method: 'GET', path: '/welcome_popup1', auth: true },
  { name: 'getHomepageData', method: 'GET', path: '/home_page2', auth: true },
  { name: 'getAllCategory', method: 'GET', path: '/getall_category1', auth: true },
  {
    name: 'getSubCategory',
    method: 'POST',
    path: '/get_subcategory1',
    auth: true,
    bodies: [[['category_id', I]]],
  },
  {
    name: 'getDodevBySubCategory',
    method: 'POST',
    path: '/get_subcategory_dodev2',
    auth: true,
    bodies: [[['subcategory_id', I]]],
  },
  { name: 'getAllDodev', method: 'POST', path: '/getall_dodev2', auth: true, bodies: [[['page', I]]] },
  { name: 'searchApi', method: 'POST', path: '/search1', auth: true, bodies: [[['search', T]]] },
  { name: 'dodevDetails', method: 'POST', path: '/dodev_detail2', auth: true, bodies: [[['dodev_id', T]]] },
  { name: 'getGenerateUrlApi', method: 'POST', path: '/views', auth: true, bodies: [[['topic_id', I]]] },
  {
    name: 'getGenerateAudioUrlApi',
    method: 'POST',
    path: '/audio_play',
    auth: true,
    bodies: [[['topic_id', I]]],
  },
  { name: 'likeApi', method: 'POST', path: '/likes', auth: true, bodies: [[['dodev_id', T]]] },
  { name: 'getCommentApi', method: 'POST', path: '/get_comment', auth: true, bodies: [[['dodev_id', T]]] },
  {
    name: 'addCommentApi',
    method: 'POST',
    path: '/add_comment',
    auth: true,
    bodies: [
      [
        ['dodev_id', T],
        ['comment', T],
      ],
    ],
  },
  { name: 'getBooksCategory', method: 'GET', path: '/book_category', auth: true },
  { name: 'getCategoryBooks', method: 'POST', path: '/category_books', auth: true, bodies: [[['id', I]]] },
  { name: 'getUserDodevApi', method: 'GET', path: '/get_user_dodev', auth: true },
  { name: 'uploadFile', method: 'POST', path: '/add_dodev', auth: true, multipart: true },
  // cart, addresses and orders
  { name: 'getCartItemsApi', method: 'GET', path: '/get_cart_new', auth: true },
  {
    name: 'addItemCart',
    method: 'POST',
    path: '/add_cart',
    auth: true,
    bodies: [
      [
        ['dodev_id', I],
        ['quantity', { fixed: 1 }],
        ['dodev_type', I],
      ],
    ],
  },
  {
    name: 'deleteCart',
    method: 'POST',
    path: '/delete_cart',
    auth: true,
    bodies: [
      [
        ['dodev_id', I],
        ['dodev_type', I],
      ],
    ],
  },
  { name: 'getAddressApi', method: 'GET', path: '/get_address', auth: true },
  {
    name: 'addAddress',
    method: 'POST',
    path: '/add_address',
    auth: true,
    bodies: [
      [
        ['houseno', T],
        ['street', T],
        ['village', T],
        ['district', T],
        ['state', T],
        ['pincode', T],
        ['phone', T],
      ],
    ],
  },
  {
    name: 'updateAddress',
    method: 'POST',
    path: '/update_address',
    auth: true,
    bodies: [
      [
        ['id', I],
        ['houseno', T],
        ['street', T],
        ['village', T],
        ['district', T],
        ['state', T],
        ['pincode', T],
        ['phone', T],
      ],
    ],
  },
  {
    // one path, two orders: the cart's and a test package's, told apart by the first key
    name: 'ordersApi / ordersTestApi',
    method: 'POST',
    path: '/temp_order_new3',
    auth: true,
    bodies: [
      [
        ['address_id', I],
        ['price', I],
        ['delivery_charge', I],
      ],
      [
        ['package_id', I],
        ['price', I],
        ['order_type', { fixed: 1 }],
      ],
    ],
  },
  {
    name: 'ordersDodevApi',
    method: 'POST',
    path: '/temp_order_new4',
    auth: true,
    bodies: [
      [
        ['ebook_id', I],
        ['price', I],
        ['delivery_charge', { fixed: 0 }],
      ],
    ],
  },
  {
    name: 'successOrderApi',
    method: 'POST',
    path: '/order_success',
    auth: true,
    bodies: [
      [
        ['order_id', T],
        ['payment_id', T],
      ],
    ],
  },
  { name: 'failOrderApi', method: 'POST', path: '/order_failed', auth: true, bodies: [[['order_id', T]]] },
  { name: 'getOrdersApi', method: 'GET', path: '/user_orders', auth: true },
  { name: 'getMyTestSeries', method: 'GET', path: '/my_package', auth: true },
  // test series
  { name: 'getTestAllCategory', method: 'GET', path: '/test_category', auth: true },
  {
    name: 'getTestSubCategory',
    method: 'POST',
    path: '/test_subcategory',
    auth: true,
    bodies: [[['category_id', I]]],
  },
  {
    name: 'getTestPackages',
    method: 'POST',
    path: '/get_package',
    auth: true,
    bodies: [
      [
        ['category_id', I],
        ['subcategory_id', I],
      ],
    ],
  },
  {
    name: 'getTestPackagesDetails',
    method: 'POST',
    path: '/package_detail',
    auth: true,
    bodies: [[['id', I]]],
  },
  { name: 'getTestAllQuestions', method: 'POST', path: '/test_detail', auth: true, bodies: [[['id', I]]] },
  {
    name: 'testSubmitResult',
    method: 'POST',
    path: '/test_result',
    auth: true,
    bodies: [
      [
        ['test_id', I],
        ['total_marks', I],
        ['student_marks', I],
        ['total_time', I],
        ['student_time', I],
        ['marks_percentage', I],
        ['correct_answer', I],
        ['wrong_answer', I],
        ['missed_answer', I],
        ['total_question', I],
      ],
    ],
  },
  {
    name: 'getTestResult',
    method: 'POST',
    path: '/get_result1',
    auth: true,
    bodies: [
      [
        ['test_id', I],
        ['page', I],
      ],
    ],
  },
  {
    name: 'feedbackApi',
    method: 'POST',
    path: '/test_feedback',
    auth: true,
    bodies: [
      [
        ['package_id', I],
        ['message', T],
      ],
    ],
  },
  {
    name: 'reportQuestionApi',
    method: 'POST',
    path: '/question_report',
    auth: true,
    bodies: [
      [
        ['question_id', I],
        ['message', T],
      ],
    ],
  },
];

/**
 * Keys carry no /api prefix, so handleApi cuts it off before the lookup. If a path were repeated,
 * the later row would win.
 */
export const operationsByPath: ReadonlyMap<string, Operation> = new Map(operations.map((o) => [o.path, o]));

/** A refused request: the status to answer and a message that says what is wrong. */
export class ContractError extends Error {
  /**
   * handleApi sends both the status and the message to the client as they are, so the text must be
   * fit to show there.
   */
  constructor(
    readonly status: 400 | 401 | 404 | 405 | 413 | 422,
    message: string,
  ) {
    super(message);
  }
}

/** A checked body: integers as numbers, texts as strings, in the client's key order. */
export type Body = Record<string, number | string>;

/**
 * Tested against the digits as they were sent. 1.0 and 1e3 fail, though as JavaScript numbers they
 * would equal 1 and 1000; -5 and 0 pass.
 */
const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

/**
 * Words a value for an error message. The order matters: null, arrays and lossless numbers all
 * have typeof "object", so they must be caught before the last line. A number is shown with the
 * digits the client sent.
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isLosslessNumber(v)) return `the number ${(v as LosslessNumber).value}`;
  if (typeof v === 'string') return `the string ${JSON.stringify(v)}`;
  if (typeof v === 'boolean') return `${v}`;
  return 'an object';
}

/**
 * Checks one value against its kind and returns it as a plain string or number. Nothing is
 * coerced: "5" fails for an int and 5 fails for a text.
 */
function readValue(key: string, kind: BodyKind, v: unknown): number | string {
  if (kind === 'text') {
    if (typeof v !== 'string')
      throw new ContractError(422, `"${key}" must be a JSON string, got ${describe(v)}`);
    return v;
  }
  if (!isLosslessNumber(v) || !INTEGER_LITERAL.test((v as LosslessNumber).value)) {
    throw new ContractError(422, `"${key}" must be a JSON integer, got ${describe(v)}`);
  }
  const n = Number((v as LosslessNumber).value);
  // Without this, 9007199254740993 would be rounded to 9007199254740992 and pass as a different
  // id.
  if (!Number.isSafeInteger(n)) throw new ContractError(422, `"${key}" is beyond the safe integer range`);
  if (typeof kind === 'object' && n !== kind.fixed) {
    throw new ContractError(422, `"${key}" must be ${kind.fixed}, got ${n}`);
  }
  return n;
}

/**
 * Compares key names and order first and reads values only once all keys fit, so a body with both
 * kinds of fault is told about its keys.
 */
function matchShape(obj: Record<string, unknown>, keys: string[], shape: BodyShape): Body {
  const want = shape.map(([k]) => k);
  // Runs to the longer of the two lists, so a surplus key at the end meets undefined and is
  // refused.
  for (let i = 0; i < Math.max(keys.length, want.length); i++) {
    if (keys[i] !== want[i]) {
      const missing = want.filter((k) => !keys.includes(k));
      const extra = keys.filter((k) => !want.includes(k));
      let detail: string;
      // Names one kind of fault: missing keys before unknown ones, and order only when neither is
      // found. For /get_result1, a body with test_id and pages is reported as missing "page"; the
      // stray "pages" shows up in the list of keys it got.
      if (missing.length)
        detail = `missing key${missing.length > 1 ? 's' : ''} ${missing.map((k) => `"${k}"`).join(', ')}`;
      else if (extra.length)
        detail = `unknown key${extra.length > 1 ? 's' : ''} ${extra.map((k) => `"${k}"`).join(', ')}`;
      else detail = `keys out of order`;
      throw new ContractError(
        422,
        `${detail}: the body must hold ${want.map((k) => `"${k}"`).join(', ')} in this order, got ${keys.length ? keys.map((k) => `"${k}"`).join(', ') : 'no keys'}`,
      );
    }
  }
  const out: Body = {};
  for (const [key, kind] of shape) out[key] = readValue(key, kind, obj[key]);
  return out;
}

/** Checks a JSON body against the operation's shapes; throws a ContractError saying what is wrong. */
export function checkBody(op: Operation, text: string): Body {
  let parsed: unknown;
  try {
    // lossless-json keeps each number as an object with its source text, which the integer test in
    // readValue needs; JSON.parse would lose it.
    parsed = parse(text);
  } catch (e) {
    throw new ContractError(400, `the body is not valid JSON: ${(e as Error).message}`);
  }
  // A bare number such as 5 parses to a lossless number, which is itself an object, so it needs
  // its own test.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) || isLosslessNumber(parsed)) {
    throw new ContractError(400, `the body must be a JSON object, got ${describe(parsed)}`);
  }
  const obj = parsed as Record<string, unknown>;
  const keys = Object.keys(obj);
  const shapes = op.bodies ?? [];
  // With several shapes the first key picks one: a body that starts with package_id is checked as
  // a package order. An unknown first key, or an empty object, falls back to the first shape so
  // that matchShape can still say what is wrong. The non-null marks need at least one shape, which
  // every JSON POST in the table has.
  const shape = shapes.length > 1 ? (shapes.find((s) => s[0]?.[0] === keys[0]) ?? shapes[0]!) : shapes[0]!;
  try {
    return matchShape(obj, keys, shape);
  } catch (e) {
    // After a fallback the message may judge the body by a form the client did not mean, so all
    // forms of the path are added to it; the status is kept.
    if (shapes.length > 1 && e instanceof ContractError) {
      const forms = shapes.map((s) => `{${s.map(([k]) => `"${k}"`).join(', ')}}`).join(' or ');
      throw new ContractError(e.status, `${e.message} (this path takes ${forms})`);
    }
    throw e;
  }
}
