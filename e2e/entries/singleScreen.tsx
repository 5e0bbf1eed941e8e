// A page that shows one of the app's screens over a plain page, on the app's own registry,
// configuration and REST client: for screens that no other screen of this build opens yet.
import { createRoot } from 'react-dom/client';
import {
  MessengerProvider,
  NavigatorController,
  NavigatorView,
  RegistryProvider,
  SnackBarController,
  SnackBarHost,
  type RouteTable,
} from '../../src/framework';
import { createAppRegistry } from '../../src/appRegistry';
import { applyThemeVariables } from '../../src/Constants/themeVariables';
import { loadConfigAsset } from '../../src/platform/config';
import { routes, type RouteArgs } from '../../src/routes';
import { LoginViewModel } from '../../src/viewmodels/LoginViewModel';
import '../../src/styles.css';

type Routes = RouteArgs & { '/below': undefined };

async function openScreen(name: keyof RouteArgs, args: unknown, token: string): Promise<void> {
  await loadConfigAsset(fetch, '/.env');
  applyThemeVariables(document.documentElement);
  const registry = createAppRegistry();
  registry.read(LoginViewModel).token = token;
  const table = {
    ...routes,
    '/below': () => <main className="page">below</main>,
  } as RouteTable<Routes>;
  const nav = new NavigatorController<Routes>(table, '/below');
  (nav.push as (n: string, a?: unknown) => Promise<unknown>)(name, args);
  const messenger = new SnackBarController();
  createRoot(document.getElementById('root')!).render(
    <RegistryProvider registry={registry}>
      <MessengerProvider value={messenger}>
        <div className="app-root">
          <NavigatorView controller={nav} />
          <SnackBarHost controller={messenger} />
        </div>
      </MessengerProvider>
    </RegistryProvider>,
  );
}

(globalThis as unknown as { __openScreen: typeof openScreen }).__openScreen = openScreen;
