import type { ConnectionStatus } from '@capacitor/network';
import { hostPlugins, isNativeHost } from './host';
import { deferredUnsubscribe, type Unsubscribe } from './types';

export const CONNECTION_KINDS = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other'] as const;
export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

/** Connectivity as a list of connection kinds; only its first entry is meant to decide. */
export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Every change the platform reports, as a kinds list. */
  subscribe(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

/** A kind as text from the platform: trimmed; an unrecognised text counts as `none`. */
export function parseConnectionKind(text: string): ConnectionKind {
  const t = text.trim();
  return (CONNECTION_KINDS as readonly string[]).includes(t) ? (t as ConnectionKind) : 'none';
}

/**
 * The host plugin reports one of wifi / cellular / none / unknown. A web browser often cannot
 * tell the kind at all ("unknown" while online); counting that as `other` would keep the app
 * offline for good after the browser comes back online, so on the web it counts as `wifi`.
 * In the host shell "unknown" is a real other kind (vpn, bluetooth and the like).
 */
export function kindsFromStatus(status: ConnectionStatus, web: boolean): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return [web ? 'wifi' : 'other'];
  }
}

const CELLULAR = ['bluetooth', 'cellular', 'slow-2g', '2g', '3g'];
const WIFI = ['ethernet', 'wifi', 'wimax', '4g'];

/** The status as the host plugin's browser half reads it: online or not, and the type the browser tells. */
function browserStatus(online: boolean): ConnectionStatus {
  const c = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
  const type = (c && (c.type || c.effectiveType)) || '';
  const kind = CELLULAR.includes(type)
    ? 'cellular'
    : type === 'none'
      ? 'none'
      : WIFI.includes(type)
        ? 'wifi'
        : 'unknown';
  return { connected: online, connectionType: online ? kind : 'none' };
}

/** In a browser: read from the page itself, so the start-up fetches none of the plugin's browser code. */
function createWebConnectivity(): Connectivity {
  return {
    async check() {
      return kindsFromStatus(browserStatus(navigator.onLine), true);
    },
    subscribe(listener) {
      const online = () => listener(kindsFromStatus(browserStatus(true), true));
      const offline = () => listener(kindsFromStatus(browserStatus(false), true));
      addEventListener('online', online);
      addEventListener('offline', offline);
      return () => {
        removeEventListener('online', online);
        removeEventListener('offline', offline);
      };
    },
  };
}

export function createBrowserConnectivity(): Connectivity {
  if (!isNativeHost()) return createWebConnectivity();
  return {
    async check() {
      return kindsFromStatus(await (await hostPlugins()).Network.getStatus(), false);
    },
    subscribe(listener) {
      return deferredUnsubscribe(
        hostPlugins().then(({ Network }) =>
          Network.addListener('networkStatusChange', (s) => listener(kindsFromStatus(s, false))),
        ),
      );
    },
  };
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  /** What `check` answers; an Error makes it fail. */
  current: ConnectionKind[] | Error;

  constructor(current: ConnectionKind[] = ['wifi']) {
    this.current = current;
  }
  async check() {
    if (this.current instanceof Error) throw this.current;
    return [...this.current];
  }
  subscribe(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sets the current kinds and reports the change to subscribers. */
  emit(kinds: ConnectionKind[]) {
    this.current = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
