import type { Note } from '../models/Note';

/** One delivery-charge bracket as the cart reply gives it. */
export interface WeightBracket {
  max_weight: number | null;
  price: number | null;
}

/**
 * The delivery charge for `weight`, from the current brackets only: nothing to weigh or no
 * brackets is 0; else the first bracket in server order whose `max_weight` holds the weight;
 * above every bracket, the price of the one with the largest `max_weight`.
 */
export function deliveryChargeFor(weight: number, brackets: readonly WeightBracket[] | null | undefined): number {
  if (!(weight > 0) || !brackets) return 0;
  let top: WeightBracket | null = null;
  for (const b of brackets) {
    if (b.max_weight === null) continue;
    if (weight <= b.max_weight) return b.price ?? 0;
    if (top === null || b.max_weight > top.max_weight!) top = b;
  }
  return top?.price ?? 0;
}

/** True when some line is printed in black and white (2) or is a book (3). */
export function needsAddress(lines: readonly Note[]): boolean {
  return lines.some((l) => l.dodevType === 2 || l.dodevType === 3);
}
