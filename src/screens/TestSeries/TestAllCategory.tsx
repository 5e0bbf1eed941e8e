import { useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadFailed, useLoad } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { openCategory } from './openCategory';
import { CircleImage } from './parts';
import { PullToRefresh } from './PullToRefresh';
import { TestAllCategoryViewModel, ViewState } from './viewmodels/TestAllCategoryViewModel';
import './testSeries.css';

/** The test categories as a three-column grid. */
export function TestAllCategory() {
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
    <Page title="All Exams Category" tone="background" bodyClassName="flush-body">
      {vm.state === ViewState.busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : vm.state === ViewState.busy ? (
        <PageSpinner />
      ) : (
        <PullToRefresh onRefresh={getRefreshData}>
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
    </Page>
  );
}
