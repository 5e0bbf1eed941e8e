// The host plugins behind the facilities the start-up makes: one file, fetched at the first call
// that needs one of them.
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { Network } from '@capacitor/network';
export { Preferences } from '@capacitor/preferences';
export { StatusBar, Style } from '@capacitor/status-bar';
