/*
 * Turns a position code into banners: the API fetches the reply model, and its toEntity gives the
 * list handed on.
 */
import type { Banner } from '@/shared/entities/banner';
import { SharedBannerApi } from '@/shared/data/remote/apis/shared_banner_api';

export class SharedBannerDataSource {
  constructor(private readonly api: SharedBannerApi = new SharedBannerApi()) {}

  async fetchBannerList(code: string): Promise<readonly Banner[]> {
    return (await this.api.fetchBannerList(code)).toEntity();
  }
}
