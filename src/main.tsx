import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { createBrowserPushClient, setPlatform } from './platform';
import { BrowserPushRelay } from './Services/BrowserPushRelay';
import { configAddress, main } from './startup';

if (!Capacitor.isNativePlatform()) setPlatform({ push: new BrowserPushRelay(createBrowserPushClient()) });

void main({
  window,
  fetch: (input, init) => fetch(input, init),
  render: (root) => createRoot(document.getElementById('root')!).render(root),
  configUrl: configAddress(window, import.meta.env.BASE_URL),
});
