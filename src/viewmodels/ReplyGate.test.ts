/*
 * Checks what voids a ticket, a `clear()` or a newer `latest()`. Tickets are functions that
 * compare counters when called, so each test asks them only after the gate has moved on.
 */
import { ReplyGate } from './ReplyGate';

describe('ReplyGate', () => {
  it('voids every ticket taken before a clear, and none taken after', () => {
    const gate = new ReplyGate();
    const before = [gate.ticket(), gate.latest()];
    gate.clear();
    const after = [gate.ticket(), gate.latest()];
    expect(before.map((t) => t())).toEqual([false, false]);
    expect(after.map((t) => t())).toEqual([true, true]);
  });

  it('lets a newer latest ticket void an older one, but leaves plain tickets alone', () => {
    const gate = new ReplyGate();
    const plain = gate.ticket();
    const older = gate.latest();
    const newer = gate.latest();
    expect([plain(), older(), newer()]).toEqual([true, false, true]);
  });
});
