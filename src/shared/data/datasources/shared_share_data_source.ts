/*
 * Turns a product set id into share details: the API fetches the reply model, and its toEntity
 * gives the entity.
 */
import type { WechatShareInfo } from '@/shared/entities/wechat_share_info';
import { SharedShareApi } from '@/shared/data/remote/apis/shared_share_api';

export class SharedShareDataSource {
  constructor(private readonly api: SharedShareApi = new SharedShareApi()) {}

  async fetchWechatShareInfo(productSetId: number): Promise<WechatShareInfo> {
    return (await this.api.fetchWechatShareInfo(productSetId)).toEntity();
  }
}
