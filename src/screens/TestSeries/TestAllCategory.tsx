/*
 * Shows the categories from TestAllCategoryViewModel and passes a tapped one to openCategory. The
 * first load, its retry and the pull-down refresh all go through getTestAllCategory and share the
 * slot `vm.loading`, so LoadState follows them all.
 */
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { openCategory } from './openCategory';
import { CircleImage } from './parts';
import { ALL_CATEGORIES, TestAllCategoryViewModel } from './viewmodels/TestAllCategoryViewModel';
import './testSeries.css';

/** The test categories as a three-column grid. */
export function TestAllCategory() {
  const registry = useRegistry();
  const vm = useViewModel(TestAllCategoryViewModel);
  const nav = useNav();
  usePreload('/test-single-category', '/test-packages');

  // A function, not a value, so that each load, retry or refresh sends the token current at that
  // moment.
  const token = () => registry.read(LoginViewModel).token;
  const { retry } = useScreenLoad(vm.loading, ALL_CATEGORIES, () => vm.getTestAllCategory(token()));
  // Differs from the first load only in the second argument, true, which marks the call as a
  // refresh.
  const refresh = useRefresh(vm.loading, () => vm.getTestAllCategory(token(), true));

  // Missing data gives an empty grid; there is no separate text for that case.
  const list = vm.testAllCategoryModel.data ?? [];
  return (
    <Page title="All Exams Category" tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={ALL_CATEGORIES} onRetry={retry}>
        {() => (
          <PullToRefresh onRefresh={refresh} className="ts-scroll">
            <ul className="ts-grid">
              {list.map((c, i) => (
                <li key={c.id ?? `i${i}`}>
                  <button type="button" className="ts-cell" onClick={() => openCategory(nav, c)}>
                    <CircleImage path={c.image} />
                    <span className="ts-clamp2">{c.title ?? ''}</span>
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
