/*
 * Shows the category list and opens a category when its row is tapped. The view model outlives a
 * visit, so its state decides between two ways of drawing: an existing list is drawn directly, and
 * otherwise `LoadState` stands in with progress, failure and retry. First load, retry and
 * pull-to-refresh all go through the same `load`.
 */
import './discovery.css';
import { useRef } from 'react';
import { useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { NetImage } from '../components/NetImage';
import { Page } from '../components/Page';
import { PullToRefresh } from '../components/PullToRefresh';
import { useMounted } from '../components/useMounted';
import { ALL_CATEGORIES, AllCategoryViewModel, ViewState } from '../viewmodels/AllCategoryViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { usePreload } from './usePreload';

/** Every category of every exam type; a later visit shows the last list while it reloads. */
export function AllCategory() {
  const vm = useViewModel(AllCategoryViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  // The ref keeps the token of the first render, and each load of this visit uses it.
  const token = useRef(registry.read(LoginViewModel).token);
  usePreload('/category');

  // with a list shown, a load that fails leaves it and says why in a snack bar
  const load = async () => {
    // Noted before the request, because the view model's state may be different once the await is
    // over.
    const shown = vm.state === ViewState.Idel;
    const landed = await vm.getAllCategory(token.current);
    // The snack bar is for a failed reload over a visible list only. Without a list `LoadState`
    // tells the failure itself, and after leaving the screen nothing should pop up.
    if (!landed && shown && mounted.current && vm.loading.failure !== '')
      messenger.showSnackBar(vm.loading.failure);
  };
  const { retry } = useScreenLoad(vm.loading, ALL_CATEGORIES, load);

  // A function, so that `LoadState` can call it only when there is something to draw; the direct
  // branch below calls it itself. The row keys include the index, which keeps them distinct if an
  // id is missing or repeated.
  const list = () => (
    <PullToRefresh className="catalogue-scroll" onRefresh={load}>
      <ul className="catalogue-list">
        {(vm.categoryModel?.data ?? []).map((c, i) => (
          <li key={`${c.id}-${i}`}>
            <button
              type="button"
              className="catalogue-row"
              onClick={() => void nav.push('/category', { id: c.id ?? 0, title: c.title ?? '' })}
            >
              <NetImage className="catalogue-image" path={c.image} alt="" />
              <span className="catalogue-title nowrap">{c.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
  return (
    <Page title="All Category" tone="background" bodyClassName="flush-body">
      {vm.state === ViewState.Idel ? (
        list()
      ) : (
        <LoadState slot={vm.loading} item={ALL_CATEGORIES} onRetry={retry}>
          {list}
        </LoadState>
      )}
    </Page>
  );
}
