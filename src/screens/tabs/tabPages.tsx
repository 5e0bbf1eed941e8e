/**
 * The five pages of the tab shell, in the bottom bar's order. A page still to be built is a
 * plain page with its name; building it replaces its line with a lazy screen.
 */
import { lazyScreen } from '../../screenSlots';
import { pendingScreen } from '../PendingScreen';

export const HomeScreen = pendingScreen('Home');
export const TestSeriesHome = lazyScreen(() => import('./TestSeriesHome').then((m) => m.TestSeriesHome));
export const BooksHomepage = lazyScreen(() => import('../Books/BooksHomepage').then((m) => m.BooksHomepage));
export const MyOrders = pendingScreen('Orders');
export const DownloadScreen = pendingScreen('My Downloads');
