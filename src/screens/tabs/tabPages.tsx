/** The five pages of the tab shell, in the bottom bar's order, each loaded on first use. */
import { lazyScreen } from '../../lazyScreen';
import { preloadPlatform } from '../../platform';
import { preloadRoute } from '../../routePreloads';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export const TestSeriesHome = lazyScreen(() => import('./TestSeriesHome').then((m) => m.TestSeriesHome));
export const BooksHomepage = lazyScreen(() => import('../Books/BooksHomepage').then((m) => m.BooksHomepage));
export const MyOrders = lazyScreen(() => import('./MyOrders').then((m) => m.MyOrders));

const DownloadPage = lazyScreen(() => import('./DownloadScreen').then((m) => m.DownloadScreen));
// the page's own code (taken before the page below gets its wider preload) and the stored
// files' facility it lists them with
const preloadPageCode = DownloadPage.preload;
const preloadDownloadPage = (): void => {
  preloadPageCode();
  preloadPlatform('documents');
};
/**
 * The offline reader's own code, for a start that may open on it without a connection: at once
 * (`now`) for a stored login still being checked, else at an idle moment, so it never competes
 * with a sign-in on its way to Home.
 */
export const preloadOfflineReader = (now = false): void => {
  if (now) preloadDownloadPage();
  else if (typeof requestIdleCallback === 'function')
    requestIdleCallback(preloadDownloadPage, { timeout: 2000 });
  else setTimeout(preloadDownloadPage, 0);
};
// the offline reader: ahead of time it fetches its own code and the viewers' small code; once
// shown it starts the renderer
export const DownloadScreen = Object.assign(DownloadPage, {
  preload: () => {
    preloadDownloadPage();
    preloadRoute('/pdf-page-viewer');
    preloadRoute('/pdf-all-viewer');
  },
});
