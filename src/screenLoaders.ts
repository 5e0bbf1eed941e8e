/**
 * How the code of every screen of the route table is fetched, but the initial route's and the
 * sign-in's (see `screenSlots.tsx`). Kept out of the start-up's script: the route table fetches this
 * list with the first screen after the splash, or beside the tab shell on a signed-in start.
 */
// accounts
export const MyProfile = () => import('./screens/MyProfile').then((m) => m.MyProfile);
/**
 * Each loader here is a function, so a screen's code is requested only when its loader is called;
 * a bare `import()` at module level would start the download as soon as the list itself was
 * loaded.
 */
export const EditProfile = () => import('./screens/EditProfile').then((m) => m.EditProfile);
/**
 * The path stays a literal inside `import()`, which lets the bundler find the screen and split it
 * into a chunk of its own; a path put together at run time would take that away.
 */
export const ContactUs = () => import('./screens/ContactUs').then((m) => m.ContactUs);
export const TermCondition = () => import('./screens/TermCondition').then((m) => m.TermCondition);
/**
 * A separate module from `TermCondition` above; the two names are easy to mix up, so a route has
 * to name exactly the one it means.
 */
export const TermsAndCondition = () => import('./screens/TermsAndCondition').then((m) => m.TermsAndCondition);
/**
 * The promise first yields the whole module, and `then` narrows it to the named component, so the
 * caller never handles the module object.
 */
export const NotificationScreen = () =>
  import('./screens/NotificationScreen').then((m) => m.NotificationScreen);

// notes, books and media
export const AllCategory = () => import('./screens/AllCategory').then((m) => m.AllCategory);
/**
 * A failed download is not caught here: the rejection passes through `then` to the caller of the
 * loader, which has to deal with it.
 */
export const AllDodevBySubCategory = () =>
  import('./screens/AllDodevBySubCategory').then((m) => m.AllDodevBySubCategory);
export const AllTrendingDodev = () => import('./screens/AllTrendingDodev').then((m) => m.AllTrendingDodev);
export const AudioDodev = () => import('./screens/AudioDodev').then((m) => m.AudioDodev);
export const CommentScreen = () => import('./screens/CommentScreen').then((m) => m.CommentScreen);
export const DodevDetails = () => import('./screens/DodevDetails').then((m) => m.DodevDetails);
/**
 * Calling a loader again after it has succeeded fetches nothing new, since the module system keeps
 * a loaded module and resolves to the same one.
 */
export const SearchScreen = () => import('./screens/SearchScreen').then((m) => m.SearchScreen);
export const SingleCategory = () => import('./screens/SingleCategory').then((m) => m.SingleCategory);
export const SingleNote = () => import('./screens/SingleNote').then((m) => m.SingleNote);
export const ViewPreviousUpload = () =>
  import('./screens/ViewPreviousUpload').then((m) => m.ViewPreviousUpload);
export const UploadDodev = () => import('./screens/UploadDodev').then((m) => m.UploadDodev);
export const BooksAll = () => import('./screens/Books/BooksAll').then((m) => m.BooksAll);
export const BookDetails = () => import('./screens/Books/BookDetails').then((m) => m.BookDetails);
/**
 * The module exports this component as `CustomPDFViewerScreen`, while users of the list know it as
 * `CustomPDFViewer`; a rename on either side has to be matched here.
 */
export const CustomPDFViewer = () =>
  import('./screens/pdf/CustomPDFViewer').then((m) => m.CustomPDFViewerScreen);
/**
 * As with the viewer above, the exported component carries the suffix `Screen` and the loader does
 * not.
 */
export const PDFViewerPage = () => import('./screens/pdf/PDFViewerPage').then((m) => m.PDFViewerPageScreen);

// cart, checkout, addresses and orders
export const AddressScreen = () => import('./screens/AddressScreen').then((m) => m.AddressScreen);
export const CartScreen = () => import('./screens/CartScreen').then((m) => m.CartScreen);
export const Checkout = () => import('./screens/Checkout').then((m) => m.Checkout);
export const ChooseAddressScreen = () =>
  import('./screens/ChooseAddressScreen').then((m) => m.ChooseAddressScreen);
export const OrderDetailsScreen = () =>
  import('./screens/OrderDetailsScreen').then((m) => m.OrderDetailsScreen);

// test series
export const TestAllCategory = () =>
  import('./screens/TestSeries/TestAllCategory').then((m) => m.TestAllCategory);
/**
 * The paths are relative to this module, so moving either the list or the `TestSeries` folder
 * means changing them.
 */
export const TestSingleCategory = () =>
  import('./screens/TestSeries/TestSingleCategory').then((m) => m.TestSingleCategory);
export const TestSingleDesp = () =>
  import('./screens/TestSeries/TestSingleDesp').then((m) => m.TestSingleDesp);
export const TestSingleInstructions = () =>
  import('./screens/TestSeries/TestSingleInstructions').then((m) => m.TestSingleInstructions);
export const TestAllQuestions = () =>
  import('./screens/TestSeries/TestAllQuestions').then((m) => m.TestAllQuestions);
export const TestReportQuestion = () =>
  import('./screens/TestSeries/TestReportQuestion').then((m) => m.TestReportQuestion);
export const TestPackages = () => import('./screens/TestSeries/TestPackages').then((m) => m.TestPackages);
export const TestShowResult = () =>
  import('./screens/TestSeries/TestShowResult').then((m) => m.TestShowResult);
export const TestShowRank = () => import('./screens/TestSeries/TestShowRank').then((m) => m.TestShowRank);
export const TestFeedback = () => import('./screens/TestSeries/TestFeedback').then((m) => m.TestFeedback);
export const MyTestSeries = () => import('./screens/TestSeries/MyTestSeries').then((m) => m.MyTestSeries);
