// The live repository and its use cases, kept for the run. None watches the
// user session: the controllers that read them do.
import { provider } from '@/core/state';
import { LiveRepositoryImpl } from '@/features/live/data/repositories/live_repository_impl';
import type { LiveRepository } from '@/features/live/domain/repositories/live_repository';
import {
  FetchLiveCalendarByMonthUseCase,
  FetchLiveCategoriesUseCase,
  FetchLiveDetailUseCase,
  FetchLiveLatelyRecordUseCase,
  FetchLiveLectureNotesUseCase,
  FetchLiveListUseCase,
  FetchLiveReplayListUseCase,
  FetchLiveTodayStatusUseCase,
  FetchPublicLiveListUseCase,
  UploadLiveReplayRecordUseCase,
} from '@/features/live/domain/usecases/live_use_cases';

/**
 * Typed by the LiveRepository interface, not by the class it builds, so a test can swap this one
 * provider for a fake. The route test does so with HeldLiveRepository, and the use cases below
 * then work on the fake without overrides of their own.
 */
export const liveRepositoryProvider = provider<LiveRepository>(() => new LiveRepositoryImpl(), {
  keepAlive: true,
  name: 'liveRepositoryProvider',
});

/**
 * Takes the repository through ref.watch instead of constructing one, as the providers after it
 * do. They thus share one instance, and an override of liveRepositoryProvider reaches them all. A
 * use case that built its own repository would slip past a test's fake.
 */
export const fetchLiveCategoriesUseCaseProvider = provider(
  (ref) => new FetchLiveCategoriesUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveCategoriesUseCaseProvider' },
);

export const fetchLiveListUseCaseProvider = provider(
  (ref) => new FetchLiveListUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveListUseCaseProvider' },
);

/**
 * Separate from fetchLiveListUseCaseProvider because the repository has two distinct methods,
 * fetchLiveList and fetchPublicLiveList. A reader picks the list by picking the provider, not by
 * passing a flag.
 */
export const fetchPublicLiveListUseCaseProvider = provider(
  (ref) => new FetchPublicLiveListUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchPublicLiveListUseCaseProvider' },
);

export const fetchLiveLatelyRecordUseCaseProvider = provider(
  (ref) => new FetchLiveLatelyRecordUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveLatelyRecordUseCaseProvider' },
);

export const fetchLiveCalendarByMonthUseCaseProvider = provider(
  (ref) => new FetchLiveCalendarByMonthUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveCalendarByMonthUseCaseProvider' },
);

export const fetchLiveDetailUseCaseProvider = provider(
  (ref) => new FetchLiveDetailUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveDetailUseCaseProvider' },
);

/**
 * The name option repeats the constant's own name as plain text, so renaming the constant does not
 * change it; edit both together.
 */
export const fetchLiveReplayListUseCaseProvider = provider(
  (ref) => new FetchLiveReplayListUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveReplayListUseCaseProvider' },
);

export const fetchLiveLectureNotesUseCaseProvider = provider(
  (ref) => new FetchLiveLectureNotesUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'fetchLiveLectureNotesUseCaseProvider' },
);

export const uploadLiveReplayRecordUseCaseProvider = provider(
  (ref) => new UploadLiveReplayRecordUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true, name: 'uploadLiveReplayRecordUseCaseProvider' },
);

/** Today's live status, read by the personal centre's badges. */
export const fetchLiveTodayStatusUseCaseProvider = provider(
  (ref) => new FetchLiveTodayStatusUseCase(ref.watch(liveRepositoryProvider)),
  { keepAlive: true },
);
