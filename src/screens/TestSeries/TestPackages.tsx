import { useRef } from 'react';
import { reportError, useRegistry, useViewModel } from '../../framework';
import { useNav, useRouteArguments } from '../../nav';
import { LoadFailed } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { EmptyText, PackageCard } from './parts';
import { PullToRefresh } from './PullToRefresh';
import { useEntryLoad } from './useEntryLoad';
import { TestPackagesViewModel, ViewState, packageListIds } from './viewmodels/TestPackagesViewModel';
import './testSeries.css';

/** The packages of a category without sub-categories, or of one sub-category. */
export function TestPackages() {
  const { title, id, subcategory } = useRouteArguments('/test-packages');
  const registry = useRegistry();
  const vm = useViewModel(TestPackagesViewModel);
  const nav = useNav();
  const token = useRef('');
  usePreload('/test-single-desp');
  const [categoryId, subcategoryId] = packageListIds(id, subcategory);

  const load = useEntryLoad(
    () => {
      token.current = registry.read(LoginViewModel).token;
      return vm.getTestPackages(categoryId, subcategoryId, token.current);
    },
    vm.state === ViewState.busy,
    () => vm.setState(ViewState.busy),
  );
  // not awaited: the indicator ends at once and the list changes when the reply comes
  const getRefreshData = () => {
    vm.getTestPackages(categoryId, subcategoryId, token.current).catch(reportError);
  };

  const reply = vm.testPackagesModel;
  const list = reply.status === true ? (reply.data ?? []) : [];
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
              {list.map((p, i) => (
                <PackageCard
                  key={p.id ?? `i${i}`}
                  item={p}
                  onOpen={() => void nav.push('/test-single-desp', { title: p.title ?? '', id: p.id ?? 0 })}
                />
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
