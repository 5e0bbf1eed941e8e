import { act, fireEvent, screen } from '@testing-library/react';
import { deferred, type Answer } from '../testing/recordingClient';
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
    [
      'the failure of a text typed on',
      { status: 500 },
      () => screen.queryByText('Could not search. Please try again.'),
      ['math'],
    ],
  ])('hides %s while the new text is searched', async (_n, first: Answer, earlier, typed) => {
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
    await answer('mat', first);
    expect(earlier()).not.toBeNull();

    for (const text of typed) type(text);
    await act(async () => undefined);
    expect(h.bodies('/search1')).toEqual([{ search: 'mat' }, { search: latest }]);
    expect([earlier(), screen.queryByText('No data found')]).toEqual([null, null]);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();

    await answer(latest, hits('Physics'));
    expect([earlier(), screen.queryByRole('progressbar')]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Physics' })).toBeInTheDocument();
  });
});
