import type { WechatShareInfo } from '@/shared/entities/wechat_share_info';

export interface SharedShareRepository {
  /** The page, title, description and picture a product set is shared with. */
  fetchWechatShareInfo(productSetId: number): Promise<WechatShareInfo>;
}
