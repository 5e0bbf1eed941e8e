import { Menu } from 'lucide-react';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { NavigatorContext } from '../framework/NavigatorView';
import { DrawerContext } from '../components/DrawerContext';
import { Page } from '../components/Page';

/** Stands for a screen that has not been built yet: a plain page with its name. */
export function PendingScreen({ name, children }: { name: string; children?: ReactNode }) {
  const nav = useContext(NavigatorContext);
  const drawer = useContext(DrawerContext);
  // a tab page opens the drawer; a pushed page goes back; the first page has neither
  const leading = drawer ? (
    <button
      type="button"
      className="title-bar-button"
      aria-label="Open menu"
      onClick={() => drawer.openDrawer()}
    >
      <Menu size={24} aria-hidden="true" />
    </button>
  ) : nav?.canPop() ? undefined : null;
  return (
    <Page title={name} leading={leading} tone="background" bodyClassName="centred-body pending-screen">
      <p className="pending-text" elementtiming={`pending-${name}`}>
        {name}
      </p>
      {children}
    </Page>
  );
}

/** The slot of a screen that has not been built yet. */
export function pendingScreen(name: string): ComponentType & { preload: () => void } {
  function Pending() {
    return <PendingScreen name={name} />;
  }
  return Object.assign(Pending, { preload: () => undefined });
}
