/*
 * Tests that facilities are made on first read and kept until a reset, that overrides and fakes
 * take their place, and that code which failed to load is fetched again. The first three tests go
 * through the shared `platform`, whose facilities outlive a test, hence the reset after each. The
 * last two build lazy facilities directly, with loaders that fail on their first run and count
 * their tries.
 */
import {
  getPlatform,
  installFakePlatform,
  lazyCrashReporting,
  lazyFacility,
  platform,
  resetPlatform,
  setPlatform,
} from './index';
import { createBrowserCrashReporting, FakeCrashReporting } from './crashReporting';

afterEach(() => resetPlatform());

describe('platform registry', () => {
  it('makes each browser facility once, on first read', () => {
    const prefs = getPlatform().preferences;
    expect(getPlatform().preferences).toBe(prefs);
    expect(platform.preferences).toBe(prefs);
    resetPlatform();
    expect(platform.preferences).not.toBe(prefs);
  });

  it('lets tests replace single facilities or install a full set of fakes', () => {
    const crash = new FakeCrashReporting();
    setPlatform({ crashReporting: crash });
    platform.crashReporting.recordError(new Error('x'), undefined, { fatal: false });
    expect(crash.records).toHaveLength(1);

    const fakes = installFakePlatform();
    expect(platform.push).toBe(fakes.push);
    // Both fakes must share one documents instance, or a test would not find a downloaded file in
    // the documents it reads.
    expect(fakes.downloader.documents).toBe(fakes.documents);
    expect(platform.documents).toBe(fakes.documents);
    // Installing the fakes resets the registry first, so the earlier override is gone as well.
    expect(platform.crashReporting).not.toBe(crash);
  });

  it('hands out a facility the start-up never uses at once; its calls wait for its code', async () => {
    const documents = platform.documents;
    expect(platform.documents).toBe(documents);
    await documents.writeBytes('lazy/notes.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await documents.exists('lazy/notes.pdf')).toBe(true);
    expect(Array.from(await documents.readBytes('lazy/notes.pdf'))).toEqual([37, 80, 68, 70]);
    await expect(documents.readBytes('lazy/missing.pdf')).rejects.toThrow();
  });

  it("fetches a facility's code again at the next call when it did not arrive (no connection)", async () => {
    let tries = 0;
    const facility = lazyFacility(async () => {
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { ping: async () => 'pong' };
    });
    // The failed load clears the cached promise, so the second call loads again (try 2) and the
    // third reuses that result, leaving the count at 2.
    await expect(facility.ping()).rejects.toThrow(TypeError);
    await expect(facility.ping()).resolves.toBe('pong');
    await facility.ping();
    expect(tries).toBe(2);
  });
  it('keeps crash reports made before their code is in, and writes them in order once it is', async () => {
    const lines: string[] = [];
    let tries = 0;
    const crash = lazyCrashReporting(async () => {
      if (++tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return createBrowserCrashReporting((l) => lines.push(l));
    });
    crash.recordError(new Error('first token: abc123'), undefined, { fatal: false });
    // These turns let the rejected load clear its in-flight mark; without them the next report
    // would join the failed fetch and start no new one.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual([]);
    // the fetch failed: the next report fetches again, and both are written
    crash.recordError(new Error('second'), undefined, { fatal: true });
    // Made while the second fetch is in flight, this report joins the queue without starting a
    // third.
    crash.recordError(new Error('third'), undefined, { fatal: false });
    await vi.waitFor(() => expect(lines).toHaveLength(3));
    expect(lines).toEqual([
      '[non-fatal] Error: first token: [redacted]',
      '[fatal] Error: second',
      '[non-fatal] Error: third',
    ]);
    // The code is in by now, so the report is written synchronously and can be checked on the next
    // line without waiting.
    crash.recordError('fourth', undefined, { fatal: false });
    expect(lines.at(-1)).toBe('[non-fatal] fourth');
    expect(tries).toBe(2);
  });
});
