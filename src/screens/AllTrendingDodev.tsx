import './discovery.css';
import { useEffect, useRef, useState } from 'react';
import { reportError, useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import * as S from '../screenSlots';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadFailed } from '../components/LoadFailed';
import { Page } from '../components/Page';
import { PageSpinner } from '../components/PageSpinner';
import { showRequestFailure } from '../components/requestFailure';
import { NoteCover } from '../components/TrendingDodev';
import { useMounted } from '../components/useMounted';
import { useWindowedGrid } from '../components/useWindowedGrid';
import { AllDodevViewModel, ViewState } from '../viewmodels/AllDodevViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';

/** A further page is asked for when the user is this close to the end. */
const NEAR_END_PX = 200;
const COLUMNS = 2;
const GAP = 12;
const PADDING = 12;
/** A card's width over its height. */
const CARD_RATIO = 0.7;

const rowHeight = (width: number) => (width - 2 * PADDING - GAP) / COLUMNS / CARD_RATIO + GAP;

/** Every trending note, two to a row, loaded page by page as the list nears its end. */
export function AllTrendingDodev() {
  const vm = useViewModel(AllDodevViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const page = useRef(1);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const token = () => registry.read(LoginViewModel).token;
  usePreload(S.DodevDetails, S.CartScreen);

  const loadFirst = () => {
    page.current = 1;
    vm.getAllDodev(token(), 1).catch(reportError);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(loadFirst);
    return () => {
      cancelAnimationFrame(frame);
      // just after the screen has gone: the next visit starts at page 1 on an empty list
      setTimeout(() => vm.reset(), 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const loadMore = (next: number) => {
    setIsLoadingMore(true);
    setMoreFailed(false);
    vm.getAllDodev(token(), next).then(
      () => {
        if (mounted.current) setIsLoadingMore(false);
      },
      (error: unknown) => {
        showRequestFailure(messenger, error);
        if (mounted.current) {
          setIsLoadingMore(false);
          setMoreFailed(true);
        }
      },
    );
  };

  const rows = Math.ceil(vm.dodevList.length / COLUMNS);
  const grid = useWindowedGrid(box, rows, rowHeight);

  const _onScroll = () => {
    grid.onScroll();
    const el = box.current;
    if (!el || isLoadingMore || moreFailed) return;
    if (el.scrollTop < el.scrollHeight - el.clientHeight - NEAR_END_PX) return;
    if (!vm.hasMore || vm.isLoading) return;
    page.current += 1;
    loadMore(page.current);
  };

  // a page that does not fill the screen gives no scroll to trigger the next one: look again
  // whenever the list has grown and no further page is on its way (a refused page adds
  // nothing, so it waits for the user's scroll instead of asking on and on)
  const looked = useRef(-1);
  useEffect(() => {
    if (vm.state !== ViewState.Idel || isLoadingMore || vm.dodevList.length === looked.current) return;
    looked.current = vm.dodevList.length;
    _onScroll();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm.dodevList.length, vm.state, isLoadingMore]);

  let body;
  if (vm.state === ViewState.Busy) {
    body = vm.failure !== null ? <LoadFailed onRetry={loadFirst} /> : <PageSpinner />;
  } else {
    const cells = vm.dodevList.slice(grid.first * COLUMNS, grid.last * COLUMNS);
    const pad = {
      paddingTop: PADDING + grid.first * grid.rowHeight,
      paddingBottom: PADDING + Math.max(0, rows - grid.last) * grid.rowHeight,
    };
    const cellHeight = grid.rowHeight ? { height: grid.rowHeight - GAP } : undefined;
    body = (
      <div className="trending-list" ref={box} onScroll={_onScroll}>
        <ul className="trending-list-grid" style={pad}>
          {cells.map((note, i) => (
            <li key={`${grid.first * COLUMNS + i}`} style={cellHeight}>
              <button
                type="button"
                className="trending-list-card"
                onClick={() => void nav.push('/dodev-detail', { note_id: note.id ?? 0, screen: 'trendingDodev' })}
              >
                <span className="trending-list-image">
                  {/* the title is written under the cover: the card is named once */}
                  <NoteCover image={note.image} alt="" />
                  <span className="trending-list-badge">Hard Copy</span>
                </span>
                <span className="discovery-cell-title"><ServerText text={note.title} /></span>
              </button>
            </li>
          ))}
        </ul>
        {isLoadingMore ? (
          <div className="trending-list-more" role="progressbar" aria-label="Loading more">
            <span className="discovery-small-spinner" />
          </div>
        ) : null}
        {moreFailed ? <LoadFailed message="Could not load more notes." onRetry={() => loadMore(page.current)} /> : null}
      </div>
    );
  }

  return (
    <Page title="All Trending Dodev" actions={<BadgeIcon />} tone="background" bodyClassName="flush-body">
      {body}
    </Page>
  );
}
