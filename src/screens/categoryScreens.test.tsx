/*
 * Checks how the category pages load, fail, retry and refresh, by opening a route with
 * `openDiscovery` and scripting an answer per endpoint. An answer may be a fixed reply, or a
 * function that takes the next one from a queue or returns a promise the test settles later. The
 * rule tested throughout is that a failed first load takes over the page with an alert and Retry,
 * while a failed reload keeps the rows and reports in a snack bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { deferred, type Answer } from '../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';
import { openDiscovery } from './discoveryTestHarness';

/**
 * Id and title are derived from the category, so `subs(4)` gives id 401 and "Sub of 4", and the
 * page itself shows whose rows it has.
 */
const subs = (categoryId: number): Answer => ({
  json: {
    data: [{ id: categoryId * 100 + 1, title: `Sub of ${categoryId}`, image: 's.svg', number_of_dodev: 2 }],
    message: 'ok',
    status: true,
  },
});
const categories: Answer = {
  json: {
    data: [{ id: 1, title: 'UPSC', image: 'c.svg', type: 'Competitive Exam' }],
    message: 'ok',
    status: true,
  },
};
/**
 * A refusal is a normal reply with `status` false and a reason to show, unlike the bare HTTP 500
 * used for a failure.
 */
const refused = (message: string): Answer => ({ json: { data: [], message, status: false } });

/** A finger pulling the list down from its top, far enough to refresh. */
async function pullDown() {
  // Pages lower in the stack can remain in the document while hidden, so the selector takes the
  // list of the visible one.
  const area = document.querySelector('.nav-page:not([hidden]) .pull-to-refresh')!;
  await act(async () => {
    // The finger travels from 100 to 300, a pull of 200 pixels, and lifting it leaves no touches.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
  });
}

const snack = (h: ReturnType<typeof openDiscovery>) => h.messenger.current?.content;

describe('the sub-categories of a category', () => {
  it('shows only the category opened last, though the one left answers after it was opened', async () => {
    // Keeps one pending answer per category id, so the test decides the order in which they
    // arrive.
    const held = new Map<number, ReturnType<typeof deferred<Answer>>>();
    const h = openDiscovery(
      '/category',
      { id: 1, title: 'UPSC' },
      {
        '/get_subcategory1': (b) => {
          const d = deferred<Answer>();
          held.set((b as { category_id: number }).category_id, d);
          return d.promise;
        },
      },
    );
    await h.flush();
    await act(async () => h.nav.pop());
    await act(async () => void h.nav.push('/category', { id: 2, title: 'SSC' }));
    await h.flush();
    // The category left behind answers first. Its rows must not appear, and the page must go on
    // loading, since its own answer is still pending.
    held.get(1)!.resolve(subs(1));
    await h.flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Sub of 1')).toBeNull();
    held.get(2)!.resolve(subs(2));
    await h.flush();
    expect([screen.queryByText('Sub of 1'), screen.getByText('Sub of 2')]).toEqual([null, expect.anything()]);
    expect(h.bodies('/get_subcategory1')).toEqual([{ category_id: 1 }, { category_id: 2 }]);
  });

  it.each([
    ['refused', refused('Category not found'), 'Category not found'],
    ['failed', { status: 500 }, LOAD_FAILED_TEXT],
  ])('a %s load says why with Retry, and Retry brings the rows', async (_n, first: Answer, text) => {
    // Each request takes the next answer, so the first load fails and Retry succeeds.
    const answers = [first, subs(4)];
    const h = openDiscovery(
      '/category',
      { id: 4, title: 'Banking' },
      { '/get_subcategory1': () => answers.shift()! },
    );
    await h.flush();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
    await h.flush();
    expect([screen.queryByRole('alert'), screen.getByText('Sub of 4')]).toEqual([null, expect.anything()]);
  });

  it('a category without sub-categories says "No Data Found"', async () => {
    const h = openDiscovery(
      '/category',
      { id: 4, title: 'Banking' },
      {
        '/get_subcategory1': { json: { data: [], message: 'ok', status: true } },
      },
    );
    await h.flush();
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
  });

  it('a pull-to-refresh that fails keeps the rows and says why in a snack bar', async () => {
    const answers: Answer[] = [subs(4), { status: 500 }];
    const h = openDiscovery(
      '/category',
      { id: 4, title: 'Banking' },
      { '/get_subcategory1': () => answers.shift()! },
    );
    await h.flush();
    await pullDown();
    await h.flush();
    expect(h.bodies('/get_subcategory1')).toEqual([{ category_id: 4 }, { category_id: 4 }]);
    // The rows stay, no alert replaces them, and the reason is found in the snack bar alone.
    expect([screen.getByText('Sub of 4'), screen.queryByRole('alert'), snack(h)]).toEqual([
      expect.anything(),
      null,
      LOAD_FAILED_TEXT,
    ]);
  });
});

describe('all categories', () => {
  it.each([
    ['refused', refused('Closed for upkeep'), 'Closed for upkeep'],
    ['failed', { status: 500 }, LOAD_FAILED_TEXT],
  ])('a %s first load says why with Retry, and Retry brings the list', async (_n, first: Answer, text) => {
    const answers = [first, categories];
    const h = openDiscovery('/all-category', undefined, { '/getall_category1': () => answers.shift()! });
    await h.flush();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
    await h.flush();
    expect([screen.queryByRole('alert'), screen.getByRole('button', { name: 'UPSC' })]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  it('a later visit shows the last list at once; a reload that fails there keeps it and says why', async () => {
    const later = deferred<Answer>();
    // Functions, so that the second visit can be given an answer which is still pending.
    const answers: (() => Answer | Promise<Answer>)[] = [() => categories, () => later.promise];
    const h = openDiscovery('/all-category', undefined, { '/getall_category1': () => answers.shift()!() });
    await h.flush();
    await act(async () => h.nav.pop());
    await act(async () => void h.nav.push('/all-category'));
    await h.flush();
    // The second request is out but unanswered, so the button found next comes from the list kept
    // from the first visit.
    expect(h.bodies('/getall_category1')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'UPSC' })).toBeInTheDocument();
    later.resolve(refused('Closed for upkeep'));
    await h.flush();
    expect([screen.getByRole('button', { name: 'UPSC' }), screen.queryByRole('alert'), snack(h)]).toEqual([
      expect.anything(),
      null,
      'Closed for upkeep',
    ]);
  });
});
