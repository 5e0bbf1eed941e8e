import { hostPlugins, isNativeHost } from './host';

/** `dark` content means dark icons and text, for a light bar such as white. */
export interface StatusBarFacility {
  setColor(color: string, content?: 'dark' | 'light'): Promise<void>;
}

export function createBrowserStatusBar(): StatusBarFacility {
  return {
    async setColor(color, content = 'dark') {
      try {
        if (isNativeHost()) {
          const { StatusBar, Style } = await hostPlugins();
          await StatusBar.setBackgroundColor({ color });
          await StatusBar.setStyle({ style: content === 'dark' ? Style.Light : Style.Dark });
          return;
        }
        // the browser's nearest thing: the toolbar colour of mobile browsers
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = color;
      } catch {
        // a missing status bar is no reason to stop a screen
      }
    },
  };
}

export class FakeStatusBar implements StatusBarFacility {
  readonly calls: { color: string; content: 'dark' | 'light' }[] = [];
  async setColor(color: string, content: 'dark' | 'light' = 'dark') {
    this.calls.push({ color, content });
  }
  get current() {
    return this.calls.at(-1) ?? null;
  }
}
