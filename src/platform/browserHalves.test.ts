// In a browser the stored settings and the connection are read from the page itself, the way
// the host plugins' browser halves read them: what those stored must read the same.
import { createBrowserConnectivity } from './connectivity';
import { createBrowserPreferences } from './preferences';

describe('stored settings in a browser', () => {
  // Both suites share one page storage, and the key lists below are compared exactly, so a key
  // left by an earlier test would break them.
  beforeEach(() => localStorage.clear());

  it("reads and writes the host plugin's own keys, and clears only those", async () => {
    localStorage.setItem('CapacitorStorage.welcomeData', 'stored before');
    // A key without the `CapacitorStorage.` prefix must stay out of `keys()` and survive
    // `clear()`.
    localStorage.setItem('someone-else', 'kept');
    const prefs = createBrowserPreferences();
    await prefs.open();
    expect(await prefs.get('welcomeData')).toBe('stored before');
    expect(await prefs.get('missing')).toBeNull();
    await prefs.set('userName', 'Asha');
    expect(localStorage.getItem('CapacitorStorage.userName')).toBe('Asha');
    // Sorted first, because storage promises no particular key order.
    expect((await prefs.keys()).sort()).toEqual(['userName', 'welcomeData']);
    await prefs.remove('userName');
    expect(await prefs.keys()).toEqual(['welcomeData']);
    await prefs.clear();
    expect([await prefs.keys(), localStorage.getItem('someone-else')]).toEqual([[], 'kept']);
  });

  it('opens without failing when the page may not use its storage; the first real use fails', async () => {
    // The getter itself throws, so merely touching `window.localStorage` fails, before any method
    // on it is called.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The page may not use storage', 'SecurityError');
    });
    try {
      const prefs = createBrowserPreferences();
      await expect(prefs.open()).resolves.toBeUndefined();
      await expect(prefs.get('welcomeData')).rejects.toThrow('may not use storage');
    } finally {
      // Without the restore, the `localStorage.clear()` that runs before each test in this suite
      // would throw too.
      refused.mockRestore();
    }
  });
});

describe('the connection in a browser', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ] as const)('online %s reads as %j', async (on, kinds) => {
    // With no connection type to read, online goes '' to `unknown` to `wifi`; offline gives `none`
    // whatever the type.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(on);
    expect(await createBrowserConnectivity().check()).toEqual(kinds);
  });

  it('reports the page going off and on line until unsubscribed', () => {
    const seen: string[][] = [];
    const stop = createBrowserConnectivity().subscribe((k) => seen.push(k));
    // The handlers go by which event fired and don't read `navigator.onLine`, so dispatching the
    // event is enough.
    dispatchEvent(new Event('offline'));
    dispatchEvent(new Event('online'));
    stop();
    dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});
