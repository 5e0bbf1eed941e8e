import { useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { useNav, useRouteArguments } from '../../nav';
import { LoadFailed } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { CircleImage, EmptyText } from './parts';
import { PullToRefresh } from './PullToRefresh';
import { useEntryLoad } from './useEntryLoad';
import { TestSubCategoryViewModel, ViewState } from './viewmodels/TestSubCategoryViewModel';
import './testSeries.css';

/** The sub-categories of one test category. */
export function TestSingleCategory() {
  const { title, id } = useRouteArguments('/test-single-category');
  const registry = useRegistry();
  const vm = useViewModel(TestSubCategoryViewModel);
  const nav = useNav();
  const token = useRef('');
  usePreload('/test-packages');

  const load = useEntryLoad(
    () => {
      token.current = registry.read(LoginViewModel).token;
      return vm.getTestSubCategory(id, token.current);
    },
    vm.state === ViewState.busy,
    () => vm.setState(ViewState.busy),
  );
  const getRefreshData = () => vm.getTestSubCategory(id, token.current).catch(reportError);

  const list = vm.testSubCategoryModel?.data ?? [];
  return (
    <Page title={title} tone="background" bodyClassName="flush-body">
      {vm.state === ViewState.busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : vm.state === ViewState.busy ? (
        <PageSpinner />
      ) : (
        <PullToRefresh onRefresh={getRefreshData}>
          {list.length ? (
            <ul className="ts-list">
              {list.map((s, i) => (
                <li key={s.id ?? `i${i}`}>
                  <button
                    type="button"
                    className="ts-row"
                    onClick={() =>
                      void nav.push('/test-packages', {
                        title: s.title ?? '',
                        id: s.id ?? 0,
                        subcategory: true,
                      })
                    }
                  >
                    <CircleImage path={s.image} />
                    <span className="ts-row-title">{s.title ?? ''}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <EmptyText>No Data Found</EmptyText>
          )}
        </PullToRefresh>
      )}
    </Page>
  );
}
