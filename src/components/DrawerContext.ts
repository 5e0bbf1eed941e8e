import { createContext } from 'react';

/** Lets a tab page open the tab shell's drawer (the Home page's menu button). */
export interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);
