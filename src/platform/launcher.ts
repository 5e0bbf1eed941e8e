import { hostPlugins, isNativeHost } from './host';

/**
 * Opens addresses outside the app's page. Only absolute http: and https: addresses pass the
 * gate; anything else (javascript:, data:, file:, intent:, relative text) is refused.
 */
export interface Launcher {
  canOpenAddress(address: string): boolean;
  /** Opens the address outside the app; false, and nothing opened, when the gate refuses it. */
  openAddress(address: string): Promise<boolean>;
  /** Opens the dialer on a `tel:` address of the number's digits (and its leading "+"); false when it has none. */
  dial(number: string): Promise<boolean>;
}

export function isOpenableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * "tel:" followed by the digits of the text, after the "+" of an international number when the
 * text starts with one; null when it has no digits.
 */
export function telAddress(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return number.trimStart().startsWith('+') ? `tel:+${digits}` : `tel:${digits}`;
}

export interface LauncherBackend {
  openExternal(address: string): Promise<void>;
  openTel(address: string): void;
}

const browserBackend: LauncherBackend = {
  async openExternal(address) {
    if (isNativeHost()) {
      await (await hostPlugins()).Browser.open({ url: address });
      return;
    }
    // a new browsing context that cannot reach back into the app's page
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  openTel(address) {
    const a = document.createElement('a');
    a.href = address;
    a.rel = 'noopener';
    a.click();
  },
};

export function createBrowserLauncher(backend: LauncherBackend = browserBackend): Launcher {
  return {
    canOpenAddress: isOpenableAddress,
    async openAddress(address) {
      if (!isOpenableAddress(address)) return false;
      await backend.openExternal(new URL(address.trim()).href);
      return true;
    },
    async dial(number) {
      const tel = telAddress(number);
      if (tel === null) return false;
      backend.openTel(tel);
      return true;
    },
  };
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];
  canOpenAddress(address: string) {
    return isOpenableAddress(address);
  }
  async openAddress(address: string) {
    if (!isOpenableAddress(address)) return false;
    this.opened.push(new URL(address.trim()).href);
    return true;
  }
  async dial(number: string) {
    const tel = telAddress(number);
    if (tel === null) return false;
    this.dialled.push(tel);
    return true;
  }
}
