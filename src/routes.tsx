import type { ComponentType, ReactNode } from 'react';
import type { RouteTable } from './framework';
import type { AppRoute, RouteArgs } from './routeArgs';
import { setRoutePreloads } from './routePreloads';
import * as S from './screenSlots';
import * as Tabs from './screens/tabs/tabPages';
import { WelcomeScreen } from './screens/WelcomeScreen';

export type { AppRoute, RouteArgs } from './routeArgs';

interface Preloadable {
  preload: () => void;
}

/** A route's screen, with the preload of its code when that code loads on first use. */
type Route = (() => ReactNode) & Partial<Preloadable>;

function lazyRoute(Screen: ComponentType & Preloadable): Route {
  // looked up at each call, so a test's spy on the screen's preload sees it
  return Object.assign(() => <Screen />, { preload: () => Screen.preload() });
}

/** Every named route of the app, in order; "/" is the initial route and never pushed. */
export const routes: RouteTable<RouteArgs> & { readonly [N in AppRoute]: Route } = {
  '/': () => <WelcomeScreen />,
  '/add-address': lazyRoute(S.AddressScreen),
  '/all-category': lazyRoute(S.AllCategory),
  '/dodev-subcategory': lazyRoute(S.AllDodevBySubCategory),
  '/trending-notes': lazyRoute(S.AllTrendingDodev),
  '/audio-notes': lazyRoute(S.AudioDodev),
  '/cart': lazyRoute(S.CartScreen),
  '/checkout': lazyRoute(S.Checkout),
  '/choose-address': lazyRoute(S.ChooseAddressScreen),
  '/comment': lazyRoute(S.CommentScreen),
  '/contact-us': lazyRoute(S.ContactUs),
  '/downloads-notes': lazyRoute(Tabs.DownloadScreen),
  '/edit-profile': lazyRoute(S.EditProfile),
  '/homepage-tab': Object.assign(() => <S.HomeScreenTabs initialTab={0} />, {
    preload: () => S.HomeScreenTabs.preload(),
  }),
  '/orders': lazyRoute(Tabs.MyOrders),
  '/profile': lazyRoute(S.MyProfile),
  '/dodev-detail': lazyRoute(S.DodevDetails),
  '/notification': lazyRoute(S.NotificationScreen),
  '/new-login': lazyRoute(S.NewLogin),
  '/new-signup': lazyRoute(S.NewSignupScreen),
  '/order-details': lazyRoute(S.OrderDetailsScreen),
  '/otp-screen': lazyRoute(S.NewOTPScreen),
  '/search-notes': lazyRoute(S.SearchScreen),
  '/category': lazyRoute(S.SingleCategory),
  '/single-note': lazyRoute(S.SingleNote),
  '/term-condition': lazyRoute(S.TermCondition),
  '/terms-condition': lazyRoute(S.TermsAndCondition),
  '/previous-upload': lazyRoute(S.ViewPreviousUpload),
  '/upload-notes': lazyRoute(S.UploadDodev),
  '/test-all-category': lazyRoute(S.TestAllCategory),
  '/test-single-category': lazyRoute(S.TestSingleCategory),
  '/test-single-desp': lazyRoute(S.TestSingleDesp),
  '/test-instruction': lazyRoute(S.TestSingleInstructions),
  '/test-questions': lazyRoute(S.TestAllQuestions),
  '/report-question': lazyRoute(S.TestReportQuestion),
  '/test-packages': lazyRoute(S.TestPackages),
  '/test-result': lazyRoute(S.TestShowResult),
  '/test-show-rank': lazyRoute(S.TestShowRank),
  '/test-feedback': lazyRoute(S.TestFeedback),
  '/my-tests': lazyRoute(S.MyTestSeries),
  '/books': lazyRoute(Tabs.BooksHomepage),
  '/books-all': lazyRoute(S.BooksAll),
  '/book-details': lazyRoute(S.BookDetails),
  '/pdf-page-viewer': lazyRoute(S.CustomPDFViewer),
  '/pdf-all-viewer': lazyRoute(S.PDFViewerPage),
};

setRoutePreloads(routes);

export const INITIAL_ROUTE: AppRoute = '/';
