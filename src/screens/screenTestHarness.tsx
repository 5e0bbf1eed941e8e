// Test support: renders account screens over a real navigator, messenger and login view model,
// with the real REST client over the recording HTTP client, and the platform fakes.
import {
  NavigatorController,
  type RouteArgsList,
  type RouteTable,
  Registry,
  SnackBarController,
  provide,
} from '../framework';
import type { AppRoute, RouteArgs } from '../routes';
import { installFakePlatform, type FakePlatform } from '../platform';
import { testUser } from '../testing/accounts';
import { recordingClient, type Answer, type Answerer, type Sent } from '../testing/recordingClient';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { ContactViewModel } from '../viewmodels/ContactViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { TermConditionViewModel } from '../viewmodels/TermConditionViewModel';
import { NewLogin } from './auth/NewLogin';
import { NewOTPScreen } from './auth/NewOTPScreen';
import { NewSignupScreen } from './auth/NewSignupScreen';
import { ContactUs } from './ContactUs';
import { EditProfile } from './EditProfile';
import { MyProfile } from './MyProfile';
import { NotificationScreen } from './NotificationScreen';
import { TermCondition } from './TermCondition';
import { TermsAndCondition } from './TermsAndCondition';
import {
  loginOver,
  flushMicrotasks,
  mountScreens,
  placeholder,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
} from './harnessKit';

export { testUser };

/** A code check's or registration's reply that signs `testUser` in with `token`. */
export const signedIn = (userType: number | null = 1, token = testUser.token): Answer => ({
  json: { data: { ...testUser, token }, user_type: userType, status: true, message: 'OTP verified' },
});

/** What the server answers on each account path unless a test sets another reply. */
const usualAnswers = (): Answers => ({
  '/otp_send': { json: { status: true, message: 'OTP sent' } },
  '/otp_verification1': signedIn(),
  '/new_register1': signedIn(null),
  '/check_login': { json: { status: true, message: 'ok' } },
  '/home_page2': {
    json: { banner: [], category: [], dodev: [], cart_count: 1, phoneno: null, status: true, message: 'ok' },
  },
  '/update_player_id': { json: { status: true } },
  '/user_update': { json: { data: testUser, status: true, message: 'updated' } },
  '/contact1': {
    json: {
      data: { id: 1, email: 'help@zelo.test', phoneno: '+91 98100 00000' },
      status: true,
      message: 'ok',
    },
  },
  '/term_condition1': { json: { data: { term_condition: '<p>Terms</p>' }, status: true, message: 'ok' } },
});

const ownScreens: Partial<RouteTable<RouteArgs>> = {
  '/new-login': () => <NewLogin />,
  '/otp-screen': () => <NewOTPScreen />,
  '/new-signup': () => <NewSignupScreen />,
  '/profile': () => <MyProfile />,
  '/edit-profile': () => <EditProfile />,
  '/contact-us': () => <ContactUs />,
  '/term-condition': () => <TermCondition />,
  '/terms-condition': () => <TermsAndCondition />,
  '/notification': () => <NotificationScreen />,
};

export type Answers = Record<string, Answer | Answerer>;

export interface Harness {
  /** The server's replies by path; a test may set one before the request it answers. */
  answers: Answers;
  /** Every request the screens sent, in order. */
  sent: Sent[];
  /** The bodies sent to `path`, in order. */
  bodies: (path: string) => unknown[];
  platform: FakePlatform;
  login: LoginViewModel;
  cart: CartViewModel;
  home: HomepageViewModel;
  contact: ContactViewModel;
  terms: TermConditionViewModel;
  nav: NavigatorController<HarnessRoutes>;
  messenger: SnackBarController;
  /** Route names of the stack, bottom first. */
  routes: () => string[];
  /** Lets pending promises run. */
  flush: () => Promise<void>;
}

/**
 * Opens `route` with `args` above a plain "/below" page. The routes other than the account
 * screens are plain pages showing their name.
 */
export function openScreen<N extends AppRoute>(
  route: N,
  args?: RouteArgs[N],
  setup?: (h: Omit<Harness, 'nav' | 'routes' | 'flush'>) => void,
): Harness {
  resetTestConfig();
  const platform = installFakePlatform();
  const answers = usualAnswers();
  const { api, sent, bodies } = recordingClient(answers);
  const login = loginOver(platform, api);
  const cart = new CartViewModel();
  const home = new HomepageViewModel(api);
  const contact = new ContactViewModel(api);
  const terms = new TermConditionViewModel(api);
  const messenger = new SnackBarController();
  setup?.({ answers, sent, bodies, platform, login, cart, home, contact, terms, messenger });
  const registry = new Registry([
    provide(LoginViewModel, () => login),
    provide(CartViewModel, () => cart),
    provide(HomepageViewModel, () => home),
    provide(ContactViewModel, () => contact),
    provide(TermConditionViewModel, () => terms),
  ]);
  const nav = new NavigatorController(
    placeholderRoutes({ '/homepage-tab': placeholder('/homepage-tab'), ...ownScreens }),
    '/below',
  );
  // a test may open a screen with arguments its senders never give (a missing address, say)
  void nav.push(route, ...([args] as RouteArgsList<HarnessRoutes, N>));
  mountScreens(registry, nav, messenger);
  return {
    answers,
    sent,
    bodies,
    platform,
    login,
    cart,
    home,
    contact,
    terms,
    nav,
    messenger,
    routes: stackNames(nav),
    flush: flushMicrotasks(40),
  };
}
