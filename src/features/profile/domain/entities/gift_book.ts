// An order that carries free books, and its books.

export class ProfileGiftBookItem {
  constructor(
    readonly bookId: string,
    readonly bookName: string,
  ) {}
}

export class ProfileGiftBookOrder {
  readonly books: readonly ProfileGiftBookItem[];

  constructor(
    readonly orderId: number,
    /** 0: not applied for yet; any other value: applied for. */
    readonly stateType: number,
    books: readonly ProfileGiftBookItem[],
  ) {
    this.books = Object.freeze([...books]);
  }

  get isApplied(): boolean {
    return this.stateType !== 0;
  }
}
