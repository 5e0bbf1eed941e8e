/*
 * Checks the two Books view models against a recording client, without any page. The first group
 * holds replies back and releases them after the reader moved on or signed out, to prove that a
 * reply no longer wanted changes nothing. The second serves refusals and failures to both models
 * and reads the text their slots keep.
 */
import { deferred, loadTestConfig, recordingClient, type Answer } from '../../../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../../../viewmodels/LoadSlot';
import { BOOK_CATEGORIES, BooksCategoryViewModel } from './BooksCategoryViewModel';
import { CategoryBooksViewModel } from './CategoryBooksViewModel';

beforeEach(() => {
  loadTestConfig();
  // Keeps console errors from the deliberately failed loads out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Builds an accepted reply: `books(201)` gives one book with id 201 and the title Book 201.
 */
const books = (...ids: number[]) => ({
  status: true,
  message: 'ok',
  data: ids.map((id) => ({ id, title: `Book ${id}` })),
});

describe('the books of a category', () => {
  it('a category left before its reply came never shows under the next one', async () => {
    // Keeps each open request under its category id, so the test can answer them one at a time and
    // in the order it chooses.
    const held = new Map<number, ReturnType<typeof deferred<Answer>>>();
    const { api } = recordingClient({
      '/category_books': (body) => {
        const d = deferred<Answer>();
        held.set((body as { id: number }).id, d);
        return d.promise;
      },
    });
    const vm = new CategoryBooksViewModel(api);
    const first = vm.getCategoryBooks('tok', 1);
    // The request must have reached the client before the test goes on, or there would be no entry
    // for category 1 to resolve later.
    await vi.waitFor(() => expect(held.has(1)).toBe(true));
    // back from the first category, then the second one opens
    vm.loading.reset();
    const second = vm.getCategoryBooks('tok', 2);
    await vi.waitFor(() => expect(held.has(2)).toBe(true));
    // The first category is answered while the second is still loading, the very moment when book
    // 201 could land under the wrong title.
    held.get(1)!.resolve({ json: books(201) });
    expect(await first).toBe(false);
    // The dropped reply must not end the second load either: the slot stays busy and shows nothing
    // until category 2 is answered.
    expect(vm.loading.status).toBe('busy');
    expect(vm.loading.shows(2)).toBe(false);
    expect(vm.categoryBooksModel.data).toBeNull();
    held.get(2)!.resolve({ json: books(204) });
    expect(await second).toBe(true);
    expect(vm.loading.shows(2)).toBe(true);
    expect(vm.categoryBooksModel.data?.map((b) => b.id)).toEqual([204]);
  });

  it('a sign-out drops the reply of a load asked before it', async () => {
    const d = deferred<Answer>();
    const { api } = recordingClient({ '/category_books': () => d.promise });
    const vm = new CategoryBooksViewModel(api);
    const load = vm.getCategoryBooks('tok', 1);
    // Clearing comes before the answer is released, so the reply meets a slot that has already
    // dropped its load.
    vm.clearAccountData();
    d.resolve({ json: books(201) });
    expect(await load).toBe(false);
    expect(vm.categoryBooksModel.data).toBeNull();
  });
});

describe('a refused or failed load of the Books pages keeps its text for Retry', () => {
  // Each row holds a name, the answer served to both requests and the expected text. Only the
  // first answer brings a message of its own; the other three fall back to the general text.
  it.each<[string, Answer, string]>([
    ['a refusal with a message', { json: { status: false, message: 'No books here yet' } }, 'No books here yet'],
    ['a refusal without one', { json: { status: false } }, LOAD_FAILED_TEXT],
    ['a reply without its status', { json: { data: [] } }, LOAD_FAILED_TEXT],
    ['a server error', { status: 500, json: {} }, LOAD_FAILED_TEXT],
  ])('%s', async (_name, answer, text) => {
    const { api } = recordingClient({ '/book_category': answer, '/category_books': answer });
    const categories = new BooksCategoryViewModel(api);
    const ofCategory = new CategoryBooksViewModel(api);
    expect(await categories.getBooksCategory('tok')).toBe(false);
    expect(await ofCategory.getCategoryBooks('tok', 3)).toBe(false);
    // The failure belongs to the item asked for, so each slot is questioned with its own key: the
    // constant here, category 3 below.
    expect([categories.loading.failedFor(BOOK_CATEGORIES), categories.loading.failure]).toEqual([true, text]);
    expect([ofCategory.loading.failedFor(3), ofCategory.loading.failure]).toEqual([true, text]);
  });
});
