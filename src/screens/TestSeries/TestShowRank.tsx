/*
 * Shows a test's ranks page by page, with the user's own row under the list. The screen load
 * fetches page 1, the footer calls nextPage for further pages, and a pull starts again from page
 * 1. All three share the page ref, which holds the number of the page last asked for. The rows,
 * the busy flag and the own-rank figures live in the view model, which is reset when the screen
 * goes away.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { PagingFooter } from '../../components/PagingFooter';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useRouteArguments } from '../../routeArguments';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import type { TestShowRankModel } from './models/TestShowRankModel';
import { TestShowRankViewModel, ViewState } from './viewmodels/TestShowRankViewModel';
import { ServerText } from '../../components/ServerText';
import './testSeries.css';
import './exam.css';

const MORE_RANKS_FAILED_TEXT = 'Could not load more ranks. Please try again.';

/**
 * Spreading splits the name by code point, so a first character such as an emoji stays whole,
 * where name[0] would give half of a surrogate pair. An empty or missing name gives '?'.
 */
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

/**
 * count is not read in the body, but memo compares it. Should the same array object come back with
 * rows added, rows alone would compare equal, and the new count is what makes the list render
 * again.
 */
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
  const id = args.id;

  const { retry } = useScreenLoad(rank.loading, id, () => {
    page.current = 1;
    return rank.loadFirstPage(id, token.current);
  });
  // the next visit starts with an empty list and no own row
  useEffect(() => () => registry.read(TestShowRankViewModel).resetForNextVisit(), [registry]);

  const nextPage = useCallback(() => {
    const vm = registry.read(TestShowRankViewModel);
    if (!vm.hasMore || vm.isLoading || vm.state === ViewState.busy) return;
    vm.setIsLoading(true);
    // Raised before the reply is known: with page 2 loaded, asked and page.current both become 3.
    // If that page fails, again() puts back 2, so the next call asks for 3 once more.
    const asked = ++page.current;
    // a page that failed or was refused is asked for again next time
    const again = () => {
      // Keeps a late failure from undoing a newer position: if a pull has set the page to 1 while
      // page 3 was pending, 1 is not 3 and stays.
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

  // the list stays until the new first page lands; a failed reload says why
  const refresh = useRefresh(rank.loading, () => {
    page.current = 1;
    return registry.read(TestShowRankViewModel).loadFirstPage(id, token.current, true);
  });

  const hasRows = rank.rankList.length > 0;
  const body = () =>
    hasRows ? (
      <>
        <Rows rows={rank.rankList} count={rank.rankList.length} />
        <PagingFooter
          busy={rank.isLoading}
          failure={rank.loadFailed && !rank.isLoading ? MORE_RANKS_FAILED_TEXT : ''}
          more={rank.hasMore}
          onMore={nextPage}
          onRetry={nextPage}
          length={rank.rankList.length}
        />
      </>
    ) : (
      <p className="exam-empty">No Data Found</p>
    );
  // The own row is drawn outside LoadState, so it needs its own check that the slot shows this
  // test. A rank of 0 hides it.
  const shown = rank.loading.shows(id);

  return (
    <Page title={`${args.title} Rank`} bodyClassName="flush-body rank-main">
      <LoadState slot={rank.loading} item={id} onRetry={retry}>
        {() => (
          <PullToRefresh onRefresh={refresh} className="rank-scroll">
            {body()}
          </PullToRefresh>
        )}
      </LoadState>
      {shown && hasRows && rank.myRank !== 0 && (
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
