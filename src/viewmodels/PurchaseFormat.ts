/** The purchase options of the details screens, compared by identity only. */
export enum PurchaseFormat {
  bothNote = 'PurchaseFormat.bothNote',
  blackWhiteNote = 'PurchaseFormat.blackWhiteNote',
  colorNote = 'PurchaseFormat.colorNote',
  eDodev = 'PurchaseFormat.eDodev',
}
