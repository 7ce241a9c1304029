// One use case per question-bank call; each forwards its named arguments.
import type { MyTikuRepository } from '../repositories/my_tiku_repository';

/**
 * Takes the named-argument object straight from the repository method, so a field added there
 * reaches the use case without an edit here. fetchCategories has no parameter, so its use case
 * needs only Result.
 */
type Args<K extends keyof MyTikuRepository> = Parameters<MyTikuRepository[K]>[0];
/**
 * Keeps the promise wrapper: Result<'submitAnswers'> is Promise<string>, not string.
 */
type Result<K extends keyof MyTikuRepository> = ReturnType<MyTikuRepository[K]>;

export class FetchMyTikuCategoriesUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  /**
   * Returns the repository's promise without awaiting or catching it, so a rejection reaches the
   * caller unchanged. The other use cases do the same.
   */
  call(): Result<'fetchCategories'> {
    return this.repository.fetchCategories();
  }
}

export class FetchMyTikuListUseCase {
  /**
   * Depends on the interface alone, so any object that fits it can be passed in.
   */
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchTikuList'>): Result<'fetchTikuList'> {
    return this.repository.fetchTikuList(args);
  }
}

export class FetchMyTikuInfoUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchTikuInfo'>): Result<'fetchTikuInfo'> {
    return this.repository.fetchTikuInfo(args);
  }
}

export class FetchMyTikuChapterListUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchChapterList'>): Result<'fetchChapterList'> {
    return this.repository.fetchChapterList(args);
  }
}

export class FetchMyTikuZhenTiListUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchZhenTiList'>): Result<'fetchZhenTiList'> {
    return this.repository.fetchZhenTiList(args);
  }
}

export class FetchMyTikuQuestionListUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchQuestionList'>): Result<'fetchQuestionList'> {
    return this.repository.fetchQuestionList(args);
  }
}

export class SubmitMyTikuAnswersUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  /**
   * Keeps no state between calls, so calling twice forwards two submissions.
   */
  call(args: Args<'submitAnswers'>): Result<'submitAnswers'> {
    return this.repository.submitAnswers(args);
  }
}

export class FetchMyTikuTestReportUseCase {
  constructor(private readonly repository: MyTikuRepository) {}
  call(args: Args<'fetchTestReport'>): Result<'fetchTestReport'> {
    return this.repository.fetchTestReport(args);
  }
}
