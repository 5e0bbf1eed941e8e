/**
 * The browser halves of the facilities that neither the splash nor the login screen reads, in
 * code of their own: the screens after the login and the root view's later watchers load it
 * (`loadLaterFacilities`) before any of them reads one.
 */
export { createBrowserInAppUpdate } from './inAppUpdate';
export { createBrowserLauncher } from './launcher';
export { createBrowserPushClient } from './push';
export { createLazyAudioOutput } from './lazyAudio';
export { createLazyBrowserPaymentGateway } from './lazyPayment';
export { createBrowserSecureWindow } from './secureWindow';
export { createBrowserShortLinks } from './shortLinks';
export { createBrowserSmsConsent } from './smsConsent';
