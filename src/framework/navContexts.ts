import { createContext } from 'react';
import type { NavEntry, NavigatorController } from './NavigatorController';

// the one navigator of the view tree; its route map is the app's, so the hooks take it as a type
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SomeNavigator = NavigatorController<any>;

export const NavigatorContext = createContext<SomeNavigator | null>(null);
export const RouteContext = createContext<{ entry: NavEntry; isCurrent: boolean } | null>(null);
export const DialogLabelContext = createContext<{ titleId: string; descriptionId: string } | null>(null);
/** Lets a screen keep its heading from taking the focus: `take` returns the release. */
export interface HeadingHold {
  take(): () => void;
}
export const HeadingHoldContext = createContext<HeadingHold | null>(null);
