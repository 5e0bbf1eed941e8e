// Loaded with the first cart reply: the first screen does not need it.
import type { AddCartNoteModel } from '../models/AddCartNoteModel';
import { Note } from '../models/Note';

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

