/** One cart line as the cart shows it; only the price pair of its own type is filled. */
export class Note {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly description: string,
    readonly coloredPrice: number,
    readonly coloredDiscount: number,
    readonly blackWhitePrice: number,
    readonly blackWhiteDiscount: number,
    readonly bookPrice: number,
    readonly bookDiscount: number,
    readonly dodevType: number,
    readonly weight: number,
  ) {}

  /** A line of `dodevType` with its selling and list price in that type's pair. */
  static of(
    line: { id: number; title: string; image: string; description: string; dodevType: number; weight: number },
    price: number,
    discount: number,
  ): Note {
    const t = line.dodevType;
    return new Note(
      line.id,
      line.title,
      line.image,
      line.description,
      t === 1 ? price : 0,
      t === 1 ? discount : 0,
      t === 2 ? price : 0,
      t === 2 ? discount : 0,
      t === 3 ? price : 0,
      t === 3 ? discount : 0,
      t,
      line.weight,
    );
  }

  /** Selling price of the line's own type (1 coloured, 2 black-and-white, anything else book). */
  get price(): number {
    return this.dodevType === 1 ? this.coloredPrice : this.dodevType === 2 ? this.blackWhitePrice : this.bookPrice;
  }

  /** List price of the line's own type. */
  get discount(): number {
    return this.dodevType === 1
      ? this.coloredDiscount
      : this.dodevType === 2
        ? this.blackWhiteDiscount
        : this.bookDiscount;
  }

  get savedPrice(): number {
    return this.discount - this.price;
  }
}
