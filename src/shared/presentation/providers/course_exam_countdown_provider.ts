// The days left to an exam, which the players show above their lessons.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family } from '@/core/state';
import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import { sharedExamRepositoryProvider } from './shared_exam_list_provider';

/**
 * The days left to an exam, by exam id; dropped when nothing watches it and
 * loaded again for the next account. An id below 1 asks nothing.
 */
export const courseExamCountdownProvider = family((examId: number) =>
  asyncProvider<CourseExamCountdownData | null>(
    async (ref) => {
      watchUserSessionRevision(ref);
      if (examId < 1) return null;
      return ref.watch(sharedExamRepositoryProvider).fetchExamCountdown(examId);
    },
    { name: `courseExamCountdownProvider(${examId})` },
  ),
);
