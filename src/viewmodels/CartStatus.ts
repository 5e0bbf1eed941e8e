/**
 * Whether a line of each cart type is in the cart, for the open note or book: 1 coloured print,
 * 2 black-and-white print, any other type the book. Never changed in place; an unset flag reads
 * as false.
 */
export class CartStatus {
  constructor(
    readonly colored: boolean | null = null,
    readonly blackwhite: boolean | null = null,
    readonly book: boolean | null = null,
  ) {}

  /** True only for a flag that is set and true. */
  get(type: number): boolean {
    if (type === 1) return this.colored === true;
    if (type === 2) return this.blackwhite === true;
    return this.book === true;
  }

  /** A copy with the flag of one type set to `value`, the other two kept. */
  with(type: number, value: boolean): CartStatus {
    if (type === 1) return new CartStatus(value, this.blackwhite, this.book);
    if (type === 2) return new CartStatus(this.colored, value, this.book);
    return new CartStatus(this.colored, this.blackwhite, value);
  }
}
