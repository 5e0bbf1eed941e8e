// Test support: what reaches crash reporting while each test of a file runs.
import { installGuardedZone } from '../framework';

/** The failures reported during the current test; emptied before each one. */
export function reportedFailures(): unknown[] {
  const reported: unknown[] = [];
  let remove: () => void = () => {};
  beforeEach(() => {
    reported.length = 0;
    remove = installGuardedZone(window, (e) => reported.push(e));
  });
  afterEach(() => remove());
  return reported;
}
