/*
 * Shows the test categories as a list whose rows open a category. The screen load, its retry and
 * the pull gesture all go through getTestAllCategory and share the loading slot, while the rows
 * are read back from the view model instead of from the request's result.
 */
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { openCategory } from '../TestSeries/openCategory';
import { CircleImage, EmptyText } from '../TestSeries/parts';
import { ALL_CATEGORIES, TestAllCategoryViewModel } from '../TestSeries/viewmodels/TestAllCategoryViewModel';
import '../TestSeries/testSeries.css';

/** The Test Series tab: the test categories, fetched afresh each time the tab is selected. */
export function TestSeriesHome() {
  const registry = useRegistry();
  const vm = useViewModel(TestAllCategoryViewModel);
  const nav = useNav();
  usePreload('/test-single-category', '/test-packages');

  // A function, so the token is read when a request starts and not when the screen was drawn; a
  // login change in between is picked up.
  const token = () => registry.read(LoginViewModel).token;
  // a later visit shows the list it has at once and replaces it when the new one is in
  const { retry } = useScreenLoad(vm.loading, ALL_CATEGORIES, () => vm.getTestAllCategory(token(), true));
  const refresh = useRefresh(vm.loading, () => vm.getTestAllCategory(token(), true));

  // Missing data counts as an empty list. The empty text is drawn inside PullToRefresh, so the
  // user can still pull to ask again. A category without an id is keyed by position, for example
  // i3.
  const list = vm.testAllCategoryModel.data ?? [];
  return (
    <Page title="Test Series" leading={null} tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={ALL_CATEGORIES} onRetry={retry}>
        {() => (
          <PullToRefresh onRefresh={refresh} className="ts-scroll">
            {list.length ? (
              <ul className="ts-list">
                {list.map((c, i) => (
                  <li key={c.id ?? `i${i}`}>
                    <button type="button" className="ts-row" onClick={() => openCategory(nav, c)}>
                      <CircleImage path={c.image} />
                      <span className="ts-row-title ts-clamp2">{c.title ?? ''}</span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <EmptyText>No data found</EmptyText>
            )}
          </PullToRefresh>
        )}
      </LoadState>
    </Page>
  );
}
