/*
 * Measures when a start may fetch its later code, with the look for a stored login replaced by a
 * settable answer. Fake time moves one millisecond at a time, so the moment the wait ends can be
 * compared with a range.
 */
import { afterLoginOnView } from './startLater';

/**
 * The mock factory is lifted above the imports, so the object it uses must be hoisted too. An
 * undefined peeked means the look has not answered yet.
 */
const peek = vi.hoisted(() => ({ peeked: undefined as boolean | undefined, answer: false }));
vi.mock('./platform/protectedPeek', () => ({
  peekedStoredLogin: () => peek.peeked,
  peekStoredLogin: () => Promise.resolve(peek.answer),
}));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

/** When the wait ends, in fake milliseconds from the call, or null when it does not within 2 s. */
async function endsAt(stop?: AbortSignal): Promise<number | null> {
  let t = 0;
  let at: number | null = null;
  void afterLoginOnView(stop).then(() => (at = t));
  // Lets already resolved promises settle before time moves, so a known login ends at 0.
  await vi.advanceTimersByTimeAsync(0);
  while (t < 2000 && at === null) {
    t++;
    await vi.advanceTimersByTimeAsync(1);
  }
  return at;
}

describe('the later code of a start', () => {
  // the fake frames come every 16 ms
  it.each([
    ['a login found by the look', true, true, 0],
    ['a login found once the look answers', undefined, true, 0],
    ['no login: after the splash second and the frame that shows it', false, false, 1017],
    ['no login, the look still out', undefined, false, 1017],
  ] as const)('%s', async (_n, peeked, answer, from) => {
    Object.assign(peek, { peeked, answer });
    const at = await endsAt();
    expect(at).not.toBeNull();
    expect(at!).toBeGreaterThanOrEqual(from);
    expect(at!).toBeLessThanOrEqual(from + 17);
  });

  it('waits for nothing once the screen that asked has gone', async () => {
    Object.assign(peek, { peeked: false, answer: false });
    const gone = new AbortController();
    const at = endsAt(gone.signal);
    // The call above has already run up to its first await, so the abort listener is in place. The
    // wait then never settles, and the loop gives up at 2000 with null.
    gone.abort();
    expect(await at).toBeNull();
  });
});
