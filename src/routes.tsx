import type { ComponentType, ReactNode } from 'react';
import type { RouteTable } from './framework';
import { lazyScreen } from './lazyScreen';
import type { AppRoute, RouteArgs } from './routeArgs';
import { setRoutePreloads } from './routePreloads';
import type * as Loaders from './screenLoaders';
import { HomeScreenTabs, NewLogin, NewOTPScreen, NewSignupScreen, screenLoaders } from './screenSlots';
import * as Tabs from './screens/tabs/tabPages';
import { WelcomeScreen } from './screens/WelcomeScreen';

export type { AppRoute, RouteArgs } from './routeArgs';

interface Preloadable {
  preload: () => void;
}

/** A route's screen, with the preload of its code when that code loads on first use. */
type Route = (() => ReactNode) & Partial<Preloadable>;

type LazyScreen = ComponentType & Preloadable;

/**
 * Every screen of the list in `screenLoaders.ts`, by its name there, as a screen loaded on first
 * use: the list's code and then the screen's. Each is made at its first read and kept.
 */
export const screens: { readonly [K in keyof typeof Loaders]: LazyScreen } = new Proxy(
  {} as Record<string, LazyScreen>,
  {
    get(made, name) {
      // screens are named in capitals; anything else (a probe for `then`, say) is no screen
      if (typeof name !== 'string' || !/^[A-Z]/.test(name)) return undefined;
      return (made[name] ??= lazyScreen(() =>
        screenLoaders().then((list) => list[name as keyof typeof Loaders]()),
      ));
    },
  },
) as { readonly [K in keyof typeof Loaders]: LazyScreen };

function lazyRoute(Screen: ComponentType & Preloadable): Route {
  // looked up at each call, so a test's spy on the screen's preload sees it
  return Object.assign(() => <Screen />, { preload: () => Screen.preload() });
}

/** Every named route of the app, in order; "/" is the initial route and never pushed. */
export const routes: RouteTable<RouteArgs> & { readonly [N in AppRoute]: Route } = {
  '/': () => <WelcomeScreen />,
  '/add-address': lazyRoute(screens.AddressScreen),
  '/all-category': lazyRoute(screens.AllCategory),
  '/dodev-subcategory': lazyRoute(screens.AllDodevBySubCategory),
  '/trending-notes': lazyRoute(screens.AllTrendingDodev),
  '/audio-notes': lazyRoute(screens.AudioDodev),
  '/cart': lazyRoute(screens.CartScreen),
  '/checkout': lazyRoute(screens.Checkout),
  '/choose-address': lazyRoute(screens.ChooseAddressScreen),
  '/comment': lazyRoute(screens.CommentScreen),
  '/contact-us': lazyRoute(screens.ContactUs),
  '/downloads-notes': lazyRoute(Tabs.DownloadScreen),
  '/edit-profile': lazyRoute(screens.EditProfile),
  '/homepage-tab': Object.assign(() => <HomeScreenTabs initialTab={0} />, {
    preload: () => HomeScreenTabs.preload(),
  }),
  '/orders': lazyRoute(Tabs.MyOrders),
  '/profile': lazyRoute(screens.MyProfile),
  '/dodev-detail': lazyRoute(screens.DodevDetails),
  '/notification': lazyRoute(screens.NotificationScreen),
  '/new-login': lazyRoute(NewLogin),
  '/new-signup': lazyRoute(NewSignupScreen),
  '/order-details': lazyRoute(screens.OrderDetailsScreen),
  '/otp-screen': lazyRoute(NewOTPScreen),
  '/search-notes': lazyRoute(screens.SearchScreen),
  '/category': lazyRoute(screens.SingleCategory),
  '/single-note': lazyRoute(screens.SingleNote),
  '/term-condition': lazyRoute(screens.TermCondition),
  '/terms-condition': lazyRoute(screens.TermsAndCondition),
  '/previous-upload': lazyRoute(screens.ViewPreviousUpload),
  '/upload-notes': lazyRoute(screens.UploadDodev),
  '/test-all-category': lazyRoute(screens.TestAllCategory),
  '/test-single-category': lazyRoute(screens.TestSingleCategory),
  '/test-single-desp': lazyRoute(screens.TestSingleDesp),
  '/test-instruction': lazyRoute(screens.TestSingleInstructions),
  '/test-questions': lazyRoute(screens.TestAllQuestions),
  '/report-question': lazyRoute(screens.TestReportQuestion),
  '/test-packages': lazyRoute(screens.TestPackages),
  '/test-result': lazyRoute(screens.TestShowResult),
  '/test-show-rank': lazyRoute(screens.TestShowRank),
  '/test-feedback': lazyRoute(screens.TestFeedback),
  '/my-tests': lazyRoute(screens.MyTestSeries),
  '/books': lazyRoute(Tabs.BooksHomepage),
  '/books-all': lazyRoute(screens.BooksAll),
  '/book-details': lazyRoute(screens.BookDetails),
  '/pdf-page-viewer': lazyRoute(screens.CustomPDFViewer),
  '/pdf-all-viewer': lazyRoute(screens.PDFViewerPage),
};

setRoutePreloads(routes);

export const INITIAL_ROUTE: AppRoute = '/';
