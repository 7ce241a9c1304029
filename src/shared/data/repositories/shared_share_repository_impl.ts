/*
 * Fetches the share details of a product set through the data source inside guardRepositoryCall,
 * with its own exception class and message for failures.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { WechatShareInfo } from '@/shared/entities/wechat_share_info';
import type { SharedShareRepository } from '@/shared/domain/repositories/shared_share_repository';
import { SharedShareDataSource } from '@/shared/data/datasources/shared_share_data_source';

export class SharedShareRepositoryException extends RepositoryException {}

/**
 * Exported so that other modules can use the very text this repository hands to the guard, without
 * a second copy that could drift.
 */
export const SHARE_INFO_FAILED_TEXT = '获取分享信息失败';

const newException = (message: string, cause: unknown) =>
  new SharedShareRepositoryException(message, cause);

export class SharedShareRepositoryImpl implements SharedShareRepository {
  constructor(private readonly dataSource: SharedShareDataSource = new SharedShareDataSource()) {}

  fetchWechatShareInfo(productSetId: number): Promise<WechatShareInfo> {
    return guardRepositoryCall(
      () => this.dataSource.fetchWechatShareInfo(productSetId),
      newException,
      SHARE_INFO_FAILED_TEXT,
    );
  }
}
