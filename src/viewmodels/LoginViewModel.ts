import { ChangeNotifier, loadOnce, reportError } from '../framework';
import { failureText } from '../Services/failureText';
import { newApi, preloadApi } from '../Services/newApi';
import { UnauthorisedException } from '../Services/CustomException';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import { ProfileModel } from '../models/ProfileModel';
import { StatusMessage } from '../models/StatusMessage';
import type { Preferences } from '../platform/preferences';
import type { ProtectedStore } from '../platform/protectedStore';
import type { AccountScoped } from './AccountScoped';
import {
  KEY_AUTH_TOKEN,
  KEY_LOGIN_DATA,
  KEY_PLAYER_ID,
  KEY_USER_EMAIL,
  KEY_USER_NAME,
  KEY_USER_PHONE,
  KEY_WELCOME_DATA,
} from './loginKeys';
import type { LoginApi, LoginStepHost } from './loginSteps';
import { jsonText } from './jsonTextCode';
import { ReplyGate } from './ReplyGate';

export * from './loginKeys';

/** The login state; its text form is "AuthenticationState." and the value's name. */
export enum AuthenticationState {
  Loading = 'AuthenticationState.Loading',
  Authorized = 'AuthenticationState.Authorized',
  UnAuthorized = 'AuthenticationState.UnAuthorized',
}

export type { LoginApi } from './loginSteps';

export interface LoginViewModelDeps {
  /** The plain key-value store; may still be opening. */
  preferences: Preferences | Promise<Preferences>;
  /** Holds "auth_token" and "newLoginData". */
  protectedStore: ProtectedStore;
}

/** The account steps' code, fetched with their first call or by `preloadSteps`. */
const loginSteps = loadOnce(() => import('./loginSteps'));

const INITIAL_NAME = 'User Name';
const INITIAL_PHONE = 'User Phone No.';
const INITIAL_EMAIL = 'User Email';

/**
 * The app-wide login: bearer token, the signed-in user's details, the push player id and the
 * login state. Sign-in fills the fields without touching the state; only the start-up restore
 * and logout move it.
 */
export class LoginViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'LoginViewModel';
  private readonly deps: LoginViewModelDeps;
  private readonly store: Promise<Preferences>;
  /** Replies to requests made before the last sign-out are dropped. */
  private readonly replies = new ReplyGate();

  token = '';
  userId = 0;
  profileReply: ProfileModel | null = null;
  name = INITIAL_NAME;
  phone = INITIAL_PHONE;
  email = INITIAL_EMAIL;
  playerId = '';
  welcomeText = '';
  playerIdReply = new StatusMessage();
  checkLoginReply = new StatusMessage();
  sendOtpReply = new StatusMessage();
  verifyReply = new OTPVerifyModel();
  registerReply = new OTPVerifyModel();
  authState: AuthenticationState = AuthenticationState.Loading;
  storedLogin = new OTPVerifyModel();

  constructor(
    deps: LoginViewModelDeps,
    private readonly api: () => LoginApi = newApi,
  ) {
    super();
    this.deps = deps;
    this.store = Promise.resolve(deps.preferences);
    // a store that fails to open fails each operation that waits for it, not the constructor
    this.store.catch(() => undefined);
    // both stores open while the splash waits, so the start-up check does not wait for them
    this.store.then((p) => p.open()).catch(() => undefined);
    void deps.protectedStore.open();
  }

  /** Fetches the account steps' code ahead of the first of them. Never fails. */
  preloadSteps(): void {
    loginSteps().catch(() => undefined);
  }

  /** What a step started now reads and changes here; its replies land only until a sign-out. */
  private host(): LoginStepHost {
    return {
      api: this.api,
      store: this.store,
      protectedStore: this.deps.protectedStore,
      live: this.replies.ticket(),
      vm: this,
    };
  }

  sendOTP(phone: string): Promise<StatusMessage> {
    // a sign-in follows: its key is made now, so "Continue" waits only for the server
    void this.deps.protectedStore.prepareWrite();
    const host = this.host();
    // never fails, as the request's own failures: code that did not arrive is a failed send too
    return loginSteps().then(
      (s) => s.sendOTP(host, phone),
      (error: unknown) => new StatusMessage(false, failureText(error)),
    );
  }

  /**
   * Checks the code; a usable reply is stored, then signs its user in. `onUsable` hears such a
   * reply and its token as soon as it is in, so that what waits for it need not wait for the store;
   * `onSignedIn` hears it once stored and signed in, in that same turn, so that what follows the
   * sign-in is drawn with it.
   */
  verifyOTP(
    otp: string,
    phone: string,
    onUsable?: (reply: OTPVerifyModel, token: string) => void,
    onSignedIn?: (reply: OTPVerifyModel) => void,
  ): Promise<OTPVerifyModel> {
    const host = this.host();
    return loginSteps().then((s) => s.verifyOTP(host, otp, phone, onUsable, onSignedIn));
  }

  newRegisterUser(phone: string, name: string, email: string): Promise<OTPVerifyModel> {
    const host = this.host();
    return loginSteps().then((s) => s.newRegisterUser(host, phone, name, email));
  }

  /**
   * Restores the stored login and asks the server whether it still holds. True only when the
   * server confirmed it. A refused check (401/403) counts as a "no"; any other failure leaves
   * the state at `Loading` and reaches the caller, which may try again.
   */
  async initializeStartup(): Promise<boolean> {
    const live = this.replies.ticket();
    // the stored login is read while the preferences open, not after
    const [prefs, text] = await Promise.all([this.store, this.deps.protectedStore.read(KEY_LOGIN_DATA)]);
    if (!live()) return false;
    if (text === null) return this.noLogin();

    // the check's client code comes at the same time as the reader of the stored login
    if (this.api === newApi) preloadApi().catch(() => undefined);
    let stored: OTPVerifyModel;
    try {
      const { parseJson } = await jsonText();
      stored = OTPVerifyModel.fromJson(parseJson(text));
    } catch (error) {
      // an unreadable stored login can never be read back: drop it rather than hang the splash
      reportError(error);
      await this.deps.protectedStore.delete(KEY_LOGIN_DATA);
      return this.noLogin();
    }
    this.storedLogin = stored;
    const user = stored.data;
    if (!user || typeof user.token !== 'string' || user.token === '') return this.noLogin();

    const welcome = await prefs.get(KEY_WELCOME_DATA);
    const playerId = await prefs.get(KEY_PLAYER_ID);
    if (!live()) return false;

    // the check leaves before the restored login is shown: each field set below redraws the
    // screens that read it, and the check's request would wait for those redraws
    if (playerId !== null) this.playerId = playerId;
    const checked = this.checkLogin(user.token, live);
    checked.catch(() => undefined);
    this.setToken(user.token);
    this.setName(user.name ?? '');
    this.setEmail(user.email ?? '');
    this.setPhone(user.phone ?? '');
    if (welcome !== null) this.setWelcomeText(welcome);
    if (playerId !== null) this.setPlayerId(playerId);

    try {
      const reply = await checked;
      return live() && reply.status === true;
    } catch (error) {
      if (!live()) return false;
      if (error instanceof UnauthorisedException) {
        this.checkLoginReply = new StatusMessage(false, failureText(error));
        this.setStateAuth(AuthenticationState.UnAuthorized);
        return false;
      }
      throw error;
    }
  }

  private noLogin(): false {
    this.setStateAuth(AuthenticationState.UnAuthorized);
    return false;
  }

  async checkLogin(token: string, live = this.replies.ticket()): Promise<StatusMessage> {
    const reply = await this.api().checkLoginApi(token, this.playerId);
    if (!live()) return reply;
    this.checkLoginReply = reply;
    this.setStateAuth(
      reply.status === true ? AuthenticationState.Authorized : AuthenticationState.UnAuthorized,
    );
    return reply;
  }

  addPlayerId(playerId: string): Promise<StatusMessage> {
    const host = this.host();
    return loginSteps().then((s) => s.addPlayerId(host, playerId));
  }

  updateProfile(name: string, email: string, phone: string, token: string): Promise<ProfileModel | null> {
    const host = this.host();
    return loginSteps().then((s) => s.updateProfile(host, name, email, phone, token));
  }

  /**
   * Signs out on this device: both stores emptied (every key of the app), the in-memory
   * credential and user details reset. Other account data is cleared by the sign-out path.
   */
  async logoutUser(): Promise<boolean> {
    this.setStateAuth(AuthenticationState.Loading);
    const prefs = await this.store;
    await Promise.all([prefs.clear(), this.deps.protectedStore.deleteAll()]);
    this.clearAccountData();
    this.setStateAuth(AuthenticationState.UnAuthorized);
    return true;
  }

  /** Forgets the signed-in account: token, user details and the replies that carried them. */
  clearAccountData(): void {
    this.replies.clear();
    this.token = '';
    this.userId = 0;
    this.name = INITIAL_NAME;
    this.phone = INITIAL_PHONE;
    this.email = INITIAL_EMAIL;
    this.profileReply = null;
    this.verifyReply = new OTPVerifyModel();
    this.registerReply = new OTPVerifyModel();
    this.storedLogin = new OTPVerifyModel();
    this.checkLoginReply = new StatusMessage();
    this.playerIdReply = new StatusMessage();
    this.notifyListeners();
  }

  async setAuthToken(token: string): Promise<void> {
    await this.store;
    await this.deps.protectedStore.write(KEY_AUTH_TOKEN, token);
  }

  async saveUserDetails(name: string, phone: string, email: string): Promise<void> {
    const prefs = await this.store;
    await prefs.set(KEY_USER_NAME, name);
    await prefs.set(KEY_USER_PHONE, phone);
    await prefs.set(KEY_USER_EMAIL, email);
  }

  setToken(value: string): void {
    this.token = value;
    this.notifyListeners();
  }
  setUserId(value: number): void {
    this.userId = value;
    this.notifyListeners();
  }
  setName(value: string): void {
    this.name = value;
    this.notifyListeners();
  }
  setPhone(value: string): void {
    this.phone = value;
    this.notifyListeners();
  }
  setEmail(value: string): void {
    this.email = value;
    this.notifyListeners();
  }
  setPlayerId(value: string): void {
    this.playerId = value;
    this.notifyListeners();
  }
  setWelcomeText(value: string): void {
    this.welcomeText = value;
    this.notifyListeners();
  }
  setStateAuth(value: AuthenticationState): void {
    this.authState = value;
    this.notifyListeners();
  }
}
