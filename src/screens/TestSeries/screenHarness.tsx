// Test support: the test-series screens over a real navigator, messenger and view models, with
// a scripted REST client and the platform fakes.
import {
  NavigatorController,
  Registry,
  SnackBarController,
  provide,
  type RouteArgsList,
} from '../../framework';
import type { AppRoute, RouteArgs } from '../../routes';
import type { Api } from '../../Services/Api';
import { StatusMessage } from '../../models/StatusMessage';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { MyOrdersViewModel } from '../../viewmodels/MyOrdersViewModel';
import { OrdersViewModel } from '../../viewmodels/OrdersViewModel';
import {
  loginOver,
  RecordingApi,
  flushMicrotasks,
  mountScreens,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
  type Reply,
} from '../harnessKit';
import { TestSeriesHome } from '../tabs/TestSeriesHome';
import { MyTestSeries } from './MyTestSeries';
import { TestAllCategory } from './TestAllCategory';
import { TestFeedback } from './TestFeedback';
import { TestPackages } from './TestPackages';
import { TestReportQuestion } from './TestReportQuestion';
import { TestSingleCategory } from './TestSingleCategory';
import { TestSingleDesp } from './TestSingleDesp';
import { MyPackagesModel } from './models/MyPackagesModel';
import { TestAllCategoryModel } from './models/TestAllCategoryModel';
import { TestOrderModel } from './models/TestOrderModel';
import { TestPackageDetailsModel } from './models/TestPackageDetailsModel';
import { TestPackagesModel } from './models/TestPackagesModel';
import { TestSubCategoryModel } from './models/TestSubCategoryModel';
import { TestAllCategoryViewModel } from './viewmodels/TestAllCategoryViewModel';
import { TestPackageDetailsViewModel } from './viewmodels/TestPackageDetailsViewModel';
import { TestPackagesViewModel } from './viewmodels/TestPackagesViewModel';
import { TestReportQuestionViewModel } from './viewmodels/TestReportQuestionViewModel';
import { TestSubCategoryViewModel } from './viewmodels/TestSubCategoryViewModel';

export const packageReply = (over: { access?: boolean; price?: number } = {}) =>
  TestPackageDetailsModel.fromJson({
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
  });

/** The test-series calls, answered from what a test sets; each call is recorded. */
export class ScriptedTestApi extends RecordingApi {
  categories: Reply<TestAllCategoryModel> = TestAllCategoryModel.fromJson({ data: [], status: true });
  subCategories: Reply<TestSubCategoryModel> = TestSubCategoryModel.fromJson({ data: [], status: true });
  packages: Reply<TestPackagesModel> = TestPackagesModel.fromJson({ data: [], status: true });
  details: Reply<TestPackageDetailsModel> = packageReply();
  order: Reply<TestOrderModel> = TestOrderModel.fromJson({ data: { order_id: 'order_T1' }, status: true });
  myPackages: Reply<MyPackagesModel> = MyPackagesModel.fromJson({ data: [], status: true });
  feedback: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'Thank you' });
  report: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'Reported' });

  getTestAllCategory(token: string) {
    return this.answer('getTestAllCategory', [token], this.categories);
  }
  getTestSubCategory(categoryId: number, token: string) {
    return this.answer('getTestSubCategory', [categoryId, token], this.subCategories);
  }
  getTestPackages(categoryId: number, subcategoryId: number, token: string) {
    return this.answer('getTestPackages', [categoryId, subcategoryId, token], this.packages);
  }
  getTestPackagesDetails(id: number, token: string) {
    return this.answer('getTestPackagesDetails', [id, token], this.details);
  }
  ordersTestApi(token: string, packageId: number, price: number) {
    return this.answer('ordersTestApi', [token, packageId, price], this.order);
  }
  getMyTestSeries(token: string) {
    return this.answer('getMyTestSeries', [token], this.myPackages);
  }
  feedbackApi(token: string, packageId: number, message: string) {
    return this.answer('feedbackApi', [token, packageId, message], this.feedback);
  }
  reportQuestionApi(token: string, questionId: number, message: string) {
    return this.answer('reportQuestionApi', [token, questionId, message], this.report);
  }
}

export interface Harness {
  api: ScriptedTestApi;
  platform: FakePlatform;
  nav: NavigatorController<HarnessRoutes>;
  messenger: SnackBarController;
  /** The text of the last snack bar shown, queued or not. */
  lastMessage: () => unknown;
  details: TestPackageDetailsViewModel;
  routes: () => string[];
  flush: () => Promise<void>;
}

/** Opens `route` with `args` above a plain "/below" page; the other routes are plain pages. */
export function openTestScreen<N extends AppRoute>(
  route: N,
  args?: RouteArgs[N],
  setup?: (api: ScriptedTestApi) => void,
): Harness {
  resetTestConfig('PAYMENT_CHECKOUT=sandbox');
  const platform = installFakePlatform();
  const api = new ScriptedTestApi();
  setup?.(api);
  const asApi = () => api as unknown as Api;
  const login = loginOver(platform, asApi);
  login.token = 'tok';
  login.phone = '9876543210';
  login.email = 'asha@example.com';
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
  const nav = new NavigatorController(routes, '/below');
  void nav.push(route, ...([args] as RouteArgsList<HarnessRoutes, N>));
  const messenger = new SnackBarController();
  const messages: unknown[] = [];
  const show = messenger.showSnackBar.bind(messenger);
  messenger.showSnackBar = (content, options) => {
    messages.push(content);
    return show(content, options);
  };
  mountScreens(registry, nav, messenger);
  return {
    api,
    platform,
    nav,
    messenger,
    lastMessage: () => messages.at(-1),
    details,
    routes: stackNames(nav),
    flush: flushMicrotasks(5),
  };
}
