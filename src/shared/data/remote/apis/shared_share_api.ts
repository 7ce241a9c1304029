/*
 * Posts a product set id to the share endpoint and has the mapper read the reply into the share
 * model, which the caller turns into an entity.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import {
  WechatShareInfoDtoMapper,
  type WechatShareInfoDto,
} from '@/shared/models/wechat_share_info_dto';

export class SharedShareApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  /** A refusal fails: there is nothing to share. */
  fetchWechatShareInfo(productSetId: number): Promise<WechatShareInfoDto> {
    return this.client.postSuccessModel(
      endpoint.read('/productSet/getShare'),
      WechatShareInfoDtoMapper.fromMap,
      {
        productSetId,
      },
    );
  }
}
