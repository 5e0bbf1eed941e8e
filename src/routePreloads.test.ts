/*
 * Checks that the route table gives each route but the initial one a preload, and that preloading
 * by name starts one screen's code and no other's. Importing `./routes` matters beyond its
 * exports: loading it hands the table to `preloadRoute`, which would otherwise do nothing.
 */
import { routes, screens as S, type AppRoute } from './routes';
import { preloadRoute } from './routePreloads';
import * as Loaders from './screenLoaders';
import { HomeScreenTabs, NewLogin, NewOTPScreen, NewSignupScreen } from './screenSlots';
import * as Tabs from './screens/tabs/tabPages';

describe('preloading a route by its name', () => {
  it('reaches every route but the initial one, whose code is in the first script', () => {
    const without = (Object.keys(routes) as AppRoute[]).filter((n) => routes[n].preload === undefined);
    expect(without).toEqual(['/']);
  });

  it.each([
    ['/cart', S.CartScreen],
    ['/homepage-tab', HomeScreenTabs],
    ['/new-login', NewLogin],
    ['/otp-screen', NewOTPScreen],
    ['/orders', Tabs.MyOrders],
    ['/pdf-page-viewer', S.CustomPDFViewer],
    ['/pdf-all-viewer', S.PDFViewerPage],
  ] as const)('%s fetches the code of its own screen only', (name, screen) => {
    // The names come from the loader module because `screens` holds only those already read;
    // reading one returns the same kept object the route table uses, so a spy on it sees the
    // route's call.
    const listed = (Object.keys(Loaders) as (keyof typeof Loaders)[]).map((n) => S[n]);
    const all = [
      ...listed,
      HomeScreenTabs,
      NewLogin,
      NewOTPScreen,
      NewSignupScreen,
      ...Object.values(Tabs),
    ].filter((s): s is typeof S.CartScreen => typeof s === 'function' && 'preload' in s);
    // The empty implementation keeps the preloads from fetching any code.
    const spies = all.map((s) => vi.spyOn(s, 'preload').mockImplementation(() => {}));
    preloadRoute(name);
    const called = all.filter((_, i) => spies[i]!.mock.calls.length > 0);
    expect(called).toEqual([screen]);
  });
});
