import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadFailed, useLoad } from '../../components/LoadFailed';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { MyOrdersViewModel, ViewState1 } from '../../viewmodels/MyOrdersViewModel';
import { usePreload } from '../usePreload';
import { EmptyText, PackageCard } from './parts';
import './testSeries.css';

/** The test packages the user has bought; fetched once per visit, the previous list shown meanwhile. */
export function MyTestSeries() {
  const registry = useRegistry();
  const vm = useViewModel(MyOrdersViewModel);
  const nav = useNav();
  usePreload('/test-single-desp');

  const load = useLoad(() => vm.getMyPackages(registry.read(LoginViewModel).token));

  const reply = vm.myPackagesModel;
  const list = reply.status === true ? (reply.data ?? []) : [];
  return (
    <Page title="My Test-Series" tone="background">
      {vm.state1 === ViewState1.Busy && load.failed ? (
        <LoadFailed onRetry={load.retry} />
      ) : vm.state1 === ViewState1.Busy ? (
        <PageSpinner />
      ) : list.length ? (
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
    </Page>
  );
}
