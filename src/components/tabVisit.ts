import { createContext, useContext } from 'react';

/**
 * How many times the tab page around the reader has been selected (1 at its first showing); 0
 * outside a tab shell. The shell keeps a page mounted once shown, so a page whose entry runs on
 * every selection keys it on this count.
 */
export const TabVisitContext = createContext(0);

export function useTabVisit(): number {
  return useContext(TabVisitContext);
}
