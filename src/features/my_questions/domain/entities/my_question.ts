// The questions to teachers as the pages see them: a page of them, the
// counts and a reminder's outcome (a question itself, which pages hand each
// other, is declared with the routes).
import type { MyQuestionItem } from '@/routes/my_questions';

export class MyQuestionCensus {
  constructor(
    readonly putTotal: number,
    readonly ansTotal: number,
  ) {}
}

export class MyQuestionPage {
  constructor(
    readonly list: readonly MyQuestionItem[],
    readonly pageNum: number,
    readonly pageSize: number,
    readonly total: number,
  ) {}

  static readonly empty = new MyQuestionPage([], 0, 0, 0);
}

/**
 * Whether a further page may exist once `count` questions are listed after
 * `page` came: fewer than the total, and the page itself was not empty.
 */
export function questionPageHasMore(count: number, page: MyQuestionPage): boolean {
  return count < page.total && page.list.length > 0;
}

export class MyQuestionRemindResult {
  constructor(readonly remindStatus: number) {}
}
