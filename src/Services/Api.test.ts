import { loadConfig, resetConfigForTests, ConfigError } from '../platform/config';
import { Api, type HttpClient } from './Api';
import { ConnectionError } from './ConnectionError';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from './CustomException';
import { AddCartNoteModel } from '../models/AddCartNoteModel';
import { AddressModel } from '../models/AddressModel';
import { AllDodevModel } from '../models/AllDodevModel';
import { CategoryModel } from '../models/CategoryModel';
import { CommentsModel } from '../models/CommentsModel';
import { ContactModel } from '../models/ContactModel';
import { DodevDetailsModel } from '../models/DodevDetailsModel';
import { GenerateUrlModel } from '../models/GenerateUrlModel';
import { GetAddressModel } from '../models/GetAddressModel';
import { HomepageModel } from '../models/HomepageModel';
import { MyOrderModel } from '../models/MyOrderModel';
import { OrderModel } from '../models/OrderModel';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import { ProfileModel } from '../models/ProfileModel';
import { SearchModel } from '../models/SearchModel';
import { StatusMessage } from '../models/StatusMessage';
import { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import { SubCategoryModel } from '../models/SubCategoryModel';
import { TermModel } from '../models/TermModel';
import { UploadDodevModel } from '../models/UploadDodevModel';
import { WelcomeModel } from '../models/WelcomeModel';
import { BooksCategoryModel } from '../screens/Books/models/BooksCategoryModel';
import { CategoryBooksModel } from '../screens/Books/models/CategoryBooksModel';
import { MyPackagesModel } from '../screens/TestSeries/models/MyPackagesModel';
import { TestAllCategoryModel } from '../screens/TestSeries/models/TestAllCategoryModel';
import { TestAllQuestionsModel } from '../screens/TestSeries/models/TestAllQuestionsModel';
import { TestOrderModel } from '../screens/TestSeries/models/TestOrderModel';
import { TestPackageDetailsModel } from '../screens/TestSeries/models/TestPackageDetailsModel';
import { TestPackagesModel } from '../screens/TestSeries/models/TestPackagesModel';
import { TestShowRankModel } from '../screens/TestSeries/models/TestShowRankModel';
import { TestSubCategoryModel } from '../screens/TestSeries/models/TestSubCategoryModel';
import { TestSubmitResultModel } from '../screens/TestSeries/models/TestSubmitResultModel';

const BASE = 'http://10.0.2.2:8080';

/**
 * One request as the client received it. Headers and body are kept by reference and not converted,
 * so tests can compare the exact JSON text or open the FormData.
 */
interface Sent {
  url: string;
  method: string | undefined;
  headers: unknown;
  body: RequestInit['body'];
}

/**
 * A client that records what it is given and answers from `reply`. Like a browser's fetch it
 * refuses to be called as a method of another object.
 */
function recorder(reply: () => Response = () => jsonReply('{}')) {
  const sent: Sent[] = [];
  // This has to be a function expression, since an arrow function has no `this` of its own. Module
  // code is strict, so a plain call gives undefined here, while calling it as a property of the
  // Api object would give that object and be refused.
  const client: HttpClient = function (this: unknown, url, init) {
    if (this !== undefined) return Promise.reject(new TypeError('Illegal invocation'));
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    // The reply is built anew for each request, because a Response body can be read only once.
    return Promise.resolve(reply());
  };
  return { sent, api: new Api(client) };
}

/**
 * Builds a reply with full control over its content type. Null leaves the header out, but a
 * Response made from a string then adds a text/plain type with a UTF-8 charset by itself, so a
 * reply that must have no type has to be given bytes.
 */
function jsonReply(
  body: string | Uint8Array<ArrayBuffer>,
  status = 200,
  contentType: string | null = 'application/json',
) {
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  return new Response(body, { status, headers });
}

// Addresses are kept after their first read, so loading new configuration is not enough: without
// the second reset a test could still see the base address of the one before it.
beforeEach(() => {
  resetConfigForTests();
  Api.resetAddressesForTests();
  loadConfig(`API_URL_LIVE=${BASE}\nBUCKET_URL_LIVE=https://files.example.in\nONE_SIGNAL_KEY=k`);
});

const T = 'tok-123';
const JSON_ONLY = { 'Content-Type': 'application/json' };
const WITH_AUTH = { 'Content-Type': 'application/json', Authorization: `Bearer ${T}` };

/**
 * One operation and what it must send and return. The body is compared as text, so key order and
 * the difference between 31 and "31" both count; null means that no body is sent. The last element
 * is the class the reply must be an instance of.
 */
type Row = [
  name: string,
  call: (a: Api) => Promise<unknown>,
  verb: string,
  path: string,
  body: string | null,
  headers: object,
  reply: unknown,
];

/**
 * Some bodies hold values the caller does not pass: addItemCart always sends quantity 1,
 * ordersDodevApi a delivery charge of 0, and ordersTestApi an order_type of 1. ordersApi and
 * ordersTestApi share one path and differ only in their keys. Note ids go out as text in
 * dodevDetails, likeApi and the comment calls, but as numbers in the cart calls.
 */
const operations: Row[] = [
  // sign-in and account
  [
    'sendOTP',
    (a) => a.sendOTP('9876543210'),
    'POST',
    '/otp_send',
    '{"phone":"9876543210"}',
    JSON_ONLY,
    StatusMessage,
  ],
  [
    'verifyOTP',
    (a) => a.verifyOTP('12345', '9876543210', 'pl-9'),
    'POST',
    '/otp_verification1',
    '{"otp":"12345","phone":"9876543210","player_id":"pl-9"}',
    JSON_ONLY,
    OTPVerifyModel,
  ],
  [
    'newRegister',
    (a) => a.newRegister('Asha Rao', '9876543210', 'asha@example.in'),
    'POST',
    '/new_register1',
    '{"name":"Asha Rao","phone":"9876543210","email":"asha@example.in"}',
    JSON_ONLY,
    OTPVerifyModel,
  ],
  [
    'checkLoginApi',
    (a) => a.checkLoginApi(T, 'pl-9'),
    'POST',
    '/check_login',
    '{"player_id":"pl-9"}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'addPlayerIdApi',
    (a) => a.addPlayerIdApi(T, 'pl-9'),
    'POST',
    '/update_player_id',
    '{"player_id":"pl-9"}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'updateProfile',
    (a) => a.updateProfile('Asha', 'a@b.in', '0987654321', T),
    'POST',
    '/user_update',
    '{"name":"Asha","email":"a@b.in","phone":"0987654321"}',
    WITH_AUTH,
    ProfileModel,
  ],
  [
    'getTermConditionApi',
    (a) => a.getTermConditionApi(T),
    'GET',
    '/term_condition1',
    null,
    WITH_AUTH,
    TermModel,
  ],
  ['getContactApi', (a) => a.getContactApi(T), 'GET', '/contact1', null, WITH_AUTH, ContactModel],
  // notes, books and media
  ['getWelcomeApi', (a) => a.getWelcomeApi(T), 'GET', '/welcome_popup1', null, WITH_AUTH, WelcomeModel],
  ['getHomepageData', (a) => a.getHomepageData(T), 'GET', '/home_page2', null, WITH_AUTH, HomepageModel],
  ['getAllCategory', (a) => a.getAllCategory(T), 'GET', '/getall_category1', null, WITH_AUTH, CategoryModel],
  [
    'getSubCategory',
    (a) => a.getSubCategory(4, T),
    'POST',
    '/get_subcategory1',
    '{"category_id":4}',
    WITH_AUTH,
    SubCategoryModel,
  ],
  [
    'getDodevBySubCategory',
    (a) => a.getDodevBySubCategory(17, T),
    'POST',
    '/get_subcategory_dodev2',
    '{"subcategory_id":17}',
    WITH_AUTH,
    SubCategoryDodevModel,
  ],
  [
    'getAllDodev',
    (a) => a.getAllDodev(T, 2),
    'POST',
    '/getall_dodev2',
    '{"page":2}',
    WITH_AUTH,
    AllDodevModel,
  ],
  [
    'searchApi',
    (a) => a.searchApi('upsc "gs"', T),
    'POST',
    '/search1',
    '{"search":"upsc \\"gs\\""}',
    WITH_AUTH,
    SearchModel,
  ],
  [
    'dodevDetails',
    (a) => a.dodevDetails('31', T),
    'POST',
    '/dodev_detail2',
    '{"dodev_id":"31"}',
    WITH_AUTH,
    DodevDetailsModel,
  ],
  [
    'getGenerateUrlApi',
    (a) => a.getGenerateUrlApi(T, 88),
    'POST',
    '/views',
    '{"topic_id":88}',
    WITH_AUTH,
    GenerateUrlModel,
  ],
  [
    'getGenerateAudioUrlApi',
    (a) => a.getGenerateAudioUrlApi(T, 88),
    'POST',
    '/audio_play',
    '{"topic_id":88}',
    WITH_AUTH,
    GenerateUrlModel,
  ],
  ['likeApi', (a) => a.likeApi('31', T), 'POST', '/likes', '{"dodev_id":"31"}', WITH_AUTH, StatusMessage],
  [
    'getCommentApi',
    (a) => a.getCommentApi(T, '31'),
    'POST',
    '/get_comment',
    '{"dodev_id":"31"}',
    WITH_AUTH,
    CommentsModel,
  ],
  [
    'addCommentApi',
    (a) => a.addCommentApi(T, '31', 'बहुत अच्छा ₹'),
    'POST',
    '/add_comment',
    '{"dodev_id":"31","comment":"बहुत अच्छा ₹"}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'getBooksCategory',
    (a) => a.getBooksCategory(T),
    'GET',
    '/book_category',
    null,
    WITH_AUTH,
    BooksCategoryModel,
  ],
  [
    'getCategoryBooks',
    (a) => a.getCategoryBooks(T, 5),
    'POST',
    '/category_books',
    '{"id":5}',
    WITH_AUTH,
    CategoryBooksModel,
  ],
  [
    'getUserDodevApi',
    (a) => a.getUserDodevApi(T),
    'GET',
    '/get_user_dodev',
    null,
    WITH_AUTH,
    UploadDodevModel,
  ],
  // cart, orders and addresses
  ['getCartItemsApi', (a) => a.getCartItemsApi(T), 'GET', '/get_cart_new', null, WITH_AUTH, AddCartNoteModel],
  [
    'addItemCart',
    (a) => a.addItemCart(31, 2, T),
    'POST',
    '/add_cart',
    '{"dodev_id":31,"quantity":1,"dodev_type":2}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'deleteCart',
    (a) => a.deleteCart(31, 3, T),
    'POST',
    '/delete_cart',
    '{"dodev_id":31,"dodev_type":3}',
    WITH_AUTH,
    StatusMessage,
  ],
  ['getAddressApi', (a) => a.getAddressApi(T), 'GET', '/get_address', null, WITH_AUTH, GetAddressModel],
  [
    'addAddress',
    (a) =>
      a.addAddress('12B', 'MG Road', 'Indiranagar', 'Bengaluru', ' Karnataka', '560038', '9876543210', T),
    'POST',
    '/add_address',
    '{"houseno":"12B","street":"MG Road","village":"Indiranagar","district":"Bengaluru","state":" Karnataka","pincode":"560038","phone":"9876543210"}',
    WITH_AUTH,
    AddressModel,
  ],
  [
    'updateAddress',
    (a) =>
      a.updateAddress(
        6,
        '12B',
        'MG Road',
        'Indiranagar',
        'Bengaluru',
        'Karnataka',
        '560038',
        '9876543210',
        T,
      ),
    'POST',
    '/update_address',
    '{"id":6,"houseno":"12B","street":"MG Road","village":"Indiranagar","district":"Bengaluru","state":"Karnataka","pincode":"560038","phone":"9876543210"}',
    WITH_AUTH,
    AddressModel,
  ],
  [
    'ordersApi',
    (a) => a.ordersApi(T, 6, 540, 40),
    'POST',
    '/temp_order_new3',
    '{"address_id":6,"price":540,"delivery_charge":40}',
    WITH_AUTH,
    OrderModel,
  ],
  [
    'ordersDodevApi',
    (a) => a.ordersDodevApi(T, 31, 99),
    'POST',
    '/temp_order_new4',
    '{"ebook_id":31,"price":99,"delivery_charge":0}',
    WITH_AUTH,
    TestOrderModel,
  ],
  [
    'ordersTestApi',
    (a) => a.ordersTestApi(T, 9, 299),
    'POST',
    '/temp_order_new3',
    '{"package_id":9,"price":299,"order_type":1}',
    WITH_AUTH,
    TestOrderModel,
  ],
  [
    'successOrderApi',
    (a) => a.successOrderApi(T, 'order_N1', 'pay_P1'),
    'POST',
    '/order_success',
    '{"order_id":"order_N1","payment_id":"pay_P1"}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'failOrderApi',
    (a) => a.failOrderApi(T, 'order_N1'),
    'POST',
    '/order_failed',
    '{"order_id":"order_N1"}',
    WITH_AUTH,
    StatusMessage,
  ],
  ['getOrdersApi', (a) => a.getOrdersApi(T), 'GET', '/user_orders', null, WITH_AUTH, MyOrderModel],
  ['getMyTestSeries', (a) => a.getMyTestSeries(T), 'GET', '/my_package', null, WITH_AUTH, MyPackagesModel],
  // test series
  [
    'getTestAllCategory',
    (a) => a.getTestAllCategory(T),
    'GET',
    '/test_category',
    null,
    WITH_AUTH,
    TestAllCategoryModel,
  ],
  [
    'getTestSubCategory',
    (a) => a.getTestSubCategory(3, T),
    'POST',
    '/test_subcategory',
    '{"category_id":3}',
    WITH_AUTH,
    TestSubCategoryModel,
  ],
  [
    'getTestPackages',
    (a) => a.getTestPackages(3, 0, T),
    'POST',
    '/get_package',
    '{"category_id":3,"subcategory_id":0}',
    WITH_AUTH,
    TestPackagesModel,
  ],
  [
    'getTestPackagesDetails',
    (a) => a.getTestPackagesDetails(9, T),
    'POST',
    '/package_detail',
    '{"id":9}',
    WITH_AUTH,
    TestPackageDetailsModel,
  ],
  [
    'getTestAllQuestions',
    (a) => a.getTestAllQuestions(21, T),
    'POST',
    '/test_detail',
    '{"id":21}',
    WITH_AUTH,
    TestAllQuestionsModel,
  ],
  [
    'testSubmitResult',
    (a) => a.testSubmitResult(21, 100, -3, 60, 42, 0, 4, 11, 10, 25, T),
    'POST',
    '/test_result',
    '{"test_id":21,"total_marks":100,"student_marks":-3,"total_time":60,"student_time":42,"marks_percentage":0,"correct_answer":4,"wrong_answer":11,"missed_answer":10,"total_question":25}',
    WITH_AUTH,
    TestSubmitResultModel,
  ],
  [
    'getTestResult',
    (a) => a.getTestResult(T, 21, 1),
    'POST',
    '/get_result1',
    '{"test_id":21,"page":1}',
    WITH_AUTH,
    TestShowRankModel,
  ],
  [
    'feedbackApi',
    (a) => a.feedbackApi(T, 9, 'Good tests'),
    'POST',
    '/test_feedback',
    '{"package_id":9,"message":"Good tests"}',
    WITH_AUTH,
    StatusMessage,
  ],
  [
    'reportQuestionApi',
    (a) => a.reportQuestionApi(T, 301, 'Option C is wrong'),
    'POST',
    '/question_report',
    '{"question_id":301,"message":"Option C is wrong"}',
    WITH_AUTH,
    StatusMessage,
  ],
];

describe('operations', () => {
  test('the table covers every JSON operation once, 12 of them GET', () => {
    expect(new Set(operations.map((r) => r[0])).size).toBe(46);
    expect(operations.filter((r) => r[2] === 'GET')).toHaveLength(12);
    // Lists the methods on the prototype, so static members such as endPoint do not appear. A new
    // operation without a row in the table makes the comparison below fail; the two uploads are
    // added by name because they send forms and have their own tests.
    const names = Object.getOwnPropertyNames(Api.prototype).filter(
      (n) => n !== 'constructor' && n !== '_response',
    );
    expect(names.sort()).toEqual([...operations.map((r) => r[0]), 'uploadFile', 'uploadFileReply'].sort());
  });

  // The default reply "{}" is enough here, as every record accepts missing keys. Exactly one
  // request must go out per call, so a hidden retry or an extra lookup would fail the row.
  test.each(operations)('%s: %s %s', async (_, call, verb, path, body, headers, reply) => {
    const { sent, api } = recorder();
    const result = await call(api);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req!.method).toBe(verb);
    expect(req!.url).toBe(`${BASE}/api${path}`);
    expect(req!.headers).toStrictEqual(headers);
    // The table writes "no body" as null while the request leaves it undefined, and toBe tells the
    // two apart, hence the conversion.
    expect(req!.body).toBe(body ?? undefined);
    expect(result).toBeInstanceOf(reply);
  });

  // An empty token is not treated as missing: the header stays, with the trailing space after
  // "Bearer".
  test('an empty token still sends "Bearer " and nothing after it', async () => {
    const { sent, api } = recorder();
    await api.getContactApi('');
    expect(sent[0]!.headers).toStrictEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ' });
  });

  // The casts get wrong values past the type checker to reach the checks made at run time.
  // JSON.stringify alone would write NaN and Infinity as null and leave out undefined keys. 2 **
  // 53 is 9007199254740992, one above the largest integer a number holds without ambiguity.
  test.each<[string, (a: Api) => Promise<unknown>]>([
    ['NaN', (a) => a.getAllDodev(T, NaN)],
    ['a fraction', (a) => a.getSubCategory(1.5, T)],
    ['Infinity', (a) => a.getCategoryBooks(T, Infinity)],
    ['beyond the safe range', (a) => a.addItemCart(2 ** 53, 1, T)],
    ['a text', (a) => a.deleteCart('31' as unknown as number, 1, T)],
    ['undefined', (a) => a.ordersApi(T, undefined as unknown as number, 10, 0)],
    ['a NaN percentage', (a) => a.testSubmitResult(1, 10, 5, 60, 30, NaN, 1, 1, 1, 3, T)],
    ['a text left undefined', (a) => a.searchApi(undefined as unknown as string, T)],
  ])('a number argument that is %s is refused before anything is sent', async (_, call) => {
    const { sent, api } = recorder();
    // The refusal has to arrive as a rejected promise. An exception thrown directly by the call
    // would escape `rejects` and fail the test.
    await expect(call(api)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  test('two calls in flight complete in the order of their replies, each with its own record', async () => {
    // Holds the resolve function of each request in the order the requests were made, so the test
    // decides when each reply arrives.
    const gates: ((r: Response) => void)[] = [];
    const client: HttpClient = () => new Promise((resolve) => gates.push(resolve));
    const done: string[] = [];
    const first = new Api(client).getAllDodev(T, 1).then((m) => done.push(`first ${m.message}`));
    const second = new Api(client).getAllDodev(T, 2).then((m) => done.push(`second ${m.message}`));
    // Lets pending promise steps run, so that both requests have reached the client; gates[1] must
    // exist on the next line.
    await Promise.resolve();
    // The second request is answered first and awaited before the first is released. If replies
    // were queued or shared between clients, `await second` would hang or the messages would be
    // swapped.
    gates[1]!(jsonReply('{"message":"page 2"}'));
    await second;
    gates[0]!(jsonReply('{"message":"page 1"}'));
    await first;
    expect(done).toEqual(['second page 2', 'first page 1']);
  });

  test('a transport error reaches the caller as a connection failure, holding the cause', async () => {
    const offline = new TypeError('Failed to fetch');
    const api = new Api(() => Promise.reject(offline));
    // Turns the rejection into a value so that both its class and its cause can be checked. A call
    // that succeeded would give a record here and fail the class check.
    const error: unknown = await api.getHomepageData(T).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect((error as ConnectionError).cause).toBe(offline);
  });
});

describe('status table', () => {
  // Eleven statuses have their own message, and the rest fall back to the connection message. That
  // fallback also takes 201, 204 and 299, so among the tested codes even the other 2xx ones count
  // as failures.
  test.each<[number, typeof CustomException, string]>([
    [400, BadRequestException, 'Bad request. Please check your input.'],
    [401, UnauthorisedException, 'Unauthorized. Please login again.'],
    [403, UnauthorisedException, 'Access forbidden. You do not have permission.'],
    [404, FetchDataException, 'Requested resource not found.'],
    [408, FetchDataException, 'Request timeout. Please try again.'],
    [422, BadRequestException, 'Invalid data provided.'],
    [429, FetchDataException, 'Too many requests. Please try again later.'],
    [500, FetchDataException, 'Server error. Please try again later.'],
    [502, FetchDataException, 'Bad gateway. Please try again.'],
    [503, FetchDataException, 'Service unavailable. Please try again later.'],
    [504, FetchDataException, 'Gateway timeout. Please try again.'],
    ...[201, 204, 299, 302, 402, 405, 409, 418, 451, 501, 505, 599].map(
      (s) =>
        [s, FetchDataException, 'Connection failed. Please check your internet.'] as [
          number,
          typeof CustomException,
          string,
        ],
    ),
  ])('%i throws %o', async (status, type, message) => {
    // a body that would not even parse: it must not be read
    const body = status === 204 ? null : '{"status":true';
    // The Response constructor throws when a 204 is given a body, so that row passes null. For the
    // other rows, reading the cut-off JSON would raise a SyntaxError in place of the expected
    // exception.
    const { api } = recorder(
      () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );
    // Success is mapped to null, so a call that wrongly resolves fails the class checks below
    // instead of passing unnoticed.
    const error = await api.checkLoginApi(T, 'p').then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).message).toBe(message);
    // The text form puts a prefix chosen by class before the message, while `message` itself stays
    // bare. A 400 reads "Invalid Request: Bad request. Please check your input." The lookup goes
    // by class name, so renaming one of these classes means changing its key here.
    const prefix = {
      BadRequestException: 'Invalid Request: ',
      UnauthorisedException: 'Unauthorised: ',
      FetchDataException: 'Error During Communication: ',
    }[type.name];
    expect(String(error)).toBe(`${prefix}${message}`);
  });
});

describe('reply decoding', () => {
  const utf8 = (s: string) => new Uint8Array(new TextEncoder().encode(s));
  // The rupee sign takes three bytes in UTF-8: e2, 82 and b9. Read as Latin-1 they become three
  // separate characters, which is how the rows below tell which decoding was used.
  const rupee = utf8('{"message":"₹ 450"}');

  // Charset rules in one table: a charset that is given and known decides, JSON without one is
  // UTF-8, and everything else is Latin-1. Latin-1 here means byte value equals code point, so
  // 0x80 gives U+0080. A TextDecoder asked for "iso-8859-1" uses windows-1252 and would give the
  // euro sign instead.
  test.each<[string, string | null, Uint8Array<ArrayBuffer>, string]>([
    ['plain JSON as UTF-8', 'application/json', rupee, '₹ 450'],
    ['the media type in any case', 'Application/JSON', rupee, '₹ 450'],
    ['a charset parameter', 'application/json; charset=utf-8', rupee, '₹ 450'],
    ['a quoted charset', 'text/plain; charset="UTF-8"', rupee, '₹ 450'],
    ['HTML without charset as Latin-1', 'text/html', rupee, '\u00e2\u0082\u00b9 450'],
    ['no content type as Latin-1', null, rupee, '\u00e2\u0082\u00b9 450'],
    ['an unknown charset as Latin-1', 'application/json; charset=x-unknown', rupee, '\u00e2\u0082\u00b9 450'],
    [
      'ISO-8859-1 one code point per byte',
      'application/json; charset=iso-8859-1',
      new Uint8Array([...utf8('{"message":"'), 0x80, 0x9f, 0xe9, ...utf8('"}')]),
      '\u0080\u009f\u00e9',
    ],
    [
      'latin1 likewise',
      'text/plain; charset=latin1',
      new Uint8Array([...utf8('{"message":"'), 0x80, ...utf8('"}')]),
      '\u0080',
    ],
    [
      'another known charset by its decoder',
      'application/json; charset=utf-16le',
      new Uint8Array([...utf8('{"message":"9"}')].flatMap((b) => [b, 0])),
      '9',
    ],
  ])('%s', async (_, contentType, bytes, message) => {
    const { api } = recorder(() => jsonReply(bytes, 200, contentType));
    expect((await api.sendOTP('1')).message).toBe(message);
  });

  test('malformed UTF-8 is a format error, not replaced', async () => {
    // 0xc3 opens a two-byte sequence, but 0x28 cannot continue one. The same bytes sent as
    // text/html are read as Latin-1, where each byte is a character, so the second call succeeds.
    const bad = new Uint8Array([...utf8('{"message":"'), 0xc3, 0x28, ...utf8('"}')]);
    await expect(recorder(() => jsonReply(bad)).api.sendOTP('1')).rejects.toThrow(SyntaxError);
    await expect(recorder(() => jsonReply(bad, 200, 'text/html')).api.sendOTP('1')).resolves.toBeInstanceOf(
      StatusMessage,
    );
  });

  test('a large reply decodes whole wherever its characters fall against the 64 KB pieces', async () => {
    const head = '{"message":"';
    // The head is 12 bytes, so the rupee sign starts at byte 65536 - shift. Shift 0 puts it wholly
    // in the second piece, shifts 1 and 2 split it, and shift 3 ends it exactly at the border. In
    // that last case U+FEFF opens the second piece, where a decoder started afresh would drop it
    // as a byte order mark.
    for (let shift = 0; shift < 4; shift++) {
      // "₹" (3 bytes) starts at every offset around the first piece's end; U+FEFF further on stays
      const message = 'a'.repeat(0x10000 - head.length - shift) + '₹\uFEFF' + 'b'.repeat(0x10000) + 'ह';
      const { api } = recorder(() => jsonReply(utf8(`${head}${message}"}`)));
      expect((await api.sendOTP('1')).message).toBe(message);
    }
  });

  // Each row appends its ending to a filler longer than one piece. The first ends with a
  // continuation byte that has no opening byte before it; the second stops after two bytes of a
  // three-byte sequence, which shows only once the reply is known to be over.
  test.each<[string, (filler: number[]) => number[]]>([
    ['a stray continuation byte in a later piece', (f) => [...f, 0x80, ...utf8('"}')]],
    ['a sequence cut by the end of the reply', (f) => [...f, 0xe0, 0xa4]],
  ])('%s is a format error', async (_, make) => {
    // 12 bytes of head and 65541 letters make 65553, so whatever is appended lies beyond the first
    // 65536 bytes.
    const filler = [...utf8('{"message":"')].concat(new Array<number>(0x10000 + 5).fill(0x61));
    const bytes = new Uint8Array(make(filler));
    await expect(recorder(() => jsonReply(bytes)).api.sendOTP('1')).rejects.toThrow(SyntaxError);
  });

  // The error class separates two failures: text that is not JSON gives a SyntaxError, while valid
  // JSON of the wrong shape gives a TypeError. The string "true" is not accepted for a boolean
  // status.
  test.each<[string, string, ErrorConstructor]>([
    ['a list', '[]', TypeError],
    ['null', 'null', TypeError],
    ['a number', '7', TypeError],
    ['a wrong type in a key', '{"status":"true"}', TypeError],
    ['not JSON', '<html>Bad gateway</html>', SyntaxError],
    ['an empty body', '', SyntaxError],
  ])('a 200 reply holding %s fails', async (_, body, type) => {
    await expect(recorder(() => jsonReply(body)).api.sendOTP('1')).rejects.toThrow(type);
  });

  // Missing keys become null and do not fail, so callers have to expect null in any field even
  // after a 200 reply.
  test('"{}" gives a record whose every field is empty', async () => {
    const m = await recorder(() => jsonReply('{}')).api.getContactApi(T);
    expect(m).toMatchObject({ data: null, status: null, message: null });
  });
});

describe('addresses', () => {
  // Replaces the configuration that beforeEach loaded. The addresses are dropped as well, so the
  // next read is computed from the new text.
  const reload = (text: string) => {
    resetConfigForTests();
    Api.resetAddressesForTests();
    loadConfig(text);
  };

  test('read from the configuration and joined as plain text', () => {
    reload('API_URL_LIVE=https://api.example.in/\nBUCKET_URL_LIVE=https://files.example.in/bucket');
    expect(Api.endPoint).toBe('https://api.example.in//api');
    expect(Api.privacyPolicy).toBe('https://api.example.in//privacy-policy');
    expect(Api.imageUrl).toBe('https://files.example.in/bucket/');
  });

  test('a base with a trailing slash gives operation addresses holding "//api"', async () => {
    reload('API_URL_LIVE=http://10.0.2.2:8080/\nBUCKET_URL_LIVE=x');
    const { sent, api } = recorder();
    await api.getContactApi(T);
    expect(sent[0]!.url).toBe('http://10.0.2.2:8080//api/contact1');
  });

  test('computed at the first read and kept for the run', () => {
    // This first read fixes the image address. The configuration is then replaced without
    // resetting the addresses, so imageUrl keeps its old value while endPoint, read for the first
    // time afterwards, takes the new one. Each address is therefore kept separately.
    expect(Api.imageUrl).toBe('https://files.example.in/');
    resetConfigForTests();
    loadConfig('API_URL_LIVE=https://other.example\nBUCKET_URL_LIVE=https://other-files.example');
    expect(Api.imageUrl).toBe('https://files.example.in/');
    expect(Api.endPoint).toBe('https://other.example/api'); // not read before
  });

  // Each set-up runs after beforeEach, which has cleared the kept addresses, so the operation has
  // to compute its address again and meets the broken configuration.
  test.each<[string, () => void, new (...args: never[]) => Error]>([
    ['configuration never loaded', () => resetConfigForTests(), ConfigError],
    ['API_URL_LIVE absent', () => reload('BUCKET_URL_LIVE=x'), ConfigError],
    ['a base that is no URI', () => reload('API_URL_LIVE=not a url\nBUCKET_URL_LIVE=x'), SyntaxError],
  ])('%s fails the operation and sends nothing', async (_, setUp, type) => {
    setUp();
    const { sent, api } = recorder();
    // A configuration problem appears when an operation is called, not when the client is
    // constructed, and it arrives as a rejection.
    await expect(api.getContactApi(T)).rejects.toThrow(type);
    expect(sent).toHaveLength(0);
  });

  test('BUCKET_URL_LIVE absent fails the image address', () => {
    reload('API_URL_LIVE=http://x');
    // The address is a getter, so it is read inside a function; read directly, it would throw
    // before expect could catch it.
    expect(() => Api.imageUrl).toThrow(ConfigError);
  });
});

describe('notes upload', () => {
  // Five bytes are enough to compare size and content. The file's own type is application/pdf,
  // which lets the first test see that the part is sent under a different type.
  const pdf = (name: string) =>
    new File([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d])], name, { type: 'application/pdf' });
  const upload = (api: Api, file = pdf('Polity notes.pdf')) =>
    api.uploadFile('Polity', 'Full notes', '120', '99', 'Competitive Exam', '4', '17', file, T);

  test('posts a multipart form: the seven texts in order, then the file', async () => {
    // The answer is deliberately not JSON: uploadFile judges by the status alone and returns true
    // without needing to parse the body.
    const { sent, api } = recorder(() => new Response('not even JSON', { status: 200 }));
    expect(await upload(api)).toBe(true);
    const [req] = sent;
    expect(req!.url).toBe(`${BASE}/api/add_dodev`);
    expect(req!.method).toBe('POST');
    // There must be no Content-Type here. For a FormData body fetch writes that header itself,
    // including the boundary that separates the parts; a value set by hand would lack the
    // boundary.
    expect(req!.headers).toStrictEqual({ Authorization: `Bearer ${T}` });
    const form = req!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const entries = [...form.entries()];
    // Comparing a list of entries also fixes their order. All values are texts, even the page
    // count and price, and exam_name and exam_course carry the category and subcategory ids.
    expect(entries.slice(0, 7)).toEqual([
      ['title', 'Polity'],
      ['description', 'Full notes'],
      ['no_of_pages', '120'],
      ['price', '99'],
      ['exam_type', 'Competitive Exam'],
      ['exam_name', '4'],
      ['exam_course', '17'],
    ]);
    expect(entries).toHaveLength(8);
    const [key, part] = entries[7]!;
    expect(key).toBe('file');
    const file = part as File;
    expect(file.name).toBe('Polity notes.pdf');
    // The part is sent as plain binary whatever type the chosen file had, while its name and bytes
    // stay the same.
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(5);
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(file);
    });
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]));
  });

  // The name is whatever follows the last slash. "storage/Download/" has nothing after it, so the
  // part is sent with an empty name and the upload still goes ahead.
  test.each([
    ['storage/emulated/0/Download/gs.pdf', 'gs.pdf'],
    ['gs.pdf', 'gs.pdf'],
    ['storage/Download/', ''],
  ])('the file part of %j is named %j', async (path, name) => {
    const { sent, api } = recorder(() => new Response(null, { status: 200 }));
    await upload(api, pdf(path));
    expect(((sent[0]!.body as FormData).get('file') as File).name).toBe(name);
  });

  // Only 200 counts as success, so 201 gives false. A 401 gives false too, which means a caller of
  // uploadFile cannot tell an expired login from any other refusal.
  test.each([
    [200, true],
    [201, false],
    [401, false],
    [500, false],
  ])('status %i gives %s, never an exception', async (status, result) => {
    const { api } = recorder(() => new Response(null, { status }));
    expect(await upload(api)).toBe(result);
  });

  // False is kept for replies that did arrive; when there was no reply, the promise rejects.
  test('a transport error is thrown', async () => {
    const api = new Api(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(upload(api)).rejects.toThrow('Failed to fetch');
  });
});

// uploadFileReply sends what uploadFile sends but returns the server's answer as a record, so the
// caller can show why a file was refused.
describe('notes upload, its answer read', () => {
  const pdf = () => new File([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d])], 'gs.pdf', { type: 'application/pdf' });
  const upload = (api: Api) =>
    api.uploadFileReply('Polity', 'Full notes', '120', '99', 'Competitive Exam', '4', '17', pdf(), T);

  test('sends the same form as the plain upload', async () => {
    const { sent, api } = recorder(() => jsonReply('{"status":true,"message":"Uploaded"}'));
    await upload(api);
    const plain = recorder(() => new Response(null, { status: 200 }));
    await plain.api.uploadFile('Polity', 'Full notes', '120', '99', 'Competitive Exam', '4', '17', pdf(), T);
    // Replaces the file with a fixed word, because the two uploads hold different File objects.
    // Keys, texts and their order are still compared.
    const texts = (f: FormData) => [...f.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
    expect(sent[0]!.url).toBe(plain.sent[0]!.url);
    expect(sent[0]!.headers).toStrictEqual(plain.sent[0]!.headers);
    expect(texts(sent[0]!.body as FormData)).toEqual(texts(plain.sent[0]!.body as FormData));
  });

  // A refusal sent with status 200 resolves like an acceptance. The caller has to look at the
  // record's status and cannot rely on an exception.
  test.each([
    ['accepted', () => jsonReply('{"status":true,"message":"Uploaded"}'), { status: true, message: 'Uploaded' }],
    ['refused', () => jsonReply('{"status":false,"message":"Duplicate title"}'), { status: false, message: 'Duplicate title' }],
  ])('a 200 %s reads as its status and message', async (_c, reply, read) => {
    const { api } = recorder(reply);
    expect((await upload(api)).toJson()).toMatchObject(read);
  });

  // Unlike uploadFile, which gives false for a 500, this call throws for every reply it cannot
  // read as a record. The exception class tells an unreadable body, a failing status and a lost
  // connection apart.
  test.each([
    ['malformed JSON', () => jsonReply('{"status":tru'), SyntaxError],
    ['an HTML page', () => jsonReply('<!doctype html><p>gateway</p>', 200, 'text/html'), SyntaxError],
    ['a 500', () => jsonReply('', 500), FetchDataException],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), ConnectionError],
  ] as const)('%s is never a success: it throws', async (_c, reply, type) => {
    // Each row's reply is a function, so the rejected promise comes into being only when the
    // client is called and has a handler waiting. Some rows give a bare Response instead of a
    // promise, hence the cast.
    const api = new Api(() => reply() as Promise<Response>);
    await expect(upload(api)).rejects.toBeInstanceOf(type);
  });
});
