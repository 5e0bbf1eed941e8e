import { memo, useCallback, useEffect, useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { LoadFailed } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { useRouteArguments } from '../../nav';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import type { TestShowRankModel } from './models/TestShowRankModel';
import { PullToRefresh } from './PullToRefresh';
import { TestShowRankViewModel, ViewState } from './viewmodels/TestShowRankViewModel';
import { ServerText } from '../../components/ServerText';
import './testSeries.css';
import './exam.css';

const initial = (name: string | null | undefined) => (name ? [...name][0]!.toUpperCase() : '?');

function RankRow({
  place,
  name,
  marks,
  total,
  time,
  own,
}: {
  place: number;
  name: string;
  marks: number | null;
  total: number | null;
  time: string | null;
  own?: boolean;
}) {
  return (
    <div className={`rank-row ${own ? 'own' : ''}`}>
      <span className="rank-place">{place}</span>
      <span className="rank-initial" aria-hidden="true">
        {initial(name)}
      </span>
      <span className="rank-name">
        <ServerText text={name} />
        {own ? ' (You)' : ''}
      </span>
      <span className="rank-score">
        <span>
          {marks ?? '-'}/{total ?? '-'}
        </span>
        <span className="rank-time">{time ?? ''}</span>
      </span>
    </div>
  );
}

const Rows = memo(function Rows({ rows }: { rows: TestShowRankModel.Data[]; count: number }) {
  return (
    // focusable, so the list can be scrolled by keys
    <ol className="rank-list" aria-label="Ranks" tabIndex={0}>
      {rows.map((r, i) => (
        <li key={i}>
          <RankRow
            place={i + 1}
            name={r.username ?? ''}
            marks={r.student_marks}
            total={r.total_marks}
            time={r.student_time}
          />
        </li>
      ))}
    </ol>
  );
});

/** A test's rank list, page by page as the student scrolls, with the student's own row pinned below. */
export function TestShowRank() {
  const args = useRouteArguments('/test-show-rank');
  const registry = useRegistry();
  const rank = useViewModel(TestShowRankViewModel);
  const page = useRef(1);
  const token = useRef(registry.read(LoginViewModel).token);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const id = args.id;

  useEffect(() => {
    const vm = registry.read(TestShowRankViewModel);
    vm.getTestShowRank(id, token.current, 1).catch(reportError);
    return () => {
      setTimeout(() => vm.resetForNextVisit(), 0);
    };
  }, [registry, id]);

  const nextPage = useCallback(() => {
    const vm = registry.read(TestShowRankViewModel);
    if (!vm.hasMore || vm.isLoading || vm.state === ViewState.busy) return;
    vm.setIsLoading(true);
    const asked = ++page.current;
    // a page that failed or was refused is asked for again next time
    const again = () => {
      if (page.current === asked) page.current = asked - 1;
    };
    vm.getTestShowRank(id, registry.read(LoginViewModel).token, asked).then(
      (reply) => {
        if (reply && reply.status !== true) again();
      },
      (e: unknown) => {
        again();
        reportError(e);
      },
    );
  }, [registry, id]);

  const refresh = useCallback(async () => {
    const vm = registry.read(TestShowRankViewModel);
    vm.emptyList();
    vm.setData();
    page.current = 1;
    await vm.getTestShowRank(id, token.current, 1).catch(reportError);
  }, [registry, id]);

  // the list's end in view asks for the next page
  const shownRows = rank.rankList.length;
  useEffect(() => {
    const end = sentinel.current;
    if (!end || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) nextPage();
      },
      // the viewport: the list's scrolling area clips what it hides
      { root: null },
    );
    seen.observe(end);
    return () => seen.disconnect();
  }, [nextPage, shownRows, rank.state]);

  const hasRows =
    rank.rankList.length > 0 || (rank.rankModel.status === true && (rank.rankModel.data?.length ?? 0) > 0);
  let body;
  if (rank.state === ViewState.busy) {
    body = <PageSpinner />;
  } else if (hasRows) {
    body = (
      <>
        <Rows rows={rank.rankList} count={rank.rankList.length} />
        {rank.isLoading && (
          <div className="rank-more" role="progressbar" aria-label="Loading more">
            <span className="page-spinner-circle small" />
          </div>
        )}
        {rank.loadFailed && !rank.isLoading && (
          <div className="rank-more">
            <button type="button" className="text-button" onClick={nextPage}>
              Could not load more. Retry
            </button>
          </div>
        )}
        <div ref={sentinel} className="rank-sentinel" />
      </>
    );
  } else if (rank.loadFailed) {
    body = <LoadFailed onRetry={() => void refresh()} />;
  } else {
    body = <p className="exam-empty">No Data Found</p>;
  }

  return (
    <Page title={`${args.title} Rank`} bodyClassName="flush-body rank-main">
      <PullToRefresh onRefresh={refresh} className="rank-scroll">
        {body}
      </PullToRefresh>
      {rank.state !== ViewState.busy && hasRows && rank.myRank !== 0 && (
        <RankRow
          place={rank.myRank}
          name={rank.myName}
          marks={rank.myMarks}
          total={rank.myTotalMarks}
          time={rank.myTime}
          own
        />
      )}
    </Page>
  );
}
