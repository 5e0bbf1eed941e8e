/*
 * Drives the countdown on a fake clock, so whole hours pass instantly and the results are exact.
 * The fake moves time in different ways: `advance` runs the ticks that fall due, `sleep` passes
 * time with no tick, `freeze` leaves the monotonic reading behind, and `setWall` shifts only the
 * wall clock. Most cases arm a countdown, move the clock, then read the text built from
 * `duration`. That field changes on a tick or a call, not by itself, so after a sleep it stays
 * stale until `refresh` or an overdue tick runs.
 */
import { FakeClock } from '../examTestKit';
import { TestTimerViewModel, countdownText, startingDuration } from './TestTimerViewModel';

/**
 * The listener is attached before arming, and arming itself notifies, so `notified()` is already 1
 * on return. Tests that count ticks must subtract a baseline.
 */
function armed(minutes: number) {
  const clock = new FakeClock();
  const vm = new TestTimerViewModel(clock);
  let notified = 0;
  vm.addListener(() => notified++);
  vm.setDurationTime(startingDuration(minutes));
  return { clock, vm, text: () => countdownText(vm.duration), notified: () => notified };
}

describe('the countdown', () => {
  it.each([
    [10, '00  :  10  :  00', '00  :  09  :  59'],
    [30, '00  :  30  :  00', '00  :  29  :  59'],
    [60, '01  :  00  :  00', '00  :  59  :  59'],
    [90, '01  :  30  :  00', '01  :  29  :  59'],
    [121, '02  :  01  :  00', '02  :  00  :  59'],
    [150, '02  :  30  :  00', '02  :  29  :  59'],
    [200, '03  :  20  :  00', '03  :  19  :  59'],
    [239, '03  :  59  :  00', '03  :  58  :  59'],
    [6000, '100  :  00  :  00', '99  :  59  :  59'],
  ])('%i minutes start at exactly that and fall by one second a second', (minutes, first, second) => {
    const t = armed(minutes);
    expect(t.text()).toBe(first);
    // The tick is due exactly at 1000 ms; at 999 ms none has run, so the starting text still
    // stands.
    t.clock.advance(999);
    expect(t.text()).toBe(first);
    t.clock.advance(1);
    expect(t.text()).toBe(second);
    t.clock.advance(60_000);
    expect(t.vm.secondsLeft()).toBe(minutes * 60 - 61);
  });

  it('shows the true time left after the page slept, not one tick less', () => {
    const t = armed(90);
    t.clock.advance(10_000);
    // Elapsed is 10 s + 1500.4 s = 1510.4 s of 5400 s, leaving 3889.6 s. Rounding up gives 3890 s,
    // shown as 1:04:50, and the next tick is due 600 ms later.
    t.clock.sleep(25 * 60_000 + 400); // hidden: no tick ran
    expect(t.text()).toBe('01  :  29  :  50');
    t.vm.refresh(); // the page is visible again
    expect(t.text()).toBe('01  :  04  :  50');
    t.clock.advance(600);
    expect(t.text()).toBe('01  :  04  :  49');
  });

  it.each([
    // the user sets the clock back an hour: the monotonic count stands, nothing is gained
    ['a clock set back', (c: FakeClock) => (c.setWall(-60 * 60_000), c.advance(60_000)), '00  :  10  :  00'],
    [
      'a clock set back while hidden',
      (c: FakeClock) => (c.setWall(-60 * 60_000), c.sleep(60_000)),
      '00  :  10  :  00',
    ],
    // frozen for four minutes: the monotonic clock stood still, the wall clock did not
    ['a frozen page', (c: FakeClock) => c.freeze(4 * 60_000), '00  :  07  :  00'],
    ['a page hidden four minutes', (c: FakeClock) => c.sleep(4 * 60_000), '00  :  07  :  00'],
  ])('after %s the countdown shows the time truly left', (_name, happen, shown) => {
    const t = armed(16);
    t.clock.advance(5 * 60_000);
    // Five of the 16 minutes are spent before each event. After a set-back the wall clock reports
    // negative elapsed time, so the monotonic 6 minutes win and 10 remain. After a freeze the
    // monotonic clock says 5 and the wall clock 9, so the larger leaves 7.
    happen(t.clock);
    t.vm.refresh(); // the page is shown again
    expect(t.text()).toBe(shown);
    // and it goes on from there, one second a second
    t.clock.advance(1_000);
    // Characters 7 and 8 of the text are the minutes. This works because the rows show zero hours
    // and zero seconds: "10" gives 10 * 60 - 1 = 599.
    expect(t.vm.secondsLeft()).toBe(Number(shown.slice(7, 9)) * 60 - 1);
  });

  it('keeps its deadline on the wall clock as the time left from now', () => {
    const t = armed(16);
    t.clock.advance(60_000);
    t.clock.setWall(-60 * 60_000);
    expect(t.vm.deadline()).toBe(t.clock.now() + 15 * 60_000);
  });

  it('a slow tick catches up with the clock', () => {
    const t = armed(10);
    t.clock.sleep(3_500); // the event loop was busy for three and a half seconds
    // Runs the overdue tick without moving time. 596.5 s are left, shown as 597 (9:57), and the
    // next tick waits only 500 ms, which puts it back on the second boundary.
    t.clock.advance(0);
    expect(t.text()).toBe('00  :  09  :  57');
    t.clock.advance(500);
    expect(t.text()).toBe('00  :  09  :  56');
  });

  it('stops at zero, hands out the time-out once and never shows a negative second', () => {
    const t = armed(1);
    t.clock.advance(59_000);
    expect([t.text(), t.vm.takeTimeOut()]).toEqual(['00  :  00  :  01', false]);
    t.clock.advance(1_000);
    // Reaching zero schedules no further tick, hence nothing pending.
    expect([t.text(), t.vm.isRunning, t.clock.pending]).toEqual(['00  :  00  :  00', false, 0]);
    expect([t.vm.takeTimeOut(), t.vm.takeTimeOut()]).toEqual([true, false]);
    t.clock.advance(5_000);
    t.vm.setTime(-1_000); // the time-out's submission took place
    expect(t.text()).toBe('00  :  00  :  00');
  });

  it('a time-out missed while the page slept comes once, at zero', () => {
    const t = armed(1);
    t.clock.sleep(10 * 60_000);
    t.clock.advance(0);
    expect([t.text(), t.vm.takeTimeOut(), t.vm.takeTimeOut()]).toEqual(['00  :  00  :  00', true, false]);
  });

  it('arming again replaces the running countdown: one timer, one second per second', () => {
    const t = armed(30);
    t.clock.advance(5_000);
    t.vm.setDurationTime(startingDuration(30));
    t.vm.setDurationTime(startingDuration(30));
    // Arming cancels the old timer first; otherwise three would be pending. The 5 s already spent
    // are dropped too, so 10 s later 29:50 remains.
    expect(t.clock.pending).toBe(1);
    t.clock.advance(10_000);
    expect(t.text()).toBe('00  :  29  :  50');
  });

  it('a tick notifies once per second shown, and a cancelled countdown keeps its time', () => {
    const t = armed(10);
    const before = t.notified();
    t.clock.advance(3_000);
    expect(t.notified() - before).toBe(3);
    t.clock.advance(400);
    // Cancelled at 3.4 s, with 596.6 s left: `cancel` rounds that up to 597, and `secondsLeft`
    // then reads the stored duration instead of the clock.
    t.vm.cancel();
    t.clock.advance(5_000);
    expect([t.text(), t.vm.secondsLeft(), t.clock.pending]).toEqual(['00  :  09  :  57', 597, 0]);
  });

  it.each([
    ['no kept deadline', null, '00  :  16  :  00', false],
    ['a deadline five minutes on', 5 * 60_000, '00  :  05  :  00', true],
    // the clock was set back after the deadline was kept: never more than the whole time
    ['a deadline beyond the whole time', 60 * 60_000, '00  :  16  :  00', true],
    ['a deadline just passed', -60_000, '00  :  00  :  00', true],
    ['a deadline of an earlier sitting', -17 * 60_000, '00  :  16  :  00', false],
  ])('reopened with %s', (_name, fromNow, shown, carried) => {
    const clock = new FakeClock();
    const vm = new TestTimerViewModel(clock);
    // With a 16-minute exam, 60 minutes ahead is capped at 16, and one minute past is clamped to 0
    // but still carried. Seventeen minutes past exceeds the exam's length, so a full countdown
    // starts and the result is false.
    expect(vm.resume(fromNow === null ? null : clock.now() + fromNow, startingDuration(16))).toBe(carried);
    expect(countdownText(vm.duration)).toBe(shown);
    // A countdown armed with nothing left has its time-out ready at once, without waiting for a
    // tick.
    expect(vm.takeTimeOut()).toBe(shown === '00  :  00  :  00');
  });
});
