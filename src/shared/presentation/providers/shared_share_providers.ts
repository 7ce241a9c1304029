/*
 * Provides the two objects a product set share needs: the repository that fetches the share info
 * and the service that passes it to the WeChat SDK. shareProductSetToWechat reads both from its
 * store, so either can be overridden there.
 */
import { provider } from '@/core/state';
import type { SharedShareRepository } from '@/shared/domain/repositories/shared_share_repository';
import { SharedShareRepositoryImpl } from '@/shared/data/repositories/shared_share_repository_impl';
import { WechatShareService } from '@/shared/presentation/wechat_share/wechat_share_service';

export const sharedShareRepositoryProvider = provider<SharedShareRepository>(
  () => new SharedShareRepositoryImpl(),
  { name: 'sharedShareRepositoryProvider' },
);

/** A share service with its own SDK handle and picture client. */
export const wechatShareServiceProvider = provider(() => new WechatShareService(), {
  name: 'wechatShareServiceProvider',
});
