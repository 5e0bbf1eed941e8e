import { ArrowLeft, Clock } from 'lucide-react';
import { useNavigator, useRouteArguments } from '../../framework';
import './exam.css';

type InstructionArgs = { title: string; id: number; totalQuestion: unknown; totalMarks: unknown; time: unknown };

export const INSTRUCTIONS = [
  'The clock will be set at the server. The countdown timer just above the question will reflect the time left for completing the examination. The test will be submitted automatically when the timer reaches 00:00.',
  'Click on any question number in the question palette which is visible at the top of the screen. Scroll the question palette to the left of the screen to view the next question numbers. **Note that clicking on the next question number will automatically save the filled answer for the current question.',
  'To change your answer to a question that has already been answered, first select that question for answering and then click on the correct option.',
  "In order to go to the next question, click on the 'Next' button. Similarly, to navigate to the previous question, click on the 'Back' button",
  "To submit your test, click on the 'Submit Test' button",
];

/** A value as the package sent it; an absent one shows as a dash. */
const shown = (v: unknown) => (v === undefined || v === null ? '-' : String(v));

function CountBox({ value, label }: { value: string; label: string }) {
  return (
    <div className="instruction-box">
      <Clock size={20} aria-hidden="true" />
      <div>
        <div className="instruction-box-value">{value}</div>
        <div className="instruction-box-label">{label}</div>
      </div>
    </div>
  );
}

/** What the test holds and how it is sat, and the button that starts it. */
export function TestSingleInstructions() {
  const args = useRouteArguments<InstructionArgs>();
  const nav = useNavigator();
  return (
    <div className="page instruction-page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => void nav.handleBack()}>
          <ArrowLeft size={24} />
        </button>
        <h1 className="app-bar-title">{args.title}</h1>
      </header>
      <div className="instruction-boxes">
        <CountBox value={shown(args.totalQuestion)} label="Question" />
        <CountBox value={shown(args.totalMarks)} label="Marks" />
        <CountBox value={shown(args.time)} label="Mins" />
      </div>
      <main className="instruction-body">
        <h2 className="instruction-heading">Instruction</h2>
        <hr className="exam-divider" />
        <ul className="instruction-list">
          {INSTRUCTIONS.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
      </main>
      <button
        type="button"
        className="filled-button instruction-start"
        onClick={() =>
          void nav.push('/test-questions', {
            title: args.title,
            id: args.id,
            // the exam's own default applies when the package gave no time
            ...(args.time === undefined || args.time === null ? {} : { time: String(args.time) }),
          })
        }
      >
        Start Test
      </button>
    </div>
  );
}
