/*
 * Drives the trending notes screen through a fake server and a fake intersection observer,
 * checking when further pages are requested. Each test scripts the answers of `/getall_dodev2`,
 * lets pending work settle with `flush`, then compares the recorded request bodies with the cards
 * on screen. Whether the end of the list counts as visible is set through `view`, which is renewed
 * before each test. The "Hard Copy" badge appears once per card, so counting it counts the notes.
 */
import { act, screen, within } from '@testing-library/react';
import { installFakeIntersectionObserver } from '../testing/intersection';
import { deferred, type Answer } from '../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';
import { openDiscovery } from './discoveryTestHarness';

/**
 * Builds a successful page whose titles tell where a note came from: `page(2, 1)` holds one note
 * with id 20 and title "Note 2.0". A count of 0 gives an accepted but empty page, which ends the
 * paging.
 */
const page = (n: number, count: number) => ({
  json: {
    data: Array.from({ length: count }, (_, i) => ({
      id: n * 10 + i,
      title: `Note ${n}.${i}`,
      image: `n/${n}.svg`,
    })),
    message: 'ok',
    status: true,
  },
});
const pageOf = (body: unknown) => (body as { page: number }).page;

let view: ReturnType<typeof installFakeIntersectionObserver>;
beforeEach(() => {
  view = installFakeIntersectionObserver();
});
afterEach(() => vi.unstubAllGlobals());

describe('all trending notes', () => {
  it('goes on asking while the end of the list is in view, and stops after an empty page', async () => {
    // Pages 1 to 3 bring one note each and page 4 brings none, hence four requests but three
    // cards.
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => page(pageOf(body), pageOf(body) <= 3 ? 1 : 0),
    });
    await h.flush(10);
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 4 }]);
    expect(screen.getAllByText('Hard Copy')).toHaveLength(3);
    // each card is named by its title once, not by its cover and its title both
    expect(screen.getByRole('button', { name: /^Hard Copy\s*Note 2\.0$/ })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    // Nothing is observed any more, so scrolling cannot trigger a fifth request.
    expect(view.watching()).toBe(0);
  });

  it('asks nothing further while the end of the list is out of view', async () => {
    // Set before the screen opens, so that the very first look at the list's end already finds it
    // out of view.
    view.inView = false;
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => page(pageOf(body), 4),
    });
    await h.flush(10);
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }]);
    // The end is still being watched: paging is waiting here, not finished.
    expect(view.watching()).toBe(1);
  });

  it.each([
    ['refused', { json: { data: [], message: 'Trending is resting', status: false } }, 'Trending is resting'],
    ['failed', { status: 500 }, LOAD_FAILED_TEXT],
  ])('a %s first page says why with Retry, and Retry brings the list', async (_n, first: Answer, text) => {
    // The first request for page 1 takes the bad answer and Retry takes the good one. Page 2 is
    // empty, so the count stays at two cards.
    const answers = [first, page(1, 2)];
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => (pageOf(body) === 1 ? answers.shift()! : page(2, 0)),
    });
    await h.flush(10);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
    await h.flush(10);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText('Hard Copy')).toHaveLength(2);
  });

  it('a refused later page keeps the list, says why, and asks nothing more until Retry asks it again', async () => {
    // Answers are handed out in request order whatever page is asked for, so the third one must
    // belong to the repeated page 2.
    const answers: Answer[] = [
      page(1, 2),
      { json: { data: [], message: 'Slow down', status: false } },
      page(2, 1),
      page(3, 0),
    ];
    const h = openDiscovery('/trending-notes', undefined, { '/getall_dodev2': () => answers.shift()! });
    await h.flush(10);
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }]);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Slow down');
    expect(screen.getAllByText('Hard Copy')).toHaveLength(2);
    await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
    await h.flush(10);
    // Page 2 appears twice because Retry asks for the refused page again instead of skipping it or
    // starting over.
    expect(h.bodies('/getall_dodev2')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }, { page: 3 }]);
    expect([screen.queryByRole('alert'), screen.getAllByText('Hard Copy').length]).toEqual([null, 3]);
  });

  it('a first page that lands after the screen was left never shows on the next visit', async () => {
    // Holds the unanswered first-page requests, one per visit, so the test can decide when each of
    // them lands.
    const held: ReturnType<typeof deferred<Answer>>[] = [];
    const h = openDiscovery('/trending-notes', undefined, {
      '/getall_dodev2': (body) => {
        if (pageOf(body) > 1) return page(9, 0);
        const d = deferred<Answer>();
        held.push(d);
        return d.promise;
      },
    });
    await h.flush();
    await act(async () => h.nav.pop());
    await act(async () => void h.nav.push('/trending-notes'));
    await h.flush();
    // The first visit's answer arrives while the second visit is still waiting: the progress bar
    // has to stay and the three old notes must not appear.
    held[0]!.resolve(page(1, 3));
    await h.flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Note 1.0')).toBeNull();
    // Answered with page 2's data on purpose: its "Note 2.0" cannot be confused with the "Note
    // 1.0" of the abandoned visit.
    held[1]!.resolve(page(2, 1));
    await h.flush();
    expect([screen.queryByText('Note 1.0'), screen.getAllByText('Hard Copy').length]).toEqual([null, 1]);
  });
});
