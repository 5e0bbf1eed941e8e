/*
 * Checks only that starting the offline reader's preloads throws nothing synchronously; their
 * loading is not awaited.
 */
import { DownloadScreen, preloadOfflineReader } from './tabPages';

describe('the offline reader ahead of time', () => {
  it('fetches its code at once for a start still being checked, and through the tab page', () => {
    expect(() => {
      preloadOfflineReader(true);
      DownloadScreen.preload();
    }).not.toThrow();
  });
});
