/*
 * Reads banner JSON into DTOs whose fields may be null, then turns them into Banner entities with
 * '' or 0 in place of null, as a frozen list.
 */
import { Banner } from '@/shared/entities/banner';
import { dto, field, mapperOf } from '@/core/network/models';

export class BannerDto extends dto({
  bannerImgUrl: field.text('bannerImgUrl'),
  adContent: field.text('adContent'),
  adName: field.text('adName'),
  imgUrl: field.text('imgUrl'),
  linkUrl: field.text('linkUrl'),
  typeId: field.int('typeId'),
  appCode: field.text('appCode'),
  appParamId: field.int('appParamId'),
  isNeedParam: field.int('isNeedParam'),
  examName: field.text('examName'),
}) {
  toEntity(): Banner {
    // The arguments go by position and several are strings, so a swapped pair still compiles; keep
    // them in step with the Banner constructor.
    return new Banner(
      this.bannerImgUrl ?? '',
      this.linkUrl ?? '',
      this.typeId ?? 0,
      this.appCode ?? '',
      this.appParamId ?? 0,
      this.examName ?? '',
      this.adName ?? '',
    );
  }
}

export const BannerDtoMapper = mapperOf(BannerDto);

export class BannerListDto extends dto({
  list: field.list('list', BannerDtoMapper).or([]),
}) {
  toEntity(): readonly Banner[] {
    return Object.freeze(this.list.map((b) => b.toEntity()));
  }
}

export const BannerListDtoMapper = mapperOf(BannerListDto);
