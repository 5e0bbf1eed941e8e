import { removeAll, reportError, type Registry, type SnackBarController } from './framework';
import type { AppNavigator } from './nav';
import { clearAllAccountData } from './viewmodels/AccountScoped';
import { LoginViewModel } from './viewmodels/LoginViewModel';

/** The login screen's route: every sign-out goes there. */
export const LOGIN_ROUTE = '/new-login' as const;

export interface SignOutTargets {
  registry: Registry;
  navigator: AppNavigator | null;
  messenger: SnackBarController | null;
  /** Runs just before the login screen replaces the stack (the drawer closes itself). */
  beforeNavigate?: () => void;
}

export interface SignOutMessage {
  text: string;
  duration: number;
}

// one sign-out at a time: a push arriving during the drawer's logout joins it
let running: Promise<boolean> | null = null;

/**
 * The one sign-out path (drawer and server push): both stores emptied, the in-memory
 * credential and user details reset, every created view model's account data cleared, then
 * the message and the login screen as the only page. It does not depend on the screen that
 * started it still being shown.
 */
export function signOut(targets: SignOutTargets, message: SignOutMessage): Promise<boolean> {
  if (running) return running;
  running = (async () => {
    try {
      const ok = await targets.registry.read(LoginViewModel).logoutUser();
      if (ok !== true) return false;
      clearAllAccountData(targets.registry);
      targets.messenger?.showSnackBar(message.text, { duration: message.duration });
      targets.beforeNavigate?.();
      targets.navigator?.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
      return true;
    } catch (error) {
      reportError(error);
      return false;
    } finally {
      running = null;
    }
  })();
  return running;
}

export const LOGOUT_BY_USER: SignOutMessage = { text: 'User Successfully logout!!', duration: 4000 };
export const LOGOUT_BY_SERVER: SignOutMessage = { text: 'Someone attempt your account!!', duration: 1000 };
