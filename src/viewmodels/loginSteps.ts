/**
 * The login view model's account steps: sending and checking the code, registering, the push
 * player id and the profile. None runs before the login screen is on view, so their code comes
 * after it (`LoginViewModel` fetches it), not with the start-up's script.
 */
import { reportError } from '../framework';
import { failureText } from '../Services/failureText';
import type { Api } from '../Services/Api';
import { OTPVerifyModel } from '../models/OTPVerifyModel';
import type { ProfileModel } from '../models/ProfileModel';
import { StatusMessage } from '../models/StatusMessage';
import type { Preferences } from '../platform/preferences';
import type { ProtectedStore } from '../platform/protectedStore';
import { jsonText } from './jsonTextCode';
import { KEY_AUTH_TOKEN, KEY_LOGIN_DATA } from './loginKeys';

/** The sign-in and account operations of the REST client that the login calls. */
export type LoginApi = Pick<
  Api,
  'sendOTP' | 'verifyOTP' | 'newRegister' | 'checkLoginApi' | 'addPlayerIdApi' | 'updateProfile'
>;

/** What a step reads and changes of the login view model. */
export interface LoginStepHost {
  readonly api: () => LoginApi;
  /** The plain key-value store, once open. */
  readonly store: Promise<Preferences>;
  readonly protectedStore: ProtectedStore;
  /** Holds while no sign-out has come since the step was asked for. */
  readonly live: () => boolean;
  readonly vm: {
    readonly token: string;
    readonly playerId: string;
    sendOtpReply: StatusMessage;
    verifyReply: OTPVerifyModel;
    registerReply: OTPVerifyModel;
    profileReply: ProfileModel | null;
    playerIdReply: StatusMessage;
    storedLogin: OTPVerifyModel;
    notifyListeners(): void;
    setAuthToken(token: string): Promise<void>;
    saveUserDetails(name: string, phone: string, email: string): Promise<void>;
    setToken(value: string): void;
    setUserId(value: number): void;
    setName(value: string): void;
    setPhone(value: string): void;
    setEmail(value: string): void;
  };
}

/** Shown when the server says yes to a sign-in but hands out no token. */
export const SIGN_IN_FAILED_TEXT = 'Sign in failed. Please try again.';

/** The user's record with a token, when the reply signs somebody in; null otherwise. */
function usableUser(reply: OTPVerifyModel): (OTPVerifyModel.Data & { token: string }) | null {
  const user = reply.data;
  if (reply.status !== true || !user || typeof user.token !== 'string' || user.token === '') return null;
  return user as OTPVerifyModel.Data & { token: string };
}

/** True when the reply signs somebody in: status true and a user with a non-empty token. */
export function isUsableSignIn(reply: OTPVerifyModel): boolean {
  return usableUser(reply) !== null;
}

/**
 * What a sign-in screen shows for a reply that does not sign in, or null when it does.
 * A yes without a token is a failure too, and never shows the server's text of success.
 */
export function signInFailureText(reply: OTPVerifyModel): string | null {
  if (usableUser(reply)) return null;
  if (reply.status !== true && reply.message !== null && reply.message !== '') return reply.message;
  return SIGN_IN_FAILED_TEXT;
}

export async function sendOTP({ api, vm }: LoginStepHost, phone: string): Promise<StatusMessage> {
  let result: StatusMessage;
  try {
    result = await api().sendOTP(phone);
  } catch (error) {
    result = new StatusMessage(false, failureText(error));
  }
  vm.sendOtpReply = result;
  vm.notifyListeners();
  return result;
}

export async function verifyOTP(
  host: LoginStepHost,
  otp: string,
  phone: string,
  onUsable?: (reply: OTPVerifyModel, token: string) => void,
  onSignedIn?: (reply: OTPVerifyModel) => void,
): Promise<OTPVerifyModel> {
  const { live, vm } = host;
  // what storing the reply needs is made ready while the code is checked
  const writer = Promise.all([host.store, jsonText()]);
  writer.catch(() => undefined);
  const reply = await host.api().verifyOTP(otp, phone, vm.playerId);
  const user = live() ? usableUser(reply) : null;
  if (user) onUsable?.(reply, user.token);
  const [, { stringifyJson }] = await writer;
  if (!live()) return reply;
  vm.verifyReply = reply;
  if (user) {
    await host.protectedStore.write(KEY_LOGIN_DATA, stringifyJson(reply.toJson()));
    signIn(vm, user);
  }
  vm.notifyListeners();
  if (user && onSignedIn) {
    // the user is signed in and stored whatever the listener makes of it
    try {
      onSignedIn(reply);
    } catch (error) {
      reportError(error);
    }
  }
  return reply;
}

export async function newRegisterUser(
  host: LoginStepHost,
  phone: string,
  name: string,
  email: string,
): Promise<OTPVerifyModel> {
  const { live, vm } = host;
  const reply = await host.api().newRegister(name, phone, email);
  await host.store;
  const { stringifyJson } = await jsonText();
  if (!live()) return reply;
  vm.registerReply = reply;
  if (reply.status === true) {
    // written whatever the token: a stored login without one reads as none at the next start
    await host.protectedStore.write(KEY_LOGIN_DATA, stringifyJson(reply.toJson()));
    const user = usableUser(reply);
    if (user) signIn(vm, user);
  }
  vm.notifyListeners();
  return reply;
}

function signIn(vm: LoginStepHost['vm'], user: OTPVerifyModel.Data & { token: string }): void {
  vm.setAuthToken(user.token).catch(reportError);
  vm.setToken(user.token);
  vm.setUserId(user.id ?? 0);
  const name = user.name ?? '';
  const phone = user.phone ?? '';
  const email = user.email ?? '';
  vm.saveUserDetails(name, phone, email).catch(reportError);
  vm.setEmail(email);
  vm.setName(name);
  vm.setPhone(phone);
}

export async function addPlayerId(host: LoginStepHost, playerId: string): Promise<StatusMessage> {
  const { vm } = host;
  let token = vm.token;
  if (token === '') {
    await host.store;
    token = (await host.protectedStore.read(KEY_AUTH_TOKEN)) ?? '';
    if (token === '') throw new Error('No login to register the push player id with');
  }
  const reply = await host.api().addPlayerIdApi(token, playerId);
  if (host.live()) vm.playerIdReply = reply;
  return reply;
}

export async function updateProfile(
  host: LoginStepHost,
  name: string,
  email: string,
  phone: string,
  token: string,
): Promise<ProfileModel | null> {
  const { live, vm } = host;
  const reply = await host.api().updateProfile(name, email, phone, token);
  if (!live()) return reply;
  vm.profileReply = reply;
  const user = reply.data;
  if (reply.status === true && user) {
    const newName = user.name ?? '';
    const newEmail = user.email ?? '';
    const newPhone = user.phone ?? '';
    vm.setEmail(newEmail);
    vm.setName(newName);
    vm.setPhone(newPhone);
    vm.saveUserDetails(newName, newPhone, newEmail).catch(reportError);
    // the stored login is what the next start restores: keep it in step with the profile; the
    // server has taken the update, so a local failure is reported, never shown as a failed update
    await rewriteStoredLogin(host, newName, newEmail, newPhone).catch(reportError);
  }
  return reply;
}

async function rewriteStoredLogin(
  host: LoginStepHost,
  name: string,
  email: string,
  phone: string,
): Promise<void> {
  await host.store;
  const text = await host.protectedStore.read(KEY_LOGIN_DATA);
  if (text === null) return;
  const { parseJson, stringifyJson } = await jsonText();
  let stored: OTPVerifyModel;
  try {
    stored = OTPVerifyModel.fromJson(parseJson(text));
  } catch {
    return;
  }
  if (!stored.data) return;
  stored.data.name = name;
  stored.data.email = email;
  stored.data.phone = phone;
  await host.protectedStore.write(KEY_LOGIN_DATA, stringifyJson(stored.toJson()));
  host.vm.storedLogin = stored;
}
