import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/recordingClient';
import { ConnectionError } from '../Services/ConnectionError';
import { NO_CONNECTION_TEXT } from '../Services/failureText';
import { LOAD_FAILED_TEXT, LoadSlot } from './LoadSlot';

vi.mock('../framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework')>()),
  reportError: vi.fn(),
}));

function slotWithData() {
  const held: { data: string | undefined } = { data: undefined };
  const slot = new LoadSlot<number>(() => {});
  const load = (item: number, reply: Promise<{ status: boolean; message?: string; data: string }>) =>
    slot.run(
      item,
      () => reply,
      (r) => (held.data = r.data),
    );
  return { slot, held, load };
}

describe('LoadSlot', () => {
  it('drops the reply of an item left before it landed, and shows busy until its own lands', async () => {
    const { slot, held, load } = slotWithData();
    const first = deferred<{ status: boolean; data: string }>();
    const second = deferred<{ status: boolean; data: string }>();
    const a = load(5, first.promise);
    slot.reset(); // the screen of item 5 closed
    const b = load(6, second.promise);
    first.resolve({ status: true, data: 'notes of 5' });
    expect(await a).toBe(false);
    expect(held.data).toBeUndefined();
    expect(slot.shows(6)).toBe(false);
    second.resolve({ status: true, data: 'notes of 6' });
    expect(await b).toBe(true);
    expect([held.data, slot.shows(6), slot.shows(5)]).toEqual(['notes of 6', true, false]);
  });

  it('drops a reply that lands after a reset or a sign-out', async () => {
    for (const end of ['reset', 'clear'] as const) {
      const { slot, held, load } = slotWithData();
      const reply = deferred<{ status: boolean; data: string }>();
      const run = load(5, reply.promise);
      slot[end]();
      reply.resolve({ status: true, data: 'late' });
      expect(await run).toBe(false);
      expect([held.data, slot.status]).toEqual([undefined, 'busy']);
    }
  });

  it.each([
    [
      'a refusal with its message',
      () => Promise.resolve({ status: false, message: 'No notes here', data: '' }),
      'No notes here',
    ],
    [
      'a refusal without one',
      () => Promise.resolve({ status: false, message: '', data: '' }),
      LOAD_FAILED_TEXT,
    ],
    ['an unreadable reply', () => Promise.reject(new SyntaxError('Unexpected token <')), LOAD_FAILED_TEXT],
    [
      'no connection',
      () => Promise.reject(new ConnectionError(new TypeError('Failed to fetch'))),
      NO_CONNECTION_TEXT,
    ],
  ])('keeps %s as the failure shown with Retry', async (_, reply, text) => {
    const { slot, held, load } = slotWithData();
    expect(await load(5, reply())).toBe(false);
    expect([slot.failedFor(5), slot.failure, held.data]).toEqual([true, text, undefined]);
  });

  it('a failed refresh leaves what was shown', async () => {
    const { slot, held } = slotWithData();
    await slot.run(
      5,
      () => Promise.resolve({ status: true, data: 'first' }),
      (r) => (held.data = r.data),
    );
    const ok = await slot.run(
      5,
      () => Promise.reject(new Error('down')),
      () => {},
      { keepShown: true },
    );
    expect([ok, slot.shows(5), held.data, slot.failure]).toEqual([false, true, 'first', LOAD_FAILED_TEXT]);
  });
});
