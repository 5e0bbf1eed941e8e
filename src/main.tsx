import { createRoot } from 'react-dom/client';
import './styles.css';
import { configAddress, main } from './startup';

void main({
  window,
  fetch: (input, init) => fetch(input, init),
  render: (root) => createRoot(document.getElementById('root')!).render(root),
  configUrl: configAddress(window, import.meta.env.BASE_URL),
});
