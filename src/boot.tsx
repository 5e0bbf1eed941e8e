// The app's start: run by the page's entry once the splash has painted.
import { createRoot, type Root } from 'react-dom/client';
import { holdFacilityCode } from './platform';
import { configAddress, main } from './startup';
import { afterLoginOnView, wantBrowserPushRelay } from './startLater';

// the stored login's store and the other facilities' code: after the login screen's own, unless
// a login is stored
holdFacilityCode(afterLoginOnView());

// one root: a retried start-up renders into the same one
let root: Root | null = null;

void main({
  window,
  fetch: (input, init) => fetch(input, init),
  render: (view) => (root ??= createRoot(document.getElementById('root')!)).render(view),
  configUrl: configAddress(window, import.meta.env.BASE_URL),
  configure: wantBrowserPushRelay,
});
