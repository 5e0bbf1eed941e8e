import type { RouteTable } from './framework';
import type { AppRoute, RouteArgs } from './routeArgs';
import * as S from './screenSlots';
import * as Tabs from './screens/tabs/tabPages';
import { WelcomeScreen } from './screens/WelcomeScreen';

export type { AppRoute, RouteArgs } from './routeArgs';

/** Every named route of the app, in order; "/" is the initial route and never pushed. */
export const routes: RouteTable<RouteArgs> = {
  '/': () => <WelcomeScreen />,
  '/add-address': () => <S.AddressScreen />,
  '/all-category': () => <S.AllCategory />,
  '/dodev-subcategory': () => <S.AllDodevBySubCategory />,
  '/trending-notes': () => <S.AllTrendingDodev />,
  '/audio-notes': () => <S.AudioDodev />,
  '/cart': () => <S.CartScreen />,
  '/checkout': () => <S.Checkout />,
  '/choose-address': () => <S.ChooseAddressScreen />,
  '/comment': () => <S.CommentScreen />,
  '/contact-us': () => <S.ContactUs />,
  '/downloads-notes': () => <Tabs.DownloadScreen />,
  '/edit-profile': () => <S.EditProfile />,
  '/homepage-tab': () => <S.HomeScreenTabs initialTab={0} />,
  '/orders': () => <Tabs.MyOrders />,
  '/profile': () => <S.MyProfile />,
  '/dodev-detail': () => <S.DodevDetails />,
  '/notification': () => <S.NotificationScreen />,
  '/new-login': () => <S.NewLogin />,
  '/new-signup': () => <S.NewSignupScreen />,
  '/order-details': () => <S.OrderDetailsScreen />,
  '/otp-screen': () => <S.NewOTPScreen />,
  '/search-notes': () => <S.SearchScreen />,
  '/category': () => <S.SingleCategory />,
  '/single-note': () => <S.SingleNote />,
  '/term-condition': () => <S.TermCondition />,
  '/terms-condition': () => <S.TermsAndCondition />,
  '/previous-upload': () => <S.ViewPreviousUpload />,
  '/upload-notes': () => <S.UploadDodev />,
  '/test-all-category': () => <S.TestAllCategory />,
  '/test-single-category': () => <S.TestSingleCategory />,
  '/test-single-desp': () => <S.TestSingleDesp />,
  '/test-instruction': () => <S.TestSingleInstructions />,
  '/test-questions': () => <S.TestAllQuestions />,
  '/report-question': () => <S.TestReportQuestion />,
  '/test-packages': () => <S.TestPackages />,
  '/test-result': () => <S.TestShowResult />,
  '/test-show-rank': () => <S.TestShowRank />,
  '/test-feedback': () => <S.TestFeedback />,
  '/my-tests': () => <S.MyTestSeries />,
  '/books': () => <Tabs.BooksHomepage />,
  '/books-all': () => <S.BooksAll />,
  '/book-details': () => <S.BookDetails />,
  '/pdf-page-viewer': () => <S.CustomPDFViewer />,
  '/pdf-all-viewer': () => <S.PDFViewerPage />,
};

export const INITIAL_ROUTE: AppRoute = '/';
