import { saveBytesInBrowser, safeFileName } from './browserSave';
import { fetchWithProgress } from './download';

/** The system download manager: a download handed over and reported on, not awaited. */
export interface DownloadManagerRequest {
  url: string;
  /** The public file's name, extension included. */
  fileName: string;
  /** Percent from 0 to 100. */
  onProgress?: (fileName: string, percent: number) => void;
  onComplete?: (path: string) => void;
  onError?: (message: string) => void;
}

export interface DownloadManager {
  enqueue(request: DownloadManagerRequest): void;
}

type FetchLike = (input: string) => Promise<Response>;

/**
 * The browser fetches the file itself, so that progress and the end are real, and then hands
 * the bytes to its own download.
 */
export function createBrowserDownloadManager(
  fetchImpl: FetchLike = (u) => fetch(u),
  save: (bytes: Uint8Array, name: string) => void = saveBytesInBrowser,
): DownloadManager {
  return {
    enqueue({ url, fileName, onProgress, onComplete, onError }) {
      const name = safeFileName(fileName);
      void (async () => {
        try {
          const bytes = await fetchWithProgress(fetchImpl, url, (received, total) => {
            if (total) onProgress?.(name, Math.min(100, (received / total) * 100));
          });
          save(bytes, name);
          onProgress?.(name, 100);
          onComplete?.(name);
        } catch (e) {
          onError?.(e instanceof Error ? e.message : String(e));
        }
      })();
    },
  };
}

export class FakeDownloadManager implements DownloadManager {
  readonly requests: DownloadManagerRequest[] = [];
  enqueue(request: DownloadManagerRequest) {
    this.requests.push(request);
  }
  /** Reports progress, completion or an error for the last request. */
  get last(): DownloadManagerRequest | undefined {
    return this.requests.at(-1);
  }
}
