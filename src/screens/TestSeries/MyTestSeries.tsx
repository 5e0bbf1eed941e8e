/*
 * Lists the packages held by MyOrdersViewModel and opens the detail route for the one tapped. The
 * load hook fills the view model, and LoadState draws the list from it once the slot allows.
 */
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { MyOrdersViewModel } from '../../viewmodels/MyOrdersViewModel';
import { usePreload } from '../usePreload';
import { EmptyText, PackageCard } from './parts';
import './testSeries.css';

/** The test packages the user has bought; fetched once per visit. */
export function MyTestSeries() {
  const registry = useRegistry();
  const vm = useViewModel(MyOrdersViewModel);
  const nav = useNav();
  usePreload('/test-single-desp');

  // The item key is a fixed 0 because there is a single list; LoadState below must be given the
  // same key to follow this load.
  const { retry } = useScreenLoad(vm.packagesLoad, 0, () =>
    vm.getMyPackages(registry.read(LoginViewModel).token),
  );

  // Missing data becomes an empty list, which shows "No Data Found".
  const list = vm.myPackagesModel.data ?? [];
  return (
    <Page title="My Test-Series" tone="background">
      <LoadState slot={vm.packagesLoad} item={0} onRetry={retry}>
        {() =>
          list.length ? (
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
          )
        }
      </LoadState>
    </Page>
  );
}
