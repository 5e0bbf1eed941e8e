import { useEffect } from 'react';
import { useViewModel } from '../../framework';
import { countdownText, TestTimerViewModel } from './viewmodels/TestTimerViewModel';

/**
 * The time left, the only part of the exam that a tick re-renders. It asks for the time-out
 * dialog once, when the countdown reaches zero, and catches up at once when the page is shown
 * again after being hidden or frozen.
 */
export function TimerWidget({ onTimeOut }: { onTimeOut: () => void }) {
  const timer = useViewModel(TestTimerViewModel);
  const text = countdownText(timer.duration);

  useEffect(() => {
    if (timer.duration === 0 && timer.takeTimeOut()) onTimeOut();
  });

  useEffect(() => {
    const wake = () => {
      if (document.visibilityState === 'visible') timer.refresh();
    };
    // shown again, or woken from a freeze that may have stopped the monotonic clock
    document.addEventListener('visibilitychange', wake);
    document.addEventListener('resume', wake);
    window.addEventListener('pageshow', wake);
    return () => {
      document.removeEventListener('visibilitychange', wake);
      document.removeEventListener('resume', wake);
      window.removeEventListener('pageshow', wake);
    };
  }, [timer]);

  return (
    <span className="exam-timer" role="timer" aria-label="Time left">
      {text}
    </span>
  );
}
