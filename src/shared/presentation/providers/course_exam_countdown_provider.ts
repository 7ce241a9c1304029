// The days left to an exam, which the players show above their lessons.
import { isSessionTerminatedError, watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, type AsyncValue } from '@/core/state';
import { resolveAppRequestPageFailure } from '@/core/widgets/request_state/app_request_page_state';
import type { CountdownFailure } from '@/shared/widgets/course_exam_countdown';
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

/**
 * Why the countdown shows no days: the load's failure (also one kept while it
 * is asked again) with its kind and text; none while it loads or holds data,
 * and none for a session that ended, which the app handles as a whole.
 */
export function courseExamCountdownFailureOf(value: AsyncValue<unknown>): CountdownFailure | null {
  if (!value.hasError || isSessionTerminatedError(value.error)) return null;
  const failure = resolveAppRequestPageFailure(value.error, '考试倒计时加载失败');
  return { kind: failure.kind as CountdownFailure['kind'], message: failure.message };
}
