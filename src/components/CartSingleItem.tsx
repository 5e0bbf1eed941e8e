/*
 * Renders one cart line from a Note and hands that same note back when its delete button is
 * pressed; it removes nothing itself.
 */
import { Trash2 } from 'lucide-react';
import type { Note } from '../models/Note';
import { FileImage } from './NetImage';
import { ServerText } from './ServerText';

/** The type label of a cart line: 1 coloured, 2 black-and-white, anything else a book. */
export function dodevTypeLabel(type: number): string {
  // There is no error case: 0, 3 or any other unexpected number is labelled "Book".
  return type === 1 ? 'Colored Printed Dodev' : type === 2 ? 'Black&White Printed Dodev' : 'Book';
}

/** One cart line: its picture with the saving, its texts and prices, and the delete icon. */
export function CartSingleItem({ note, onDelete }: { note: Note; onDelete: (note: Note) => void }) {
  // The amounts are shown as the note holds them, none is worked out here: discount is the
  // struck-through MRP, price the amount below it, savedPrice the badge on the picture. The
  // picture has an empty alt since the title stands beside it, and the delete label includes the
  // title to tell the lines' buttons apart.
  return (
    <li className="cart-item">
      <div className="cart-item-picture">
        <FileImage path={note.image} alt="" width={96} height={120} loading="lazy" />
        <span className="cart-item-saved">
          <span>₹{note.savedPrice}</span>
          <span>Saved</span>
        </span>
      </div>
      <div className="cart-item-texts">
        <div className="cart-item-head">
          <h2 className="cart-item-title">
            <ServerText text={note.title} />
          </h2>
          <button
            type="button"
            className="cart-icon-button cart-item-delete"
            aria-label={`Delete ${note.title}`}
            onClick={() => onDelete(note)}
          >
            <Trash2 size={20} aria-hidden="true" />
          </button>
        </div>
        <p className="cart-item-description">
          <ServerText text={note.description} />
        </p>
        <p className="cart-item-type">Dodev Type : {dodevTypeLabel(note.dodevType)}</p>
        <p className="cart-item-mrp">
          MRP: <s>₹{note.discount}</s>
        </p>
        <p className="cart-item-price">₹{note.price}</p>
      </div>
    </li>
  );
}
