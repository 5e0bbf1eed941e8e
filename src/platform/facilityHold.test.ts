/*
 * Tests when facilities made at their first call fetch their code: a hold delays the fetch, the
 * facility survives being passed through a promise, and chosen members swallow a failed fetch. Two
 * of the loaders count their runs, which tells a delayed or repeated fetch from a single one. The
 * hold is module state shared by every lazy facility, so it is set back to a settled promise after
 * each test.
 */
import { deferred } from '../testing/recordingClient';
import { holdFacilityCode, keepingPromises, lazyFacility } from '.';

afterEach(() => holdFacilityCode(Promise.resolve()));

it.each([
  ['settles', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
  ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('gone'))],
])('a facility called during the hold fetches its code only once the hold %s', async (_n, end) => {
  const hold = deferred<void>();
  holdFacilityCode(hold.promise);
  let loads = 0;
  const store = lazyFacility(async () => {
    loads++;
    return { read: async (key: string) => `value of ${key}` };
  });
  const answer = store.read('k');
  // A timer turn lets the pending promise callbacks run first, so a load that was not held back
  // would already be counted here.
  await new Promise((r) => setTimeout(r, 0));
  expect(loads).toBe(0);
  end(hold);
  expect(await answer).toBe('value of k');
  expect(loads).toBe(1);
});

it('a facility made at first use is handed on through a promise as itself', async () => {
  const store = lazyFacility(async () => ({ read: async (key: string) => `value of ${key}` }));
  const handed = await Promise.resolve(store);
  expect(handed).toBe(store);
  expect(await handed.read('k')).toBe('value of k');
});

it('members that never fail keep that promise while the code cannot come; the others say it', async () => {
  let loads = 0;
  const store = keepingPromises(
    lazyFacility<{ open(): Promise<void>; read(key: string): Promise<string> }>(() => {
      loads++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }),
    'open',
  );
  await expect(store.open()).resolves.toBeUndefined();
  await expect(store.read('k')).rejects.toThrow('Failed to fetch');
  // each call asks for the code again
  expect(loads).toBe(2);
});
