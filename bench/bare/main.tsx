// The benchmark's reference: React rendering one heading, built by Vite like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <main>
    <h2 elementtiming="login-title">Welcome!</h2>
  </main>,
);
