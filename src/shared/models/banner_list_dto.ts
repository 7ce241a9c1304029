import { Banner } from '@/shared/entities/banner';
import { strict, type JsonMap } from '@/core/network/models';

export class BannerDto {
  constructor(
    readonly bannerImgUrl: string | null,
    readonly adContent: string | null,
    readonly adName: string | null,
    readonly imgUrl: string | null,
    readonly linkUrl: string | null,
    readonly typeId: number | null,
    readonly appCode: string | null,
    readonly appParamId: number | null,
    readonly isNeedParam: number | null,
    readonly examName: string | null,
  ) {}

  toEntity(): Banner {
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

export const BannerDtoMapper = {
  fromMap(json: JsonMap): BannerDto {
    return new BannerDto(
      strict.text(json, 'bannerImgUrl'),
      strict.text(json, 'adContent'),
      strict.text(json, 'adName'),
      strict.text(json, 'imgUrl'),
      strict.text(json, 'linkUrl'),
      strict.int(json, 'typeId'),
      strict.text(json, 'appCode'),
      strict.int(json, 'appParamId'),
      strict.int(json, 'isNeedParam'),
      strict.text(json, 'examName'),
    );
  },
};

export class BannerListDto {
  constructor(readonly list: readonly BannerDto[]) {}

  toEntity(): readonly Banner[] {
    return Object.freeze(this.list.map((b) => b.toEntity()));
  }
}

export const BannerListDtoMapper = {
  fromMap(json: JsonMap): BannerListDto {
    return new BannerListDto(strict.mapList(json, 'list', BannerDtoMapper.fromMap) ?? []);
  },
};
