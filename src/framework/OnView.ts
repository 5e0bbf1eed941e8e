import { createContext, useContext } from 'react';

/**
 * False while a screen is drawn ahead of time out of view (the login screen beneath the
 * splash): what a screen does once it is seen (take the focus, fetch the next screens' code)
 * waits until it is true.
 */
export const OnView = createContext(true);

export function useOnView(): boolean {
  return useContext(OnView);
}
