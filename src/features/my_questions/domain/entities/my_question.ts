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

export class MyQuestionRemindResult {
  constructor(readonly remindStatus: number) {}
}
