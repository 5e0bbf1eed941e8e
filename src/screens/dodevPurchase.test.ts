/*
 * Checks the pure purchase rules of a note: which rows are offered, which one starts ticked,
 * whether the button shows, what can be bought and which cart type a format gets. Each case builds
 * its details through the model's own fromJson, so the rules see parsed data and not a hand-made
 * object. No screen or server is involved.
 */
import { DodevDetailsModel } from '../models/DodevDetailsModel';
import { PurchaseFormat } from '../viewmodels/PurchaseFormat';
import {
  cartTypeOf,
  defaultFormat,
  formatRows,
  getPrice,
  showsButton,
} from './dodevPurchase';

const { eDodev, colorNote, blackWhiteNote, bothNote } = PurchaseFormat;

/**
 * Starts from a note with nothing for sale: every price is 0 and access is false. The spread comes
 * last, so a case names only the fields it changes. The list price fields are left out on purpose,
 * which lets a case cover their absence.
 */
function note(fields: Record<string, unknown>) {
  return DodevDetailsModel.Data.fromJson({
    id: 1,
    title: 'Algebra',
    ebook_price: 0,
    new_colored_price: 0,
    new_blackandwhite_price: 0,
    both_price: 0,
    access: false,
    ...fields,
  });
}

describe('the formats and prices of a note', () => {
  // The prices of 1 sit on the lower limit of what counts as on sale. With all three rows shown,
  // black-and-white is ticked although it is listed last. A `both_price` of 300 alone gives no row
  // and no tick, yet the button still shows.
  it.each([
    // fields, rows shown, default selection, button shown
    [
      { ebook_price: 49, new_colored_price: 120, new_blackandwhite_price: 80 },
      [eDodev, colorNote, blackWhiteNote],
      blackWhiteNote,
      true,
    ],
    [
      { ebook_price: 1, new_colored_price: 1, new_blackandwhite_price: 1 },
      [eDodev, colorNote, blackWhiteNote],
      blackWhiteNote,
      true,
    ],
    [{ ebook_price: 49, new_colored_price: 120 }, [eDodev, colorNote], eDodev, true],
    // owned e-notes are neither offered nor ticked
    [{ ebook_price: 49, access: true, new_colored_price: 120 }, [colorNote], colorNote, true],
    [{ ebook_price: 49, access: true }, [], null, false],
    [{ new_colored_price: 120 }, [colorNote], colorNote, true],
    [{ both_price: 300 }, [], null, true],
    [{}, [], null, false],
  ])('%j offers %j, ticks %s', (fields, rows, selected, button) => {
    const d = note(fields);
    expect(formatRows(d).map((r) => r.format)).toEqual(rows);
    expect(defaultFormat(d)).toBe(selected);
    expect(showsButton(d)).toBe(button);
  });

  it('shows each row with its list price and selling price; a missing list price stays absent', () => {
    const d = note({ ebook_price: 49, ebook_discount: 99, new_blackandwhite_price: 80 });
    expect(formatRows(d).map((r) => [r.label, r.listPrice, r.price])).toEqual([
      ['e-Dodev', 99, 49],
      ['Black & White Printed Dodev', null, 80],
    ]);
  });

  // The pair 1 and 0 pins the limit from both sides. Owned e-notes fail despite their price of 49,
  // and a null format fails even when the note has a combined price, because no price is looked up
  // without a format.
  it.each([
    [colorNote, { new_colored_price: 1 }, true],
    [colorNote, { new_colored_price: 0 }, false],
    [blackWhiteNote, { new_blackandwhite_price: 5 }, true],
    [eDodev, { ebook_price: 49 }, true],
    [eDodev, { ebook_price: 49, access: true }, false],
    [bothNote, { both_price: 300 }, true],
    [null, { both_price: 300 }, false],
  ])('%s with %j can be bought: %s', (format, fields, can) => {
    expect(getPrice(format, note(fields))).toBe(can);
  });

  // The printed types 1 and 2 are what the cart line carries, so a changed number must fail here.
  // The combined format has no cart type either.
  it('puts the printed formats into the cart under their own types, never the e-notes', () => {
    expect([colorNote, blackWhiteNote, eDodev, bothNote, null].map(cartTypeOf)).toEqual([
      1,
      2,
      null,
      null,
      null,
    ]);
  });
});
