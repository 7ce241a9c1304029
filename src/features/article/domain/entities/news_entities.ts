// Exam news as the pages use it.

export class NewsCategoryItem {
  constructor(
    readonly name: string,
    readonly typeId: number,
  ) {}
}

export class NewsCategory {
  readonly list: readonly NewsCategoryItem[];
  constructor(list: readonly NewsCategoryItem[]) {
    this.list = Object.freeze([...list]);
  }
}

export class NewsItem {
  constructor(
    readonly title: string,
    readonly pictureUrl: string,
    /** Shown as the service sent it. */
    readonly pushDate: string,
    readonly newsId: number,
  ) {}
}

/** One page of news; the reply's paging numbers are not kept. */
export class NewsPage {
  readonly list: readonly NewsItem[];
  constructor(list: readonly NewsItem[]) {
    this.list = Object.freeze([...list]);
  }
}

export class NewsDetail {
  constructor(
    readonly author: string,
    /** An HTML fragment, sanitised before it is shown. */
    readonly content: string,
    readonly title: string,
    readonly pushDate: string,
  ) {}
}
