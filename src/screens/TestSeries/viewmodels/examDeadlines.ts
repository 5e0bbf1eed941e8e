import { reportError } from '../../../framework';
import { platform, type Preferences } from '../../../platform';

/**
 * The deadline of a running exam, kept in the preferences per account and test until its result
 * is accepted, so that reopening the test after a reload carries on the same countdown.
 */
export class ExamDeadlines {
  constructor(private readonly preferences: () => Preferences = () => platform.preferences) {}

  static key(userId: number, testId: number): string {
    return `examDeadline_${userId}_${testId}`;
  }

  /** The kept deadline (wall-clock milliseconds), or null when none is kept or it cannot be read. */
  async read(userId: number, testId: number): Promise<number | null> {
    try {
      const text = await this.preferences().get(ExamDeadlines.key(userId, testId));
      const deadline = text === null ? NaN : Number(text);
      return Number.isSafeInteger(deadline) ? deadline : null;
    } catch (error) {
      reportError(error);
      return null;
    }
  }

  keep(userId: number, testId: number, deadline: number): void {
    this.preferences()
      .set(ExamDeadlines.key(userId, testId), String(Math.round(deadline)))
      .catch(reportError);
  }

  forget(userId: number, testId: number): void {
    this.preferences().remove(ExamDeadlines.key(userId, testId)).catch(reportError);
  }
}
