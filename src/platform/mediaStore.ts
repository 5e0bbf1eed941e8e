import { saveBytesInBrowser, safeFileName, withPdfExtension } from './browserSave';

/** The app's own native channel that saves into the public Downloads folder (Android 13 and later). */
export const MEDIA_STORE_CHANNEL = 'zar.azodovivi.zididodede';
export const SAVE_FILE_TO_DOWNLOADS = 'saveFileToDownloads';

/** An error reported by the channel itself; its message is meant for the user. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface MediaStore {
  /** The "saveFileToDownloads" method: saves the bytes; answers a text to show the user. */
  saveFileToDownloads(args: { filename: string; bytes: Uint8Array }): Promise<string>;
}

export const SAVED_TO_DOWNLOADS = 'Saved to Downloads';

/** The browser's nearest thing: its own download of the bytes, as a PDF. */
export function createBrowserMediaStore(
  save: (bytes: Uint8Array, name: string) => void = saveBytesInBrowser,
): MediaStore {
  return {
    async saveFileToDownloads({ filename, bytes }) {
      try {
        save(bytes, withPdfExtension(safeFileName(filename)));
      } catch (e) {
        throw new PlatformChannelError(
          'SAVE_FAILED',
          e instanceof Error ? e.message : 'The file could not be saved',
        );
      }
      return SAVED_TO_DOWNLOADS;
    },
  };
}

export class FakeMediaStore implements MediaStore {
  readonly saved: { filename: string; bytes: Uint8Array }[] = [];
  /** Set to make the channel fail. */
  error: Error | null = null;
  answer = SAVED_TO_DOWNLOADS;
  async saveFileToDownloads(args: { filename: string; bytes: Uint8Array }) {
    if (this.error) throw this.error;
    this.saved.push({ filename: args.filename, bytes: args.bytes.slice() });
    return this.answer;
  }
}
