import { FakeClock } from '../examTestKit';
import { TestTimerViewModel, countdownText, startingDuration } from './TestTimerViewModel';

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
    t.clock.sleep(25 * 60_000 + 400); // hidden: no tick ran
    expect(t.text()).toBe('01  :  29  :  50');
    t.vm.refresh(); // the page is visible again
    expect(t.text()).toBe('01  :  04  :  50');
    t.clock.advance(600);
    expect(t.text()).toBe('01  :  04  :  49');
  });

  it('a slow tick catches up with the clock', () => {
    const t = armed(10);
    t.clock.sleep(3_500); // the event loop was busy for three and a half seconds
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
    t.vm.cancel();
    t.clock.advance(5_000);
    expect([t.text(), t.vm.secondsLeft(), t.clock.pending]).toEqual(['00  :  09  :  57', 597, 0]);
  });
});
