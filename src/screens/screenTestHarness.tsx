// Test support: renders account screens over a real navigator, messenger and login view model,
// with a scripted REST client and the platform fakes.
import {
  NavigatorController,
  type RouteArgsList,
  type RouteTable,
  Registry,
  SnackBarController,
  provide,
} from '../framework';
import type { AppRoute, RouteArgs } from '../routes';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import { ProfileModel } from '../models/ProfileModel';
import { StatusMessage } from '../models/StatusMessage';
import { ContactModel } from '../models/ContactModel';
import { TermModel } from '../models/TermModel';
import { installFakePlatform, type FakePlatform } from '../platform';
import { CartViewModel } from '../viewmodels/CartViewModel';
import { ContactViewModel } from '../viewmodels/ContactViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel, type LoginApi } from '../viewmodels/LoginViewModel';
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
  RecordingApi,
  flushMicrotasks,
  mountScreens,
  placeholder,
  placeholderRoutes,
  resetTestConfig,
  stackNames,
  type HarnessRoutes,
  type Reply,
} from './harnessKit';

export const testUser = {
  id: 7,
  name: 'Asha Verma',
  email: 'asha@example.com',
  phone: '9876543210',
  email_verified_at: null,
  created_at: '2024-01-02 10:00:00',
  updated_at: '2024-01-02 10:00:00',
  token: 'tok-123',
};

export const signedIn = (userType: number | null = 1, token = testUser.token) =>
  OTPVerifyModel.fromJson({
    data: { ...testUser, token },
    user_type: userType,
    status: true,
    message: 'OTP verified',
  });

/** The sign-in and account calls, answered from what a test sets; each call is recorded. */
export class ScriptedApi extends RecordingApi implements LoginApi {
  sendOtpReply: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'OTP sent' });
  verifyReply: Reply<OTPVerifyModel> = signedIn();
  registerReply: Reply<OTPVerifyModel> = signedIn(null);
  checkReply: Reply<StatusMessage> = StatusMessage.fromJson({ status: true, message: 'ok' });
  profileReply: Reply<ProfileModel> = ProfileModel.fromJson({
    data: testUser,
    status: true,
    message: 'updated',
  });
  contactReply: Reply<ContactModel> = ContactModel.fromJson({
    data: { id: 1, email: 'help@zelo.test', phoneno: '+91 98100 00000' },
    status: true,
    message: 'ok',
  });
  termReply: Reply<TermModel> = TermModel.fromJson({
    data: { term_condition: '<p>Terms</p>' },
    status: true,
    message: 'ok',
  });

  sendOTP(phone: string) {
    return this.answer('sendOTP', [phone], this.sendOtpReply);
  }
  verifyOTP(otp: string, phone: string, playerId: string) {
    return this.answer('verifyOTP', [otp, phone, playerId], this.verifyReply);
  }
  newRegister(name: string, phone: string, email: string) {
    return this.answer('newRegister', [name, phone, email], this.registerReply);
  }
  checkLoginApi(token: string, playerId: string) {
    return this.answer('checkLoginApi', [token, playerId], this.checkReply);
  }
  addPlayerIdApi(token: string, playerId: string) {
    return this.answer('addPlayerIdApi', [token, playerId], StatusMessage.fromJson({ status: true }));
  }
  updateProfile(name: string, email: string, phone: string, token: string) {
    return this.answer('updateProfile', [name, email, phone, token], this.profileReply);
  }
  getContactApi(token: string) {
    return this.answer('getContactApi', [token], this.contactReply);
  }
  getTermConditionApi(token: string) {
    return this.answer('getTermConditionApi', [token], this.termReply);
  }
}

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

export interface Harness {
  api: ScriptedApi;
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
 * Opens `route` with `args` above a plain "/below" page. The routes that are not this issue's
 * screens are plain pages showing their name.
 */
export function openScreen<N extends AppRoute>(
  route: N,
  args?: RouteArgs[N],
  setup?: (h: Omit<Harness, 'nav' | 'routes' | 'flush'>) => void,
): Harness {
  resetTestConfig();
  const platform = installFakePlatform();
  const api = new ScriptedApi();
  const login = loginOver(platform, () => api);
  const cart = new CartViewModel();
  const home = new HomepageViewModel();
  const contact = new ContactViewModel(() => api);
  const terms = new TermConditionViewModel(() => api);
  const messenger = new SnackBarController();
  setup?.({ api, platform, login, cart, home, contact, terms, messenger });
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
    api,
    platform,
    login,
    cart,
    home,
    contact,
    terms,
    nav,
    messenger,
    routes: stackNames(nav),
    flush: flushMicrotasks(5),
  };
}
