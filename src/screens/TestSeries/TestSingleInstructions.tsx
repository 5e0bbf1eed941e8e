/*
 * Shows a test's question count, marks and minutes above the exam instructions, with a button that
 * starts the exam. The screen makes no request: its figures come from the route arguments. On
 * start it hands the title, the id and, where there is one, the time on to the exam screen, while
 * the counts serve only for display here.
 */
import { Clock } from 'lucide-react';
import { AppConstant } from '../../Constants/AppConstant';
import { Page } from '../../components/Page';
import { ProgressButton } from '../../components/ProgressButton';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import './exam.css';
import { usePreload } from '../usePreload';

/**
 * Each text is also the React key of its list item, so the entries must differ from one another.
 * They are rendered as plain text, so markup written into one would appear literally.
 */
export const INSTRUCTIONS = [
  'The clock will be set at the server. The countdown timer just above the question will reflect the time left for completing the examination. The test will be submitted automatically when the timer reaches 00:00.',
  'Click on any question number in the question palette which is visible at the top of the screen. Scroll the question palette to the left of the screen to view the next question numbers. **Note that clicking on the next question number will automatically save the filled answer for the current question.',
  'To change your answer to a question that has already been answered, first select that question for answering and then click on the correct option.',
  "In order to go to the next question, click on the 'Next' button. Similarly, to navigate to the previous question, click on the 'Back' button",
  "To submit your test, click on the 'Submit Test' button",
];

/** A value as the package sent it; an absent one shows as a dash. */
const shown = (v: unknown) => (v === undefined || v === null ? '-' : String(v));

/**
 * Takes text that is ready for display. The caller runs each argument through shown first, so 0
 * reads '0' and undefined reads '-'.
 */
function CountBox({ value, label }: { value: string; label: string }) {
  return (
    <div className="instruction-box">
      <Clock size={AppConstant.icon20} aria-hidden="true" />
      <div>
        <div className="instruction-box-value">{value}</div>
        <div className="instruction-box-label">{label}</div>
      </div>
    </div>
  );
}

/** What the test holds and how it is sat, and the button that starts it. */
export function TestSingleInstructions() {
  // The time is used twice: in a box on this screen and as an argument for the exam, where a
  // number is turned into text, 60 into '60'. When it is undefined or null, the key is left out of
  // the pushed arguments altogether rather than sent without a value.
  const args = useRouteArguments('/test-instruction');
  const nav = useNav();
  usePreload('/test-questions');
  return (
    <Page title={args.title} tone="background" bodyClassName="flush-body instruction-main">
      <div className="instruction-boxes">
        <CountBox value={shown(args.totalQuestion)} label="Question" />
        <CountBox value={shown(args.totalMarks)} label="Marks" />
        <CountBox value={shown(args.time)} label="Mins" />
      </div>
      <div className="instruction-body">
        <h2 className="instruction-heading">Instruction</h2>
        <hr className="exam-divider" />
        <ul className="instruction-list">
          {INSTRUCTIONS.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ul>
      </div>
      <div className="instruction-start">
        <ProgressButton
          label="Start Test"
          loading={false}
          onPress={() =>
            void nav.push('/test-questions', {
              title: args.title,
              id: args.id,
              // the exam's own default applies when the package gave no time
              ...(args.time === undefined || args.time === null ? {} : { time: String(args.time) }),
            })
          }
        />
      </div>
    </Page>
  );
}
