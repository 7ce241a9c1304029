import type { Banner } from '@/shared/entities/banner';

export interface SharedBannerRepository {
  /** The banners of one position code, in the service's order. */
  fetchBannerList(code: string): Promise<readonly Banner[]>;
}
