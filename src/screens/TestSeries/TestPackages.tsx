/*
 * Lists the test packages of the category or sub-category named by the route arguments. The
 * arguments are turned into a pair of ids for the request and a key for the load slot, so loading,
 * retrying and showing the content all refer to the same list. The view model fetches the packages
 * and holds them, and a tap on a card opens that package's own screen with its title and id.
 */
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { EmptyText, PackageCard } from './parts';
import { TestPackagesViewModel, packageListIds, packageListKey } from './viewmodels/TestPackagesViewModel';
import './testSeries.css';

/** The packages of a category without sub-categories, or of one sub-category. */
export function TestPackages() {
  const { title, id, subcategory } = useRouteArguments('/test-packages');
  const registry = useRegistry();
  const vm = useViewModel(TestPackagesViewModel);
  const nav = useNav();
  usePreload('/test-single-desp');
  const [categoryId, subcategoryId] = packageListIds(id, subcategory);
  const key = packageListKey(categoryId, subcategoryId);

  // Reads the token at the moment of each call, so a retry or a pull long after the first load
  // sends the one held then.
  const token = () => registry.read(LoginViewModel).token;
  const { retry } = useScreenLoad(vm.loading, key, () =>
    vm.getTestPackages(categoryId, subcategoryId, token()),
  );
  // not awaited: the indicator ends at once and the list changes when the reply comes
  const reload = useRefresh(vm.loading, () => vm.getTestPackages(categoryId, subcategoryId, token(), true));
  // the finger is let go at once; the list reloads under it
  const refresh = () => {
    void reload();
    return Promise.resolve();
  };

  // Missing data counts as an empty list, so a finished load without any shows the empty text
  // instead of failing on length.
  const list = vm.testPackagesModel.data ?? [];
  return (
    <Page title={title} tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={key} onRetry={retry}>
        {() => (
          <PullToRefresh onRefresh={refresh} className="ts-scroll">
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
      </LoadState>
    </Page>
  );
}
