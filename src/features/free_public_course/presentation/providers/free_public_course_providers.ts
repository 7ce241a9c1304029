// The public-course service stack and its four reads, kept for the run. Each
// read watches the user session first, so another account's sign-up states
// are never shown; a page's "重新加载" invalidates the entry of its key.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, provider, read } from '@/core/state';
import { FreePublicCourseRepositoryImpl } from '../../data/repositories/free_public_course_repository_impl';
import type { FreePublicCourseRepository } from '../../domain/repositories/free_public_course_repository';
import {
  EnrollFreePublicCourseUseCase,
  FetchFreePublicCourseDetailUseCase,
  FetchFreePublicCourseListUseCase,
  FetchFreePublicCourseSubjectListUseCase,
  FetchFreePublicCourseTeacherQrUseCase,
} from '../../domain/usecases/free_public_course_use_cases';

const kept = (name: string) => ({ keepAlive: true, name });

export const freePublicCourseRepositoryProvider = provider<FreePublicCourseRepository>(
  () => new FreePublicCourseRepositoryImpl(),
  kept('freePublicCourseRepositoryProvider'),
);

export const fetchFreePublicCourseListUseCaseProvider = provider(
  (ref) => new FetchFreePublicCourseListUseCase(ref.watch(freePublicCourseRepositoryProvider)),
  kept('fetchFreePublicCourseListUseCaseProvider'),
);

export const fetchFreePublicCourseDetailUseCaseProvider = provider(
  (ref) => new FetchFreePublicCourseDetailUseCase(ref.watch(freePublicCourseRepositoryProvider)),
  kept('fetchFreePublicCourseDetailUseCaseProvider'),
);

export const fetchFreePublicCourseSubjectListUseCaseProvider = provider(
  (ref) =>
    new FetchFreePublicCourseSubjectListUseCase(ref.watch(freePublicCourseRepositoryProvider)),
  kept('fetchFreePublicCourseSubjectListUseCaseProvider'),
);

export const enrollFreePublicCourseUseCaseProvider = provider(
  (ref) => new EnrollFreePublicCourseUseCase(ref.watch(freePublicCourseRepositoryProvider)),
  kept('enrollFreePublicCourseUseCaseProvider'),
);

export const fetchFreePublicCourseTeacherQrUseCaseProvider = provider(
  (ref) => new FetchFreePublicCourseTeacherQrUseCase(ref.watch(freePublicCourseRepositoryProvider)),
  kept('fetchFreePublicCourseTeacherQrUseCaseProvider'),
);

/** The courses of one exam, by its id. */
export const freePublicCourseListProvider = family((examId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchFreePublicCourseListUseCaseProvider, ref.store).call({ examId });
    },
    kept(`freePublicCourseListProvider(${examId})`),
  ),
);

/** One course, by its id; none when the service holds no such course. */
export const freePublicCourseDetailProvider = family((publicProductId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchFreePublicCourseDetailUseCaseProvider, ref.store).call({ publicProductId });
    },
    kept(`freePublicCourseDetailProvider(${publicProductId})`),
  ),
);

/** The subjects of one course that can be chosen at sign-up. */
export const freePublicCourseSubjectListProvider = family((publicProductId: string) =>
  asyncProvider(
    (ref) => {
      watchUserSessionRevision(ref);
      return read(fetchFreePublicCourseSubjectListUseCaseProvider, ref.store).call({
        publicProductId,
      });
    },
    kept(`freePublicCourseSubjectListProvider(${publicProductId})`),
  ),
);

/** The teacher's QR picture: one for every course. */
export const freePublicCourseTeacherQrProvider = asyncProvider((ref) => {
  watchUserSessionRevision(ref);
  return read(fetchFreePublicCourseTeacherQrUseCaseProvider, ref.store).call();
}, kept('freePublicCourseTeacherQrProvider'));
