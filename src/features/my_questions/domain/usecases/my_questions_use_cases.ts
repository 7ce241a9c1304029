// One use case per call, each forwarding to the repository.
import type {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from '../entities/my_question';
import type { MyQuestionCategory } from '@/routes/my_questions';
import type { MyQuestionsRepository } from '../repositories/my_questions_repository';

/**
 * Holds the repository for the subclasses, which declare no constructor and so are all built as
 * new X(repository). Being abstract, it can't be created by itself.
 */
abstract class UseCase {
  constructor(protected readonly repository: MyQuestionsRepository) {}
}

export class FetchMyQuestionCategoriesUseCase extends UseCase {
  call(): Promise<MyQuestionCategory[]> {
    return this.repository.fetchCategories();
  }
}

export class FetchMyQuestionCensusUseCase extends UseCase {
  /**
   * The argument object goes on as it is, and a rejection from the repository passes through
   * untouched, as in the other use cases.
   */
  call(a: { examId: string; subjectId: string }): Promise<MyQuestionCensus> {
    return this.repository.fetchCensus(a);
  }
}

/**
 * The fields are listed in another order than in the repository's method; TypeScript matches them
 * by name, so the order has no effect.
 */
export class FetchMyQuestionListUseCase extends UseCase {
  call(a: {
    examId: string;
    subjectId: string;
    screenStatus: string;
    pageSize: string;
    pageNum: string;
  }): Promise<MyQuestionPage> {
    return this.repository.fetchQuestions(a);
  }
}

export class FetchMyOtherQuestionListUseCase extends UseCase {
  call(a: {
    classId: string;
    lessonId?: string | null;
    pageNum: string;
    pageSize: string;
    sourceId: string;
  }): Promise<MyQuestionPage> {
    return this.repository.fetchOtherQuestions(a);
  }
}

export class AddMyQuestionUseCase extends UseCase {
  call(a: { examId: string; subjectId: string; content: string; images: string }): Promise<void> {
    return this.repository.addQuestion(a);
  }
}

export class AddOtherMyQuestionUseCase extends UseCase {
  call(a: {
    classId: string;
    content: string;
    images: string;
    lessonId: string;
    sourceId: string;
  }): Promise<void> {
    return this.repository.addOtherQuestion(a);
  }
}

/**
 * The follow-up page gets this through its provider and passes the trimmed text. No length or
 * emptiness check happens here, so a caller has to run followUpCheck first.
 */
export class ChaseMyQuestionUseCase extends UseCase {
  call(a: { id: string; content: string }): Promise<void> {
    return this.repository.chaseQuestion(a);
  }
}

export class SatisfyMyQuestionUseCase extends UseCase {
  call(a: { id: string; number: string }): Promise<void> {
    return this.repository.satisfyQuestion(a);
  }
}

/**
 * The one submission that resolves to a value: the remindStatus in the result tells the caller how
 * the reminder went.
 */
export class RemindMyQuestionUseCase extends UseCase {
  call(a: { id: string }): Promise<MyQuestionRemindResult> {
    return this.repository.remindQuestion(a);
  }
}

/**
 * types is a single text, although complaintCheck works on a list, so the selected values have to
 * be joined before the call.
 */
export class ComplaintMyQuestionUseCase extends UseCase {
  call(a: {
    id: string;
    content: string;
    types: string;
    mobile: string;
    images: string;
  }): Promise<void> {
    return this.repository.complaintQuestion(a);
  }
}
