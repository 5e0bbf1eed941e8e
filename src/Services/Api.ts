/*
 * Sends the app's REST operations and turns each answer into a typed record. A public method
 * checks its arguments with `num` and `str`, then goes through `#get` or `#post` to `#call`, which
 * builds the request, sends it through the client given to the constructor and hands the response
 * to `#readReply`. There the status is checked first, then the bytes are decoded by content type,
 * parsed as JSON and read into the requested model. The two uploads build a multipart form
 * instead; one looks at the status alone, the other rejoins the common path at `#readReply`. The
 * only state shared between instances is the pair of base addresses, read from the configuration
 * on first use and then kept.
 */
import { ConfigError, configValue } from '../platform/config';
import { parseJson } from '../models/jsonText';
import type { RecordClass, RecordInstance } from '../models/record';
import { readReply } from '../models/recordReader';
import { ConnectionError } from './ConnectionError';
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
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';

/** An HTTP client with the shape of the standard `fetch`. */
export type HttpClient = (input: string, init: RequestInit) => Promise<Response>;

/** A fresh client for one call: the platform's `fetch`. */
export function defaultHttpClient(): HttpClient {
  // The arrow looks up the global `fetch` at call time and calls it without a receiver, so it
  // never runs as a method of another object.
  return (input, init) => fetch(input, init);
}

/**
 * The class is passed as a value beside the type because TypeScript types are gone at run time;
 * `readReply` needs something real to read into.
 */
type ReplyType<T extends RecordInstance> = RecordClass<T>;

/**
 * Bodies are flat: texts and numbers only, with no nesting, null or boolean. A new operation that
 * needs more must widen this type and gain a check like `num` or `str`.
 */
type Body = { [key: string]: string | number };

/** A number argument must go out as a JSON integer: NaN, fractions and unsafe values never leave. */
function num(key: string, v: number): number {
  // Without this check `JSON.stringify` would turn NaN into `null` without a word. 12.5 and 2**53
  // are refused; 9007199254740991, zero and negative integers pass. The key in the message is the
  // wire name, such as `category_id`, not the parameter name.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(
      `${key}: expected a safe integer, got ${typeof v === 'number' ? String(v) : typeof v}`,
    );
  }
  return v;
}

/**
 * Guards against values that slipped past the compiler. `JSON.stringify` drops a key whose value
 * is undefined, so a missing argument would otherwise reach the server as a missing field. The
 * message gives only the type, so phone numbers, codes and tokens don't end up in error text.
 */
function str(key: string, v: string): string {
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text, got ${typeof v}`);
  return v;
}

/**
 * Only an undefined value counts as missing; anything else is returned unchanged.
 */
function required(key: string): string {
  const v = configValue(key);
  if (v === undefined) throw new ConfigError(`${key} is missing from the configuration`);
  return v;
}

/**
 * Runs before the request is sent, so a malformed address surfaces as a `SyntaxError` and isn't
 * mistaken for a transport failure. The result is the normalised form that `URL` produces.
 */
function parseAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    throw new SyntaxError('The server address is not a valid URI');
  }
}

// Labels that the standard decoder maps to windows-1252 although they name ISO-8859-1 (or its
// ASCII subset): those get one code point per byte, as Latin-1 really is.
const TRUE_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/**
 * Maps each byte to the code point of the same number, so no input can fail. The work goes in
 * pieces of 32768 because `apply` passes every byte as a separate argument and engines limit how
 * many a call may take: 70000 bytes make three calls, of 32768, 32768 and 4464.
 */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return out;
}

// Chromium builds a large two-byte string (any non-ASCII character makes one) several times
// slower in one piece than in pieces of 64 KB joined by the parser's flattening. A streaming
// decoder keeps a sequence that straddles two pieces whole, and the strict decoder fails on
// malformed input wherever it is.
const PIECE = 0x10000;

/**
 * `fatal` makes malformed input throw instead of yielding replacement characters, so damaged text
 * never reaches the JSON parser. A fresh decoder per call matters too, since streaming leaves
 * state inside it.
 */
function decodeWith(label: string, bytes: Uint8Array): string {
  try {
    const decoder = new TextDecoder(label, { fatal: true });
    if (bytes.length <= PIECE) return decoder.decode(bytes);
    let text = '';
    for (let i = 0; i < bytes.length; i += PIECE) {
      // `stream: true` holds back an incomplete sequence at the end of a piece. If the two bytes
      // of "é" in UTF-8 fall at offsets 65535 and 65536, the first waits in the decoder and the
      // letter comes out with the second piece.
      text += decoder.decode(bytes.subarray(i, i + PIECE), { stream: true });
    }
    // The closing call without input ends the stream. A sequence cut off at the very end of the
    // reply is only noticed here, and throws like any other malformed input.
    return text + decoder.decode();
  } catch (e) {
    // Decoding failures take the same error type as a bad address, with the decoder's own error
    // kept as the cause.
    throw new SyntaxError(`The reply is not valid ${label}`, { cause: e });
  }
}

/** Reply text by content type: UTF-8 for plain JSON, else the charset parameter, else Latin-1. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  // A missing header becomes empty text, which has neither a JSON type nor a charset and so ends
  // up as Latin-1. For `application/json; charset="UTF-8"` the parts give the type
  // `application/json` and, once trimmed, unquoted and lower-cased, the charset `utf-8`.
  const parts = (contentType ?? '').split(';');
  const mime = (parts[0] ?? '').trim().toLowerCase();
  let charset: string | undefined;
  for (const p of parts.slice(1)) {
    const eq = p.indexOf('=');
    // `eq > 0` skips parameters with no `=` or no name before it. The loop doesn't stop at a
    // match, so if charset is repeated the last one wins.
    if (eq > 0 && p.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = p
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  // The type must match exactly: a variant such as `application/problem+json` without a charset is
  // read as Latin-1, not UTF-8.
  if (charset === undefined) return mime === 'application/json' ? decodeWith('utf-8', bytes) : latin1(bytes);
  let encoding: string;
  try {
    // The constructor throws on an unknown label and otherwise reports the canonical name, so
    // aliases collapse: `latin1` comes back as `windows-1252`, which is why the original label is
    // still needed below.
    encoding = new TextDecoder(charset).encoding;
  } catch {
    return latin1(bytes); // not a known encoding
  }
  if (encoding === 'replacement') return latin1(bytes);
  // The two encodings differ in bytes 0x80 to 0x9F: 0x80 is the euro sign in windows-1252 but
  // U+0080 in Latin-1. `iso-8859-1` therefore takes this branch, while `cp1252` falls through to
  // the real decoder.
  if (encoding === 'windows-1252' && !TRUE_1252.has(charset)) return latin1(bytes);
  return decodeWith(encoding, bytes);
}

/**
 * A response may have no body, hence the optional call. A failing cancel is swallowed because the
 * outcome is already decided by the status, and an unhandled rejection would only add noise.
 */
function discard(response: Response): void {
  // the body is never read; let the connection go
  response.body?.cancel().catch(() => undefined);
}

/**
 * The REST client: one short-lived instance per call, bound to its own HTTP client. The caller
 * passes the bearer token; nothing is retried, cached or logged.
 */
export class Api {
  static #url: string | undefined;
  static #urll: string | undefined;

  /** The server's base address, from `API_URL_LIVE`. */
  static get url(): string {
    // `??=` stores the value on the first successful read. When `required` throws, nothing is
    // stored, so the next read tries the configuration again.
    return (Api.#url ??= required('API_URL_LIVE'));
  }

  /** The base of every operation's address. */
  static get endPoint(): string {
    // Operation paths start with their own slash and are appended directly. The base is joined as
    // configured, so one that ends in a slash would give `//api`.
    return `${Api.url}/api`;
  }

  /** The file host's base address, from `BUCKET_URL_LIVE`. */
  static get urll(): string {
    // Cached separately from the server address, so a missing bucket setting only matters once a
    // file address is asked for.
    return (Api.#urll ??= required('BUCKET_URL_LIVE'));
  }

  /** An image's address is this followed by the path a record carries. */
  static get imageUrl(): string {
    return `${Api.urll}/`;
  }

  /**
   * Sits directly under the server address, not under `/api` like the operations.
   */
  static get privacyPolicy(): string {
    return `${Api.url}/privacy-policy`;
  }

  /** Tests only: read the configuration again at the next address read. */
  static resetAddressesForTests(): void {
    // Both caches have to go together, otherwise one address would still come from the earlier
    // configuration.
    Api.#url = undefined;
    Api.#urll = undefined;
  }

  /**
   * Set once in the constructor and never replaced. Calls keep no other state on the instance, so
   * overlapping calls don't disturb each other.
   */
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  // ---------------------------------------------------------------------------------------------
  // framing

  async #call<T extends RecordInstance>(
    type: ReplyType<T>,
    path: string,
    token: string | null,
    body: Body | null,
  ): Promise<T> {
    // Kept outside the `try` below: a configuration or address error must reach the caller as
    // itself, not as a `ConnectionError`.
    const address = parseAddress(Api.endPoint + path);
    const headers: { [name: string]: string } = { 'Content-Type': 'application/json' };
    // Only null means "no token". An undefined one is refused by `str` instead of being sent as
    // the text `Bearer undefined`.
    if (token !== null) headers['Authorization'] = `Bearer ${str('token', token)}`;
    // The body alone decides the method: null gives a GET, an object a POST, even for operations
    // that merely read.
    const init: RequestInit =
      body === null ? { method: 'GET', headers } : { method: 'POST', headers, body: JSON.stringify(body) };
    // called unbound: a browser's fetch refuses any other receiver than the window
    const send = this.#client;
    let response: Response;
    try {
      // The standard `fetch` rejects only when no response was obtained; an error status still
      // resolves. So this `catch` covers transport failures, and statuses are left to
      // `#readReply`.
      response = await send(address, init);
    } catch (e) {
      throw new ConnectionError(e);
    }
    return this.#readReply(type, response);
  }

  /**
   * Shared by the JSON operations and `uploadFileReply`, so both treat statuses, broken bodies and
   * malformed replies alike.
   */
  async #readReply<T extends RecordInstance>(type: ReplyType<T>, response: Response): Promise<T> {
    if (response.status !== 200) {
      // Must come before `_response`, which always throws; after it, the body would never be
      // released.
      discard(response);
      this._response(response);
    }
    let bytes: Uint8Array;
    try {
      // The headers can arrive and the connection still break during the body, so reading it has
      // its own conversion to `ConnectionError`.
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw new ConnectionError(e);
    }
    // Raw bytes are decoded here because `response.text()` would read them as UTF-8 whatever
    // charset the header names. Decoding and parsing errors pass to the caller unwrapped, distinct
    // from transport failures.
    const json = parseJson(decodeBody(bytes, response.headers.get('content-type')));
    return readReply(type, json);
  }

  /**
   * Unlike `#post`, it takes no null token: every GET operation here is made for a signed-in user.
   */
  #get<T extends RecordInstance>(type: ReplyType<T>, path: string, token: string): Promise<T> {
    return this.#call(type, path, token, null);
  }

  #post<T extends RecordInstance>(
    type: ReplyType<T>,
    path: string,
    token: string | null,
    body: Body,
  ): Promise<T> {
    return this.#call(type, path, token, body);
  }

  /** Turns a status other than 200 into its exception. Never returns. */
  private _response(response: Response): never {
    // The status alone picks the exception; the server's own error text isn't read. Input problems
    // (400, 422) become `BadRequestException`, access problems (401, 403) `UnauthorisedException`,
    // and the rest `FetchDataException`, so callers can tell them apart by class.
    switch (response.status) {
      case 400:
        throw new BadRequestException('Bad request. Please check your input.');
      case 401:
        throw new UnauthorisedException('Unauthorized. Please login again.');
      case 403:
        throw new UnauthorisedException('Access forbidden. You do not have permission.');
      case 404:
        throw new FetchDataException('Requested resource not found.');
      case 408:
        throw new FetchDataException('Request timeout. Please try again.');
      case 422:
        throw new BadRequestException('Invalid data provided.');
      case 429:
        throw new FetchDataException('Too many requests. Please try again later.');
      case 500:
        throw new FetchDataException('Server error. Please try again later.');
      case 502:
        throw new FetchDataException('Bad gateway. Please try again.');
      case 503:
        throw new FetchDataException('Service unavailable. Please try again later.');
      case 504:
        throw new FetchDataException('Gateway timeout. Please try again.');
      // Also takes success codes other than 200: a 201 or 204 counts as a failure, because
      // `#readReply` accepts 200 only.
      default:
        throw new FetchDataException('Connection failed. Please check your internet.');
    }
  }

  // ---------------------------------------------------------------------------------------------
  // sign-in and account

  async sendOTP(phone: string): Promise<StatusMessage> {
    // The null token leaves out the Authorization header, as the user has none before signing in.
    // As this method is async, a `TypeError` from an argument check arrives as a rejected promise,
    // not as a synchronous throw; the same holds for the other operations.
    return this.#post(StatusMessage, '/otp_send', null, { phone: str('phone', phone) });
  }

  async verifyOTP(otp: string, phone: string, playerId: string): Promise<OTPVerifyModel> {
    return this.#post(OTPVerifyModel, '/otp_verification1', null, {
      otp: str('otp', otp),
      phone: str('phone', phone),
      player_id: str('player_id', playerId),
    });
  }

  /**
   * Answers with the same model as `verifyOTP`, so both ways of signing in can be handled alike by
   * the caller.
   */
  async newRegister(name: string, phone: string, email: string): Promise<OTPVerifyModel> {
    return this.#post(OTPVerifyModel, '/new_register1', null, {
      name: str('name', name),
      phone: str('phone', phone),
      email: str('email', email),
    });
  }

  /**
   * The token comes first here but last in methods such as `updateProfile`. Where the neighbours
   * are texts too, the compiler can't catch swapped arguments, so check the order at each call.
   */
  async checkLoginApi(token: string, playerId: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/check_login', token, { player_id: str('player_id', playerId) });
  }

  async addPlayerIdApi(token: string, playerId: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/update_player_id', token, { player_id: str('player_id', playerId) });
  }

  async updateProfile(name: string, email: string, phone: string, token: string): Promise<ProfileModel> {
    return this.#post(ProfileModel, '/user_update', token, {
      name: str('name', name),
      email: str('email', email),
      phone: str('phone', phone),
    });
  }

  async getTermConditionApi(token: string): Promise<TermModel> {
    return this.#get(TermModel, '/term_condition1', token);
  }

  async getContactApi(token: string): Promise<ContactModel> {
    return this.#get(ContactModel, '/contact1', token);
  }

  // ---------------------------------------------------------------------------------------------
  // notes, books and media

  async getWelcomeApi(token: string): Promise<WelcomeModel> {
    return this.#get(WelcomeModel, '/welcome_popup1', token);
  }

  async getHomepageData(token: string): Promise<HomepageModel> {
    return this.#get(HomepageModel, '/home_page2', token);
  }

  async getAllCategory(token: string): Promise<CategoryModel> {
    return this.#get(CategoryModel, '/getall_category1', token);
  }

  /**
   * Reads data but goes out as a POST, because the id travels in the JSON body and `#get` has
   * none.
   */
  async getSubCategory(categoryId: number, token: string): Promise<SubCategoryModel> {
    return this.#post(SubCategoryModel, '/get_subcategory1', token, {
      category_id: num('category_id', categoryId),
    });
  }

  async getDodevBySubCategory(subcategoryId: number, token: string): Promise<SubCategoryDodevModel> {
    return this.#post(SubCategoryDodevModel, '/get_subcategory_dodev2', token, {
      subcategory_id: num('subcategory_id', subcategoryId),
    });
  }

  /**
   * The page number is passed on as given; this client neither counts pages nor remembers the last
   * one.
   */
  async getAllDodev(token: string, page: number): Promise<AllDodevModel> {
    return this.#post(AllDodevModel, '/getall_dodev2', token, { page: num('page', page) });
  }

  async searchApi(search: string, token: string): Promise<SearchModel> {
    return this.#post(SearchModel, '/search1', token, { search: str('search', search) });
  }

  /** `dodevId` is the note's id as decimal text. */
  async dodevDetails(dodevId: string, token: string): Promise<DodevDetailsModel> {
    // The id goes out as JSON text, `"42"`, while the cart calls send the same key `dodev_id` as
    // the number 42. Passing a number here throws a `TypeError`.
    return this.#post(DodevDetailsModel, '/dodev_detail2', token, { dodev_id: str('dodev_id', dodevId) });
  }

  /** Counts a view of the topic and gives its PDF address. */
  async getGenerateUrlApi(token: string, topicId: number): Promise<GenerateUrlModel> {
    return this.#post(GenerateUrlModel, '/views', token, { topic_id: num('topic_id', topicId) });
  }

  /**
   * Takes the same body and gives the same model as `getGenerateUrlApi`; only the path tells audio
   * from PDF.
   */
  async getGenerateAudioUrlApi(token: string, topicId: number): Promise<GenerateUrlModel> {
    return this.#post(GenerateUrlModel, '/audio_play', token, { topic_id: num('topic_id', topicId) });
  }

  async likeApi(dodevId: string, token: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/likes', token, { dodev_id: str('dodev_id', dodevId) });
  }

  async getCommentApi(token: string, dodevId: string): Promise<CommentsModel> {
    return this.#post(CommentsModel, '/get_comment', token, { dodev_id: str('dodev_id', dodevId) });
  }

  async addCommentApi(token: string, dodevId: string, comment: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/add_comment', token, {
      dodev_id: str('dodev_id', dodevId),
      comment: str('comment', comment),
    });
  }

  async getBooksCategory(token: string): Promise<BooksCategoryModel> {
    return this.#get(BooksCategoryModel, '/book_category', token);
  }

  async getCategoryBooks(token: string, id: number): Promise<CategoryBooksModel> {
    return this.#post(CategoryBooksModel, '/category_books', token, { id: num('id', id) });
  }

  async getUserDodevApi(token: string): Promise<UploadDodevModel> {
    return this.#get(UploadDodevModel, '/get_user_dodev', token);
  }

  /**
   * Uploads the user's notes as a multipart form: seven text fields, then the file. True when
   * the server answered 200; any other status is false. Transport errors are thrown.
   */
  async uploadFile(
    title: string,
    description: string,
    pages: string,
    price: string,
    examType: string,
    examName: string,
    examCourse: string,
    file: File,
    token: string,
  ): Promise<boolean> {
    // Argument and address errors are raised here, before anything is sent.
    const [address, init] = this.#uploadRequest(
      title,
      description,
      pages,
      price,
      examType,
      examName,
      examCourse,
      file,
      token,
    );
    const send = this.#client;
    // No `ConnectionError` wrapping: the client's own rejection reaches the caller, unlike in
    // `uploadFileReply`.
    const response = await send(address, init);
    // Only the status is used, so the body is dropped unread, whatever the answer was.
    discard(response);
    return response.status === 200;
  }

  /**
   * The same upload, with the server's answer read: a 200 only counts when its body is a
   * `StatusMessage`, so a refusal, a malformed body or an HTML page is never taken for success.
   * A status other than 200 throws as the JSON operations do; a transport failure is a
   * `ConnectionError`.
   */
  async uploadFileReply(
    title: string,
    description: string,
    pages: string,
    price: string,
    examType: string,
    examName: string,
    examCourse: string,
    file: File,
    token: string,
  ): Promise<StatusMessage> {
    const [address, init] = this.#uploadRequest(
      title,
      description,
      pages,
      price,
      examType,
      examName,
      examCourse,
      file,
      token,
    );
    const send = this.#client;
    let response: Response;
    try {
      // The `try` covers the sending alone, which keeps the exceptions thrown by `#readReply` from
      // being rewrapped as connection failures.
      response = await send(address, init);
    } catch (e) {
      throw new ConnectionError(e);
    }
    return this.#readReply(StatusMessage, response);
  }

  /**
   * Builds the request for both uploads, so they can't drift apart in fields or headers. Page
   * count and price are texts here, since form fields carry no numbers.
   */
  #uploadRequest(
    title: string,
    description: string,
    pages: string,
    price: string,
    examType: string,
    examName: string,
    examCourse: string,
    file: File,
    token: string,
  ): [string, RequestInit] {
    const address = parseAddress(`${Api.endPoint}/add_dodev`);
    const form = new FormData();
    const fields: [string, string][] = [
      ['title', title],
      ['description', description],
      ['no_of_pages', pages],
      ['price', price],
      ['exam_type', examType],
      ['exam_name', examName],
      ['exam_course', examCourse],
    ];
    // Appending in array order fixes the order of the form's parts, and the file follows last. A
    // wrong type is reported under the form's key, such as `no_of_pages`.
    for (const [key, value] of fields) form.append(key, str(key, value));
    // the last segment of the file's path, "" when it ends in a separator
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    // Slicing from 0 to the full size keeps the whole content but relabels it as
    // `application/octet-stream`, whatever type the file declared. The slice is a plain `Blob`
    // without a name, so the name is passed separately: `docs/a.pdf` gives `a.pdf`, and a name
    // without a slash stays whole, because -1 + 1 starts at 0.
    form.append('file', file.slice(0, file.size, 'application/octet-stream'), name);
    // no Content-Type of our own: the form sets the multipart type with its boundary
    return [
      address,
      { method: 'POST', headers: { Authorization: `Bearer ${str('token', token)}` }, body: form },
    ];
  }

  // ---------------------------------------------------------------------------------------------
  // cart, orders and addresses

  async getCartItemsApi(token: string): Promise<AddCartNoteModel> {
    return this.#get(AddCartNoteModel, '/get_cart_new', token);
  }

  /**
   * The quantity is fixed at 1; callers can't order several copies through this method.
   */
  async addItemCart(dodevId: number, dodevType: number, token: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/add_cart', token, {
      dodev_id: num('dodev_id', dodevId),
      quantity: 1,
      dodev_type: num('dodev_type', dodevType),
    });
  }

  /**
   * Sends the same id and type pair as `addItemCart`, so the type used when adding has to be kept
   * for removal.
   */
  async deleteCart(dodevId: number, dodevType: number, token: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/delete_cart', token, {
      dodev_id: num('dodev_id', dodevId),
      dodev_type: num('dodev_type', dodevType),
    });
  }

  async getAddressApi(token: string): Promise<GetAddressModel> {
    return this.#get(GetAddressModel, '/get_address', token);
  }

  /**
   * Pincode and phone stay texts, which preserves leading zeros: `012345` sent as a number would
   * lose its first digit.
   */
  async addAddress(
    houseno: string,
    street: string,
    village: string,
    district: string,
    state: string,
    pincode: string,
    phone: string,
    token: string,
  ): Promise<AddressModel> {
    return this.#post(AddressModel, '/add_address', token, {
      houseno: str('houseno', houseno),
      street: str('street', street),
      village: str('village', village),
      district: str('district', district),
      state: str('state', state),
      pincode: str('pincode', pincode),
      phone: str('phone', phone),
    });
  }

  /**
   * Sends the full set of fields along with the id. `str` refuses undefined, so a caller changing
   * one field must still pass the current values of the others.
   */
  async updateAddress(
    id: number,
    houseno: string,
    street: string,
    village: string,
    district: string,
    state: string,
    pincode: string,
    phone: string,
    token: string,
  ): Promise<AddressModel> {
    return this.#post(AddressModel, '/update_address', token, {
      id: num('id', id),
      houseno: str('houseno', houseno),
      street: str('street', street),
      village: str('village', village),
      district: str('district', district),
      state: str('state', state),
      pincode: str('pincode', pincode),
      phone: str('phone', phone),
    });
  }

  /** The cart's temporary order; amounts in whole rupees. */
  async ordersApi(
    token: string,
    addressId: number,
    price: number,
    deliveryCharge: number,
  ): Promise<OrderModel> {
    // A fractional amount such as 99.5 is refused by `num` before any request is made.
    return this.#post(OrderModel, '/temp_order_new3', token, {
      address_id: num('address_id', addressId),
      price: num('price', price),
      delivery_charge: num('delivery_charge', deliveryCharge),
    });
  }

  /**
   * The delivery charge is always 0 and no address is sent, in contrast to the cart order.
   */
  async ordersDodevApi(token: string, ebookId: number, price: number): Promise<TestOrderModel> {
    return this.#post(TestOrderModel, '/temp_order_new4', token, {
      ebook_id: num('ebook_id', ebookId),
      price: num('price', price),
      delivery_charge: 0,
    });
  }

  /**
   * Posts to the same path as `ordersApi` but with a different body: `package_id` and a fixed
   * `order_type` of 1 in place of the address and delivery charge. A change to that path affects
   * both.
   */
  async ordersTestApi(token: string, packageId: number, price: number): Promise<TestOrderModel> {
    return this.#post(TestOrderModel, '/temp_order_new3', token, {
      package_id: num('package_id', packageId),
      price: num('price', price),
      order_type: 1,
    });
  }

  /**
   * Needs both the order and the payment id, whereas `failOrderApi` sends the order id alone.
   */
  async successOrderApi(token: string, orderId: string, paymentId: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/order_success', token, {
      order_id: str('order_id', orderId),
      payment_id: str('payment_id', paymentId),
    });
  }

  async failOrderApi(token: string, orderId: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/order_failed', token, { order_id: str('order_id', orderId) });
  }

  async getOrdersApi(token: string): Promise<MyOrderModel> {
    return this.#get(MyOrderModel, '/user_orders', token);
  }

  async getMyTestSeries(token: string): Promise<MyPackagesModel> {
    return this.#get(MyPackagesModel, '/my_package', token);
  }

  // ---------------------------------------------------------------------------------------------
  // test series

  async getTestAllCategory(token: string): Promise<TestAllCategoryModel> {
    return this.#get(TestAllCategoryModel, '/test_category', token);
  }

  async getTestSubCategory(categoryId: number, token: string): Promise<TestSubCategoryModel> {
    return this.#post(TestSubCategoryModel, '/test_subcategory', token, {
      category_id: num('category_id', categoryId),
    });
  }

  /**
   * Both ids are required; there is no way here to ask for a whole category.
   */
  async getTestPackages(
    categoryId: number,
    subcategoryId: number,
    token: string,
  ): Promise<TestPackagesModel> {
    return this.#post(TestPackagesModel, '/get_package', token, {
      category_id: num('category_id', categoryId),
      subcategory_id: num('subcategory_id', subcategoryId),
    });
  }

  async getTestPackagesDetails(id: number, token: string): Promise<TestPackageDetailsModel> {
    return this.#post(TestPackageDetailsModel, '/package_detail', token, { id: num('id', id) });
  }

  /**
   * The body has the same shape as in `getTestPackagesDetails`, a bare `id`, and only the path
   * gives it meaning, so a package id passed here by mistake wouldn't be caught locally.
   */
  async getTestAllQuestions(id: number, token: string): Promise<TestAllQuestionsModel> {
    return this.#post(TestAllQuestionsModel, '/test_detail', token, { id: num('id', id) });
  }

  /** Every figure must be a whole number; round a percentage before passing it. */
  async testSubmitResult(
    testId: number,
    totalMarks: number,
    studentMarks: number,
    totalTime: number,
    studentTime: number,
    marksPercentage: number,
    correctAnswer: number,
    wrongAnswer: number,
    missedAnswer: number,
    totalQuestion: number,
    token: string,
  ): Promise<TestSubmitResultModel> {
    // 37 of 60 marks is 61.66… percent, which `num` refuses, so nothing is sent; rounded to 62 it
    // passes. Negative whole numbers are accepted. All ten figures are adjacent numbers in the
    // signature, so the compiler won't notice two that change places.
    return this.#post(TestSubmitResultModel, '/test_result', token, {
      test_id: num('test_id', testId),
      total_marks: num('total_marks', totalMarks),
      student_marks: num('student_marks', studentMarks),
      total_time: num('total_time', totalTime),
      student_time: num('student_time', studentTime),
      marks_percentage: num('marks_percentage', marksPercentage),
      correct_answer: num('correct_answer', correctAnswer),
      wrong_answer: num('wrong_answer', wrongAnswer),
      missed_answer: num('missed_answer', missedAnswer),
      total_question: num('total_question', totalQuestion),
    });
  }

  /**
   * Results come page by page, with the page number chosen by the caller as in `getAllDodev`.
   */
  async getTestResult(token: string, testId: number, page: number): Promise<TestShowRankModel> {
    return this.#post(TestShowRankModel, '/get_result1', token, {
      test_id: num('test_id', testId),
      page: num('page', page),
    });
  }

  async feedbackApi(token: string, packageId: number, message: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/test_feedback', token, {
      package_id: num('package_id', packageId),
      message: str('message', message),
    });
  }

  /**
   * Differs from `feedbackApi` in its path and in naming a single question instead of a package.
   */
  async reportQuestionApi(token: string, questionId: number, message: string): Promise<StatusMessage> {
    return this.#post(StatusMessage, '/question_report', token, {
      question_id: num('question_id', questionId),
      message: str('message', message),
    });
  }
}
