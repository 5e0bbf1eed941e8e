// Test support: the test-series screens over a real navigator, messenger and view models, with
// the real REST client over the recording HTTP client, and the platform fakes.
import {
  NavigatorController,
  Registry,
  SnackBarController,
  provide,
  type RouteArgsList,
} from '../../framework';
import type { AppRoute, RouteArgs } from '../../routes';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { RecordingServer, type Answer, type Reply } from '../../testing/recordingClient';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { MyOrdersViewModel } from '../../viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from '../../viewmodels/OrdersViewModel';
import {
  loginOver,
  flushMicrotasks,
  mountScreens,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
} from '../harnessKit';
import { TestSeriesHome } from '../tabs/TestSeriesHome';
import { MyTestSeries } from './MyTestSeries';
import { TestAllCategory } from './TestAllCategory';
import { TestFeedback } from './TestFeedback';
import { TestPackages } from './TestPackages';
import { TestReportQuestion } from './TestReportQuestion';
import { TestSingleCategory } from './TestSingleCategory';
import { TestSingleDesp } from './TestSingleDesp';
import { TestAllCategoryViewModel } from './viewmodels/TestAllCategoryViewModel';
import { TestPackageDetailsViewModel } from './viewmodels/TestPackageDetailsViewModel';
import { TestPackagesViewModel } from './viewmodels/TestPackagesViewModel';
import { TestReportQuestionViewModel } from './viewmodels/TestReportQuestionViewModel';
import { TestSubCategoryViewModel } from './viewmodels/TestSubCategoryViewModel';

/**
 * With no argument the package is not yet accessible and costs 249. The defaults use `??`, so a
 * price of 0 is kept rather than replaced. The test prices "Free" and "free" differ in case, and
 * the description holds a script element; the screens receive both just as written here.
 */
export const packageReply = (over: { access?: boolean; price?: number } = {}): Answer => ({
  json: {
    data: {
      id: 4,
      title: 'SSC CGL Mocks',
      image: 'images/p4.svg',
      description: '<p>Three tests<script>alert(1)</script></p>',
      price: over.price ?? 249,
      discount: 499,
      access: over.access ?? false,
      test: [
        { id: 10, title: 'Test 1', price: 'Free', total_question: 5, total_marks: 10, time: '10' },
        { id: 11, title: 'Test 2', price: 'free', total_question: 6, total_marks: 12, time: '12' },
      ],
    },
    message: 'success',
    status: true,
  },
});

/** The server of the test-series screens, answering from what a test sets; each request is recorded. */
export class TestSeriesServer extends RecordingServer {
  /**
   * A test replaces these fields to choose what the server answers. The list replies start out
   * successful but empty, so a screen that is not given data shows its empty state instead of an
   * error.
   */
  categories: Reply = { json: { data: [], status: true } };
  subCategories: Reply = { json: { data: [], status: true } };
  packages: Reply = { json: { data: [], status: true } };
  details: Reply = packageReply();
  /**
   * The order id sits under `data`, where `TestOrderModel` reads it.
   */
  order: Reply = { json: { data: { order_id: 'order_T1' }, status: true } };
  myPackages: Reply = { json: { data: [], status: true } };
  feedback: Reply = { json: { status: true, message: 'Thank you' } };
  report: Reply = { json: { status: true, message: 'Reported' } };

  constructor() {
    // The field defaults above are assigned as soon as `super()` returns, so they are in place
    // before the handlers are registered.
    super();
    // Each handler reads its field when the request arrives, so a test may change a reply between
    // two requests. Passing the field's value instead would fix the answer at construction.
    this.answerWith({
      '/test_category': () => this.categories,
      '/test_subcategory': () => this.subCategories,
      '/get_package': () => this.packages,
      '/package_detail': () => this.details,
      '/temp_order_new3': () => this.order,
      '/my_package': () => this.myPackages,
      '/test_feedback': () => this.feedback,
      '/question_report': () => this.report,
    });
  }
}

/**
 * Handles on the objects behind the mounted screens, so a test can act on them and check the
 * effects.
 */
export interface Harness {
  api: TestSeriesServer;
  platform: FakePlatform;
  nav: NavigatorController<HarnessRoutes>;
  messenger: SnackBarController;
  /** The text of the last snack bar shown, queued or not. */
  lastMessage: () => unknown;
  /**
   * The same instance the registry hands to the screens.
   */
  details: TestPackageDetailsViewModel;
  routes: () => string[];
  flush: () => Promise<void>;
}

/** Opens `route` with `args` above a plain "/below" page; the other routes are plain pages. */
export function openTestScreen<N extends AppRoute>(
  route: N,
  args?: RouteArgs[N],
  setup?: (api: TestSeriesServer) => void,
): Harness {
  // Comes before the platform, login and view models are created, so anything they read at
  // construction already finds the sandbox setting.
  resetTestConfig('PAYMENT_CHECKOUT=sandbox');
  const platform = installFakePlatform();
  const api = new TestSeriesServer();
  // Runs before any screen mounts, so replies set here already answer the requests a screen makes
  // on opening.
  setup?.(api);
  // One client serves the login and every view model, so all their requests are recorded on the
  // same server.
  const asApi = api.api;
  const login = loginOver(platform, asApi);
  // The signed-in state is written straight onto the view model, so no sign-in request appears
  // among the recorded ones.
  login.token = 'tok';
  login.phone = '9876543210';
  login.email = 'asha@example.com';
  // Created outside the registry because the harness returns it; the other screen view models are
  // made inside their factories and are not handed to the test.
  const details = new TestPackageDetailsViewModel(asApi);
  const registry = new Registry([
    provide(LoginViewModel, () => login),
    provide(OrdersViewModel, () => new OrdersViewModel(asApi)),
    provide(MyOrdersViewModel, () => new MyOrdersViewModel(asApi)),
    provide(TestAllCategoryViewModel, () => new TestAllCategoryViewModel(asApi)),
    provide(TestSubCategoryViewModel, () => new TestSubCategoryViewModel(asApi)),
    provide(TestPackagesViewModel, () => new TestPackagesViewModel(asApi)),
    provide(TestPackageDetailsViewModel, () => details),
    provide(TestReportQuestionViewModel, () => new TestReportQuestionViewModel(asApi)),
  ]);
  const routes = placeholderRoutes({
    // the tab shell, as its Test Series page
    '/homepage-tab': () => <TestSeriesHome />,
    '/test-all-category': () => <TestAllCategory />,
    '/test-single-category': () => <TestSingleCategory />,
    '/test-packages': () => <TestPackages />,
    '/test-single-desp': () => <TestSingleDesp />,
    '/my-tests': () => <MyTestSeries />,
    '/test-feedback': () => <TestFeedback />,
    '/report-question': () => <TestReportQuestion />,
  });
  // The plain page lies under the opened route, so a screen that closes itself has somewhere to
  // return to, and `routes` then ends with that page.
  const nav = new NavigatorController(routes, '/below');
  void nav.push(route, ...([args] as RouteArgsList<HarnessRoutes, N>));
  const messenger = new SnackBarController();
  const messages: unknown[] = [];
  // Keeps the original method, bound to its controller. Without this copy the replacement below
  // would call itself without end.
  const show = messenger.showSnackBar.bind(messenger);
  // Replaced before mounting, so a message shown while the screens first render is caught too. The
  // original's result is returned, so callers notice no difference.
  messenger.showSnackBar = (content, options) => {
    messages.push(content);
    return show(content, options);
  };
  // Comes last, once the replies, routes and message recorder are all in place.
  mountScreens(registry, nav, messenger);
  return {
    api,
    platform,
    nav,
    messenger,
    // Reads the list at the time of the call, and gives undefined while no message has been shown.
    lastMessage: () => messages.at(-1),
    details,
    routes: stackNames(nav),
    flush: flushMicrotasks(5),
  };
}
