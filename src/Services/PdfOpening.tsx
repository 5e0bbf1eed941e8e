/**
 * From a topic's address, or a stored file, to an open viewer: the remembered choice
 * "saveDefaultOption" ("page" the page-by-page viewer, any other value the all-pages viewer,
 * absent: ask with "Choose one").
 */
import { useRef } from 'react';
import { reportError, useNavigator, useRouteEntry, type SnackBarController } from '../framework';
import { platform, preloadPlatform } from '../platform';
import { ChoiceDialog, useViewerChoiceState } from '../components/ChoiceDialog';
import type { AppNavigator } from '../nav';
import type { PdfOrigin } from '../routeArgs';
import { preloadRoute } from '../routePreloads';
import {
  PDFApi,
  PdfFetchError,
  PDF_NOT_LOADED,
  type PdfAhead,
  type PdfSource,
  type ViewerDocument,
} from './PDFApi';

export const SAVE_DEFAULT_OPTION = 'saveDefaultOption';

/**
 * Fetches both viewers' code and the downloader's, starts the PDF worker (and draws a page of
 * its own in it, once) and opens the store that holds the viewer choice, so a Read paints
 * without waiting for them; a screen with Read calls it once it is shown (as an effect: it
 * returns its cancel). It waits for an idle moment after the screen's first frame, so the
 * screen itself comes first.
 */
export function preloadPdfViewers(): () => void {
  const start = () => {
    preloadRoute('/pdf-page-viewer');
    preloadRoute('/pdf-all-viewer');
    void platform.preferences.open();
    // the transfer at the tap waits for no code of its own
    preloadPlatform('downloader');
    // through the viewers' own loader, so a viewer opened later has pdf.js at hand at once:
    // a document then opens in the task its bytes come in, in a worker that has drawn before
    import('../screens/pdf/viewerCommon')
      .then((m) => m.loadPdfJs())
      .then(
        (m) => m.warmUp(),
        () => undefined,
      );
  };
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 1000 });
    else start();
  };
  // a frame callback runs just before the paint; the timeout set there runs once it is done
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => (timer = setTimeout(whenIdle, 0)));
  else timer = setTimeout(whenIdle, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export type ViewerKind = 'page' | 'all';

/** The viewer a stored preference opens, or 'ask' when there is none. */
export function viewerFor(preference: string | null): ViewerKind | 'ask' {
  if (preference === null) return 'ask';
  return preference === 'page' ? 'page' : 'all';
}

/** Pushes the viewer and settles when it is closed. */
export async function pushViewer(
  nav: AppNavigator,
  kind: ViewerKind,
  document: ViewerDocument,
  title: string,
  source: PdfOrigin,
): Promise<void> {
  if (kind === 'page') await nav.push('/pdf-page-viewer', { document, title, source });
  else await nav.push('/pdf-all-viewer', { document, title });
}

async function readPreference(): Promise<string | null> {
  try {
    return await platform.preferences.get(SAVE_DEFAULT_OPTION);
  } catch (e) {
    reportError(e);
    return null;
  }
}

function remember(kind: ViewerKind) {
  platform.preferences.set(SAVE_DEFAULT_OPTION, kind).catch(reportError);
}

function failureText(e: unknown): string {
  return e instanceof PdfFetchError ? e.message : PDF_NOT_LOADED;
}

// one viewer on its way at a time, app-wide: a second tap while one is being opened opens nothing
let opening = false;

/** Takes the one opening, or null while another viewer is being opened. */
function takeOpening(): (() => void) | null {
  if (opening) return null;
  opening = true;
  let held = true;
  return () => {
    if (held) opening = false;
    held = false;
  };
}

export interface FetchedViewerOptions {
  nav: AppNavigator;
  messenger: SnackBarController;
  title: string;
  /** The address the server gave. */
  url: string;
  /** The screen that asked is still the one shown. */
  isShown(): boolean;
}

/**
 * Fetches a PDF and opens it in the all-pages viewer (a book's sample). A tap while one is on
 * its way, and a PDF that arrives after its screen was left, open nothing; a failed fetch says
 * why. Settles once the viewer has closed, or nothing was opened.
 */
export async function openFetchedPdf(o: FetchedViewerOptions): Promise<void> {
  const release = takeOpening();
  if (!release) return;
  let document: PdfSource;
  try {
    document = await PDFApi.loadNetwork(o.url);
  } catch (e) {
    release();
    reportError(e);
    if (o.isShown()) o.messenger.showSnackBar(failureText(e), { duration: 1000 });
    return;
  }
  release();
  if (!o.isShown()) return;
  await o.nav.push('/pdf-all-viewer', { document, title: o.title });
}

interface ChooserProps {
  /** The document for the chosen viewer: fetched, or at hand. */
  load: () => Promise<PdfSource>;
  title: string;
  source: PdfOrigin;
  /** Whether "Page By Page" shows "Loading" while its document comes and its viewer is open. */
  pageShowsLoading: boolean;
  messenger: SnackBarController;
  /** After a viewer chosen here has closed, while the dialog is still shown. */
  onViewerClosed?: () => void;
}

/** "Choose one": opens the chosen viewer over the dialog, which closes when the viewer does. */
function ViewerChooser({ load, title, source, pageShowsLoading, messenger, onViewerClosed }: ChooserProps) {
  const nav = useNavigator() as AppNavigator;
  const entry = useRouteEntry();
  const s = useViewerChoiceState();
  const shown = () => entry !== null && nav.stack.includes(entry);
  // one choice at a time: a tap on either option while one is loading or open stacks no second viewer
  const choosing = useRef(false);

  const choose = async (kind: ViewerKind) => {
    if (choosing.current) return;
    choosing.current = true;
    const setLoading = kind === 'page' ? s.setPageLoading : s.setAllLoading;
    if (kind === 'all' || pageShowsLoading) setLoading(true);
    let document: PdfSource;
    try {
      document = await load();
    } catch (e) {
      choosing.current = false;
      // a failed fetch frees the option again and says why
      if (!shown()) return;
      setLoading(false);
      messenger.showSnackBar(failureText(e), { duration: 2000 });
      return;
    }
    if (!shown()) return;
    await pushViewer(nav, kind, document, title, source);
    choosing.current = false;
    setLoading(false);
    if (s.isAlwaysUse()) remember(kind);
    if (shown() && entry) {
      onViewerClosed?.();
      nav.remove(entry);
    }
  };

  return (
    <ChoiceDialog
      options={[
        { label: 'Page By Page', loading: s.pageLoading, onTap: () => void choose('page') },
        { label: 'All pages', loading: s.allLoading, onTap: () => void choose('all') },
      ]}
      always={{ value: s.alwaysUse, onChange: s.setAlwaysUse }}
    />
  );
}

export interface TopicReadOptions {
  nav: AppNavigator;
  messenger: SnackBarController;
  /** The topic's title, for the viewer's bar. */
  title: string;
  /**
   * The reply's `pdf_url`, or the "/views" request still on its way: the remembered viewer is
   * pushed at once and shows its busy state until the PDF is in.
   */
  url: string | Promise<string>;
  /**
   * The address the topic's record names: fetched at the tap, beside "/views", and opened only
   * when the reply names the same address (else the reply's address is fetched).
   */
  early?: string | null;
  /** The address did not come: the caller says why (the viewer, if pushed, has closed). */
  onAddressFailed?: (error: unknown) => void;
  /** The single-note screen is still shown. */
  isShown(): boolean;
  /**
   * Clears `isReading` and the topic's `isLoading`: before the chooser opens, when a viewer
   * opened directly has closed, when the fetch failed, and when the screen closed meanwhile.
   */
  endRead(): void;
}

/** The address, or null once the caller has been told it did not come. */
async function topicAddress(o: TopicReadOptions): Promise<string | null> {
  try {
    return await o.url;
  } catch (e) {
    o.onAddressFailed?.(e);
    return null;
  }
}

/**
 * Read: opens the remembered viewer at once, the PDF fetched into memory as soon as the
 * address is known (or from the tap, when the record's own address is the one confirmed);
 * or, with no viewer remembered, asks once the address is in. A failed
 * fetch closes the viewer and says so. Settles once the direct viewer has closed or the
 * chooser has opened.
 */
export async function openTopicPdf(o: TopicReadOptions): Promise<void> {
  // a Read that opens nothing drops its address unread
  Promise.resolve(o.url).catch(() => undefined);
  const release = takeOpening();
  if (!release) {
    o.endRead();
    return;
  }
  const ahead: PdfAhead = PDFApi.loadAhead(o.early);
  const kind = viewerFor(await readPreference());
  if (kind === 'ask') {
    const url = await topicAddress(o);
    release();
    o.endRead();
    if (url === null || !o.isShown()) return;
    void o.nav.showDialog(
      () => (
        <ViewerChooser
          load={() => ahead.load(url)}
          title={o.title}
          source="online"
          pageShowsLoading
          messenger={o.messenger}
          onViewerClosed={o.endRead}
        />
      ),
      { barrierDismissible: true },
    );
    return;
  }
  if (!o.isShown()) {
    release();
    o.endRead();
    return;
  }
  let addressFailed = false;
  const pending = Promise.resolve(o.url).then(
    (url) => ahead.load(url),
    (e: unknown) => {
      addressFailed = true;
      throw e;
    },
  );
  // the bytes fetched ahead are opened as soon as they are in, and shown once "/views" names them
  const document = ahead.early ? { pending, early: ahead.early } : { pending };
  const closed = pushViewer(o.nav, kind, document, o.title, 'online');
  const entry = o.nav.top;
  pending
    .catch((e: unknown) => {
      // the viewer the student is still waiting in closes, and the student is told why
      const waiting = o.nav.stack.includes(entry);
      if (waiting) o.nav.remove(entry);
      if (addressFailed) o.onAddressFailed?.(e);
      else if (waiting && o.isShown()) o.messenger.showSnackBar(failureText(e), { duration: 2000 });
    })
    .finally(release);
  await closed;
  // a viewer left before its PDF came frees the next Read
  release();
  o.endRead();
}

/** A tap on a Downloads row: the stored file in the remembered viewer, or ask. */
export async function openStoredPdf(o: {
  nav: AppNavigator;
  messenger: SnackBarController;
  path: string;
  title: string;
}): Promise<void> {
  const document: PdfSource = { path: o.path };
  const release = takeOpening();
  if (!release) return;
  const kind = viewerFor(await readPreference());
  release();
  if (kind !== 'ask') {
    await pushViewer(o.nav, kind, document, o.title, 'download');
    return;
  }
  await o.nav.showDialog(
    () => (
      <ViewerChooser
        load={async () => document}
        title={o.title}
        source="download"
        pageShowsLoading={false}
        messenger={o.messenger}
      />
    ),
    { barrierDismissible: true },
  );
}
