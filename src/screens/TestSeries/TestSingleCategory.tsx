/*
 * Lists the sub-categories of the category given by the route id and opens the package list of the
 * one tapped. The id is both the request's parameter and the item of the load slot, so the content
 * shown belongs to this category. A tap sends the row's own id together with subcategory: true,
 * and the package screen works out its request ids from the two.
 */
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { LoadState, useRefresh, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { PullToRefresh } from '../../components/PullToRefresh';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { usePreload } from '../usePreload';
import { CircleImage, EmptyText } from './parts';
import { TestSubCategoryViewModel } from './viewmodels/TestSubCategoryViewModel';
import './testSeries.css';

/** The sub-categories of one test category. */
export function TestSingleCategory() {
  const { title, id } = useRouteArguments('/test-single-category');
  const registry = useRegistry();
  const vm = useViewModel(TestSubCategoryViewModel);
  const nav = useNav();
  usePreload('/test-packages');

  const token = () => registry.read(LoginViewModel).token;
  const { retry } = useScreenLoad(vm.loading, id, () => vm.getTestSubCategory(id, token()));
  // Handed to PullToRefresh as it is, unlike in the package list, where the pull gets an already
  // resolved promise. The extra true sets this call apart from the first load.
  const refresh = useRefresh(vm.loading, () => vm.getTestSubCategory(id, token(), true));

  // The model itself may be absent as well as its data; either way the empty text is shown.
  const list = vm.testSubCategoryModel?.data ?? [];
  return (
    <Page title={title} tone="background" bodyClassName="flush-body">
      <LoadState slot={vm.loading} item={id} onRetry={retry}>
        {() => (
          <PullToRefresh onRefresh={refresh} className="ts-scroll">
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
      </LoadState>
    </Page>
  );
}
