import { AlertTriangle, LayoutGrid } from 'lucide-react';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler, useDialogLabels, useMessenger, useRegistry, useRouteEntry, useViewModel } from '../../framework';
import { AppConstant } from '../../Constants/AppConstant';
import { LoadFailed, useLoad } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { ServerHtml } from '../../components/ServerHtml';
import { BackButton } from '../../components/TitleBar';
import { useSubmit } from '../../components/useSubmit';
import { useNav, useRouteArguments } from '../../nav';
import * as S from '../../screenSlots';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { goBack, openQuestion, saveAndNext, tapOption } from './examNavigation';
import { wholeNumber, type SubmitVariant } from './examScoring';
import { AnswerState, OPTION_LETTERS, type OptionLetter, type TestCustomQuestionModel } from './models/TestCustomQuestionModel';
import { TimerWidget } from './TimerWidget';
import { ResultSubmitState, TestAllQuestionsViewModel, ViewState } from './viewmodels/TestAllQuestionsViewModel';
import { startingDuration, TestTimerViewModel } from './viewmodels/TestTimerViewModel';
import './exam.css';

export const NO_DATA_TEXT = 'No data found';

/** The submit dialog ("YES" posts the result) and the time-out dialog ("OK" posts it with the whole time). */
function SubmitDialog({ variant, testId }: { variant: SubmitVariant; testId: number }) {
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const entry = useRouteEntry();
  const submit = useSubmit();
  const { titleId, descriptionId } = useDialogLabels();
  const confirm = () => {
    const exam = registry.read(TestAllQuestionsViewModel);
    const timer = registry.read(TestTimerViewModel);
    const secondsLeft = variant === 'submit' ? timer.secondsLeft() : 0;
    void submit.run(
      () => exam.submit(variant, testId, secondsLeft, registry.read(LoginViewModel).token),
      (reply) => {
        if (!reply) return; // a post is already under way
        if (reply.status === true) {
          if (entry) nav.remove(entry, true);
          void nav.push('/test-result');
        } else if (reply.message) {
          messenger.showSnackBar(reply.message);
        }
      },
    );
  };
  return (
    <div className="alert-dialog exam-dialog">
      <h2 id={titleId} className="alert-title exam-dialog-title">
        Submit!
      </h2>
      <p id={descriptionId} className="alert-text exam-dialog-text">
        {variant === 'submit' ? 'Do you want to submit your test?' : 'Time out,Please submit your test!!'}
      </p>
      <div className="alert-actions">
        {variant === 'submit' && (
          <button type="button" className="text-button exam-dialog-button" onClick={() => entry && nav.remove(entry, false)}>
            CANCEL
          </button>
        )}
        <button type="button" className="text-button exam-dialog-button" onClick={confirm}>
          {variant === 'submit' ? 'YES' : 'OK'}
        </button>
      </div>
    </div>
  );
}

const OptionRow = memo(function OptionRow({
  letter,
  html,
  fill,
  checked,
  onTap,
}: {
  letter: OptionLetter;
  html: string;
  fill: string;
  checked: boolean;
  onTap: (letter: OptionLetter) => void;
}) {
  return (
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      className={`exam-option ${fill}`}
      data-letter={letter}
      onClick={() => onTap(letter)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(letter);
        }
      }}
    >
      <span className="exam-option-letter" aria-hidden="true">
        {letter}
      </span>
      <ServerHtml profile="option" inline className="exam-html exam-option-text" html={html} />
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
  const onTap = useCallback((letter: OptionLetter) => tapOption(exam, letter), [exam]);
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
      <ServerHtml profile="question" className="exam-html exam-question" html={`${n}. ${q.questionTitle ?? ''}`} />
      <hr className="exam-divider" />
      <div role="radiogroup" aria-label="Options" className="exam-options">
        {options.map(([letter, html]) => (
          <OptionRow
            key={letter}
            letter={letter}
            html={html}
            fill={optionFill(q, letter, exam.showAnswer)}
            checked={q.isSelected(letter)}
            onTap={onTap}
          />
        ))}
      </div>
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

function Legend({ kind, text }: { kind: string; text: string }) {
  return (
    <span className="exam-legend">
      <span className={`exam-dot ${kind}`} aria-hidden="true" />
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
          if (e.key === 'Escape') onClose();
        }}
      >
        <h2 className="exam-drawer-title">{title}</h2>
        <div className="exam-counts">
          <Legend kind="answered" text={exam.getAttemptedQuestion()} />
          <Legend kind="unattempted" text={exam.getUnattemptedQuestion()} />
          <Legend kind="unseen" text={exam.getUnseenQuestion()} />
        </div>
        <h3 className="exam-drawer-heading">Test Question</h3>
        <div className="exam-grid">
          {exam.questions.map((q, k) => (
            <PaletteCell key={k} k={k} state={q.answerState} current={k + 1 === exam.currentQuestion} onPick={onPick} />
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

/** The exam: one question at a time, the countdown, the palette, and after submission the review. */
export function TestAllQuestions() {
  const args = useRouteArguments('/test-questions');
  const registry = useRegistry();
  const nav = useNav();
  const exam = useViewModel(TestAllQuestionsViewModel);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // the palette's 200 cells are laid out after the first question has been painted
  const [paletteReady, setPaletteReady] = useState(false);
  const paletteButton = useRef<HTMLButtonElement | null>(null);
  const id = args.id;
  const title = args.title;
  const time = args.time === undefined || args.time === null ? '1' : String(args.time);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    S.TestShowResult.preload();
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useLoad(() => {
    const vm = registry.read(TestAllQuestionsViewModel);
    const timer = registry.read(TestTimerViewModel);
    return vm.getTestAllQuestions(id, registry.read(LoginViewModel).token).then(() => {
      if (!shown.current) return;
      vm.testId = id;
      vm.title = title;
      const minutes = Number.isFinite(wholeNumber(time)) ? wholeNumber(time) : wholeNumber(vm.testAllQuestionsModel.data?.time);
      // no countdown for an exam that has no questions to sit
      if (vm.questions.length > 0 && Number.isFinite(minutes)) timer.setDurationTime(startingDuration(minutes));
    });
  });

  // the next visit starts from its loading state; the countdown ends with the exam
  useEffect(
    () => () => {
      setTimeout(() => {
        registry.read(TestTimerViewModel).cancel();
        registry.read(TestAllQuestionsViewModel).resetForNextVisit();
      }, 0);
    },
    [registry],
  );

  const sitting = exam.state === ViewState.ideal && exam.questions.length > 0 && !exam.showAnswer;

  const openSubmitDialog = useCallback(
    (dismissible: boolean) => {
      void nav
        // a tap outside may close it when opened from Submit; the back key never does
        .showDialog<boolean>(() => <SubmitDialog variant="submit" testId={id} />, {
          barrierDismissible: dismissible,
          backDismissible: false,
        })
        .then((ok) => {
          if (ok !== true) return;
          registry.read(TestTimerViewModel).cancel();
          registry.read(TestAllQuestionsViewModel).enterReview();
        });
    },
    [nav, registry, id],
  );

  const onTimeOut = useCallback(() => {
    // a YES already being posted settles the exam: its dialog stays, and after a failed post its
    // YES sends the whole time, as the countdown now stands at zero
    if (registry.read(TestAllQuestionsViewModel).submitState === ResultSubmitState.processing) return;
    // the time-out dialog takes the place of a submit dialog left open
    while (nav.top.kind === 'dialog') nav.remove(nav.top);
    setPaletteOpen(false);
    void nav
      .showDialog<boolean>(() => <SubmitDialog variant="timeout" testId={id} />, { barrierDismissible: false })
      .then((ok) => {
        if (ok !== true) return;
        registry.read(TestTimerViewModel).setTime(0);
        registry.read(TestAllQuestionsViewModel).enterReview();
      });
  }, [nav, registry, id]);

  const closePalette = useCallback(() => {
    setPaletteOpen(false);
    paletteButton.current?.focus();
  }, []);

  // back: the palette closes first; while sitting, the submit dialog instead of leaving
  useBackHandler(() => {
    if (paletteOpen) {
      closePalette();
      return true;
    }
    if (!sitting) return false;
    openSubmitDialog(false);
    return true;
  });

  const q = exam.questions[exam.currentQuestion - 1];
  const hasSheet = q !== undefined;
  useEffect(() => {
    if (!hasSheet || paletteReady) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPaletteReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasSheet, paletteReady]);
  let body;
  if (exam.state === ViewState.busy) {
    body = <PageSpinner />;
  } else if (!q) {
    body = exam.loadFailed ? (
      <LoadFailed
        message={NO_DATA_TEXT}
        onRetry={() => {
          exam.setState(ViewState.busy);
          load.retry();
        }}
      />
    ) : (
      <p className="exam-empty">{NO_DATA_TEXT}</p>
    );
  } else {
    const n = exam.questions.length;
    const questionId = q.questionId;
    body = (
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
            <button type="button" className="exam-button wide" onClick={() => openSubmitDialog(true)}>
              Submit
            </button>
          )}
        </div>
        {exam.submitState === ResultSubmitState.processing && (
          <div className="exam-busy" role="progressbar" aria-label="Submitting">
            <span className="page-spinner-circle" />
          </div>
        )}
      </>
    );
  }

  return (
    <Page title={title} header="content" bodyClassName="flush-body exam-main">
      <header className="title-bar" inert={paletteOpen}>
        <BackButton />
        <h1 className="title-bar-title exam-title" tabIndex={-1}>
          {title}
        </h1>
        {q && (
          <button ref={paletteButton} type="button" className="exam-palette-button" onClick={() => setPaletteOpen(true)}>
            <LayoutGrid size={AppConstant.icon20} aria-hidden="true" />
            All Questions
          </button>
        )}
      </header>
      <div className="exam-body" inert={paletteOpen}>
        {body}
      </div>
      {q && (paletteReady || paletteOpen) && (
        <Palette exam={exam} title={title} open={paletteOpen} onClose={closePalette} />
      )}
    </Page>
  );
}
