/**
 * The one place the app gets its platform facilities from. Each facility is created on first
 * use (browser implementations by default; those that start-up never needs load their code at
 * their first call); tests replace any of them with `setPlatform`, or
 * install a whole set of fakes with `installFakePlatform`.
 */
import { loadOnce } from '../framework';
import { createBrowserAppLifecycle, FakeAppLifecycle, type AppLifecycle } from './appLifecycle';
import { FakeAudioOutput, type AudioOutput } from './audioPlayer';
import { FakeClipboard, type Clipboard } from './clipboard';
import { createBrowserConnectivity, FakeConnectivity, type Connectivity } from './connectivity';
import { FakeCrashReporting, type CrashReporting } from './crashReporting';
import { FakeDevice, type DeviceFacility } from './device';
import { FakeDocuments, type Documents } from './documents';
import { FakeDownloader, type Downloader } from './download';
import { FakeDownloadManager, type DownloadManager } from './downloadManager';
import { FakeInAppUpdate, type InAppUpdate } from './inAppUpdate';
import { FakeLauncher, type Launcher } from './launcher';
import { FakeMediaStore, type MediaStore } from './mediaStore';
import { FakePaymentGateway, type PaymentGateway } from './payment';
import { FakePreferences, type Preferences } from './preferences';
import { FakeProtectedStore, type ProtectedStore } from './protectedStore';
import { FakePushClient, type PushClient } from './push';
import { FakeSecureWindow, type SecureWindow } from './secureWindow';
import { FakeShareSheet, type ShareSheet } from './share';
import { FakeShortLinks, type ShortLinks } from './shortLinks';
import { FakeSmsConsent, type SmsConsent } from './smsConsent';
import { FakeStatusBar, type StatusBarFacility } from './statusBar';

export interface Platform {
  preferences: Preferences;
  protectedStore: ProtectedStore;
  connectivity: Connectivity;
  documents: Documents;
  downloader: Downloader;
  share: ShareSheet;
  clipboard: Clipboard;
  launcher: Launcher;
  app: AppLifecycle;
  device: DeviceFacility;
  statusBar: StatusBarFacility;
  payment: PaymentGateway;
  push: PushClient;
  crashReporting: CrashReporting;
  shortLinks: ShortLinks;
  inAppUpdate: InAppUpdate;
  smsConsent: SmsConsent;
  secureWindow: SecureWindow;
  mediaStore: MediaStore;
  downloadManager: DownloadManager;
  audio: AudioOutput;
}

type Factories = { [K in keyof Platform]: (p: Platform) => Platform[K] };

type LaterFacilities = typeof import('./laterFacilities');

let later: LaterFacilities | null = null;
const laterCode = loadOnce(() => import('./laterFacilities').then((m) => (later = m)));

/**
 * Loads the browser halves that no screen before the login reads (`laterFacilities.ts`); what
 * reads one of them loads this first. Code that did not arrive is fetched again at the next call.
 */
export function loadLaterFacilities(): Promise<void> {
  return laterCode().then(() => undefined);
}

function fromLater<T>(make: (m: LaterFacilities) => T): T {
  if (later === null) throw new Error('A facility was read before its code was loaded');
  return make(later);
}

/**
 * The browser's crash reports: their formatting and masking come with the first report, not
 * with the start-up's script. Reports made while that code comes are kept, in order, and
 * written once it is in; a fetch that failed is tried again at the next report.
 */
export function lazyCrashReporting(
  load: () => Promise<CrashReporting> = () =>
    import('./crashReporting').then((m) => m.createBrowserCrashReporting()),
): CrashReporting {
  let impl: CrashReporting | null = null;
  let loading: Promise<void> | null = null;
  const waiting: Parameters<CrashReporting['recordError']>[] = [];
  return {
    recordError(...report) {
      if (impl) return impl.recordError(...report);
      waiting.push(report);
      loading ??= load().then(
        (made) => {
          impl = made;
          for (const r of waiting.splice(0)) made.recordError(...r);
        },
        () => {
          loading = null;
        },
      );
    },
  };
}

const browserFactories: Factories = {
  preferences: () =>
    keepingPromises(
      lazyFacility(() => import('./preferences').then((m) => m.createBrowserPreferences())),
      'open',
    ),
  protectedStore: () =>
    keepingPromises(
      lazyFacility(() => import('./protectedStore').then((m) => m.createBrowserProtectedStore())),
      'open',
      'prepareWrite',
    ),
  connectivity: () => createBrowserConnectivity(),
  documents: () => lazyFacility(() => import('./documents').then((m) => m.createBrowserDocuments())),
  downloader: (p) => lazyFacility(() => import('./download').then((m) => m.createDownloader(p.documents))),
  share: (p) => lazyFacility(() => import('./share').then((m) => m.createBrowserShareSheet(p.clipboard))),
  clipboard: () => lazyFacility(() => import('./clipboard').then((m) => m.createBrowserClipboard())),
  launcher: () => fromLater((m) => m.createBrowserLauncher()),
  app: () => createBrowserAppLifecycle(),
  device: () => lazyFacility(() => import('./device').then((m) => m.createBrowserDevice())),
  statusBar: () =>
    keepingPromises(
      lazyFacility(() => import('./statusBar').then((m) => m.createBrowserStatusBar())),
      'setColor',
    ),
  payment: () => fromLater((m) => m.createLazyBrowserPaymentGateway()),
  push: () => fromLater((m) => m.createBrowserPushClient()),
  crashReporting: () => lazyCrashReporting(),
  // every call of these two waits for its answer: they may be read before that code is in
  shortLinks: () =>
    lazyFacility(() => loadLaterFacilities().then(() => fromLater((m) => m.createBrowserShortLinks()))),
  inAppUpdate: () =>
    lazyFacility(() => loadLaterFacilities().then(() => fromLater((m) => m.createBrowserInAppUpdate()))),
  smsConsent: () => fromLater((m) => m.createBrowserSmsConsent()),
  secureWindow: () => fromLater((m) => m.createBrowserSecureWindow()),
  mediaStore: () => lazyFacility(() => import('./mediaStore').then((m) => m.createBrowserMediaStore())),
  downloadManager: () =>
    lazyFacility(() => import('./downloadManager').then((m) => m.createBrowserDownloadManager())),
  audio: () =>
    fromLater((m) =>
      m.createLazyAudioOutput(() => import('./audioPlayer').then((a) => a.createBrowserAudioOutput())),
    ),
};

/**
 * A facility the splash and the login screen never use: its code is fetched at its first call,
 * so it stays out of the start-up's script. Every member of such a facility is a method whose
 * outcome comes later (a promise, or nothing).
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let impl: Promise<T> | null = null;
  const take = (): Promise<T> => {
    if (!impl) {
      impl = codeAllowed.then(load);
      // code that did not arrive (no connection) is fetched again at the next call
      impl.catch(() => (impl = null));
    }
    return impl;
  };
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === LOAD) return take;
      // not a promise itself: a facility handed on through a promise stays the facility
      if (prop === 'then') return undefined;
      return (...args: unknown[]) =>
        take().then((f) => (f[prop as keyof T] as (...a: unknown[]) => unknown)(...args));
    },
  });
}

const LOAD = Symbol('load');

/**
 * A facility made at first use whose `names` never fail, as their interface says: they keep
 * that promise while the facility's code cannot be fetched (the next call fetches it again).
 */
export function keepingPromises<T extends object>(facility: T, ...names: (keyof T & string)[]): T {
  return new Proxy(facility, {
    get(target, prop) {
      const member = Reflect.get(target, prop) as unknown;
      if (!(names as (string | symbol)[]).includes(prop) || typeof member !== 'function') return member;
      return (...args: unknown[]) =>
        (member as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined);
    },
  });
}

let codeAllowed: Promise<unknown> = Promise.resolve();

/**
 * Facilities made at their first call fetch their code only once `until` has settled, so that
 * no such fetch competes with the first screen's own (calls made meanwhile wait for it).
 */
export function holdFacilityCode(until: Promise<unknown>): void {
  codeAllowed = until.catch(() => undefined);
}

/**
 * Fetches the code of facilities made at their first call ahead of that call, for a screen that
 * may have to work without a connection; others are left as they are. Never fails.
 */
export function preloadPlatform(...names: (keyof Platform)[]): void {
  for (const name of names) {
    const load = (platform[name] as unknown as Record<symbol, unknown>)[LOAD];
    if (typeof load === 'function') (load as () => Promise<unknown>)().catch(() => undefined);
  }
}

const made: Partial<Platform> = {};

/** Every facility; each browser implementation is made the first time it is read. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, prop) {
    if (typeof prop !== 'string' || !(prop in browserFactories)) return undefined;
    const k = prop as keyof Platform;
    if (!(k in made)) (made as Record<string, unknown>)[k] = browserFactories[k](platform);
    return made[k];
  },
});

export function getPlatform(): Platform {
  return platform;
}

/** Replaces the given facilities (tests, or a host shell's own plugins). */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(made, overrides);
}

/** Forgets every facility made or set, so the next read makes browser implementations again. */
export function resetPlatform(): void {
  for (const k of Object.keys(made)) delete (made as Record<string, unknown>)[k];
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  protectedStore: FakeProtectedStore;
  connectivity: FakeConnectivity;
  documents: FakeDocuments;
  downloader: FakeDownloader;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  app: FakeAppLifecycle;
  device: FakeDevice;
  statusBar: FakeStatusBar;
  payment: FakePaymentGateway;
  push: FakePushClient;
  crashReporting: FakeCrashReporting;
  shortLinks: FakeShortLinks;
  inAppUpdate: FakeInAppUpdate;
  smsConsent: FakeSmsConsent;
  secureWindow: FakeSecureWindow;
  mediaStore: FakeMediaStore;
  downloadManager: FakeDownloadManager;
  audio: FakeAudioOutput;
}

export function createFakePlatform(): FakePlatform {
  const documents = new FakeDocuments();
  return {
    preferences: new FakePreferences(),
    protectedStore: new FakeProtectedStore(),
    connectivity: new FakeConnectivity(),
    documents,
    downloader: new FakeDownloader(documents),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    app: new FakeAppLifecycle(),
    device: new FakeDevice(),
    statusBar: new FakeStatusBar(),
    payment: new FakePaymentGateway(),
    push: new FakePushClient(),
    crashReporting: new FakeCrashReporting(),
    shortLinks: new FakeShortLinks(),
    inAppUpdate: new FakeInAppUpdate(),
    smsConsent: new FakeSmsConsent(),
    secureWindow: new FakeSecureWindow(),
    mediaStore: new FakeMediaStore(),
    downloadManager: new FakeDownloadManager(),
    audio: new FakeAudioOutput(),
  };
}

/** Installs a fresh set of fakes for every facility and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  resetPlatform();
  setPlatform(fakes);
  return fakes;
}

export * from './appLifecycle';
export * from './audioPlayer';
export * from './clipboard';
export * from './config';
export * from './connectivity';
export * from './crashReporting';
export * from './device';
export * from './documents';
export * from './download';
export * from './downloadManager';
export * from './inAppUpdate';
export * from './launcher';
export * from './mediaStore';
export * from './payment';
export * from './preferences';
export * from './protectedStore';
export * from './push';
export * from './sandboxPayment';
export * from './secureWindow';
export * from './share';
export * from './shortLinks';
export * from './smsConsent';
export * from './statusBar';
export type { Unsubscribe } from './types';
