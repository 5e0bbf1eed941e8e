/*
 * Lists the sub-categories of the category named in the route arguments and opens the one tapped.
 * The id, title and token are fixed on the first render, and both the first load and
 * pull-to-refresh use them. Replies land in `SingleCategoryViewModel`, and its loading slot
 * decides through `LoadState` whether the rows, a failure or the empty message show.
 */
import './discovery.css';
import { useRef } from 'react';
import { useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { useRouteArguments } from '../routeArguments';
import { LoadState, useRefresh, useScreenLoad } from '../components/LoadState';
import { NetImage } from '../components/NetImage';
import { Page } from '../components/Page';
import { PullToRefresh } from '../components/PullToRefresh';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SingleCategoryViewModel } from '../viewmodels/SingleCategoryViewModel';
import { usePreload } from './usePreload';

/** The sub-categories of one category; one with a single note opens that note directly. */
export function SingleCategory() {
  const vm = useViewModel(SingleCategoryViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const args = useRouteArguments('/category');
  // read once, when the screen first comes up
  const entry = useRef({ id: args.id, title: args.title, token: registry.read(LoginViewModel).token });
  // Taken from the ref, not from `args`, so the load, the slot's item and the refresh keep to one
  // category for as long as the screen lives.
  const { id } = entry.current;
  usePreload('/dodev-subcategory', '/single-note');

  // The id is also the slot's item, the same value given to `LoadState` below; the two must match
  // for the rows to count as this category's.
  const { retry } = useScreenLoad(vm.loading, id, () => vm.getSubCategory(id, entry.current.token));

  // Repeats the same request with a third argument of true, which the first load and Retry leave
  // out.
  const getRefreshData = useRefresh(vm.loading, () => vm.getSubCategory(id, entry.current.token, true));

  // No model yet and a model without data both give an empty list, so the map below needs no null
  // check.
  const rows = vm.subCategoryModel?.data ?? [];
  return (
    <Page title={entry.current.title} tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={id} onRetry={retry} empty={rows.length === 0 && 'No Data Found'}>
        {() => (
          <PullToRefresh className="catalogue-scroll" onRefresh={getRefreshData}>
            <ul className="catalogue-list">
              {rows.map((s, i) => (
                <li key={`${s.id}-${i}`}>
                  <button
                    type="button"
                    className="catalogue-row"
                    onClick={() => {
                      // A null id goes on as 0 and a null title as empty text. A count of exactly
                      // 1 opens the note screen; 0, 5 or null opens the list. No `index` is
                      // passed, so the note screen takes this id as a sub-category's and loads it
                      // itself.
                      const to = { id: s.id ?? 0, title: s.title ?? '' };
                      if (s.number_of_dodev === 1) void nav.push('/single-note', to);
                      else void nav.push('/dodev-subcategory', to);
                    }}
                  >
                    <NetImage className="catalogue-image" path={s.image} alt="" />
                    <span className="catalogue-title medium">{s.title}</span>
                  </button>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </LoadState>
    </Page>
  );
}
