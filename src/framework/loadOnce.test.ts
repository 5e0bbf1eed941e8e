/*
 * Checks that `loadOnce` shares one successful load among its callers but does not keep a failed
 * one.
 */
import { loadOnce } from './loadOnce';

describe('code loaded once', () => {
  it('hands every call the first load, so a call after it waits for no new load', async () => {
    const load = vi.fn(() => Promise.resolve({ steps: 1 }));
    const get = loadOnce(load);
    const first = get();
    await first;
    // `toBe` asks for the very same promise, not merely an equal result.
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a load that failed, and keeps the one that worked', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    // Three calls make two loads: the failed one and the one kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
