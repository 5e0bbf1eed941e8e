import { ArrowLeft, Menu } from 'lucide-react';
import { useContext, type ComponentType } from 'react';
import { NavigatorContext } from '../framework/NavigatorView';
import { DrawerContext } from '../components/DrawerContext';

/** Stands for a screen that has not been built yet: a plain page with its name. */
export function PendingScreen({ name }: { name: string }) {
  const nav = useContext(NavigatorContext);
  const drawer = useContext(DrawerContext);
  return (
    <div className="page pending-screen">
      <header className="app-bar">
        {drawer ? (
          <button type="button" className="icon-button" aria-label="Open menu" onClick={() => drawer.openDrawer()}>
            <Menu size={24} />
          </button>
        ) : nav?.canPop() ? (
          <button type="button" className="icon-button" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowLeft size={24} />
          </button>
        ) : null}
        <h1 className="app-bar-title">{name}</h1>
      </header>
      <main className="page-body pending-body">
        <p>{name}</p>
      </main>
    </div>
  );
}

/** The slot of a screen that has not been built yet. */
export function pendingScreen(name: string): ComponentType & { preload: () => void } {
  function Pending() {
    return <PendingScreen name={name} />;
  }
  return Object.assign(Pending, { preload: () => undefined });
}
