// @vitest-environment node
// The client against the fixture server: every operation framed as the server expects and every
// reply read by the records, over real HTTP.
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { startServer, type FixtureServer } from '../../server/server';
import { loadConfig, resetConfigForTests } from '../platform/config';
import { Api, defaultHttpClient } from './Api';
import { UnauthorisedException } from './CustomException';

/**
 * Set in beforeAll and closed in afterAll, so both tests talk to the same running server, and what
 * the first one stores there is still present when the second runs.
 */
let server: FixtureServer;
/**
 * Builds a new client for each call. Nothing is carried over in the instance: the token goes in as
 * an argument every time.
 */
const api = () => new Api(defaultHttpClient());

// Port 0 lets the system pick a free port, so the address is known only once startServer has
// resolved. That is why the configuration is loaded last, after any earlier settings and kept
// addresses have been dropped.
beforeAll(async () => {
  server = await startServer({ port: 0, distDir: join(tmpdir(), 'no-app-build') });
  resetConfigForTests();
  Api.resetAddressesForTests();
  loadConfig(`API_URL_LIVE=${server.url}\nBUCKET_URL_LIVE=${server.filesUrl}`);
});

afterAll(async () => {
  await server.close();
});

test('a signed-in session through every operation', async () => {
  expect((await api().sendOTP('9876543210')).status).toBe(true);
  const login = await api().verifyOTP('12345', '9876543210', 'player-1');
  expect([login.status, login.user_type]).toEqual([true, 1]);
  const T = login.data!.token!;

  // Building this list starts all thirteen calls at once; the loop below only awaits them. Each
  // name is compared together with its status, so a failure shows which operation it was.
  const reads: [string, Promise<{ status: boolean | null }>][] = [
    ['check login', api().checkLoginApi(T, 'player-1')],
    ['player id', api().addPlayerIdApi(T, 'player-1')],
    ['terms', api().getTermConditionApi(T)],
    ['contact', api().getContactApi(T)],
    ['welcome', api().getWelcomeApi(T)],
    ['home', api().getHomepageData(T)],
    ['trending', api().getAllDodev(T, 1)],
    ['search', api().searchApi('pol', T)],
    ['book categories', api().getBooksCategory(T)],
    ['uploads', api().getUserDodevApi(T)],
    ['addresses', api().getAddressApi(T)],
    ['orders', api().getOrdersApi(T)],
    ['my packages', api().getMyTestSeries(T)],
  ];
  for (const [name, reply] of reads) expect([name, (await reply).status]).toEqual([name, true]);

  // Walks down from category to subcategory, note and topic, taking each id from the reply before
  // it. An empty list at any level stops the test here.
  const category = (await api().getAllCategory(T)).data![0]!;
  const sub = (await api().getSubCategory(category.id!, T)).data![0]!;
  const note = (await api().getDodevBySubCategory(sub.id!, T)).data![0]!;
  const topic = note.topics![0]!;
  expect((await api().dodevDetails(String(note.id), T)).status).toBe(true);
  expect((await api().getGenerateUrlApi(T, topic.id!)).pdf_url).toMatch(/^http/);
  // Calls awaited without an expect still check something: a refused status or an unreadable reply
  // rejects and fails the test.
  await api().getGenerateAudioUrlApi(T, topic.id!);
  await api().likeApi(String(note.id), T);
  expect((await api().addCommentApi(T, String(note.id), 'Very clear notes')).status).toBe(true);
  expect((await api().getCommentApi(T, String(note.id))).data?.[0]?.comment).toBe('Very clear notes');
  const books = await api().getCategoryBooks(T, (await api().getBooksCategory(T)).data![0]!.id!);
  const pdf = new File([new TextEncoder().encode('%PDF-1.4\n%demo\n')], 'Download/my notes.pdf');
  expect(
    await api().uploadFile('My notes', 'Short notes', '10', '49', category.type!, String(category.id), String(sub.id), pdf, T),
  ).toBe(true);

  // The last number is the item's type, 1 for the note and 3 for the book. The cart is read before
  // the note is taken out again.
  expect((await api().addItemCart(note.id!, 1, T)).status).toBe(true);
  expect((await api().addItemCart(books.data![0]!.id!, 3, T)).status).toBe(true);
  const cart = await api().getCartItemsApi(T);
  expect(cart.data?.length).toBeGreaterThan(0);
  expect((await api().deleteCart(note.id!, 1, T)).status).toBe(true);
  const added = await api().addAddress('12B', 'MG Road', 'Indiranagar', 'Bengaluru', 'Karnataka', '560038', '9876543210', T);
  expect(added.status).toBe(true);
  await api().updateAddress(added.data!.id!, '14', 'MG Road', 'Indiranagar', 'Bengaluru', 'Karnataka', '560038', '9876543210', T);
  await api().ordersApi(T, added.data!.id!, 100, 0);
  await api().ordersDodevApi(T, note.id!, 99);
  // These order ids were never issued by the server. Only a readable reply is required, so its
  // status is not compared.
  await api().successOrderApi(T, 'order_unknown', 'pay_unknown');
  await api().failOrderApi(T, 'order_unknown');

  const testCategory = (await api().getTestAllCategory(T)).data![0]!;
  await api().getTestSubCategory(testCategory.id!, T);
  const pkg = (await api().getTestPackages(testCategory.id!, 0, T)).data![0]!;
  const details = await api().getTestPackagesDetails(pkg.id!, T);
  await api().ordersTestApi(T, pkg.id!, 299);
  const test = details.data!.test![0]!;
  const exam = await api().getTestAllQuestions(test.id!, T);
  const n = exam.data!.question!.length;
  // Hands in a paper with nothing answered: 0 marks, 1 of 60 time units used, no right or wrong
  // answers, and all n questions missed. The result page is asked for afterwards.
  await api().testSubmitResult(test.id!, exam.data!.total_marks!, 0, 60, 1, 0, 0, 0, n, n, T);
  expect((await api().getTestResult(T, test.id!, 1)).status).toBe(true);
  expect((await api().feedbackApi(T, pkg.id!, 'Good tests')).status).toBe(true);
  expect((await api().reportQuestionApi(T, exam.data!.question![0]!.id!, 'Option C looks wrong')).status).toBe(true);
});

test('a call without a live token is refused as unauthorised', async () => {
  await expect(api().getContactApi('no-such-token')).rejects.toBeInstanceOf(UnauthorisedException);
});
