// What a search returns, as the pages use it.

/** One page of results; `pageSize` and `total` are what the service reported (0 when absent). */
export class SearchResultPage<T> {
  readonly items: readonly T[];
  constructor(
    items: readonly T[],
    readonly pageSize: number,
    readonly total: number,
  ) {
    this.items = Object.freeze([...items]);
  }
}

/** A course or package; it opens the product set `productSetId` ("" when the reply had none). */
export class SearchCourseItem {
  constructor(
    readonly productSetId: string,
    readonly name: string,
    readonly summary: string,
    readonly imageUrl: string,
    readonly price: string,
    readonly vipPrice: string,
    readonly showVipPrice: boolean,
  ) {}
}

/** A paper book; the store opens it as the product set `bookId`. */
export class SearchBookItem {
  constructor(
    readonly bookId: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly price: string,
    readonly vipPrice: string,
    readonly showVipPrice: boolean,
  ) {}
}

/** An e-book; `status` 1 means the user owns it. */
export class SearchEBookItem {
  constructor(
    readonly ebookId: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly price: string,
    readonly status: number,
  ) {}
}
