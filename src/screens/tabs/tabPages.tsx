/** The five pages of the tab shell, in the bottom bar's order, each loaded on first use. */
import { lazyScreen } from '../../lazyScreen';
import { preloadRoute } from '../../routePreloads';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export const TestSeriesHome = lazyScreen(() => import('./TestSeriesHome').then((m) => m.TestSeriesHome));
export const BooksHomepage = lazyScreen(() => import('../Books/BooksHomepage').then((m) => m.BooksHomepage));
export const MyOrders = lazyScreen(() => import('./MyOrders').then((m) => m.MyOrders));

const DownloadPage = lazyScreen(() => import('./DownloadScreen').then((m) => m.DownloadScreen));
const preloadDownloadPage = DownloadPage.preload;
/**
 * The offline reader's own code, for a start that may open on it without a connection; fetched
 * at an idle moment, so it never competes with a sign-in on its way to Home.
 */
export const preloadOfflineReader = (): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadDownloadPage, { timeout: 2000 });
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
