// Test support: the home and discovery screens over a real navigator, messenger and view
// models whose REST client is a recording client answering from the test's table.
import type { ReactNode } from 'react';
import { NavigatorController, Registry, SnackBarController, provide } from '../framework';
import { installFakePlatform, type FakePlatform } from '../platform';
import { DrawerContext } from '../components/DrawerContext';
import { loadTestConfig, recordingClient, type Answer, type Answerer } from '../testing/recordingClient';
import { AllCategoryViewModel } from '../viewmodels/AllCategoryViewModel';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { AllDodevViewModel } from '../viewmodels/AllDodevViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SearchViewModel } from '../viewmodels/SearchViewModel';
import { SingleCategoryViewModel } from '../viewmodels/SingleCategoryViewModel';
import { AllCategory } from './AllCategory';
import { AllDodevBySubCategory } from './AllDodevBySubCategory';
import { AllTrendingDodev } from './AllTrendingDodev';
import { SearchScreen } from './SearchScreen';
import { SingleCategory } from './SingleCategory';
import { HomeScreen } from './tabs/HomeScreen';
import { loginOver, flushTimers, mountScreens, placeholder, stackNames } from './harnessKit';

/**
 * Gives HomeScreen a drawer context whose two calls do nothing, so tapping a menu control in a
 * test changes no state.
 */
const drawer = { openDrawer: () => undefined, closeDrawer: () => undefined };

/**
 * Builds one screen's whole surroundings synchronously and returns the handles a test needs. The
 * order matters: the platform and the recording client come first because the view models are
 * built over them, and the token is set before anything renders.
 */
export function openDiscovery(route: string, args: unknown, answers: Record<string, Answer | Answerer>, token = 'tok-1') {
  loadTestConfig();
  const platform: FakePlatform = installFakePlatform();
  const rc = recordingClient(answers);
  const login = loginOver(platform, rc.api);
  login.token = token;
  const home = new HomepageViewModel(rc.api);
  // Each view model is built once, and the registry factories below hand out these same objects,
  // so a test that reads or changes `home` is working on the instance the screen uses.
  const vms = {
    home,
    login,
    trending: new AllDodevViewModel(rc.api),
    search: new SearchViewModel(rc.api),
    single: new SingleCategoryViewModel(rc.api),
    notes: new AllDodevBySubCategoryViewModel(rc.api),
    all: new AllCategoryViewModel(rc.api),
  };
  const registry = new Registry([
    provide(HomepageViewModel, () => vms.home),
    provide(LoginViewModel, () => vms.login),
    provide(AllDodevViewModel, () => vms.trending),
    provide(SingleCategoryViewModel, () => vms.single),
    provide(AllDodevBySubCategoryViewModel, () => vms.notes),
    provide(AllCategoryViewModel, () => vms.all),
    provide(SearchViewModel, () => vms.search),
  ]);
  // The table lists its routes by hand instead of using placeholderRoutes, so a destination that a
  // test navigates to needs an entry here. Destinations that are not under test only show their
  // name.
  const routes: Record<string, () => ReactNode> = {
    '/below': placeholder('/below'),
    '/home': () => (
      <DrawerContext.Provider value={drawer}>
        <HomeScreen />
      </DrawerContext.Provider>
    ),
    '/trending-notes': () => <AllTrendingDodev />,
    '/search-notes': () => <SearchScreen />,
    '/category': () => <SingleCategory />,
    '/all-category': () => <AllCategory />,
    '/dodev-subcategory': () => <AllDodevBySubCategory />,
    '/single-note': placeholder('/single-note'),
    '/dodev-detail': placeholder('/dodev-detail'),
    '/cart': placeholder('/cart'),
  };
  const nav = new NavigatorController(routes, '/below');
  const messenger = new SnackBarController();
  // Pushed before mounting, so the first render already has the tested screen on top of "/below".
  void nav.push(route, args);
  const view = mountScreens(registry, nav, messenger);
  // the screens start their loads at the end of their first frame
  const flush = flushTimers(4, 20);
  // `routes` is a function that reads the stack names afresh on each call, not the table above.
  // `flush()` runs four turns of 20 ms, and `flush(1)` runs just one.
  return { ...rc, ...vms, platform, nav, messenger, view, flush, routes: stackNames(nav) };
}
