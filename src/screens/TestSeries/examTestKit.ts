// Test-only helpers for the exam view models: a fake clock and the server's test records.
import type { CountdownClock } from './viewmodels/TestTimerViewModel';

/**
 * A clock whose time moves only when told. `advance` moves both clocks and runs the timers that
 * fall due; `sleep` moves both without running timers (a hidden page); `freeze` moves the wall
 * clock only (a frozen page or a suspended device, where the monotonic clock stands still);
 * `setWall` sets the wall clock by hand, as the user can.
 */
export class FakeClock implements CountdownClock {
  time = 1_700_000_000_000;
  mono = 5_000;
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();

  now(): number {
    return this.time;
  }
  monotonic(): number {
    return this.mono;
  }
  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.timers.set(id, { at: this.mono + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  get pending(): number {
    return this.timers.size;
  }
  /** Moves time forward, running each timer when it falls due (late ones at once). */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | undefined;
      for (const e of this.timers) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      this.timers.delete(next[0]);
      const at = Math.max(this.mono, next[1].at);
      this.time += at - this.mono;
      this.mono = at;
      next[1].fn();
    }
    this.time += end - this.mono;
    this.mono = end;
  }
  sleep(ms: number): void {
    this.time += ms;
    this.mono += ms;
  }
  freeze(ms: number): void {
    this.time += ms;
  }
  setWall(ms: number): void {
    this.time += ms;
  }
}

let nextQuestionId = 1;

/** A test record as the server sends it, with one question per answer letter. */
export function examReply(
  answers: string,
  test: Partial<{
    id: number;
    total_marks: number;
    negative_marking: string;
    negative_marks: string;
    time: string;
  }> = {},
) {
  const id = test.id ?? 1;
  return {
    data: {
      id,
      title: `Test ${id}`,
      negative_marking: test.negative_marking ?? 'No',
      negative_marks: test.negative_marks ?? '0',
      time: test.time ?? '30',
      total_question: answers.length,
      total_marks: test.total_marks ?? answers.length,
      question: [...answers].map((a) => ({
        id: nextQuestionId++,
        test_id: id,
        question_title: `<p>Question of test ${id}</p>`,
        optionA: 'one',
        optionB: 'two',
        optionC: 'three',
        optionD: 'four',
        optionE: null,
        answer: a === '-' ? '' : a,
        solution: '<p>Because.</p>',
      })),
    },
    message: 'success',
    status: true,
  };
}
