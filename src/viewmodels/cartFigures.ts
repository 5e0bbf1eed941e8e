import type { AddCartNoteModel } from '../models/AddCartNoteModel';
import { Note } from '../models/Note';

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

export interface CartFigures {
  lines: Note[];
  total: number;
  saved: number;
  weight: number;
}

function need<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`The cart reply lacks ${what}`);
  return value;
}

/**
 * The lines and sums of a cart reply with `status` true. Every server line counts in the sums;
 * only types 1 to 3 become lines. A reply without its lists or a line without the fields the
 * sums need fails whole.
 */
export function cartFigures(reply: AddCartNoteModel): CartFigures {
  const data = need(reply.data, 'its lines');
  need(reply.weight, 'its delivery-charge brackets');
  const lines: Note[] = [];
  let total = 0;
  let saved = 0;
  let weight = 0;
  for (const d of data) {
    const id = need(d.dodev_id, 'a line id');
    const price = need(d.price, 'a line price');
    const discount = need(d.discount, 'a line list price');
    const w = need(d.weight, 'a line weight');
    const type = need(d.dodev_type, 'a line type');
    if (type === 1 || type === 2 || type === 3) {
      lines.push(
        Note.of(
          {
            id,
            title: need(d.title, 'a line title'),
            image: need(d.image, 'a line image'),
            description: need(d.description, 'a line description'),
            dodevType: type,
            weight: w,
          },
          price,
          discount,
        ),
      );
    }
    total += price;
    saved += discount - price;
    weight += w;
  }
  return { lines, total, saved, weight };
}

/** Paise for a whole-rupee amount; refuses anything that is not a whole number of rupees. */
export function toPaise(rupees: number): number {
  if (!Number.isSafeInteger(rupees)) throw new RangeError('An amount must be whole rupees');
  return rupees * 100;
}
