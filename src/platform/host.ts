/**
 * Whether the app runs inside the host shell, told the way the host's core tells it (the shell's
 * bridge is on the window before any script of the page runs), without loading that core: a
 * browser start then fetches none of the host's code.
 */
export function isNativeHost(win: unknown = globalThis): boolean {
  const w = win as
    { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } } | undefined;
  return Boolean(w?.androidBridge || w?.webkit?.messageHandlers?.bridge);
}

/** The host plugins the start-up's facilities use, fetched at their first call. */
export const hostPlugins = () => import('./hostPlugins');
