/** Closes the soft keyboard: the focused field gives up its focus. */
/**
 * Closes the on-screen keyboard by taking the focus from the text field that holds it; a
 * button keeps its focus (it raises no keyboard, and a keyboard user would be left on nothing).
 */
export function hideKeyBoard(doc: Document = document): void {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body) return;
  const typing =
    active.isContentEditable ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !['button', 'submit', 'checkbox', 'radio'].includes(active.type));
  if (!typing) return;
  active.blur();
  // the field's form sends on Enter: its button is where a keyboard user goes on from there
  const button = active.closest('form')?.querySelector<HTMLElement>('button[type="submit"]:not([disabled])');
  button?.focus({ preventScroll: true });
}

/** Removes every ".00" from a price text, wherever it stands. */
export function priceValue(text: string): string {
  return text.split('.00').join('');
}

/** The mobile-number field's check: null when valid, else the message to show. */
export function validateMobile(text: string): string | null {
  if (!/^[0-9]+$/.test(text)) return 'Mobile number must contain digits only';
  if (text.length !== 10) return 'Mobile number must be exactly 10 digits';
  return null;
}

// used as written: anchored at the start only, and "+-/" inside the first class is a range
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail field's check: null when valid, else "Enter Valid Email". */
export function validateEmail(text: string): string | null {
  return EMAIL.test(text) ? null : 'Enter Valid Email';
}
