import { Share } from '@capacitor/share';
import type { Clipboard } from './clipboard';

export interface ShareContent {
  text: string;
  /** The subject line, where the target app has one. */
  subject?: string;
}

/** "shared": the sheet took it; "copied": no sheet here, the text went to the clipboard; "cancelled": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface ShareBackend {
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}

const capacitorShare: ShareBackend = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async share({ text, subject }) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

function isAbort(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    ((e as { name?: unknown }).name === 'AbortError' ||
      /cancel/i.test(String((e as { message?: unknown }).message)))
  );
}

/**
 * The system share sheet; where the browser has none (or refuses this call), the text goes to
 * the clipboard instead, so the user can still paste it.
 */
export function createBrowserShareSheet(
  clipboard: Clipboard,
  backend: ShareBackend = capacitorShare,
): ShareSheet {
  return {
    async share(content) {
      if (await backend.canShare()) {
        try {
          await backend.share(content);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'cancelled';
          // e.g. not allowed without a fresh user gesture: fall through to the clipboard
        }
      }
      await clipboard.writeText(content.text);
      return 'copied';
    },
  };
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent) {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
