/*
 * Loads the exams of one page through a replaceable repository. The list provider takes the
 * repository from its provider by watching it and passes the page id on unchanged.
 */
import { asyncProvider, family, provider } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import type { SharedExamRepository } from '@/shared/domain/repositories/shared_exam_repository';
import { SharedExamRepositoryImpl } from '@/shared/data/repositories/shared_exam_repository_impl';

/**
 * courseExamCountdownProvider watches this one too, so an override here changes both.
 */
export const sharedExamRepositoryProvider = provider<SharedExamRepository>(
  () => new SharedExamRepositoryImpl(),
  { name: 'sharedExamRepositoryProvider' },
);

/** The exams of one page: 2 public courses, 3 news, 4 books, 5 e-books. */
export const sharedExamListProvider = family(({ pageId }: { pageId: number }) =>
  asyncProvider<readonly ExamItem[]>(
    (ref) => ref.watch(sharedExamRepositoryProvider).fetchExamList(pageId),
    { name: 'sharedExamListProvider' },
  ),
);
