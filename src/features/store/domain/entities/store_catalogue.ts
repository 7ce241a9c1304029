// The catalogue side of the store as its pages show it: the book store home,
// the book and e-book pages, one e-book, and the question-bank store.

/** One product of a hot section. */
export class BookStoreItem {
  constructor(
    /** 1 when the signed-in user is a VIP. */
    readonly isUserVip: number,
    readonly price: string,
    readonly productSetId: number,
    readonly productSetImgUrl: string,
    readonly productSetName: string,
    readonly vipPrice: string,
  ) {
    Object.freeze(this);
  }
}

/** The hot products of one exam category. */
export class BookStoreSection {
  constructor(
    readonly examId: number,
    readonly examName: string,
    readonly items: readonly BookStoreItem[],
  ) {
    Object.freeze(this);
  }
}

export class BookStoreData {
  constructor(readonly sections: readonly BookStoreSection[]) {
    Object.freeze(this);
  }
}

/** One icon tile; the label "电子书" marks the e-book entry. */
export class BookStoreTypeItem {
  constructor(
    readonly icon: string,
    readonly name: string,
    readonly examId: number,
  ) {
    Object.freeze(this);
  }
}

export class BookStoreTypeData {
  constructor(readonly items: readonly BookStoreTypeItem[]) {
    Object.freeze(this);
  }
}

/** One recommended course. */
export class BookStoreRecommendItem {
  constructor(
    readonly isUserVip: number,
    readonly price: string,
    readonly productSetId: number,
    readonly productSetImgUrl: string,
    readonly productSetName: string,
    readonly productSetShor: string,
    readonly vipPrice: string,
  ) {
    Object.freeze(this);
  }
}

export class BookStoreRecommend {
  constructor(readonly items: readonly BookStoreRecommendItem[]) {
    Object.freeze(this);
  }
}

/** One paper book; its id is also its product set's. */
export class BookItem {
  constructor(
    readonly activityIcon: string,
    readonly bookId: number,
    readonly bookImgUrl: string,
    readonly bookName: string,
    readonly isUserVip: number,
    readonly price: string,
    readonly vipPrice: string,
  ) {
    Object.freeze(this);
  }
}

export class BookPage {
  constructor(
    readonly items: readonly BookItem[],
    /** Rows of all pages together. */
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

/** One e-book: a row of the list and the whole of its detail page. */
export class EBookItem {
  constructor(
    readonly ebookAuthor: string,
    readonly ebookId: number,
    readonly ebookImgUrl: string,
    readonly ebookName: string,
    readonly ebookPress: string,
    readonly ebookPrice: string,
    /** The introduction as HTML from the service. */
    readonly ebookShor: string,
    /** 1 when the user may read it; anything else offers it for sale. */
    readonly ebookStatus: number,
    readonly productTypeId: number,
  ) {
    Object.freeze(this);
  }
}

export class EBookPage {
  constructor(
    readonly items: readonly EBookItem[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

export class TiKuSubject {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** One exam category of the question-bank store. */
export class TiKuCategory {
  constructor(
    /** The exam id. */
    readonly id: number,
    readonly name: string,
    readonly subjects: readonly TiKuSubject[],
  ) {
    Object.freeze(this);
  }
}

export class TiKuParam {
  constructor() {
    Object.freeze(this);
  }
}

export class TiKuCategoryResult {
  constructor(
    readonly categories: readonly TiKuCategory[],
    readonly params: readonly TiKuParam[],
  ) {
    Object.freeze(this);
  }
}

/** One question bank on sale. */
export class TiKuItem {
  constructor(
    /** The bank id: the cart's product id and the id opened for free. */
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
    /** The bank's kind id (1 chapters, 2 past papers, 3 level test, 4 sprint). */
    readonly typeId: number,
    /** 1 owned, 2 for sale, 3 free to open. */
    readonly status: number,
    /** Yuan as the service wrote it. */
    readonly price: string,
    readonly productTypeId: number,
  ) {
    Object.freeze(this);
  }
}

export class TiKuList {
  constructor(readonly items: readonly TiKuItem[]) {
    Object.freeze(this);
  }
}
