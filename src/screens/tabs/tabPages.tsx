/** The five pages of the tab shell, in the bottom bar's order. */
import { lazyScreen } from '../../lazyScreen';
import { preloadRoute } from '../../routePreloads';
import { DownloadScreen as DownloadPage } from './DownloadScreen';

export const HomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export const TestSeriesHome = lazyScreen(() => import('./TestSeriesHome').then((m) => m.TestSeriesHome));
export const BooksHomepage = lazyScreen(() => import('../Books/BooksHomepage').then((m) => m.BooksHomepage));
export const MyOrders = lazyScreen(() => import('./MyOrders').then((m) => m.MyOrders));
// the offline reader: part of the tab shell's own code, so it shows whenever the shell can;
// ahead of time it fetches only the viewers' own small code; once shown it starts the renderer
export const DownloadScreen = Object.assign(DownloadPage, {
  preload: () => {
    preloadRoute('/pdf-page-viewer');
    preloadRoute('/pdf-all-viewer');
  },
});
