import type { BackOutcome, NavigatorController } from './NavigatorController';

/**
 * Routes the browser's back button to the navigator. One guard entry is kept in the
 * session history, holding no route data; each back press that pops it is answered by the
 * navigator and the guard is put back, unless the navigator says to leave.
 */
export function connectBrowserBack(
  win: Window,
  nav: NavigatorController,
  onExit: () => void = () => win.history.back(),
): () => void {
  const guard = { zeloGuard: true };
  if (!(win.history.state && (win.history.state as { zeloGuard?: boolean }).zeloGuard)) {
    win.history.pushState(guard, '');
  }
  let leaving = false;
  const onPop = () => {
    if (leaving) return;
    void nav.handleBack().then((outcome: BackOutcome) => {
      if (outcome === 'exit') {
        leaving = true;
        onExit();
      } else {
        win.history.pushState(guard, '');
      }
    });
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/**
 * Routes a host shell's back button (any source of back presses) to the navigator;
 * `onExit` closes the app when the last page is popped.
 */
export function connectHardwareBack(
  subscribe: (onBack: () => void) => () => void,
  nav: NavigatorController,
  onExit: () => void,
): () => void {
  return subscribe(() => {
    void nav.handleBack().then((o) => {
      if (o === 'exit') onExit();
    });
  });
}
