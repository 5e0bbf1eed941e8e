/** What the notes and book details screens offer, and the e-notes checkout options. */
import type { DodevDetailsModel } from '../models/DodevDetailsModel';
import { PurchaseFormat } from '../viewmodels/PurchaseFormat';

export const NOT_FOR_SALE = 'Not available for purchase';

type Details = DodevDetailsModel['data'] & object;

export interface FormatRow {
  format: PurchaseFormat;
  label: string;
  /** The list price, struck through; null when the server gave none. */
  listPrice: number | null;
  price: number;
}

const atLeastOne = (n: number | null | undefined): n is number => typeof n === 'number' && n >= 1;

/** The option rows in their order: e-notes (unless owned), coloured print, black-and-white print. */
export function formatRows(d: Details): FormatRow[] {
  const rows: FormatRow[] = [];
  if (d.access !== true && atLeastOne(d.ebook_price))
    rows.push({
      format: PurchaseFormat.eDodev,
      label: 'e-Dodev',
      listPrice: d.ebook_discount,
      price: d.ebook_price,
    });
  if (atLeastOne(d.new_colored_price))
    rows.push({
      format: PurchaseFormat.colorNote,
      label: 'Colored Printed Dodev',
      listPrice: d.new_colored_discount,
      price: d.new_colored_price,
    });
  if (atLeastOne(d.new_blackandwhite_price))
    rows.push({
      format: PurchaseFormat.blackWhiteNote,
      label: 'Black & White Printed Dodev',
      listPrice: d.new_blackandwhite_discount,
      price: d.new_blackandwhite_price,
    });
  return rows;
}

/**
 * The format ticked when the details first show: black-and-white print, else e-notes, else the
 * coloured print; always one that is shown, null when no row is.
 */
export function defaultFormat(d: Details): PurchaseFormat | null {
  const shown = new Set(formatRows(d).map((r) => r.format));
  for (const f of [PurchaseFormat.blackWhiteNote, PurchaseFormat.eDodev, PurchaseFormat.colorNote])
    if (shown.has(f)) return f;
  return null;
}

/** The selling price of a format. */
export function priceOf(format: PurchaseFormat | null, d: Details): number | null {
  switch (format) {
    case PurchaseFormat.colorNote:
      return d.new_colored_price;
    case PurchaseFormat.blackWhiteNote:
      return d.new_blackandwhite_price;
    case PurchaseFormat.eDodev:
      // owned e-notes are not for sale again
      return d.access === true ? null : d.ebook_price;
    case PurchaseFormat.bothNote:
      return d.both_price;
    default:
      return null;
  }
}

/** Whether the selected format can be bought. */
export function getPrice(format: PurchaseFormat | null, d: Details): boolean {
  return atLeastOne(priceOf(format, d));
}

/** The cart line type of a printed format; e-notes never go into the cart. */
export function cartTypeOf(format: PurchaseFormat | null): 1 | 2 | null {
  if (format === PurchaseFormat.colorNote) return 1;
  if (format === PurchaseFormat.blackWhiteNote) return 2;
  return null;
}

/** Whether the purchase button shows at all. */
export function showsButton(d: Details): boolean {
  return formatRows(d).length > 0 || atLeastOne(d.both_price);
}
