import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BackHandler, RouteMap, RouteName } from './NavigatorController';
import { useNavigator, useRouteEntry } from './NavigatorView';
import { DialogLabelContext, HeadingHoldContext, RouteContext } from './navContexts';

// What a screen reads of the route it is shown as. Only screens use these, and none is drawn
// before the login: they are kept out of the navigator's own module, which the start-up runs.

/**
 * While `held` is true the screen's heading does not take the focus it takes on the screen's
 * arrival (for at most a second): a screen whose first content is costly to draw keeps that
 * focus, and the layout it forces, until the content is on the screen.
 */
export function useHeadingFocusHold(held: boolean): void {
  const hold = useContext(HeadingHoldContext);
  useEffect(() => {
    if (!held || !hold) return;
    return hold.take();
  }, [held, hold]);
}

/**
 * The arguments `name` was pushed with, typed by the route map. The screen must be shown as
 * that route; a screen also shown elsewhere (inside another screen) reads them with
 * `useRouteArgumentsIfShownAs`.
 */
export function useRouteArguments<M extends RouteMap, N extends RouteName<M>>(name: N): M[N] {
  const route = useContext(RouteContext);
  if (route && route.entry.kind === 'page' && route.entry.name !== name) {
    throw new Error(`The screen of ${name} is shown as ${route.entry.name}`);
  }
  return route?.entry.arguments as M[N];
}

/** The arguments of `name` when this screen is shown as that route, else undefined. */
export function useRouteArgumentsIfShownAs<M extends RouteMap, N extends RouteName<M>>(
  name: N,
): M[N] | undefined {
  const route = useContext(RouteContext);
  return route?.entry.name === name ? (route.entry.arguments as M[N]) : undefined;
}

/** The ids a dialog's title and its text carry, so the dialog is named and described by them. */
export function useDialogLabels(): { titleId: string; descriptionId: string } {
  const ids = useContext(DialogLabelContext);
  if (!ids) throw new Error('Not inside a dialog');
  return ids;
}

/**
 * Shows `children` as part of the current screen only while `shown` is true: a page kept
 * mounted but hidden inside a screen (a tab page) reads as not current.
 */
export function ShownWithin({ shown, children }: { shown: boolean; children: ReactNode }) {
  const route = useContext(RouteContext);
  const isCurrent = (route?.isCurrent ?? false) && shown;
  const value = useMemo(() => (route ? { entry: route.entry, isCurrent } : null), [route, isCurrent]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}

/** A screen takes the back press while mounted: return true to keep the screen. */
export function useBackHandler(handler: BackHandler): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return nav.addBackHandler(entry, () => ref.current());
  }, [nav, entry]);
}
