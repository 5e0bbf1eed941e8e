/*
 * Reports the platform, model and system version through the device plugin, reduced to a shape
 * without optional fields: a missing text becomes '' and the SDK level is null unless the platform
 * is Android and the plugin gives a number.
 */
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  /** The Android SDK level; null where the app does not run on Android (the browser build). */
  sdkLevel: number | null;
  model: string;
  osVersion: string;
}

export interface DeviceFacility {
  getInfo(): Promise<DeviceInfo>;
}

export function createBrowserDevice(): DeviceFacility {
  return {
    async getInfo() {
      const i = await Device.getInfo();
      return {
        platform: i.platform,
        sdkLevel:
          i.platform === 'android' && typeof i.androidSDKVersion === 'number' ? i.androidSDKVersion : null,
        model: i.model ?? '',
        osVersion: i.osVersion ?? '',
      };
    },
  };
}

export class FakeDevice implements DeviceFacility {
  info: DeviceInfo;
  constructor(info: Partial<DeviceInfo> = {}) {
    // Spread last, so the given fields replace these defaults.
    this.info = { platform: 'android', sdkLevel: 34, model: 'Test phone', osVersion: '14', ...info };
  }
  async getInfo() {
    return { ...this.info };
  }
}
