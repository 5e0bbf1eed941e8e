import { reportError } from '../framework';
import { platform } from '../platform';

/** The four steps of an order's progress line, in order. */
export const ORDER_STEPS = ['Ordered', 'Accepted', 'Shipped', 'Delivered'] as const;

/** How many steps `order_status` has reached: its decimal number, at most 4; anything else none. */
export function reachedSteps(orderStatus: string | null): number {
  if (orderStatus === null || !/^\d+$/.test(orderStatus.trim())) return 0;
  return Math.min(Number(orderStatus.trim()), ORDER_STEPS.length);
}

export type StatusRows =
  | { kind: 'processing' }
  | { kind: 'ready' }
  | { kind: 'tracking'; trackingStatus: 'Dispatch' | 'Delivered' }
  | { kind: 'none' };

/** The rows under the progress line for an order's status text. */
export function statusRows(orderStatus: string | null): StatusRows {
  switch (orderStatus) {
    case '1':
      return { kind: 'processing' };
    case '2':
      return { kind: 'ready' };
    case '3':
      return { kind: 'tracking', trackingStatus: 'Dispatch' };
    case '4':
      return { kind: 'tracking', trackingStatus: 'Delivered' };
    default:
      return { kind: 'none' };
  }
}

/** True when the tracking address may be opened: an absolute http(s) address. */
export function canTrack(link: string | null): link is string {
  return link !== null && platform.launcher.canOpenAddress(link);
}

/** Opens an order's tracking address outside the app; anything but an absolute http(s) address opens nothing. */
export function openTrackingLink(link: string | null): void {
  if (!canTrack(link)) return;
  platform.launcher.openAddress(link).catch(reportError);
}
