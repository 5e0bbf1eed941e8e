/*
 * Drives the PDF opening flows through a navigator, a snack bar and a downloader, with the network
 * reply and the viewer pages replaced. A test sets what `served` answers, starts a flow, and then
 * reads the fake viewer's heading, the addresses in `fetched`, the stored preference or the
 * current route. These variables are rebuilt before each test. A flow's promise settles at
 * different points: with a remembered viewer it lasts until that viewer is closed, but when the
 * student must choose first it settles with the dialog still open.
 */
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  SnackBarController,
  SnackBarHost,
  useNavigator,
  useRouteEntry,
} from '../framework';
import { createDownloader, installFakePlatform, setPlatform, type FakePlatform } from '../platform';
import { routes, type RouteArgs } from '../routes';
import type { AppNavigator } from '../nav';
import { deferred, loadTestConfig } from '../testing/recordingClient';
import {
  NOT_A_PDF,
  PDF_NOT_LOADED,
  PDFApi,
  PdfFetchError,
  type PdfSource,
  type ViewerDocument,
} from './PDFApi';
import { openFetchedPdf, openStoredPdf, openTopicPdf, SAVE_DEFAULT_OPTION, viewerFor } from './PdfOpening';
import { ADDRESS_REFUSED } from './serverAddress';

/**
 * Begins with the `%PDF-` that `assertPdf` looks for. It is 34 bytes long, so a viewer that opened
 * it shows "34 bytes" in its heading.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF');
const URL_ = 'http://files.test/pdf/topic-3.pdf';

/**
 * Puts everything a test needs to know into one heading: the route, the title, the source, and
 * then `busy`, the stored path or the byte count. Waiting for a heading therefore also checks the
 * arguments the viewer was pushed with.
 */
function FakeViewer() {
  const entry = useRouteEntry()!;
  const nav = useNavigator();
  const args = entry.arguments as { title: string; source?: string; document: ViewerDocument };
  // A document already at hand is shown from the first render; only a pending one starts as busy.
  const [document, setDocument] = useState<PdfSource | null>(
    'pending' in args.document ? null : args.document,
  );
  useEffect(() => {
    // A failed document is ignored here because whoever pushed the viewer closes it; without the
    // second handler the failure would be an unhandled rejection.
    if ('pending' in args.document) args.document.pending.then(setDocument, () => undefined);
  }, [args.document]);
  let shown = 'busy';
  if (document) shown = 'path' in document ? document.path : `${document.bytes.length} bytes`;
  return (
    <div>
      <h1>
        {entry.name} {args.title} {args.source ?? ''} {shown}
      </h1>
      <button onClick={() => nav.pop()}>Close viewer</button>
    </div>
  );
}

let fakes: FakePlatform;
let nav: AppNavigator;
let messenger: SnackBarController;
/**
 * A function rather than a value, since the body of a `Response` can be read only once and every
 * fetch needs a fresh one. Returning an `Error` stands for a connection that failed.
 */
let served: () => Response | Error;
let fetched: string[];

/** A PDF held back until the test lets it come. */
function heldPdf() {
  // The promise's executor runs at once, so `arrive` is set before it is returned, which the `!`
  // tells the type checker.
  let arrive!: () => void;
  const gate = new Promise<void>((r) => (arrive = r));
  served = () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The reply and its status come immediately, but the body waits for the gate, so a fetch
        // counts as started while its bytes are still missing.
        async pull(c) {
          await gate;
          // A copy is handed over, so nothing downstream can alter or detach the bytes the other
          // tests share.
          c.enqueue(PDF.slice());
          c.close();
        },
      }),
      { status: 200 },
    );
  return arrive;
}

beforeEach(() => {
  // the flows run on after the tap that started them, as in the app; their updates are awaited by findBy
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('not wrapped in act')) error(...a);
  });
  loadTestConfig();
  fakes = installFakePlatform();
  served = () => new Response(PDF.slice(), { status: 200 });
  fetched = [];
  // The downloader writes to the same fake documents store the tests inspect, so a file left
  // behind by a fetch would show there.
  setPlatform({
    downloader: createDownloader(fakes.documents, async (url) => {
      // Noted before the reply is made, so a fetch that fails is counted too.
      fetched.push(url);
      const r = served();
      if (r instanceof Error) throw r;
      return r;
    }),
  });
  // The replacements come after the spread so that they win over the app's own pages; the other
  // routes stay as they are.
  nav = new NavigatorController<RouteArgs>(
    {
      ...routes,
      '/': () => <p>Topics</p>,
      '/pdf-page-viewer': () => <FakeViewer />,
      '/pdf-all-viewer': () => <FakeViewer />,
    },
    '/',
  );
  messenger = new SnackBarController();
  render(
    <MessengerProvider value={messenger}>
      <NavigatorView controller={nav} />
      <SnackBarHost controller={messenger} />
    </MessengerProvider>,
  );
});

/**
 * The chooser does not count as a page: this still gives `/` while the dialog is open.
 */
const shownRoute = () => nav.currentPage.name;

/**
 * Starts a read without waiting for it, so a test can act while the flow is under way and await
 * `done` later. The overrides are spread last and can replace the address, the title or `isShown`.
 */
function read(over: Partial<Parameters<typeof openTopicPdf>[0]> = {}) {
  const endRead = vi.fn();
  const done = openTopicPdf({
    nav,
    messenger,
    title: 'Motion',
    url: URL_,
    isShown: () => true,
    endRead,
    ...over,
  });
  return { endRead, done };
}

describe('the viewer a preference opens', () => {
  // Only a missing preference asks. A stored value that is not exactly `page`, such as `Page`,
  // opens the viewer for all pages.
  it.each([
    [null, 'ask'],
    ['page', 'page'],
    ['all', 'all'],
    ['', 'all'],
    ['Page', 'all'],
  ] as const)('%j opens %s', (pref, kind) => expect(viewerFor(pref)).toBe(kind));
});

describe('fetching a topic PDF', () => {
  // The login page comes with status 200, so only the check of the header bytes can turn it down;
  // the other two rows fail in the downloader before any bytes are looked at.
  it.each<[string, () => Response | Error, string]>([
    ['an error status', () => new Response('Server error', { status: 500 }), PDF_NOT_LOADED],
    ['a page instead of a PDF', () => new Response('<html>login</html>', { status: 200 }), NOT_A_PDF],
    ['no connection', () => new TypeError('Failed to fetch'), PDF_NOT_LOADED],
  ])('%s is a failed fetch with a message, and nothing is written', async (_n, reply, message) => {
    served = reply;
    await expect(PDFApi.loadNetwork(URL_)).rejects.toEqual(new PdfFetchError(message));
    expect(fakes.documents.files.size).toBe(0);
  });

  it('a PDF comes back in memory and leaves no file behind', async () => {
    const doc = await PDFApi.loadNetwork(URL_);
    // The `in` test narrows the type, and a source with a path instead of bytes would make the
    // value false and fail the comparison.
    expect('bytes' in doc && new TextDecoder().decode(doc.bytes)).toBe(new TextDecoder().decode(PDF));
    expect(fakes.documents.files.size).toBe(0);
  });
});

describe('Read, by the remembered choice', () => {
  it('asks first; "All pages" with the box ticked stores "all", and the next Read opens it at once', async () => {
    const user = userEvent.setup();
    const first = read();
    await first.done;
    // With the chooser the read ends before the student has picked anything, so the button that
    // started it is not held busy by an open dialog.
    expect(first.endRead).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('dialog', { name: 'Choose one' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /Always use this to open file/ })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'All pages' }));
    // No source is passed to this viewer; the double space that leaves in the heading is collapsed
    // in its accessible name.
    await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${PDF.length} bytes` });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.preferences.values.get(SAVE_DEFAULT_OPTION)).toBe('all');

    const second = read();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // With a remembered viewer the read is still going on while the viewer is open, and ends only
    // after it is closed.
    expect(second.endRead).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    await second.done;
    expect(second.endRead).toHaveBeenCalledTimes(1);
  });

  it('with the box unticked the choice is used once and nothing is stored', async () => {
    const user = userEvent.setup();
    await read().done;
    // The box starts ticked, so this click unticks it.
    await user.click(await screen.findByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Page By Page' }));
    await screen.findByRole('heading', { name: /^\/pdf-page-viewer Motion online/ });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(fakes.preferences.values.has(SAVE_DEFAULT_OPTION)).toBe(false);
  });

  // Each row acts between the tap on "All pages" and the arrival of the PDF. The first shows that
  // the box counts as it stands when the PDF arrives, not as it stood at the tap; the second that
  // a choice under way cannot be replaced.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, () => void]>([
    [
      'unticking the box: the choice is not stored',
      (user) => user.click(screen.getByRole('checkbox')),
      () => expect(fakes.preferences.values.has(SAVE_DEFAULT_OPTION)).toBe(false),
    ],
    [
      'a tap on the other option: no second viewer, the first choice stored',
      (user) => user.click(screen.getByRole('button', { name: 'Page By Page' })),
      () => expect(fakes.preferences.values.get(SAVE_DEFAULT_OPTION)).toBe('all'),
    ],
  ])('while "All pages" is still coming, %s', async (_what, meanwhile, check) => {
    const user = userEvent.setup();
    const arrive = heldPdf();
    await read().done;
    await user.click(await screen.findByRole('button', { name: 'All pages' }));
    await meanwhile(user);
    arrive();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    // `hidden: true` also counts a viewer lying under another page, which a query by role would
    // otherwise pass over.
    expect(screen.queryAllByRole('heading', { name: /^\/pdf-/, hidden: true })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    check();
  });

  it('a second Read while the remembered viewer is being opened opens no second one', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
    const arrive = heldPdf();
    const first = read();
    // Waiting for the first fetch places the second tap inside the time when the viewer is still
    // being opened.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    const second = read({ title: 'Heat' });
    // Settles while the first PDF is still held back, so the second read does not queue behind the
    // first.
    await second.done;
    // the second tap only ends its own read
    expect(second.endRead).toHaveBeenCalledTimes(1);
    arrive();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    expect(fetched).toHaveLength(1);
    expect(nav.stack.filter((e) => e.name?.startsWith('/pdf-'))).toHaveLength(1);
    // The first read lasts as long as its viewer, so without this pop the next line would wait
    // forever.
    nav.pop();
    await first.done;
  });

  it('"page" opens the page-by-page viewer with the source "online"', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'page');
    read();
    await screen.findByRole('heading', { name: /^\/pdf-page-viewer Motion online/ });
  });

  it('the viewer opens at the tap, busy until the address and then the PDF are in', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
    const address = deferred<string>();
    const arrive = heldPdf();
    read({ url: address.promise });
    expect(await screen.findByRole('heading', { name: '/pdf-all-viewer Motion busy' })).toBeInTheDocument();
    // The viewer is already up, but with no `early` address there is nothing to fetch yet.
    expect(fetched).toEqual([]);
    address.resolve(URL_);
    await vi.waitFor(() => expect(fetched).toEqual([URL_]));
    // The address is in and the transfer has begun, yet the viewer stays busy until the body
    // comes.
    expect(screen.getByRole('heading', { name: '/pdf-all-viewer Motion busy' })).toBeInTheDocument();
    arrive();
    await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${PDF.length} bytes` });
  });

  describe('the PDF the topic names, asked beside "/views"', () => {
    const OTHER = 'http://files.test/pdf/topic-3-v2.pdf';
    // The two bodies are 34 and 35 bytes long, so the heading alone tells which edition was
    // opened.
    const bodies: Record<string, Uint8Array> = {
      [URL_]: PDF,
      [OTHER]: new TextEncoder().encode('%PDF-1.7\n% the second edition\n%%EOF'),
    };
    beforeEach(() => {
      fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
      setPlatform({
        downloader: createDownloader(fakes.documents, async (url) => {
          fetched.push(url);
          const body = bodies[url];
          return body ? new Response(body.slice(), { status: 200 }) : new Response('gone', { status: 404 });
        }),
      });
    });

    // the topic's address, the one the reply names (null: refused), what was asked before the
    // reply came, all that was asked, what the viewer showed
    it.each<[string, string, string | null, string[], string[], string]>([
      ['the reply names it: that transfer is opened', URL_, URL_, [URL_], [URL_], `${PDF.length} bytes`],
      ['named as a path of the file host', 'pdf/topic-3.pdf', URL_, [URL_], [URL_], `${PDF.length} bytes`],
      [
        'the reply names another: that one is fetched and opened',
        URL_,
        OTHER,
        [URL_],
        [URL_, OTHER],
        `${bodies[OTHER]!.length} bytes`,
      ],
      [
        'an address off the server is never asked',
        'https://elsewhere.test/topic-3.pdf',
        URL_,
        [],
        [URL_],
        `${PDF.length} bytes`,
      ],
      ['"/views" refuses: nothing opens', URL_, null, [URL_], [URL_], ''],
    ])('%s', async (_what, early, named, atTap, asked, shown) => {
      // The address stays open until the test settles it, so whatever is fetched before then can
      // only come from `early`.
      const address = deferred<string>();
      const onAddressFailed = vi.fn();
      const r = read({ url: address.promise, early, onAddressFailed });
      await screen.findByRole('heading', { name: '/pdf-all-viewer Motion busy' });
      // A path such as `pdf/topic-3.pdf` is turned into its full address before it is fetched,
      // which is why it later matches the address in the reply and is not fetched again.
      await vi.waitFor(() => expect(fetched).toEqual(atTap));
      if (named === null) address.reject(new Error('refused'));
      else address.resolve(named);
      // After a refusal the flow closes the viewer itself; in the other rows the test must close
      // it, or `done` would not settle.
      if (shown) {
        await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${shown}` });
        nav.pop();
      }
      await r.done;
      // When the reply names the other edition the list is the guess followed by that edition: the
      // first transfer is dropped, not shown.
      expect(fetched).toEqual(asked);
      expect(onAddressFailed).toHaveBeenCalledTimes(named === null ? 1 : 0);
      expect(shownRoute()).toBe('/');
    });

    it('with no viewer remembered, the first choice opens that transfer; a second read asks again', async () => {
      // The enclosing setup remembers `all`, which would skip the chooser.
      fakes.preferences.values.delete(SAVE_DEFAULT_OPTION);
      const user = userEvent.setup();
      await read({ early: URL_ }).done;
      // Unticked so that the choice is not stored and the second read asks again.
      await user.click(await screen.findByRole('checkbox'));
      await user.click(await screen.findByRole('button', { name: 'All pages' }));
      await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${PDF.length} bytes` });
      // Still one fetch: the choice took over the transfer started when the read began.
      expect(fetched).toEqual([URL_]);
      await user.click(screen.getByRole('button', { name: 'Close viewer' }));
      await read({ early: URL_ }).done;
      await user.click(await screen.findByRole('button', { name: 'All pages' }));
      await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${PDF.length} bytes` });
      // A transfer started ahead is handed out once and belongs to its own read, so the second
      // read fetches the same address anew.
      expect(fetched).toEqual([URL_, URL_]);
    });
  });

  it('a failed fetch closes the viewer, ends the read and says why', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
    served = () => new Response('gone', { status: 404 });
    const r = read();
    // No pop is needed here: the failure closes the viewer, and that lets the read end.
    await r.done;
    expect(r.endRead).toHaveBeenCalledTimes(1);
    expect(shownRoute()).toBe('/');
    expect(await screen.findByText(PDF_NOT_LOADED)).toBeInTheDocument();
  });

  // `all` covers a busy viewer that must be closed again, `null` the path on which no viewer is
  // remembered and no dialog may remain.
  it.each(['all', null])(
    'a refused address closes the viewer (remembered: %s); the caller says why',
    async (kind) => {
      if (kind) fakes.preferences.values.set(SAVE_DEFAULT_OPTION, kind);
      const address = deferred<string>();
      const onAddressFailed = vi.fn();
      const r = read({ url: address.promise, onAddressFailed });
      if (kind) await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion busy/ });
      const refused = new Error('refused');
      address.reject(refused);
      await r.done;
      // The reason reaches the caller, which knows why the address was refused; the flow itself
      // fetches nothing.
      expect(onAddressFailed).toHaveBeenCalledWith(refused);
      expect(r.endRead).toHaveBeenCalledTimes(1);
      expect(shownRoute()).toBe('/');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(fetched).toEqual([]);
    },
  );

  it('a viewer left before its PDF came: its failure says nothing, and the next Read opens', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
    const pdf = deferred<Response>();
    served = () => new Response(null, { status: 200 });
    setPlatform({
      downloader: createDownloader(fakes.documents, async (url) => {
        fetched.push(url);
        return pdf.promise;
      }),
    });
    const first = read();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion busy/ });
    // `act` lets React finish removing the viewer before the test goes on, and `void` keeps it
    // from being handed the result of `pop`, which it would await if it were a promise.
    act(() => void nav.pop());
    // Leaving the viewer ends the read even though its fetch is still open.
    await first.done;
    expect(first.endRead).toHaveBeenCalledTimes(1);
    // the fetch fails only after the student left the viewer
    pdf.reject(new TypeError('Failed to fetch'));
    // Gives the late failure time to run through its handlers; without this the check for a
    // missing message could pass simply by coming too early.
    await act(async () => undefined);
    expect(screen.queryByText(PDF_NOT_LOADED)).not.toBeInTheDocument();
    expect(shownRoute()).toBe('/');
    setPlatform({
      downloader: createDownloader(fakes.documents, async () => new Response(PDF.slice(), { status: 200 })),
    });
    // Opening another topic shows that the abandoned read no longer blocks new ones.
    read({ title: 'Heat' });
    await screen.findByRole('heading', { name: `/pdf-all-viewer Heat ${PDF.length} bytes` });
  });

  it('in the chooser a failed fetch frees the option again', async () => {
    const user = userEvent.setup();
    served = () => new Response('<html></html>', { status: 200 });
    await read().done;
    await user.click(await screen.findByRole('button', { name: 'All pages' }));
    expect(await screen.findByText(NOT_A_PDF)).toBeInTheDocument();
    // An option still marked disabled would leave the student unable to try again from the same
    // dialog.
    expect(screen.getByRole('button', { name: 'All pages' })).not.toHaveAttribute('aria-disabled');
    expect(shownRoute()).toBe('/');
  });

  it('a screen closed while the PDF came opens no viewer', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'page');
    // The screen counts as gone from the start, so there is no viewer to close and `done` settles
    // by itself.
    const r = read({ isShown: () => false });
    await r.done;
    expect(shownRoute()).toBe('/');
    expect(r.endRead).toHaveBeenCalledTimes(1);
  });
});

describe('opening a stored file', () => {
  it('asks, opens "Page By Page" on the file with the source "download", and remembers "page"', async () => {
    const user = userEvent.setup();
    // Not awaited, because the dialog this call brings up is answered by the steps that follow.
    void openStoredPdf({ nav, messenger, path: 'zez.ivazazuru/.nomedia/5Laws.zelo', title: 'Laws.zelo' });
    await user.click(await screen.findByRole('button', { name: 'Page By Page' }));
    // A stored file is handed over as a path, so the heading ends with that path instead of a byte
    // count.
    await screen.findByRole('heading', {
      name: '/pdf-page-viewer Laws.zelo download zez.ivazazuru/.nomedia/5Laws.zelo',
    });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(fakes.preferences.values.get(SAVE_DEFAULT_OPTION)).toBe('page');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a PDF fetched for a screen that may be left (a book sample)', () => {
  function sample(isShown: () => boolean = () => true) {
    return openFetchedPdf({ nav, messenger, title: 'Sample', url: URL_, isShown });
  }

  it('arriving after the screen was left, opens no viewer', async () => {
    const arrive = heldPdf();
    let shown = true;
    // The function reads the variable when it is called, so the change made below is seen by a
    // flow already running.
    const done = sample(() => shown);
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // Changed only after the fetch has begun, so a check made just at the tap would miss it and
    // open the viewer.
    shown = false;
    arrive();
    await done;
    expect(shownRoute()).toBe('/');
  });

  it('two taps while it comes open one viewer', async () => {
    const arrive = heldPdf();
    const first = sample();
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    await sample();
    arrive();
    // No preference is stored and no chooser is answered: a sample goes straight to the viewer for
    // all pages.
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Sample/ });
    expect(fetched).toHaveLength(1);
    // The stack holds the starting page and a single viewer.
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    await first;
  });

  // One address has a scheme that is no web address, the other a foreign host; both are turned
  // down before the downloader is called, and the student gets a message of its own for that.
  it.each(['javascript:alert(1)', 'https://elsewhere.test/sample.pdf'])(
    '%j fetches nothing and says it could not be opened',
    async (url) => {
      await openFetchedPdf({ nav, messenger, title: 'Sample', url, isShown: () => true });
      expect(fetched).toEqual([]);
      expect(await screen.findByText(ADDRESS_REFUSED)).toBeInTheDocument();
      expect(shownRoute()).toBe('/');
    },
  );
});
