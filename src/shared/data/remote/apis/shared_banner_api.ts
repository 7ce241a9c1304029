/*
 * Posts a position code to the advert list endpoint; the client reads the reply through the
 * mapper, so callers get a typed model.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import { BannerListDtoMapper, type BannerListDto } from '@/shared/models/banner_list_dto';

export class SharedBannerApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchBannerList(code: string): Promise<BannerListDto> {
    return this.client.postModel(
      endpoint.read('/advert/getAdvertList'),
      BannerListDtoMapper.fromMap,
      { code },
    );
  }
}
