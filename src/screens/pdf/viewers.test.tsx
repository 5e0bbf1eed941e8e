/*
 * Renders the two PDF viewers inside the real navigator and snack bar, with the platform and the
 * documents replaced by fakes. A stub passed as the viewer's open function decides whether a
 * document opens or fails, so no PDF is parsed here. Most groups run once for the single-page
 * viewer and once for the all-pages one, since both must behave alike in opening, failing and
 * closing. The last group adds a stored file, a recorded REST client and a downloader to follow
 * the repair of a damaged download.
 */
import { render, screen, act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  SnackBarController,
  SnackBarHost,
  RegistryProvider,
} from '../../framework';
import { createAppRegistry } from '../../appRegistry';
import { createDownloader, installFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { installHttpOverrides, PostHttpOverrides } from '../../Services/PostHttpOverrides';
import { DOWNLOAD_FOLDER, isTopicStored, readRecords, recordStored } from '../../Services/storedDownloads';
import { deferred, loadTestConfig, recordingClient } from '../../testing/recordingClient';
import { DAMAGED_TITLE, DELETED_TEXT } from './DamagedStoredFile';
import { routes, type RouteArgs } from '../../routes';
import { CustomPDFViewer, INVALID_PAGE, pageFromInput } from './CustomPDFViewer';
import { PDFViewerPage, wrapPage } from './PDFViewerPage';
import { PDF_DAMAGED, PDF_PASSWORD, PdfOpenError, type OpenPdf, type PdfDoc } from './PdfEngine';

/**
 * Each page has the same size and its drawing finishes at once; destroy is a spy, so a case can
 * tell whether the viewer closed the document.
 */
function fakeDoc(numPages: number): PdfDoc {
  return {
    numPages,
    pageSize: async () => ({ width: 595, height: 842 }),
    render: () => ({ promise: Promise.resolve(), cancel() {} }),
    textLayer: () => ({ promise: Promise.resolve(), cancel() {} }),
    links: async () => [],
    release: () => undefined,
    destroy: vi.fn(),
  };
}

/**
 * Ignores the bytes it is given. Because the inner function is async, an Error comes out as a
 * rejected promise, as it would from a real opening.
 */
const opening =
  (doc: PdfDoc | Error): OpenPdf =>
  async () => {
    if (doc instanceof Error) throw doc;
    return doc;
  };

let fakes: FakePlatform;

function show(viewer: 'page' | 'all', doc: PdfDoc | Error, title = 'Laws.zelo') {
  const document = { bytes: new Uint8Array([0x25]) };
  const nav = new NavigatorController<RouteArgs>(
    {
      ...routes,
      '/': () =>
        viewer === 'page' ? (
          <CustomPDFViewer document={document} title={title} source="download" open={opening(doc)} />
        ) : (
          <PDFViewerPage document={document} title={title} open={opening(doc)} />
        ),
    },
    '/',
  );
  // The provider and the host must get the same controller, or messages sent by the viewer would
  // not appear on the screen.
  const messenger = new SnackBarController();
  const view = render(
    <MessengerProvider value={messenger}>
      <NavigatorView controller={nav} />
      <SnackBarHost controller={messenger} />
    </MessengerProvider>,
  );
  return { nav, view };
}

// A new fake platform for each case keeps the secure flag's list of changes and the stored files
// from carrying over.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe.each(['page', 'all'] as const)('the %s viewer', (kind) => {
  it('shows the title without ".zelo", the counter and the page buttons for a 12-page file', async () => {
    show(kind, fakeDoc(12));
    expect(await screen.findByText('1 of 12')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Laws' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeInTheDocument();
    // Only the single-page viewer offers the dialog for going to a page; queryAll is used because
    // it accepts finding none.
    expect(screen.queryAllByRole('button', { name: 'Go to page' })).toHaveLength(kind === 'page' ? 1 : 0);
  });

  it('shows the title alone for a one-page file', async () => {
    show(kind, fakeDoc(1));
    await screen.findByRole('heading', { name: 'Laws' });
    // The absence checks below would also pass before the document had opened, so pending work is
    // flushed first.
    await act(async () => undefined);
    expect(screen.queryByText(/ of /)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next page' })).not.toBeInTheDocument();
  });

  it('a protected or damaged file shows its message and the title alone', async () => {
    // The viewer shows the message of a PdfOpenError as it stands; an error of another kind would
    // be shown as PDF_DAMAGED.
    show(kind, new PdfOpenError(PDF_PASSWORD));
    expect(await screen.findByText(PDF_PASSWORD)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next page' })).not.toBeInTheDocument();
  });

  it('holds the secure flag while open and lets it go, and the document, once closed', async () => {
    const doc = fakeDoc(3);
    const { view } = show(kind, doc);
    await screen.findByText('1 of 3');
    expect(fakes.secureWindow.active).toBe(true);
    view.unmount();
    // The secure flag is released from a zero-delay timer set at unmount. This timer is queued
    // after it, so the release has run by the time the changes are compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fakes.secureWindow.changes).toEqual([true, false]);
    expect(doc.destroy).toHaveBeenCalled();
    expect(fakes.statusBar.current).toEqual({ color: '#ffffff', content: 'dark' });
  });
});

describe.each(['page', 'all'] as const)(
  'the %s viewer given the bytes fetched ahead of their address',
  (kind) => {
    // The viewer compares the early and the confirmed source by identity, so a case confirms the
    // early bytes by resolving with this very object, not with an equal copy.
    const ahead = { bytes: new Uint8Array([1]) };
    const named = { bytes: new Uint8Array([2]) };

    /** The viewer over a document on its way; `open` records the bytes it opens. */
    function showPending(pending: Promise<typeof ahead>) {
      // The page counts differ so that the counter tells which document is shown: "1 of 3" for the
      // early bytes, "1 of 5" for the other file. The map finds a document by the identity of its
      // byte array.
      const docs = new Map<Uint8Array, PdfDoc>([
        [ahead.bytes, fakeDoc(3)],
        [named.bytes, fakeDoc(5)],
      ]);
      const opened: Uint8Array[] = [];
      const open: OpenPdf = async (bytes) => {
        opened.push(bytes);
        return docs.get(bytes)!;
      };
      // Created outside the route builder, as is the open function: a new object on a later render
      // would make the viewer close its document and open it again. The early transfer is already
      // done, while the case decides when the address arrives.
      const document = { pending, early: Promise.resolve(ahead) };
      const nav = new NavigatorController<RouteArgs>(
        {
          ...routes,
          '/': () =>
            kind === 'page' ? (
              <CustomPDFViewer document={document} title="Laws" source="online" open={open} />
            ) : (
              <PDFViewerPage document={document} title="Laws" open={open} />
            ),
        },
        '/',
      );
      const view = render(
        <MessengerProvider value={new SnackBarController()}>
          <NavigatorView controller={nav} />
        </MessengerProvider>,
      );
      return { opened, docs, view };
    }

    // Gives the chain of promises and the renders that follow it real time to finish, including
    // where nothing should appear that could be waited for.
    const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

    it('opens them at once, and shows them once the address is confirmed as theirs', async () => {
      const address = deferred<typeof ahead>();
      const { opened } = showPending(address.promise);
      await settle();
      // The bytes are opened while the address is still unknown, yet the viewer has to stay busy
      // until it is confirmed.
      expect(opened).toEqual([ahead.bytes]);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      expect(screen.queryByText(/ of /)).not.toBeInTheDocument();
      address.resolve(ahead);
      expect(await screen.findByText('1 of 3')).toBeInTheDocument();
      // Still a single entry: confirming the address reuses the document opened early and does not
      // open the bytes a second time.
      expect(opened).toEqual([ahead.bytes]);
    });

    it('closes them unseen when the address fails, or names another file, which is shown instead', async () => {
      const refused = deferred<typeof ahead>();
      const first = showPending(refused.promise);
      await settle();
      refused.reject(new Error('refused'));
      await settle();
      // A refused address ends the opening without an error state, so the early document must be
      // destroyed there, before the viewer is unmounted.
      expect(first.docs.get(ahead.bytes)!.destroy).toHaveBeenCalled();
      expect(screen.queryByText(/ of /)).not.toBeInTheDocument();
      // Taken off the screen so that the queries below see only the second viewer.
      first.view.unmount();

      const other = deferred<typeof ahead>();
      const second = showPending(other.promise);
      await settle();
      // A different object from the early one, so the early document is dropped and these bytes
      // are opened in its place.
      other.resolve(named);
      expect(await screen.findByText('1 of 5')).toBeInTheDocument();
      expect(second.opened).toEqual([ahead.bytes, named.bytes]);
      expect(second.docs.get(ahead.bytes)!.destroy).toHaveBeenCalled();
      expect(second.docs.get(named.bytes)!.destroy).not.toHaveBeenCalled();
    });
  },
);

describe('going to a page', () => {
  // Null means the input is refused. The last two rows rule out lenient parsing: parseInt would
  // read "2.5" as 2, and Number would turn "1e1" into 10, a valid page of 12.
  it.each([
    ['12', 12, 12],
    ['1', 12, 1],
    [' 7 ', 12, 7],
    ['0', 12, null],
    ['13', 12, null],
    ['', 12, null],
    ['-3', 12, null],
    ['2.5', 12, null],
    ['1e1', 12, null],
  ])('%j of %i pages is %s', (text, count, page) => expect(pageFromInput(text, count)).toBe(page));

  it('a page past the last is refused with its message and the dialog keeps its text', async () => {
    const user = userEvent.setup();
    show('page', fakeDoc(12));
    await user.click(await screen.findByRole('button', { name: 'Go to page' }));
    await user.type(screen.getByRole('textbox', { name: 'Enter page number' }), '13');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(INVALID_PAGE)).toBeInTheDocument();
    // After a refusal the dialog stays open with the text still there to correct; after CANCEL, a
    // newly opened dialog starts empty.
    expect(screen.getByRole('textbox', { name: 'Enter page number' })).toHaveValue('13');
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('textbox', { name: 'Enter page number' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go to page' }));
    expect(screen.getByRole('textbox', { name: 'Enter page number' })).toHaveValue('');
  });
});

describe('the all-pages viewer wraps around', () => {
  // Indexes count from 0. The second row is the delicate one: in JavaScript -1 % 12 is -1, so a
  // plain remainder would not lead to the last page, 11.
  it.each([
    [11, 12, 1, 0],
    [0, 12, -1, 11],
    [4, 12, 1, 5],
    [4, 12, -1, 3],
  ] as const)('from page %i of %i, %i goes to %i (from 0)', (from, count, step, to) =>
    expect(wrapPage(from, count, step)).toBe(to),
  );
});

describe.each(['page', 'all'] as const)('a stored file that opens as damaged in the %s viewer', (kind) => {
  const PATH = `${DOWNLOAD_FOLDER}/57Indian Polity.zelo`;
  // The complete file the downloader serves. Its first 12 bytes, "%PDF-1.4", a line break and "1
  // 0", stand on disk as the cut-off copy, so the contents show whether the file was replaced.
  const WHOLE = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF');

  // Puts the cut-off file in storage, with or without a record that ties it to topic 57, and opens
  // a viewer on it from a Downloads page. It returns the navigator, the addresses downloaded and
  // the REST client for the case to inspect.
  async function showStored(recorded: boolean) {
    loadTestConfig();
    await fakes.documents.writeBytes(PATH, WHOLE.slice(0, 12));
    if (recorded) await recordStored(fakes.documents, '57Indian Polity.zelo', { topicId: 57, size: 12 });
    const files: string[] = [];
    setPlatform({
      downloader: createDownloader(fakes.documents, async (url) => {
        files.push(url);
        // A copy for each response, so the bytes used in the final comparison are not shared with
        // the downloader.
        return new Response(WHOLE.slice(), { status: 200 });
      }),
    });
    const rest = recordingClient({
      '/views': { json: { pdf_url: 'http://files.test/pdf/topic-57.pdf', message: 'ok', status: true } },
    });
    // Sends the app's REST calls to the recording client. This override is global, so afterEach
    // installs a plain one again.
    installHttpOverrides(
      new (class extends PostHttpOverrides {
        override createHttpClient() {
          return rest.client;
        }
      })(),
    );
    const document = { path: PATH };
    // The damage is reported by this stub whatever the bytes are, so the viewer keeps reporting it
    // for as long as it is open.
    const open = opening(new PdfOpenError(PDF_DAMAGED));
    const nav = new NavigatorController<RouteArgs>(
      {
        ...routes,
        '/': () => <p>Downloads</p>,
        '/pdf-page-viewer': () => (
          <CustomPDFViewer document={document} title="Indian Polity.zelo" source="download" open={open} />
        ),
        '/pdf-all-viewer': () => <PDFViewerPage document={document} title="Indian Polity.zelo" open={open} />,
      },
      '/',
    );
    const messenger = new SnackBarController();
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <MessengerProvider value={messenger}>
          <NavigatorView controller={nav} />
          <SnackBarHost controller={messenger} />
        </MessengerProvider>
      </RegistryProvider>,
    );
    // Pushed on top of the Downloads page, so a viewer that closes itself leaves a stack of one.
    void nav.push(kind === 'page' ? '/pdf-page-viewer' : '/pdf-all-viewer', {
      document,
      title: 'Indian Polity.zelo',
      source: 'download',
    });
    return { nav, files, rest };
  }

  afterEach(() => installHttpOverrides(new PostHttpOverrides()));

  it('offers to delete it; OK deletes it, fetches its topic again and closes the viewer', async () => {
    const user = userEvent.setup();
    const { nav, files, rest } = await showStored(true);
    expect(await screen.findByText(PDF_DAMAGED)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete and download again' }));
    await user.click(
      within(screen.getByRole('dialog', { name: DAMAGED_TITLE })).getByRole('button', { name: 'OK' }),
    );
    await screen.findByText('Downloads');
    expect(nav.stack).toHaveLength(1);
    // The topic id sent is the one in the record; the address in the reply is then the one
    // downloaded.
    expect(rest.bodies('/views')).toEqual([{ topic_id: 57 }]);
    expect(files).toEqual(['http://files.test/pdf/topic-57.pdf']);
    // The same path now holds the whole file in place of the 12 bytes.
    expect(new TextDecoder().decode(await fakes.documents.readBytes(PATH))).toBe(
      new TextDecoder().decode(WHOLE),
    );
    expect(await isTopicStored(fakes.documents, 57, 'Indian Polity')).toBe(true);
  });

  it('without a record it is deleted and the student told to save its topic again; CANCEL keeps it', async () => {
    const user = userEvent.setup();
    const { nav, files } = await showStored(false);
    await user.click(await screen.findByRole('button', { name: 'Delete and download again' }));
    await user.click(
      within(screen.getByRole('dialog', { name: DAMAGED_TITLE })).getByRole('button', { name: 'CANCEL' }),
    );
    // Cancelling leaves the file alone and the viewer open, so the same button can be pressed
    // again.
    expect(await fakes.documents.exists(PATH)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Delete and download again' }));
    await user.click(
      within(screen.getByRole('dialog', { name: DAMAGED_TITLE })).getByRole('button', { name: 'OK' }),
    );
    expect(await screen.findByText(DELETED_TEXT)).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
    expect(await fakes.documents.exists(PATH)).toBe(false);
    expect(await readRecords(fakes.documents)).toEqual({});
    // Without a record nothing is downloaded: the file is removed, the viewer closes and the
    // message remains on the page below.
    expect(files).toEqual([]);
  });
});
