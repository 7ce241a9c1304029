/*
 * Fetches banners through the data source inside guardRepositoryCall, so a failed load reaches
 * callers as this repository's own exception.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { Banner } from '@/shared/entities/banner';
import type { SharedBannerRepository } from '@/shared/domain/repositories/shared_banner_repository';
import { SharedBannerDataSource } from '@/shared/data/datasources/shared_banner_data_source';

export class SharedBannerRepositoryException extends RepositoryException {}

const newException = (message: string, cause: unknown) =>
  new SharedBannerRepositoryException(message, cause);

export class SharedBannerRepositoryImpl implements SharedBannerRepository {
  constructor(private readonly dataSource: SharedBannerDataSource = new SharedBannerDataSource()) {}

  fetchBannerList(code: string): Promise<readonly Banner[]> {
    // The call is passed as a closure so that the guard runs it; a session-ending error still
    // passes through unwrapped.
    return guardRepositoryCall(
      () => this.dataSource.fetchBannerList(code),
      newException,
      '获取 Banner 列表失败',
    );
  }
}
