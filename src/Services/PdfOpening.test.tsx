import { render, screen } from '@testing-library/react';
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
import { NOT_A_PDF, PDF_NOT_LOADED, PDFApi, PdfFetchError } from './PDFApi';
import { openStoredPdf, openTopicPdf, SAVE_DEFAULT_OPTION, viewerFor } from './PdfOpening';

const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF');
const URL_ = 'https://files.test/pdf/topic-3.pdf';

function FakeViewer() {
  const entry = useRouteEntry()!;
  const nav = useNavigator();
  const args = entry.arguments as {
    title: string;
    source?: string;
    document: { bytes?: Uint8Array; path?: string };
  };
  return (
    <div>
      <h1>
        {entry.name} {args.title} {args.source ?? ''}{' '}
        {args.document.path ?? `${args.document.bytes?.length} bytes`}
      </h1>
      <button onClick={() => nav.pop()}>Close viewer</button>
    </div>
  );
}

let fakes: FakePlatform;
let nav: AppNavigator;
let messenger: SnackBarController;
let served: () => Response | Error;

beforeEach(() => {
  // the flows run on after the tap that started them, as in the app; their updates are awaited by findBy
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('not wrapped in act')) error(...a);
  });
  fakes = installFakePlatform();
  served = () => new Response(PDF.slice(), { status: 200 });
  setPlatform({
    downloader: createDownloader(fakes.documents, async () => {
      const r = served();
      if (r instanceof Error) throw r;
      return r;
    }),
  });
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

const shownRoute = () => nav.currentPage.name;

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
  it.each([
    [null, 'ask'],
    ['page', 'page'],
    ['all', 'all'],
    ['', 'all'],
    ['Page', 'all'],
  ] as const)('%j opens %s', (pref, kind) => expect(viewerFor(pref)).toBe(kind));
});

describe('fetching a topic PDF', () => {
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
    expect('bytes' in doc && new TextDecoder().decode(doc.bytes)).toBe(new TextDecoder().decode(PDF));
    expect(fakes.documents.files.size).toBe(0);
  });
});

describe('Read, by the remembered choice', () => {
  it('asks first; "All pages" with the box ticked stores "all", and the next Read opens it at once', async () => {
    const user = userEvent.setup();
    const first = read();
    await first.done;
    expect(first.endRead).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('dialog', { name: 'Choose one' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: /Always use this to open file/ })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'All pages' }));
    await screen.findByRole('heading', { name: `/pdf-all-viewer Motion ${PDF.length} bytes` });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.preferences.values.get(SAVE_DEFAULT_OPTION)).toBe('all');

    const second = read();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(second.endRead).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    await second.done;
    expect(second.endRead).toHaveBeenCalledTimes(1);
  });

  it('with the box unticked the choice is used once and nothing is stored', async () => {
    const user = userEvent.setup();
    await read().done;
    await user.click(await screen.findByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Page By Page' }));
    await screen.findByRole('heading', { name: /^\/pdf-page-viewer Motion online/ });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(fakes.preferences.values.has(SAVE_DEFAULT_OPTION)).toBe(false);
  });

  it('a box unticked while the PDF is still coming is what counts when the viewer closes', async () => {
    const user = userEvent.setup();
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    served = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async pull(c) {
            await gate;
            c.enqueue(PDF.slice());
            c.close();
          },
        }),
        { status: 200 },
      );
    await read().done;
    await user.click(await screen.findByRole('button', { name: 'All pages' }));
    await user.click(screen.getByRole('checkbox'));
    arrive();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.preferences.values.has(SAVE_DEFAULT_OPTION)).toBe(false);
  });

  it('a tap on the other option while the PDF is still coming opens no second viewer', async () => {
    const user = userEvent.setup();
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    served = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async pull(c) {
            await gate;
            c.enqueue(PDF.slice());
            c.close();
          },
        }),
        { status: 200 },
      );
    await read().done;
    await user.click(await screen.findByRole('button', { name: 'All pages' }));
    await user.click(screen.getByRole('button', { name: 'Page By Page' }));
    arrive();
    await screen.findByRole('heading', { name: /^\/pdf-all-viewer Motion/ });
    expect(screen.queryAllByRole('heading', { name: /^\/pdf-/, hidden: true })).toHaveLength(1);
  });

  it('"page" opens the page-by-page viewer with the source "online"', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'page');
    read();
    await screen.findByRole('heading', { name: /^\/pdf-page-viewer Motion online/ });
  });

  it('a failed fetch opens nothing, ends the read and says why', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'all');
    served = () => new Response('gone', { status: 404 });
    const r = read();
    await r.done;
    expect(r.endRead).toHaveBeenCalledTimes(1);
    expect(shownRoute()).toBe('/');
    expect(await screen.findByText(PDF_NOT_LOADED)).toBeInTheDocument();
  });

  it('in the chooser a failed fetch frees the option again', async () => {
    const user = userEvent.setup();
    served = () => new Response('<html></html>', { status: 200 });
    await read().done;
    await user.click(await screen.findByRole('button', { name: 'All pages' }));
    expect(await screen.findByText(NOT_A_PDF)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'All pages' })).not.toHaveAttribute('aria-disabled');
    expect(shownRoute()).toBe('/');
  });

  it('a screen closed while the PDF came opens no viewer', async () => {
    fakes.preferences.values.set(SAVE_DEFAULT_OPTION, 'page');
    const r = read({ isShown: () => false });
    await r.done;
    expect(shownRoute()).toBe('/');
    expect(r.endRead).toHaveBeenCalledTimes(1);
  });
});

describe('opening a stored file', () => {
  it('asks, opens "Page By Page" on the file with the source "download", and remembers "page"', async () => {
    const user = userEvent.setup();
    void openStoredPdf({ nav, messenger, path: 'zez.ivazazuru/.nomedia/5Laws.zelo', title: 'Laws.zelo' });
    await user.click(await screen.findByRole('button', { name: 'Page By Page' }));
    await screen.findByRole('heading', {
      name: '/pdf-page-viewer Laws.zelo download zez.ivazazuru/.nomedia/5Laws.zelo',
    });
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(fakes.preferences.values.get(SAVE_DEFAULT_OPTION)).toBe('page');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
