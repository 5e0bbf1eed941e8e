import { useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadFailed, useLoad } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { openCategory } from '../TestSeries/openCategory';
import { CircleImage, EmptyText } from '../TestSeries/parts';
import { PullToRefresh } from '../TestSeries/PullToRefresh';
import { TestAllCategoryViewModel, ViewState } from '../TestSeries/viewmodels/TestAllCategoryViewModel';
import '../TestSeries/testSeries.css';

/** The Test Series tab: the test categories, fetched afresh each time the tab is selected. */
export function TestSeriesHome() {
  const registry = useRegistry();
  const vm = useViewModel(TestAllCategoryViewModel);
  const nav = useNav();
  const token = useRef('');
  usePreload('/test-single-category', '/test-packages');

  const load = useLoad(() => {
    token.current = registry.read(LoginViewModel).token;
    return vm.getTestAllCategory(token.current);
  });
  const getRefreshData = () => vm.getTestAllCategory(token.current).catch(reportError);

  const list = vm.testAllCategoryModel.data ?? [];
  return (
    <Page title="Test Series" leading={null} tone="background" bodyClassName="flush-body">
      {vm.state === ViewState.busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : vm.state === ViewState.busy ? (
        <PageSpinner />
      ) : (
        <PullToRefresh onRefresh={getRefreshData}>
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
    </Page>
  );
}
