// The audio lessons' state, reached through the one audio repository. Every
// data provider is kept for the run and loads again for the next account.
import { watchUserSessionRevision } from '@/core/network/session';
import { HtmlAudioPlayer, type AudioPlayer } from '@/core/media';
import { asyncProvider, family, provider } from '@/core/state';
import { AudioRepositoryImpl } from '../../data/repositories/audio_repository_impl';
import type {
  AudioCategory,
  AudioChapterList,
  AudioDetail,
  AudioDirectoryOverview,
  AudioLatelyRecord,
} from '../../domain/entities/audio_entities';
import type { AudioRepository } from '../../domain/repositories/audio_repository';
import {
  FetchAudioCategoriesUseCase,
  FetchAudioChapterListUseCase,
  FetchAudioDetailUseCase,
  FetchAudioDirectoryUseCase,
  FetchAudioLatelyRecordUseCase,
} from '../../domain/usecases/audio_use_cases';

/**
 * Typed by the interface, so the use cases below depend on AudioRepository and this is the one
 * place that picks the implementation.
 */
export const audioRepositoryProvider = provider<AudioRepository>(() => new AudioRepositoryImpl(), {
  keepAlive: true,
  name: 'audioRepositoryProvider',
});

/**
 * Spread into the options of the providers below, which add their own name. `as const` keeps the
 * value as the literal true.
 */
const keep = { keepAlive: true } as const;

/**
 * Each use case gets its repository through ref.watch, so replacing audioRepositoryProvider
 * reaches all five without touching them.
 */
export const fetchAudioCategoriesUseCaseProvider = provider(
  (ref) => new FetchAudioCategoriesUseCase(ref.watch(audioRepositoryProvider)),
  { ...keep, name: 'fetchAudioCategoriesUseCaseProvider' },
);
export const fetchAudioLatelyRecordUseCaseProvider = provider(
  (ref) => new FetchAudioLatelyRecordUseCase(ref.watch(audioRepositoryProvider)),
  { ...keep, name: 'fetchAudioLatelyRecordUseCaseProvider' },
);
export const fetchAudioDirectoryUseCaseProvider = provider(
  (ref) => new FetchAudioDirectoryUseCase(ref.watch(audioRepositoryProvider)),
  { ...keep, name: 'fetchAudioDirectoryUseCaseProvider' },
);
export const fetchAudioChapterListUseCaseProvider = provider(
  (ref) => new FetchAudioChapterListUseCase(ref.watch(audioRepositoryProvider)),
  { ...keep, name: 'fetchAudioChapterListUseCaseProvider' },
);
export const fetchAudioDetailUseCaseProvider = provider(
  (ref) => new FetchAudioDetailUseCase(ref.watch(audioRepositoryProvider)),
  { ...keep, name: 'fetchAudioDetailUseCaseProvider' },
);

/**
 * The data providers share one pattern: watch the session revision, then call the use case. They
 * are kept alive, so without that watch a change of account would leave the previous account's
 * data in place.
 */
export const audioCategoriesProvider = asyncProvider<AudioCategory[]>(
  (ref) => {
    // Called for the dependency alone; its result is not used. It comes before the fetch, so the
    // dependency is in place even if the fetch fails.
    watchUserSessionRevision(ref);
    return ref.watch(fetchAudioCategoriesUseCaseProvider).call();
  },
  { ...keep, name: 'audioCategoriesProvider' },
);

/**
 * Null is a valid loaded value here, so a page has to tell it apart from loading and from an
 * error.
 */
export const audioLatelyRecordProvider = asyncProvider<AudioLatelyRecord | null>(
  (ref) => {
    watchUserSessionRevision(ref);
    return ref.watch(fetchAudioLatelyRecordUseCaseProvider).call();
  },
  { ...keep, name: 'audioLatelyRecordProvider' },
);

/** Keyed by the category id. */
export const audioDirectoryProvider = family((examId: string) =>
  asyncProvider<AudioDirectoryOverview>(
    (ref) => {
      // Watched inside the keyed provider, so every category already opened depends on the
      // session, not just the one on screen.
      watchUserSessionRevision(ref);
      return ref.watch(fetchAudioDirectoryUseCaseProvider).call({ examId });
    },
    { ...keep, name: 'audioDirectoryProvider' },
  ),
);

/** Keyed by the course id. */
export const audioChapterListProvider = family((id: string) =>
  asyncProvider<AudioChapterList | null>(
    (ref) => {
      // The course id only picks the entry and is passed on to the use case. The account is not
      // part of the key, which is why the revision is watched.
      watchUserSessionRevision(ref);
      return ref.watch(fetchAudioChapterListUseCaseProvider).call({ id });
    },
    { ...keep, name: 'audioChapterListProvider' },
  ),
);

/** Keyed by the chapter id. */
export const audioDetailProvider = family((id: string) =>
  asyncProvider<AudioDetail | null>(
    (ref) => {
      // A chapter loaded once is kept after its page closes, so opening it again in the same
      // session can use the held value. A null detail is possible and has to be handled by the
      // page.
      watchUserSessionRevision(ref);
      return ref.watch(fetchAudioDetailUseCaseProvider).call({ id });
    },
    { ...keep, name: 'audioDetailProvider' },
  ),
);

/** Makes the chapter page's own player; tests give a fake one. */
export const audioPlayerFactoryProvider = provider<() => AudioPlayer>(
  () => () => new HtmlAudioPlayer(),
  { ...keep, name: 'audioPlayerFactoryProvider' },
);
