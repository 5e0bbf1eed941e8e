import type { ReactNode } from 'react';
import { installGuardedZone, RegistryProvider, runGuarded, type Registry } from './framework';
import { platform } from './platform';
import { loadConfigAsset } from './platform/config';
import { createAppRegistry } from './appRegistry';
import { MyApp } from './MyApp';
import { installHttpOverrides, PostHttpOverrides } from './Services/PostHttpOverrides';
import { applyThemeVariables } from './Constants/themeVariables';
import { StartupFailed } from './components/StartupFailed';

export { STARTUP_FAILED_TEXT, StartupFailed } from './components/StartupFailed';

export interface StartupDeps {
  window: Window;
  fetch: typeof fetch;
  /** Shows the root view (the UI binding). */
  render: (root: ReactNode) => void;
  /** Where ".env" is served: beside the app, on its origin. */
  configUrl: string;
  /** Sets up what depends on the configuration, once it is loaded and before the root view. */
  configure?: () => void;
}

/** The ".env" address: the app's base path on its own origin, whatever page it was opened on. */
export function configAddress(win: Window, base: string): string {
  return new URL(`${base.replace(/\/?$/, '/')}.env`, win.location.origin).href;
}

/**
 * Start-up, in order, inside the guarded zone: HTTP client factory, configuration, error
 * hooks to crash reporting, white status bar, the theme's CSS variables, then the registry with
 * the root view. A missing or empty ".env" ends start-up before the root view (recorded as a
 * crash report) with a plain message and a retry, which runs the start-up again.
 */
export async function main(deps: StartupDeps): Promise<Registry | null> {
  // every uncaught error from here on, start-up's own included, is a non-fatal crash report
  installGuardedZone(deps.window, (error, stack) =>
    platform.crashReporting.recordError(error, stack, { fatal: false }),
  );
  return start(deps);
}

async function start(deps: StartupDeps): Promise<Registry | null> {
  let registry: Registry | null = null;
  await runGuarded(async () => {
    installHttpOverrides(new PostHttpOverrides());
    try {
      await loadConfigAsset(deps.fetch, deps.configUrl);
    } catch (error) {
      deps.render(<StartupFailed onRetry={() => void start(deps)} />);
      throw error;
    }
    deps.configure?.();
    // the browser build has no cloud app to initialise: crash reports go through the platform
    // layer, whose sink the guarded zone (and the error boundary of every page) already uses
    void platform.statusBar.setColor('#FFFFFF');
    // the sizes and colours every stylesheet rule reads, fixed for the run like the sizes themselves
    applyThemeVariables(deps.window.document.documentElement);
    registry = createAppRegistry();
    deps.render(
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>,
    );
  });
  return registry;
}
