// The benchmark's reference for a tab switch: React with five tabs under a bottom bar, each tab a
// short list of rows, the selected one rendered afresh on each click. Built by Vite like the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const TABS = ['Home', 'Test Series', 'Books', 'Orders', 'Downloads'];

function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <main style={{ flex: 1, overflow: 'auto' }}>
        <h1>{TABS[selected]}</h1>
        <ul className={`panel panel-${selected}`}>
          {Array.from({ length: 8 }, (_, i) => (
            <li key={i} className="row" style={{ padding: 16, borderBottom: '1px solid #ddd' }}>
              {TABS[selected]} item {i + 1}
            </li>
          ))}
        </ul>
      </main>
      <nav style={{ display: 'flex' }}>
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            className="tab"
            style={{ flex: 1, minHeight: 56 }}
            onClick={() => setSelected(i)}
          >
            {t}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Tabs />);
