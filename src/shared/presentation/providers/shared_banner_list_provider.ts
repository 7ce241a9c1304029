/*
 * Loads the banners of one position code through a replaceable repository. The list provider
 * watches the repository provider, so a test that overrides the repository also changes where the
 * lists come from.
 */
import { asyncProvider, family, provider } from '@/core/state';
import type { Banner } from '@/shared/entities/banner';
import type { SharedBannerRepository } from '@/shared/domain/repositories/shared_banner_repository';
import { SharedBannerRepositoryImpl } from '@/shared/data/repositories/shared_banner_repository_impl';

/**
 * Typed by the interface, so an override need not extend the implementation.
 */
export const sharedBannerRepositoryProvider = provider<SharedBannerRepository>(
  () => new SharedBannerRepositoryImpl(),
  { name: 'sharedBannerRepositoryProvider' },
);

/** The banners of one position code ("app_index", "app_news", "app_book_index"). */
export const sharedBannerListProvider = family(({ code }: { code: string }) =>
  asyncProvider<readonly Banner[]>(
    (ref) => ref.watch(sharedBannerRepositoryProvider).fetchBannerList(code),
    { name: 'sharedBannerListProvider' },
  ),
);
