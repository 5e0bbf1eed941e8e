import { installFakePlatform, lazyFacility, setPlatform } from '../platform';
import { setRoutePreloads } from '../routePreloads';
import { warmUp } from '../screens/pdf/pdfjsEngine';
import { preloadPdfViewers } from './PdfOpening';

vi.mock('../screens/pdf/pdfjsEngine', () => ({ warmUp: vi.fn() }));

describe('getting Read ready ahead of the tap', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  function prepared() {
    const fakes = installFakePlatform();
    const opened = vi.spyOn(fakes.preferences, 'open');
    // the downloader as the browser has it: its code fetched at its first call
    const downloaderCode = vi.fn(async () => fakes.downloader);
    setPlatform({ downloader: lazyFacility(downloaderCode) });
    const viewers = { '/pdf-page-viewer': { preload: vi.fn() }, '/pdf-all-viewer': { preload: vi.fn() } };
    setRoutePreloads(viewers);
    vi.mocked(warmUp).mockClear();
    const started = () => ({
      page: viewers['/pdf-page-viewer'].preload.mock.calls.length,
      all: viewers['/pdf-all-viewer'].preload.mock.calls.length,
      store: opened.mock.calls.length,
      worker: vi.mocked(warmUp).mock.calls.length,
      downloader: downloaderCode.mock.calls.length,
    });
    return started;
  }

  it("fetches both viewers and the downloader, starts the worker and opens the choice's store once the screen has painted", async () => {
    const started = prepared();
    preloadPdfViewers();
    expect(started()).toEqual({ page: 0, all: 0, store: 0, worker: 0, downloader: 0 });
    // the frame of the screen, then the moment after its paint
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() =>
      expect(started()).toEqual({ page: 1, all: 1, store: 1, worker: 1, downloader: 1 }),
    );
  });

  it('a screen closed before its first paint starts nothing', async () => {
    const started = prepared();
    const cancel = preloadPdfViewers();
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(started()).toEqual({ page: 0, all: 0, store: 0, worker: 0, downloader: 0 });
  });
});
