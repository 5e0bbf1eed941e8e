import './styles.css';

// The page paints the splash before any script; the app's own code (fetched meanwhile, see the
// page's module preloads) runs only after that first frame, so it never holds the splash back.
const boot = () => void import('./boot');
if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(boot, 0));
else boot();
