/*
 * Feeds short JSON reply texts to the client's record classes and pins what comes out: which
 * values are read, which replies are refused, and which keys are written back in which order. A
 * reply text goes through `parseJson`, then a class's static `fromJson`; the tests then look at
 * the record's fields, or at the plain object from `toJson`. The cases keep no shared mutable
 * state, so they can run in any order. Several of them come in pairs, where one class refuses a
 * value that another accepts under the same key, so a change to one field's kind should be checked
 * against both.
 */
import { parseJson } from './jsonText';
import type { RecordClass } from './record';
import { AddCartNoteModel } from './AddCartNoteModel';
import { AddressModel } from './AddressModel';
import { AllDodevModel } from './AllDodevModel';
import { CategoryModel } from './CategoryModel';
import { CommentsModel } from './CommentsModel';
import { ContactModel } from './ContactModel';
import { DodevDetailsModel } from './DodevDetailsModel';
import { GenerateUrlModel } from './GenerateUrlModel';
import { GetAddressModel } from './GetAddressModel';
import { HomepageModel } from './HomepageModel';
import { MyOrderModel } from './MyOrderModel';
import { OrderModel } from './OrderModel';
import { OTPVerifyModel } from './OTPVerifyModel';
import { ProfileModel } from './ProfileModel';
import { SearchModel } from './SearchModel';
import { StatusMessage } from './StatusMessage';
import { SubCategoryDodevModel } from './SubCategoryDodevModel';
import { SubCategoryModel } from './SubCategoryModel';
import { TermModel } from './TermModel';
import { UploadDodevModel } from './UploadDodevModel';
import { WelcomeModel } from './WelcomeModel';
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

/**
 * The table for the empty-record test below. Each class listed must be constructible without
 * arguments and must read `{}`. Nested `Data` classes are not listed; they are exercised through
 * the replies further down.
 */
const all: RecordClass[] = [
  StatusMessage, GenerateUrlModel, OTPVerifyModel, ProfileModel, ContactModel, TermModel, WelcomeModel,
  HomepageModel, CategoryModel, SubCategoryModel, SubCategoryDodevModel, AllDodevModel, SearchModel,
  DodevDetailsModel, CategoryBooksModel, BooksCategoryModel, CommentsModel, UploadDodevModel,
  AddCartNoteModel, GetAddressModel, AddressModel, OrderModel, MyOrderModel, MyPackagesModel,
  TestAllCategoryModel, TestSubCategoryModel, TestPackagesModel, TestPackageDetailsModel, TestOrderModel,
  TestAllQuestionsModel, TestSubmitResultModel, TestShowRankModel,
];

/**
 * Inferring `C` from the class passed in gives the caller that class's own field types; the cast
 * is not checked at run time. The text goes through `parseJson` rather than `JSON.parse` because
 * number spelling matters here: `450.50` has to come out as "450.50", while `JSON.parse` would
 * give 450.5.
 */
function readText<C extends RecordClass>(type: C, text: string): InstanceType<C> {
  return type.fromJson(parseJson(text)) as InstanceType<C>;
}

/**
 * Joins the keys in insertion order, so comparing the string also checks order, which `toEqual` on
 * two objects would ignore.
 */
const keysOf = (o: object) => Object.keys(o).join(',');

// The record name fills `%s` in the title; the class itself is the second element of each pair.
test.each(all.map((c) => [c.recordName, c] as const))('%s: empty record and the reply "{}"', (_, type) => {
  const empty = new type() as unknown as { [k: string]: unknown };
  // Null and false are the accepted blanks. A field left undefined fails here.
  expect(Object.values(empty).every((v) => v === null || v === false)).toBe(true);
  const read = type.fromJson({});
  expect(read).toBeInstanceOf(type);
  // A key may be written as null or left out altogether, and both pass. `GetAddressModel`, for
  // one, writes no `data` key for `{}`.
  expect(Object.values(read.toJson()).every((v) => v === null)).toBe(true);
});

// replies that must fail to read as a whole
test.each<[string, RecordClass, string]>([
  ['status as the text "true"', StatusMessage, '{"status":"true"}'],
  ['sign-in data as a list', OTPVerifyModel, '{"data":[]}'],
  ['profile phone as a number', ProfileModel, '{"data":{"phone":9876543210}}'],
  ['banner position as text', HomepageModel, '{"banner":[{"id":1,"position":"1"}],"status":true}'],
  ['category id as text', CategoryModel, '{"data":[{"id":"3"}]}'],
  ['number_of_dodev of 2.0', SubCategoryModel, '{"data":[{"number_of_dodev":2.0}]}'],
  ['likes as text', SubCategoryDodevModel, '{"data":[{"likes":"3"}]}'],
  ['category_id as a number', SubCategoryDodevModel, '{"data":[{"category_id":12}]}'],
  ['topic isDownload as text', SubCategoryDodevModel, '{"data":[{"topics":[{"isDownload":"yes"}]}]}'],
  ['details data as a list', DodevDetailsModel, '{"data":[],"status":true}'],
  ['book discount as text', CategoryBooksModel, '{"data":[{"discount":"450"}]}'],
  ['book file as a number', CategoryBooksModel, '{"data":[{"file":7}]}'],
  ['book category as a number', CategoryBooksModel, '{"data":[{"book_category":7}]}'],
  ['comment dodev_id as text', CommentsModel, '{"status":true,"data":[{"dodev_id":"5"}]}'],
  ['upload user_id as text', UploadDodevModel, '{"data":[{"user_id":"5"}]}'],
  ['cart price as text', AddCartNoteModel, '{"data":[{"price":"120"}]}'],
  ['cart weight of 1.5', AddCartNoteModel, '{"data":[{"weight":1.5}]}'],
  ['cart dodev_type as text', AddCartNoteModel, '{"data":[{"dodev_type":"1"}]}'],
  ['address data as a list', AddressModel, '{"data":[],"status":true}'],
  ['cart order address_id as a number', OrderModel, '{"data":{"address_id":5}}'],
  ['cart order price as a number', OrderModel, '{"data":{"price":500}}'],
  ['order address_id as a number', MyOrderModel, '{"data":[{"address_id":5}]}'],
  ['delivery charge of 40.0', MyOrderModel, '{"data":[{"delivery_charge":40.0}]}'],
  ['package price as text', TestPackagesModel, '{"data":[{"price":"100"}]}'],
  ['test price as a number', TestPackageDetailsModel, '{"data":{"test":[{"price":0}]}}'],
  ['test order price as a number', TestOrderModel, '{"data":{"price":100}}'],
  ['test order order_id as a number', TestOrderModel, '{"data":{"order_id":12}}'],
  ['test time as a number', TestAllQuestionsModel, '{"data":{"time":30}}'],
  ['result marks as a number', TestSubmitResultModel, '{"data":{"student_marks":5}}'],
  ['rank as a fraction', TestShowRankModel, '{"data":[],"user":{"rank":1.5}}'],
])('%s fails the reply', (_, type, text) => {
  // One wrong value, however deeply nested, must reject the whole reply instead of yielding a
  // partly filled record. Parsing happens inside the callback, but an error of another class than
  // `TypeError` still fails the case. The `2.0` and `40.0` rows depend on `parseJson` keeping the
  // fraction visible: with `JSON.parse` they would arrive as the integers 2 and 40.
  expect(() => type.fromJson(parseJson(text))).toThrow(TypeError);
});

// These fields turn whatever arrives into text, so an absent key becomes the four-letter text
// "null" and not the value null. Code testing such a field against null will not notice that it
// was missing.
describe('fields read as the text of any value', () => {
  test.each<[string, string]>([
    ['{"data":{}}', 'null'],
    ['{"data":{"discount":450}}', '450'],
    ['{"data":{"discount":"450"}}', '450'],
    ['{"data":{"discount":450.50}}', '450.50'],
  ])('notes details %s reads discount %j', (text, expected) => {
    // If `data` were null, `?.` would give undefined and the comparison would fail, so the nested
    // record is checked too.
    expect(readText(DodevDetailsModel, text).data?.discount).toBe(expected);
  });

  test('details file, book_category and user_id take numbers and texts; books read user_id so too', () => {
    const d = readText(DodevDetailsModel, '{"data":{"file":7,"book_category":3,"user_id":"12"}}').data!;
    expect([d.file, d.book_category, d.user_id]).toEqual(['7', '3', '12']);
    expect(readText(CategoryBooksModel, '{"data":[{"user_id":12}]}').data?.[0]?.user_id).toBe('12');
    // The same key has another kind in this class: a book's `discount` stays the number 450, and
    // the text "450" is refused in the failure table above, whereas notes details read both as
    // "450".
    expect(readText(CategoryBooksModel, '{"data":[{"discount":450}]}').data?.[0]?.discount).toBe(450);
  });

  // Reading and writing back is therefore not neutral for such a field: an absent key returns as a
  // text, not as JSON null.
  test('a details reply without file writes it as the text "null"', () => {
    expect(readText(DodevDetailsModel, '{"data":{}}').data!.toJson()['file']).toBe('null');
  });

  // `order_id` is given as text on purpose. Unlike the ids beside it, it does not convert numbers,
  // and `12` is refused in the failure table.
  test('test order ids as integers read as their decimal texts, absent ones as "null"', () => {
    const d = readText(TestOrderModel, '{"data":{"id":41,"package_id":7,"delivery_charge":"0","order_id":"order_X"}}').data!;
    expect([d.id, d.package_id, d.delivery_charge, d.user_id, d.order_id]).toEqual(['41', '7', '0', 'null', 'order_X']);
  });

  // The value exceeds 32 bits and must keep all ten digits. `ProfileModel` refuses a number under
  // the same key.
  test('a verify reply phone as a number reads as its digits', () => {
    expect(readText(OTPVerifyModel, '{"data":{"phone":9876543210}}').data?.phone).toBe('9876543210');
  });
});

describe('lists and nested records', () => {
  // Keeps "no list" apart from "empty list": an absent or null key reads as null, `[]` as an empty
  // array. Screens can tell the two cases apart only while this holds.
  test.each<[string, RecordClass, string, string, unknown]>([
    ['home without banner', HomepageModel, '{"status":false}', 'banner', null],
    ['home with no banner', HomepageModel, '{"banner":[]}', 'banner', []],
    ['cart weights empty', AddCartNoteModel, '{"weight":[]}', 'weight', []],
    ['cart weights absent', AddCartNoteModel, '{"data":[]}', 'weight', null],
    ['orders without data', MyOrderModel, '{"status":true}', 'data', null],
    ['orders data null', MyOrderModel, '{"data":null}', 'data', null],
    ['address data null', AddressModel, '{"data":null,"status":false}', 'data', null],
    ['details data null', DodevDetailsModel, '{"data":null}', 'data', null],
    ['rank page without user', TestShowRankModel, '{"data":[],"status":true}', 'user', null],
    ['rank page empty', TestShowRankModel, '{"data":[],"status":true}', 'data', []],
    ['book categories without data', BooksCategoryModel, '{"status":true}', 'data', null],
  ])('%s', (_, type, text, key, expected) => {
    // The field is looked up by name, hence the cast. A misspelt key in the table would give
    // undefined, which `toEqual` does not accept for null.
    expect((type.fromJson(parseJson(text)) as unknown as { [k: string]: unknown })[key]).toEqual(expected);
  });

  // Reading does not look at `status`, so a caller has to check it before using the data.
  test('a package list with status false keeps its data', () => {
    const m = readText(TestPackagesModel, '{"data":[{"id":1,"title":"SSC"}],"status":false}');
    expect([m.status, m.data?.length]).toEqual([false, 1]);
  });

  // The field is checked for being an integer, not for being one of a known set.
  test('a cart line of an unknown kind reads like any other', () => {
    expect(readText(AddCartNoteModel, '{"data":[{"dodev_type":4,"price":10}]}').data?.[0]?.dodev_type).toBe(4);
  });

  // A key the record does not know is passed over without an error, and the field it might have
  // filled stays null.
  test('an address reply that says phone leaves phoneno empty', () => {
    expect(readText(GetAddressModel, '{"data":[{"phone":"98"}]}').data?.[0]?.phoneno).toBeNull();
  });

  test('a question without optionE has no fifth option', () => {
    const q = readText(TestAllQuestionsModel, '{"data":{"question":[{"optionA":"<p>1</p>","optionD":"4"}]}}').data!.question![0]!;
    expect([q.optionA, q.optionD, q.optionE]).toEqual(['<p>1</p>', '4', null]);
  });
});

describe('topics', () => {
  // An absent flag reads as false, where other absent fields in these tests read as null or
  // "null". The first topic carries only an `id`, the second sets one flag.
  test('the four local flags read false when absent and true when given', () => {
    const m = readText(SubCategoryDodevModel, '{"data":[{"topics":[{"id":1},{"id":2,"isLoading":true}]}],"status":true}');
    const [a, b] = m.data![0]!.topics!;
    expect([a!.isLoading, a!.isDownload, a!.isDownloadLoader, a!.isAudioLoading]).toEqual([false, false, false, false]);
    expect(b!.isLoading).toBe(true);
  });

  // One flag comes from the reply and another is set locally, and neither may reach the output.
  // The reply's own key order (`isDownload`, `id`, `audio`) has no effect on the written order.
  test('a topic writes its 11 keys and never the flags', () => {
    const t = readText(SubCategoryDodevModel, '{"data":[{"topics":[{"isDownload":true,"id":3,"audio":"null"}]}]}').data![0]!.topics![0]!;
    t.isLoading = true;
    expect(keysOf(t.toJson())).toBe(
      'id,dodev_id,title,topicpdf,created_at,updated_at,views,audio,pay_type,download_access,access',
    );
    // The text "null" sent by the server stays a text and is not turned into the value null.
    expect(t.audio).toBe('null');
  });
});

describe('key orders of the writers', () => {
  // The replies supply the lists and nested records because absent ones can be left out of the
  // output. Plain fields need no such help: `{"data":[]}` still writes `status` and `message`.
  test.each<[RecordClass, string, string]>([
    [SearchModel, '{"data":[]}', 'data,status,message'],
    [CategoryModel, '{"data":[]}', 'data,message,status'],
    [CommentsModel, '{"data":[]}', 'message,status,data'],
    [BooksCategoryModel, '{"data":[]}', 'data,status,message'],
    [CategoryBooksModel, '{"data":[]}', 'data,message,status'],
    [TestOrderModel, '{"data":{}}', 'data,status,message'],
    [TestShowRankModel, '{"data":[],"user":{}}', 'data,user,message,status'],
    [AddCartNoteModel, '{"data":[],"address":[],"weight":[]}', 'data,address,weight,message,status'],
    [HomepageModel, '{"banner":[],"category":[],"dodev":[]}', 'banner,category,dodev,cart_count,phoneno,message,status'],
  ])('%o', (type, text, order) => {
    expect(keysOf(type.fromJson(parseJson(text)).toJson())).toBe(order);
  });

  // Both classes write the same eleven keys in different orders, so one cannot stand in for the
  // other where order matters.
  test('the stored address of AddressModel keeps its own order', () => {
    expect(keysOf(new AddressModel.Data().toJson())).toBe(
      'user_id,houseno,street,village,district,state,pincode,phoneno,updated_at,created_at,id',
    );
    expect(keysOf(new GetAddressModel.Data().toJson())).toBe(
      'id,user_id,houseno,street,village,district,state,pincode,phoneno,created_at,updated_at',
    );
  });

  test('an address list without list writes only status and message', () => {
    expect(readText(GetAddressModel, '{}').toJson()).toEqual({ status: null, message: null });
  });

  test('an order without address and items leaves out both and writes the rest', () => {
    const json = readText(MyOrderModel, '{"data":[{"id":1,"order_status":"5"}]}').data![0]!.toJson();
    expect(json).not.toHaveProperty('address_id');
    expect(json).not.toHaveProperty('dodev');
    // Counts the keys remaining once `address_id` and `dodev` are left out; a field added to the
    // order record changes this number.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json['order_status']).toBe('5');
  });

  test('a package without tests and a test header without questions leave the list out', () => {
    expect(readText(TestPackageDetailsModel, '{"data":{}}').data!.toJson()).not.toHaveProperty('test');
    expect(readText(TestAllQuestionsModel, '{"data":{}}').data!.toJson()).not.toHaveProperty('question');
  });
});

// `dodev_id` must come out as the number 12, without quotes. Comparing the serialized string pins
// key order and value types together.
test('a comment built locally writes its six values', () => {
  const c = new CommentsModel.Data({ id: 0, user_id: 0, dodev_id: Number('12'), comment: 'Very useful', created_at: '', updated_at: '' });
  expect(JSON.stringify(c.toJson())).toBe('{"id":0,"user_id":0,"dodev_id":12,"comment":"Very useful","created_at":"","updated_at":""}');
});

// The constructor takes its values by position, status first, unlike the keyed object given to
// `CommentsModel.Data` above.
test('StatusMessage from a status and a message', () => {
  expect(new StatusMessage(false, 'Error During Communication: x').toJson()).toEqual({
    status: false,
    message: 'Error During Communication: x',
  });
  expect(readText(StatusMessage, '{"status":true}')).toMatchObject({ status: true, message: null });
});

// Many models call their nested class `Data`. The set holds four entries only if the four classes
// are different objects; a shared one would make its size three.
test('nested namesakes are distinct classes', () => {
  const a = readText(CategoryModel, '{"data":[{"id":1}]}').data![0];
  expect(a).toBeInstanceOf(CategoryModel.Data);
  expect(a).not.toBeInstanceOf(SearchModel.Data);
  expect(TermModel.Data).not.toBe(WelcomeModel.Data);
  expect(new Set([ContactModel.Data, MyPackagesModel.Data, TestAllCategoryModel.Data, TestSubCategoryModel.Data]).size).toBe(4);
});
