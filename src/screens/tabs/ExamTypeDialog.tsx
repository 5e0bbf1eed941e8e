import { useDialogLabels } from '../../framework';
import { useNav } from '../../nav';
import { EXAM_TYPES } from './homeFeed';

/** The choice of exam type; closes with the chosen text. The barrier does not close it. */
export function ExamTypeDialog() {
  const nav = useNav();
  const { titleId } = useDialogLabels();
  return (
    <div className="home-exam-dialog">
      <h2 id={titleId}>Select Category</h2>
      {EXAM_TYPES.map((type) => (
        <button key={type} type="button" className="home-exam-option" onClick={() => nav.pop(type)}>
          {type}
        </button>
      ))}
    </div>
  );
}
