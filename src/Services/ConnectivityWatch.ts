import type { ConnectionKind, Connectivity, Unsubscribe } from '../platform';

/**
 * Only the first kind decides: `none` is offline, `wifi` or `mobile` online; any other kind
 * leaves the flag as it is. Returns true when it set the flag online (the caller rebuilds).
 */
export function applyConnectionKinds(
  kinds: readonly ConnectionKind[],
  home: { setInternet(online: boolean): void },
): boolean {
  const first = kinds[0];
  if (first === 'none') {
    home.setInternet(false);
    return false;
  }
  if (first === 'wifi' || first === 'mobile') {
    home.setInternet(true);
    return true;
  }
  return false;
}

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Subscribes to connectivity changes, passing on only a list that differs from the previous one. */
export function watchDistinctConnectivity(
  connectivity: Connectivity,
  listener: (kinds: ConnectionKind[]) => void,
): Unsubscribe {
  let previous: ConnectionKind[] | null = null;
  return connectivity.subscribe((kinds) => {
    if (sameKinds(previous, kinds)) return;
    previous = [...kinds];
    listener(kinds);
  });
}
