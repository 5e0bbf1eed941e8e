/**
 * The screens the initial route shows after the splash and those of the sign-in, each loaded on
 * first use, and the list of how every other screen of the route table is fetched
 * (`screenLoaders.ts`), which is code of its own: the first screen's script carries neither.
 * Only the route table and the initial route import this module: a screen names the routes it
 * leads to, so no screen imports the others' code.
 */
import { lazyScreen } from './lazyScreen';
import { loadLaterFacilities, preloadPlatform } from './platform';
import { hostPlugins } from './platform/host';

/** A screen after the login, with the browser halves that only such screens read. */
const withLaterFacilities = <T,>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, loadLaterFacilities()]).then(([m]) => m);

/** The other screens' loaders, fetched once and then kept. */
export const screenLoaders = () => withLaterFacilities(import('./screenLoaders'));

// the shell's own; a signed-in start fetches the other screens' list beside it, so a launch
// link followed at the end of the splash waits for its own screen's code only
export const HomeScreenTabs = lazyScreen<{ initialTab?: number }>(() => {
  screenLoaders().catch(() => undefined);
  return withLaterFacilities(import('./screens/HomeScreenTabs')).then((m) => m.HomeScreenTabs);
});

// the login screen, shown beneath the splash when no login is stored, and the two "Proceed" leads
// to: their code is fetched straight away while the login shows, not after the other screens' list
export const NewLogin = lazyScreen(() => import('./screens/auth/NewLogin').then((m) => m.NewLogin));
export const NewOTPScreen = lazyScreen(() => {
  // the code screen reads the clipboard and hears the app come back to the foreground: the host
  // code behind both comes with the screen's own, not while it is being drawn
  preloadPlatform('clipboard');
  hostPlugins().catch(() => undefined);
  return withLaterFacilities(import('./screens/auth/NewOTPScreen')).then((m) => m.NewOTPScreen);
});
export const NewSignupScreen = lazyScreen(() =>
  withLaterFacilities(import('./screens/auth/NewSignupScreen')).then((m) => m.NewSignupScreen),
);
