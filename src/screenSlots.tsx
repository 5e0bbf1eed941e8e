/**
 * The screens of the route table and the tab shell. Each is loaded on first use, so the first
 * screen's script stays small. Only the route table and the initial route import this list: a
 * screen names the routes it leads to, so no screen imports the others' code.
 */
import { lazyScreen } from './lazyScreen';

// the shell's own
export const HomeScreenTabs = lazyScreen<{ initialTab?: number }>(() =>
  import('./screens/HomeScreenTabs').then((m) => m.HomeScreenTabs),
);

// accounts
export const NewLogin = lazyScreen(() => import('./screens/auth/NewLogin').then((m) => m.NewLogin));
export const NewOTPScreen = lazyScreen(() =>
  import('./screens/auth/NewOTPScreen').then((m) => m.NewOTPScreen),
);
export const NewSignupScreen = lazyScreen(() =>
  import('./screens/auth/NewSignupScreen').then((m) => m.NewSignupScreen),
);
export const MyProfile = lazyScreen(() => import('./screens/MyProfile').then((m) => m.MyProfile));
export const EditProfile = lazyScreen(() => import('./screens/EditProfile').then((m) => m.EditProfile));
export const ContactUs = lazyScreen(() => import('./screens/ContactUs').then((m) => m.ContactUs));
export const TermCondition = lazyScreen(() => import('./screens/TermCondition').then((m) => m.TermCondition));
export const TermsAndCondition = lazyScreen(() =>
  import('./screens/TermsAndCondition').then((m) => m.TermsAndCondition),
);
export const NotificationScreen = lazyScreen(() =>
  import('./screens/NotificationScreen').then((m) => m.NotificationScreen),
);

// notes, books and media
export const AllCategory = lazyScreen(() => import('./screens/AllCategory').then((m) => m.AllCategory));
export const AllDodevBySubCategory = lazyScreen(() =>
  import('./screens/AllDodevBySubCategory').then((m) => m.AllDodevBySubCategory),
);
export const AllTrendingDodev = lazyScreen(() => import('./screens/AllTrendingDodev').then((m) => m.AllTrendingDodev));
export const AudioDodev = lazyScreen(() => import('./screens/AudioDodev').then((m) => m.AudioDodev));
export const CommentScreen = lazyScreen(() => import('./screens/CommentScreen').then((m) => m.CommentScreen));
export const DodevDetails = lazyScreen(() => import('./screens/DodevDetails').then((m) => m.DodevDetails));
export const SearchScreen = lazyScreen(() => import('./screens/SearchScreen').then((m) => m.SearchScreen));
export const SingleCategory = lazyScreen(() => import('./screens/SingleCategory').then((m) => m.SingleCategory));
export const SingleNote = lazyScreen(() => import('./screens/SingleNote').then((m) => m.SingleNote));
export const ViewPreviousUpload = lazyScreen(() =>
  import('./screens/ViewPreviousUpload').then((m) => m.ViewPreviousUpload),
);
export const UploadDodev = lazyScreen(() => import('./screens/UploadDodev').then((m) => m.UploadDodev));
export const BooksAll = lazyScreen(() => import('./screens/Books/BooksAll').then((m) => m.BooksAll));
export const BookDetails = lazyScreen(() => import('./screens/Books/BookDetails').then((m) => m.BookDetails));
export const CustomPDFViewer = lazyScreen(() =>
  import('./screens/pdf/CustomPDFViewer').then((m) => m.CustomPDFViewerScreen),
);
export const PDFViewerPage = lazyScreen(() =>
  import('./screens/pdf/PDFViewerPage').then((m) => m.PDFViewerPageScreen),
);

// cart, checkout, addresses and orders
export const AddressScreen = lazyScreen(() => import('./screens/AddressScreen').then((m) => m.AddressScreen));
export const CartScreen = lazyScreen(() => import('./screens/CartScreen').then((m) => m.CartScreen));
export const Checkout = lazyScreen(() => import('./screens/Checkout').then((m) => m.Checkout));
export const ChooseAddressScreen = lazyScreen(() => import('./screens/ChooseAddressScreen').then((m) => m.ChooseAddressScreen));
export const OrderDetailsScreen = lazyScreen(() => import('./screens/OrderDetailsScreen').then((m) => m.OrderDetailsScreen));

// test series
export const TestAllCategory = lazyScreen(() => import('./screens/TestSeries/TestAllCategory').then((m) => m.TestAllCategory));
export const TestSingleCategory = lazyScreen(() => import('./screens/TestSeries/TestSingleCategory').then((m) => m.TestSingleCategory));
export const TestSingleDesp = lazyScreen(() => import('./screens/TestSeries/TestSingleDesp').then((m) => m.TestSingleDesp));
export const TestSingleInstructions = lazyScreen(() => import('./screens/TestSeries/TestSingleInstructions').then((m) => m.TestSingleInstructions));
export const TestAllQuestions = lazyScreen(() => import('./screens/TestSeries/TestAllQuestions').then((m) => m.TestAllQuestions));
export const TestReportQuestion = lazyScreen(() => import('./screens/TestSeries/TestReportQuestion').then((m) => m.TestReportQuestion));
export const TestPackages = lazyScreen(() => import('./screens/TestSeries/TestPackages').then((m) => m.TestPackages));
export const TestShowResult = lazyScreen(() => import('./screens/TestSeries/TestShowResult').then((m) => m.TestShowResult));
export const TestShowRank = lazyScreen(() => import('./screens/TestSeries/TestShowRank').then((m) => m.TestShowRank));
export const TestFeedback = lazyScreen(() => import('./screens/TestSeries/TestFeedback').then((m) => m.TestFeedback));
export const MyTestSeries = lazyScreen(() => import('./screens/TestSeries/MyTestSeries').then((m) => m.MyTestSeries));
