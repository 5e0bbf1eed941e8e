/**
 * The five pages of the tab shell, in the bottom bar's order. A page still to be built is a
 * plain page with its name; building it replaces its line with a lazy screen.
 */
import { lazyScreen } from '../../screenSlots';
import { pendingScreen } from '../PendingScreen';
import { PendingHome } from './PendingHome';

export const HomeScreen = Object.assign(PendingHome, { preload: () => undefined });
export const TestSeriesHome = lazyScreen(() => import('./TestSeriesHome').then((m) => m.TestSeriesHome));
export const BooksHomepage = pendingScreen('Books');
export const MyOrders = lazyScreen(() => import('./MyOrders').then((m) => m.MyOrders));
export const DownloadScreen = pendingScreen('My Downloads');
