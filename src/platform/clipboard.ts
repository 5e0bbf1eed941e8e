import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  /** The clipboard's text, or null when it holds none or may not be read. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

export function createBrowserClipboard(): Clipboard {
  return {
    async readText() {
      try {
        const { value, type } = await CapClipboard.read();
        return type.startsWith('text/') || type === '' ? value : null;
      } catch {
        // no permission, no focus, or no clipboard access in this browser
        return null;
      }
    },
    async writeText(text) {
      await CapClipboard.write({ string: text });
    },
  };
}

export class FakeClipboard implements Clipboard {
  text: string | null;
  constructor(text: string | null = null) {
    this.text = text;
  }
  async readText() {
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
}
