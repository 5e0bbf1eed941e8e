/**
 * Benchmark-only: a bare topic list whose Read and Save call the same seams the single-note
 * screen calls, over the app's real routes, registry, platform and REST client, so the time to
 * the first page is measured without the rest of the app. Never part of the app's build; the
 * browser tests use the app's own single-note screen. The token comes from the benchmark
 * (`window.__harnessToken`).
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useReducer, useState } from 'react';
import '../../src/styles.css';
import {
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  RegistryProvider,
  SnackBarController,
  SnackBarHost,
  useMessenger,
} from '../../src/framework';
import { routes, type RouteArgs } from '../../src/routes';
import { useNav } from '../../src/nav';
import { createAppRegistry } from '../../src/appRegistry';
import { applyThemeVariables } from '../../src/Constants/themeVariables';
import { loadConfigAsset } from '../../src/platform/config';
import { installHttpOverrides } from '../../src/Services/PostHttpOverrides';
import { PostHttpOverrides } from '../../src/Services/PostHttpOverrides';
import { platform } from '../../src/platform';
import { newApi } from '../../src/Services/newApi';
import { openTopicPdf, preloadPdfViewers } from '../../src/Services/PdfOpening';
import { TopicDownloads } from '../../src/Services/TopicDownloads';
import { storedTopicFlags } from '../../src/Services/storedDownloads';
import { Page } from '../../src/components/Page';
import { DownloadRing } from '../../src/components/DownloadRing';
import type { SubCategoryDodevModel } from '../../src/models/SubCategoryDodevModel';

/**
 * Read once as the module loads, so the benchmark has to set the window property before this
 * script runs; a value set later is not picked up.
 */
const token = (window as unknown as { __harnessToken?: string }).__harnessToken ?? '';
/**
 * The default applies just when the parameter is absent: no "sub" gives 101, "?sub=205" gives 205,
 * and an empty "?sub=" gives 0, since Number('') is 0.
 */
const subCategory = Number(new URLSearchParams(location.search).get('sub') ?? '101');

function Topics() {
  const nav = useNav();
  const messenger = useMessenger();
  const [topics, setTopics] = useState<SubCategoryDodevModel.Topics[]>([]);
  const [stored, setStored] = useState<boolean[]>([]);
  // The id of the topic whose Read is under way, or null. It holds one id, so one Read runs at a
  // time.
  const [reading, setReading] = useState<number | null>(null);
  // The topics' download flags are changed in place, which React cannot see; bumping this counter
  // forces the render that shows them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the object once, on the first render. Built in the component body
  // instead, a new one would come with each render and lose a running download's progress.
  const [downloads] = useState(
    () =>
      new TopicDownloads({
        nav,
        messenger,
        token: () => token,
        getGenerateUrl: (t, id) => newApi().getGenerateUrlApi(t, id),
        sdkLevel: () => null,
      }),
  );
  // What addListener returns becomes the effect's cleanup, so the listener goes when the list
  // unmounts.
  useEffect(() => downloads.addListener(rebuild), [downloads]);
  useEffect(preloadPdfViewers, []);
  useEffect(() => {
    void newApi()
      .getDodevBySubCategory(subCategory, token)
      .then(async (reply) => {
        const list = reply.data?.[0]?.topics ?? [];
        // The list is shown before the stored flags are known. Until they arrive stored[i] is
        // undefined, which the "=== true" checks below read as not saved. Flags and topics are
        // matched by index, so both must come from the same list.
        setTopics(list);
        setStored(await storedTopicFlags(platform.documents, list));
      });
  }, []);

  const read = async (t: SubCategoryDodevModel.Topics) => {
    // A tap while another topic is being read, or on a topic without an id, does nothing.
    if (reading !== null || t.id === null) return;
    setReading(t.id);
    // Not awaited here: the promise itself goes to openTopicPdf, which can work from the early
    // address meanwhile. A refused reply or a missing address rejects it.
    const url = newApi()
      .getGenerateUrlApi(token, t.id)
      .then((reply) => {
        if (reply.status !== true || !reply.pdf_url) throw new Error('no address');
        return reply.pdf_url;
      });
    await openTopicPdf({
      nav,
      messenger,
      title: t.title ?? '',
      url,
      early: t.topicpdf,
      isShown: () => true,
      // Without this call the guard at the top of read would turn away the next Read.
      endRead: () => setReading(null),
    });
  };

  return (
    <Page title="Topics" leading={null}>
      <ul>
        {topics.map((t, i) => (
          <li key={t.id} data-topic={t.id}>
            <span>
              {i + 1} {t.title}
            </span>{' '}
            <button type="button" onClick={() => void read(t)}>
              {reading === t.id ? 'Reading' : `Read ${t.title}`}
            </button>{' '}
            {t.isDownloadLoader ? (
              <DownloadRing progress={downloads.progress} label={`Saving ${t.title}`} />
            ) : (
              <button
                type="button"
                aria-pressed={t.isDownload || stored[i] === true}
                onClick={() =>
                  void downloads.download(t, {
                    isShown: () => true,
                    storedOnEntry: stored[i] === true,
                    // The topic object is shared with the state array, so setting its flag changes
                    // no reference; rebuild makes the ring appear and go.
                    setLoader: (on) => {
                      t.isDownloadLoader = on;
                      rebuild();
                    },
                    markDownloaded: () => {
                      t.isDownload = true;
                      rebuild();
                    },
                  })
                }
              >
                Save {t.title}
              </button>
            )}
          </li>
        ))}
      </ul>
      <button type="button" onClick={() => void nav.push('/homepage-tab', { index: 4 })}>
        Open the Downloads tab
      </button>
    </Page>
  );
}

// Topics sends its request from an effect right after mounting, so the HTTP overrides and the
// config must be in place before render is called.
void (async () => {
  installHttpOverrides(new PostHttpOverrides());
  await loadConfigAsset(fetch, './.env');
  applyThemeVariables(document.documentElement);
  const registry = createAppRegistry();
  // The "/" entry comes after the spread and therefore wins over one in the app's routes; the
  // other routes stay the app's own.
  const nav = new NavigatorController<RouteArgs>({ ...routes, '/': () => <Topics /> }, '/');
  const messenger = new SnackBarController();
  createRoot(document.getElementById('root')!).render(
    <RegistryProvider registry={registry}>
      <MessengerProvider value={messenger}>
        <div className="app-root">
          <NavigatorView controller={nav} appTitle="Zelo Dodev" />
          <SnackBarHost controller={messenger} />
        </div>
      </MessengerProvider>
    </RegistryProvider>,
  );
})();
