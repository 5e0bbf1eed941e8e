import { AlertTriangle, LayoutGrid } from 'lucide-react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { trapTab, useBackHandler, useMessenger, useRegistry, useViewModel } from '../../framework';
import { AppConstant } from '../../Constants/AppConstant';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { ServerHtml } from '../../components/ServerHtml';
import { sanitizeHtml } from '../../components/sanitizeHtml';
import { BackButton } from '../../components/TitleBar';
import { useMounted } from '../../components/useMounted';
import { useSubmit } from '../../components/useSubmit';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { chooseOption, clearChoice, goBack, openQuestion, saveAndNext, tapOption } from './examNavigation';
import { wholeNumber, type SubmitVariant } from './viewmodels/examScoring';
import {
  AnswerState,
  OPTION_LETTERS,
  type OptionLetter,
  type TestCustomQuestionModel,
} from './models/TestCustomQuestionModel';
import { TimerWidget } from './TimerWidget';
import { warmExamText } from './examTextWarm';
import { ExamDeadlines } from './viewmodels/examDeadlines';
import { ResultSubmitState, TestAllQuestionsViewModel } from './viewmodels/TestAllQuestionsViewModel';
import { startingDuration, TestTimerViewModel } from './viewmodels/TestTimerViewModel';
import './exam.css';
import { usePreload } from '../usePreload';

export const NO_DATA_TEXT = 'No data found';
export const CANNOT_START_TEXT = 'This test cannot be started.';
/** A refused result whose reply says nothing of why. */
export const SUBMIT_REFUSED_TEXT = 'Your test could not be submitted. Please try again.';

const DIALOG_TEXT = { fontSize: 'var(--font14)', color: 'var(--text)' };
const DIALOG_BOLD = { fontSize: 'var(--font14)', fontWeight: 700 };

/** The submit dialog ("YES" posts the result) or the time-out dialog ("OK" posts it with the whole time). */
function askToSubmit(nav: ReturnType<typeof useNav>, variant: SubmitVariant): Promise<boolean | undefined> {
  // neither closes on a tap outside: a second tap on Submit would close it at once
  return nav.showDialog<boolean>(
    () => (
      <ConfirmDialog
        title="Submit!"
        text={
          variant === 'submit' ? 'Do you want to submit your test?' : 'Time out,Please submit your test!!'
        }
        {...(variant === 'submit' ? { no: 'CANCEL', yes: 'YES' } : { yes: 'OK' })}
        titleStyle={DIALOG_BOLD}
        textStyle={DIALOG_TEXT}
        buttonStyle={DIALOG_BOLD}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}

export const YOUR_ANSWER = 'Your answer';
export const CORRECT_ANSWER = 'Correct answer';

const OptionRow = memo(function OptionRow({
  letter,
  html,
  fill,
  checked,
  yours,
  correct,
  tabStop,
  onTap,
}: {
  letter: OptionLetter;
  html: string;
  fill: string;
  checked: boolean;
  /** In review, what the fill says, in words too: the student's choice, the right answer. */
  yours: boolean;
  correct: boolean;
  tabStop: boolean;
  onTap: (letter: OptionLetter) => void;
}) {
  const id = useId();
  const described = [yours && `${id}-yours`, correct && `${id}-correct`].filter(Boolean).join(' ');
  return (
    <div
      role="radio"
      aria-checked={checked}
      aria-describedby={described || undefined}
      tabIndex={tabStop ? 0 : -1}
      className={`exam-option ${fill}`}
      data-letter={letter}
      onClick={() => onTap(letter)}
    >
      <span className="exam-option-letter" aria-hidden="true">
        {letter}
      </span>
      <ServerHtml profile="option" inline className="exam-html exam-option-text" html={html} />
      {described && (
        // read as the option's description, after its name and state
        <span className="exam-verdicts" aria-hidden="true">
          {yours && (
            <span id={`${id}-yours`} className="exam-verdict">
              {YOUR_ANSWER}
            </span>
          )}
          {correct && (
            <span id={`${id}-correct`} className="exam-verdict">
              {CORRECT_ANSWER}
            </span>
          )}
        </span>
      )}
    </div>
  );
});

/** The option's fill: the student's choice while sitting; right and wrong in review. */
function optionFill(q: TestCustomQuestionModel, letter: OptionLetter, review: boolean): string {
  if (!review) return q.isSelected(letter) ? 'selected' : '';
  if (q.selectedAnswer === letter && q.answer === letter) return 'right';
  if (q.isSelected(letter)) return 'wrong';
  if (q.answer === letter) return 'right';
  return '';
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The options as one radio group: one tab stop, the arrows move and (while sitting) choose,
 * Space or Enter chooses. Neither key takes a choice back: that is the clear action's, or a tap's.
 */
function OptionGroup({
  exam,
  q,
  options,
}: {
  exam: TestAllQuestionsViewModel;
  q: TestCustomQuestionModel;
  options: readonly (readonly [OptionLetter, string])[];
}) {
  const review = exam.showAnswer;
  const group = useRef<HTMLDivElement | null>(null);
  // where the arrows last left the focus in review, where they choose nothing
  const [focused, setFocused] = useState<OptionLetter | null>(null);
  const onTap = useCallback((letter: OptionLetter) => tapOption(exam, letter), [exam]);
  const letters = options.map(([l]) => l);
  const chosen = letters.find((l) => q.isSelected(l));
  const stop = (focused !== null && letters.includes(focused) ? focused : chosen) ?? letters[0];
  const focusOption = (letter: OptionLetter) =>
    group.current?.querySelector<HTMLElement>(`[data-letter="${letter}"]`)?.focus();

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const at = (e.target as HTMLElement).closest<HTMLElement>('[role="radio"]');
    const letter = at?.dataset.letter as OptionLetter | undefined;
    if (!letter || !letters.includes(letter)) return;
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      chooseOption(exam, letter);
      return;
    }
    const step = NEXT_KEYS.has(e.key) ? 1 : PREVIOUS_KEYS.has(e.key) ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = letters[(letters.indexOf(letter) + step + letters.length) % letters.length]!;
    setFocused(next);
    chooseOption(exam, next);
    focusOption(next);
  };

  return (
    <>
      <div
        ref={group}
        role="radiogroup"
        aria-label="Options"
        aria-readonly={review || undefined}
        className="exam-options"
        onKeyDown={onKeyDown}
      >
        {options.map(([letter, html]) => (
          <OptionRow
            key={letter}
            letter={letter}
            html={html}
            fill={optionFill(q, letter, review)}
            checked={q.isSelected(letter)}
            yours={review && q.isSelected(letter)}
            correct={review && q.answer === letter}
            tabStop={letter === stop}
            onTap={onTap}
          />
        ))}
      </div>
      {!review && chosen !== undefined && (
        <button
          type="button"
          className="exam-clear"
          onClick={() => {
            // the button goes with the answer: the focus moves to the options first
            const first = letters[0];
            if (first) {
              setFocused(first);
              focusOption(first);
            }
            clearChoice(exam);
          }}
        >
          Clear answer
        </button>
      )}
    </>
  );
}

function QuestionCard({
  exam,
  q,
  onTimeOut,
  onReport,
}: {
  exam: TestAllQuestionsViewModel;
  q: TestCustomQuestionModel;
  onTimeOut: () => void;
  onReport: () => void;
}) {
  const n = exam.currentQuestion;
  const options = useMemo(
    () => OPTION_LETTERS.filter((l) => q.option(l) !== null).map((l) => [l, q.option(l) ?? ''] as const),
    [q],
  );
  return (
    <section className="exam-card" aria-label={`Question ${n}`}>
      <span className="exam-card-all">All</span>
      <div className="exam-card-head">
        <span className="exam-count">
          {n} of {exam.questions.length}
        </span>
        <TimerWidget onTimeOut={onTimeOut} />
        <button type="button" className="exam-report" onClick={onReport}>
          <AlertTriangle size={AppConstant.icon15} aria-hidden="true" />
          Report
        </button>
      </div>
      <ServerHtml
        profile="question"
        className="exam-html exam-question"
        html={`${n}. ${q.questionTitle ?? ''}`}
      />
      <hr className="exam-divider" />
      <OptionGroup key={n} exam={exam} q={q} options={options} />
    </section>
  );
}

function Solution({ html }: { html: string }) {
  return (
    <section className="exam-solution" aria-label="Solution">
      <strong>Sol.</strong>
      <ServerHtml profile="solution" className="exam-html" html={html} />
    </section>
  );
}

const cellClass: Record<AnswerState, string> = {
  [AnswerState.answered]: 'answered',
  [AnswerState.notAnswer]: 'unattempted',
  [AnswerState.notVisited]: 'unseen',
};
const cellLabel: Record<AnswerState, string> = {
  [AnswerState.answered]: 'attempted',
  [AnswerState.notAnswer]: 'unattempted',
  [AnswerState.notVisited]: 'unseen',
};

/** A dot of the state's colour and its text; a count is read out with the state's name before it. */
function Legend({ kind, text, spoken }: { kind: string; text: string; spoken?: string }) {
  return (
    <span className="exam-legend">
      <span className={`exam-dot ${kind}`} aria-hidden="true" />
      {spoken !== undefined && <span className="visually-hidden">{spoken} </span>}
      {text}
    </span>
  );
}

const PaletteCell = memo(function PaletteCell({
  k,
  state,
  current,
  onPick,
}: {
  k: number;
  state: AnswerState;
  current: boolean;
  onPick: (k: number) => void;
}) {
  return (
    <button
      type="button"
      className={`exam-cell ${current ? 'current' : cellClass[state]}`}
      aria-label={`Question ${k + 1}, ${cellLabel[state]}`}
      aria-current={current || undefined}
      onClick={() => onPick(k)}
    >
      {k + 1}
    </button>
  );
});

/**
 * The question palette: the counts, one numbered cell per question, and the legend. It stays laid
 * out while closed, so opening it only has to paint; a cell renders again only when it changes.
 */
function Palette({
  exam,
  title,
  open,
  onClose,
}: {
  exam: TestAllQuestionsViewModel;
  title: string;
  open: boolean;
  onClose: () => void;
}) {
  const panel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (open) panel.current?.querySelector<HTMLElement>('.exam-cell.current')?.focus();
  }, [open]);
  const onPick = useCallback(
    (k: number) => {
      openQuestion(exam, k);
      onClose();
    },
    [exam, onClose],
  );
  return (
    <div className={`exam-drawer-layer ${open ? 'open' : ''}`} inert={!open} aria-hidden={!open || undefined}>
      <div className="exam-drawer-barrier" onClick={onClose} />
      <div
        ref={panel}
        className="exam-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="Question palette"
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            onClose();
          } else if (panel.current) trapTab(e, panel.current);
        }}
      >
        <h2 className="exam-drawer-title">{title}</h2>
        <div className="exam-counts">
          <Legend kind="answered" spoken="Attempted" text={exam.getAttemptedQuestion()} />
          <Legend kind="unattempted" spoken="Unattempted" text={exam.getUnattemptedQuestion()} />
          <Legend kind="unseen" spoken="Unseen" text={exam.getUnseenQuestion()} />
        </div>
        <h3 className="exam-drawer-heading">Test Question</h3>
        <div className="exam-grid">
          {exam.questions.map((q, k) => (
            <PaletteCell
              key={k}
              k={k}
              state={q.answerState}
              current={k + 1 === exam.currentQuestion}
              onPick={onPick}
            />
          ))}
        </div>
        <div className="exam-legends">
          <Legend kind="answered" text="Attempted" />
          <Legend kind="unattempted" text="Unattempted" />
          <Legend kind="unseen" text="Unseen" />
        </div>
      </div>
    </div>
  );
}

const deadlines = new ExamDeadlines();

const WARM_HTML = '<p>1<sup>2</sup></p><table><tr><td>1</td></tr></table>';
let sanitiserWarm = false;
/** Sets the sanitiser up for the question's parts, so the first question does not wait for it. */
function warmSanitiser(): void {
  if (sanitiserWarm) return;
  sanitiserWarm = true;
  // the question's rules are its options' and its solution's
  sanitizeHtml(WARM_HTML, 'question');
}
// this code is fetched ahead on the instructions: the set-ups are made there, at idle moments
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(warmSanitiser, { timeout: 2000 });
  requestIdleCallback(warmExamText, { timeout: 2500 });
}

/** The countdown's minutes: the route's `time` when it reads as whole minutes, else the test's own. */
function countdownMinutes(routeTime: string, testMinutes: number): number {
  const m = wholeNumber(routeTime);
  return Number.isSafeInteger(m) && m >= 0 ? m : testMinutes;
}

/** The exam: one question at a time, the countdown, the palette, and after submission the review. */
export function TestAllQuestions() {
  const args = useRouteArguments('/test-questions');
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const submit = useSubmit();
  const mounted = useMounted();
  const exam = useViewModel(TestAllQuestionsViewModel);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // the palette's 200 cells are laid out after the first question has been painted
  const [paletteReady, setPaletteReady] = useState(false);
  // the countdown of this sitting has been started (from its kept deadline, if any)
  const [armedFor, setArmedFor] = useState<number | null>(null);
  const paletteButton = useRef<HTMLButtonElement | null>(null);
  // the time ran out while a result was being posted: the time-out dialog is owed
  const timeOutOwed = useRef(false);
  const id = args.id;
  const title = args.title;
  const time = args.time === undefined || args.time === null ? '1' : String(args.time);

  usePreload('/test-result');

  const { retry } = useScreenLoad(exam.loading, id, () => {
    const login = registry.read(LoginViewModel);
    const kept = deadlines.read(login.userId, id);
    setArmedFor(null);
    timeOutOwed.current = false;
    return exam.getTestAllQuestions(id, login.token).then(async () => {
      if (!exam.loading.shows(id)) return;
      exam.testId = id;
      exam.title = title;
      const minutes = exam.testMinutes();
      // no countdown for an exam that has no questions to sit or cannot be scored
      if (exam.questions.length > 0 && minutes !== null) {
        const deadline = await kept;
        if (!mounted.current || !exam.loading.shows(id)) return;
        const timer = registry.read(TestTimerViewModel);
        if (!timer.resume(deadline, startingDuration(countdownMinutes(time, minutes))))
          deadlines.keep(login.userId, id, timer.deadline());
      }
      // the first question is drawn in the task its reply landed in, not in one after a frame
      flushSync(() => setArmedFor(id));
    });
  });

  // without an idle moment before the exam, the set-up is made while its test is on the way
  useEffect(() => {
    const timer = setTimeout(() => {
      warmSanitiser();
      warmExamText();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // the countdown ends with the exam; the next visit starts from question 1, not in review
  useEffect(
    () => () => {
      registry.read(TestTimerViewModel).cancel();
      registry.read(TestAllQuestionsViewModel).resetForNextVisit();
    },
    [registry],
  );

  const ready = exam.loading.shows(id) && armedFor === id;
  const startable = exam.testMinutes() !== null;
  const posting = exam.submitState === ResultSubmitState.processing;
  const sitting = ready && startable && exam.questions.length > 0 && !exam.showAnswer;

  /** The accepted result: the countdown stops, the sheet turns to review and the result opens. */
  const showResult = (variant: SubmitVariant) => {
    const timer = registry.read(TestTimerViewModel);
    if (variant === 'submit') timer.cancel();
    else timer.setTime(0);
    exam.enterReview();
    void nav.push('/test-result');
  };

  const post = async (variant: SubmitVariant) => {
    if (exam.submitState === ResultSubmitState.processing) return;
    const login = registry.read(LoginViewModel);
    const timer = registry.read(TestTimerViewModel);
    const secondsLeft = variant === 'submit' ? timer.secondsLeft() : 0;
    await submit.run(
      async () => {
        const reply = await exam.submit(variant, id, secondsLeft, login.token);
        // the deadline goes with the accepted result, whatever became of this screen
        if (reply?.status === true) deadlines.forget(login.userId, id);
        return reply;
      },
      (reply) => {
        if (reply === null) return;
        if (reply.status === true) {
          showResult(variant);
          return;
        }
        messenger.showSnackBar(reply.message || SUBMIT_REFUSED_TEXT);
      },
    );
    if (!mounted.current || exam.resultAccepted) return;
    // the question comes back; once the time is up, as the time-out
    const timeUp =
      variant === 'timeout' || timeOutOwed.current || (!timer.isRunning && timer.secondsLeft() === 0);
    timeOutOwed.current = false;
    void confirm(timeUp ? 'timeout' : 'submit');
  };

  const confirm = async (variant: SubmitVariant) => {
    if (exam.submitState === ResultSubmitState.processing || exam.resultAccepted) return;
    if (variant === 'timeout') closePalette();
    const ok = await askToSubmit(nav, variant);
    if (ok === true && mounted.current) await post(variant);
  };

  const onTimeOut = () => {
    // the post under way settles the exam; if it fails, the time-out dialog comes then
    if (exam.submitState === ResultSubmitState.processing) {
      timeOutOwed.current = true;
      return;
    }
    // the time-out dialog takes the place of a submit dialog left open
    while (nav.top.kind === 'dialog') nav.remove(nav.top);
    void confirm('timeout');
  };

  // the focus goes back to "All Questions" once the header is no longer inert
  const refocusOpener = useRef(false);
  const closePalette = useCallback(() => {
    refocusOpener.current = true;
    setPaletteOpen(false);
  }, []);
  useLayoutEffect(() => {
    if (paletteOpen || !refocusOpener.current) return;
    refocusOpener.current = false;
    paletteButton.current?.focus();
  }, [paletteOpen]);

  // back: the palette closes first; while sitting, the submit dialog instead of leaving
  useBackHandler(() => {
    if (paletteOpen) {
      closePalette();
      return true;
    }
    // nothing leaves the exam while its result is being posted
    if (posting) return true;
    if (!sitting) return false;
    void confirm('submit');
    return true;
  });

  const q = exam.questions[exam.currentQuestion - 1];
  const hasSheet = ready && q !== undefined;
  useEffect(() => {
    if (!hasSheet || paletteReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const build = () => startTransition(() => setPaletteReady(true));
    // at an idle moment after that frame: the next tap and frame come first (a tap on "All
    // Questions" before then builds it at once)
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(build, { timeout: 500 });
        else build();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [hasSheet, paletteReady]);
  const sheet = () => {
    if (!q) return null;
    const n = exam.questions.length;
    const questionId = q.questionId;
    return (
      <>
        <div className="exam-scroll">
          <QuestionCard
            exam={exam}
            q={q}
            onTimeOut={onTimeOut}
            onReport={() => {
              if (questionId !== null) void nav.push('/report-question', { questionId });
            }}
          />
          {exam.showAnswer && q.solution !== null && <Solution html={q.solution} />}
        </div>
        <div className="exam-buttons">
          <div className="exam-button-row">
            <button
              type="button"
              className={`exam-button ${exam.currentQuestion === 1 ? 'inactive' : ''}`}
              aria-label="Back to previous question"
              onClick={() => goBack(exam)}
            >
              Back
            </button>
            <button
              type="button"
              className={`exam-button ${exam.currentQuestion === n ? 'inactive' : ''}`}
              onClick={() => saveAndNext(exam)}
            >
              Save &amp; Next
            </button>
          </div>
          {exam.showAnswer ? (
            <button type="button" className="exam-button wide" onClick={() => void nav.push('/test-result')}>
              View Result
            </button>
          ) : (
            <button type="button" className="exam-button wide" onClick={() => void confirm('submit')}>
              Submit
            </button>
          )}
        </div>
      </>
    );
  };

  const body = (
    <LoadState
      slot={exam.loading}
      item={id}
      onRetry={retry}
      empty={exam.questions.length === 0 && NO_DATA_TEXT}
    >
      {() =>
        !ready ? (
          <PageSpinner />
        ) : !startable ? (
          <div className="load-failed" role="alert">
            <p className="load-failed-text">{CANNOT_START_TEXT}</p>
            <button type="button" className="load-failed-retry" onClick={() => nav.pop()}>
              Go back
            </button>
          </div>
        ) : (
          sheet()
        )
      }
    </LoadState>
  );
  const shownSheet = ready && startable ? q : undefined;

  return (
    <Page title={title} header="content" bodyClassName="flush-body exam-main">
      <header className="title-bar" inert={paletteOpen || posting}>
        <BackButton label="Leave test" />
        <h1 className="title-bar-title exam-title" tabIndex={-1}>
          {title}
        </h1>
        {shownSheet && (
          <button
            ref={paletteButton}
            type="button"
            className="exam-palette-button"
            onClick={() => setPaletteOpen(true)}
          >
            <LayoutGrid size={AppConstant.icon20} aria-hidden="true" />
            All Questions
          </button>
        )}
      </header>
      <div className="exam-body" inert={paletteOpen || posting}>
        {body}
        {posting && (
          <div className="exam-busy" role="progressbar" aria-label="Submitting">
            <span className="page-spinner-circle" />
          </div>
        )}
      </div>
      {shownSheet && (paletteReady || paletteOpen) && (
        <Palette exam={exam} title={title} open={paletteOpen} onClose={closePalette} />
      )}
    </Page>
  );
}
