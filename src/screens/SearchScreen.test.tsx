/*
 * Drives the search screen through the `openDiscovery` harness with scripted '/search1' answers,
 * to pin down which reply may show for which text. Two tests hold replies back with `deferred`, so
 * a request can be out while the text changes or the screen closes; the refusal test serves its
 * answers from a queue. The assertions read both the rendered page and the bodies the harness
 * recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { deferred, type Answer } from '../testing/recordingClient';
import { LOAD_FAILED_TEXT } from '../viewmodels/LoadSlot';
import { openDiscovery } from './discoveryTestHarness';

const hits = (title: string): Answer => ({
  json: { data: [{ id: 1, title, image: 'x.svg', type: 'category', no_of_dodev: null }], status: true },
});

describe('search screen', () => {
  it.each([
    [
      'the hits of a text cleared and typed anew',
      hits('Mathematics'),
      () => screen.queryByText('Mathematics'),
      ['ma', '', 'p', 'ph', 'phy'],
    ],
    ['the failure of a text typed on', { status: 500 }, () => screen.queryByText(LOAD_FAILED_TEXT), ['math']],
  ])('hides %s while the new text is searched', async (_n, first: Answer, earlier, typed) => {
    // The typed lists are not empty, so the last entry exists; it is the text expected to be
    // searched in the end.
    const latest = typed.at(-1)!;
    // each text's reply waits until the test releases it
    const waiting = new Map<string, ReturnType<typeof deferred<Answer>>>();
    const h = openDiscovery('/search-notes', undefined, {
      '/search1': (b) => {
        const d = deferred<Answer>();
        waiting.set((b as { search: string }).search, d);
        return d.promise;
      },
    });
    await h.flush();
    const field = screen.getByRole('textbox', { name: 'Type to Search...' });
    const type = (value: string) => fireEvent.change(field, { target: { value } });
    const answer = async (text: string, a: Answer) => {
      waiting.get(text)!.resolve(a);
      await h.flush();
    };

    type('mat');
    // Settles the first search before any further typing, so there is an earlier result or failure
    // on screen that must then disappear.
    await answer('mat', first);
    expect(earlier()).not.toBeNull();

    // The changes follow one another without waiting for replies. In the first case 'p' and 'ph'
    // are under three characters, so 'phy' is the next text sent after 'mat'; in the second it is
    // 'math'.
    for (const text of typed) type(text);
    await act(async () => undefined);
    expect(h.bodies('/search1')).toEqual([{ search: 'mat' }, { search: latest }]);
    // While the new search is out, neither the old outcome nor the empty message may stand in for
    // its result.
    expect([earlier(), screen.queryByText('No data found')]).toEqual([null, null]);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();

    await answer(latest, hits('Physics'));
    expect([earlier(), screen.queryByRole('progressbar')]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Physics' })).toBeInTheDocument();
  });

  it('a refused search says why, and Retry sends the same text again', async () => {
    // One answer per request, taken in order: the refusal goes to the typed text and the hit to
    // Retry.
    const answers: Answer[] = [
      { json: { data: [], message: 'Search is resting', status: false } },
      hits('Physics'),
    ];
    const h = openDiscovery('/search-notes', undefined, { '/search1': () => answers.shift()! });
    await h.flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'Type to Search...' }), {
      target: { value: 'phy' },
    });
    await h.flush();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Search is resting');
    await act(async () => within(alert).getByRole('button', { name: 'Retry' }).click());
    await h.flush();
    expect(h.bodies('/search1')).toEqual([{ search: 'phy' }, { search: 'phy' }]);
    expect(screen.getByRole('button', { name: 'Physics' })).toBeInTheDocument();
  });

  it('a search still out when the screen closes never shows on the next visit', async () => {
    // Both visits share this promise. It is resolved after the screen has been popped and pushed
    // again, when the new field is still empty.
    const held = deferred<Answer>();
    const h = openDiscovery('/search-notes', undefined, { '/search1': () => held.promise });
    await h.flush();
    fireEvent.change(screen.getByRole('textbox', { name: 'Type to Search...' }), {
      target: { value: 'phy' },
    });
    await act(async () => h.nav.pop());
    await act(async () => void h.nav.push('/search-notes'));
    held.resolve(hits('Physics'));
    await h.flush();
    // the first visit in this run with no reply landed: only the field
    expect([screen.queryByText('No data found'), screen.queryByText('Physics')]).toEqual([null, null]);
    // The late reply must not have reached the view model either, where a later render could pick
    // it up.
    expect(h.search.searchModel).toBeNull();
  });
});
