/*
 * Shows the figures of the exam held in TestAllQuestionsViewModel: correct and attempted answers,
 * accuracy and marks. The screen starts no load for them; it reads the view model's getters and
 * takes the totals from its test data. From here the user can push the rank list, go back to the
 * package screen, or pop a single screen with VIEW SOLUTION.
 */
import { useBackHandler, useViewModel, withName } from '../../framework';
import { Page } from '../../components/Page';
import { useNav } from '../../nav';
import { TestAllQuestionsViewModel } from './viewmodels/TestAllQuestionsViewModel';
import './exam.css';
import { usePreload } from '../usePreload';

function Circle({ value, label }: { value: string; label: string }) {
  return (
    <div className="result-figure">
      <div className="result-circle">{value}</div>
      <div className="result-label">{label}</div>
    </div>
  );
}

/**
 * Checks for null and undefined rather than falsiness, so a total of 0 is shown as 0 and a missing
 * one as a dash.
 */
const shown = (v: number | null | undefined) => (v === null || v === undefined ? '-' : String(v));

/** The figures of the test just sat, with the way to its rank list, its review and back to the package. */
export function TestShowResult() {
  const exam = useViewModel(TestAllQuestionsViewModel);
  const nav = useNav();
  const test = exam.testAllQuestionsModel.data;
  usePreload('/test-show-rank');

  // back to the package screen, and never further
  const toPackage = () => nav.popUntil(withName('/test-single-desp'));
  // A back press does the same as OK, so it skips the screens between this one and the package,
  // unlike VIEW SOLUTION.
  useBackHandler(() => {
    toPackage();
    return true;
  });

  return (
    <Page title="Result" bodyClassName="result-body">
      <div className="result-figures">
        <Circle value={`${exam.getCorrectAnswer()} / ${shown(test?.total_question)}`} label="Correct" />
        <Circle value={exam.getAttemptedQuestion()} label="Attempted" />
        <Circle value={exam.getAccuracy()} label="Accuracy" />
      </div>
      <div className="result-marks">
        <span className="result-marks-text">
          {'Marks :     '}
          {exam.getMarksOpt()} / {shown(test?.total_marks)}
        </span>
        <button
          type="button"
          className="result-button"
          onClick={() => void nav.push('/test-show-rank', { title: exam.title, id: exam.testId })}
        >
          View Rank
        </button>
      </div>
      <hr className="exam-divider" />
      <div className="result-actions">
        <button type="button" className="result-button" onClick={toPackage}>
          OK
        </button>
        <button type="button" className="result-button" onClick={() => nav.pop()}>
          VIEW SOLUTION
        </button>
      </div>
    </Page>
  );
}
