/*
 * Shows the trending notes as a two-column grid that draws only the rows near the visible part.
 * `LoadState` covers the first page, while `PagingFooter` at the end of the grid asks for further
 * pages and offers the retry for them. The grid turns the row range from `useWindowedGrid` into a
 * slice of the note list and fills the rest of the height with padding. This works only while all
 * rows have the same height, which `rowHeight` and the cell style provide together.
 */
import './discovery.css';
import { useRef, type ReactNode } from 'react';
import { useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { PagingFooter } from '../components/PagingFooter';
import { NoteCover } from '../components/TrendingDodev';
import { useWindowedGrid } from '../components/useWindowedGrid';
import { AllDodevViewModel, TRENDING } from '../viewmodels/AllDodevViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';

const COLUMNS = 2;
const GAP = 12;
const PADDING = 12;
/** A card's width over its height. */
const CARD_RATIO = 0.7;

/**
 * Includes the gap below the row. At a width of 360 a card is (360 - 24 - 12) / 2 = 162 wide and
 * 162 / 0.7 ≈ 231.4 high, so a row takes about 243.4.
 */
const rowHeight = (width: number) => (width - 2 * PADDING - GAP) / COLUMNS / CARD_RATIO + GAP;

/** Every trending note, two to a row, loaded page by page as the list nears its end. */
export function AllTrendingDodev() {
  const vm = useViewModel(AllDodevViewModel);
  const registry = useRegistry();
  // Read at each call, so every page is requested with the token that is current then.
  const token = () => registry.read(LoginViewModel).token;
  usePreload('/dodev-detail', '/cart');
  // every visit starts at page 1 on an empty list
  const { retry } = useScreenLoad(vm.loading, TRENDING, () => vm.getAllDodev(token(), 1));
  // Serves both reaching the end and the footer's retry; which page comes next is left to the view
  // model.
  const more = () => void vm.getNextPage(token());

  return (
    <Page title="All Trending Dodev" actions={<BadgeIcon />} tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={TRENDING} onRetry={retry}>
        {() => (
          <TrendingGrid vm={vm}>
            <PagingFooter
              busy={vm.isLoadingMore}
              failure={vm.moreFailure}
              more={vm.hasMore}
              onMore={more}
              onRetry={more}
              length={vm.dodevList.length}
            />
          </TrendingGrid>
        )}
      </LoadState>
    </Page>
  );
}

function TrendingGrid({ vm, children }: { vm: AllDodevViewModel; children: ReactNode }) {
  const nav = useNav();
  const box = useRef<HTMLDivElement>(null);
  // Rounded up so that an odd last note gets a row: 5 notes make 3 rows.
  const rows = Math.ceil(vm.dodevList.length / COLUMNS);
  const grid = useWindowedGrid(box, rows, rowHeight);
  // `last` is exclusive. Rows 2 to 5 give notes 4 up to, not including, 10. The keys below use the
  // index in the full list, so a card keeps its key while the window moves.
  const cells = vm.dodevList.slice(grid.first * COLUMNS, grid.last * COLUMNS);
  // The padding stands in for the rows not drawn and keeps the scroll height steady. With 20 rows
  // and a window of 2 to 5, it covers 2 rows above and 15 below. `Math.max` prevents a negative
  // value if `last` lies beyond the final row.
  const pad = {
    paddingTop: PADDING + grid.first * grid.rowHeight,
    paddingBottom: PADDING + Math.max(0, rows - grid.last) * grid.rowHeight,
  };
  // While no row height is known the cells size themselves; afterwards the gap is taken off again,
  // as it is part of the row height.
  const cellHeight = grid.rowHeight ? { height: grid.rowHeight - GAP } : undefined;
  return (
    <div className="trending-list" ref={box} onScroll={grid.onScroll}>
      <ul className="trending-list-grid" style={pad}>
        {cells.map((note, i) => (
          <li key={`${grid.first * COLUMNS + i}`} style={cellHeight}>
            <button
              type="button"
              className="trending-list-card"
              onClick={() =>
                void nav.push('/dodev-detail', { note_id: note.id ?? 0, screen: 'trendingDodev' })
              }
            >
              <span className="trending-list-image">
                {/* the title is written under the cover: the card is named once */}
                <NoteCover image={note.image} alt="" />
                <span className="trending-list-badge">Hard Copy</span>
              </span>
              <span className="discovery-cell-title">
                <ServerText text={note.title} />
              </span>
            </button>
          </li>
        ))}
      </ul>
      {children}
    </div>
  );
}
