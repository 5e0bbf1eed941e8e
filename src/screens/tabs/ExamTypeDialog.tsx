import { useNavigator } from '../../framework';
import { EXAM_TYPES } from './homeFeed';

/** The choice of exam type; closes with the chosen text. The barrier does not close it. */
export function ExamTypeDialog() {
  const nav = useNavigator();
  return (
    <div className="exam-type-dialog" aria-labelledby="exam-type-title">
      <h2 id="exam-type-title">Select Category</h2>
      {EXAM_TYPES.map((type) => (
        <button key={type} type="button" className="exam-type-option" onClick={() => nav.pop(type)}>
          {type}
        </button>
      ))}
    </div>
  );
}
