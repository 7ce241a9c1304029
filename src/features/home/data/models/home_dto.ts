import { strict, type JsonMap } from '@/core/network/models';
import {
  HomeContent,
  HomeFreePublicCourse,
  HomeGuide,
  HomeRecommendCourse,
  HomeTeacher,
  HomeTeacherAvatar,
} from '@/features/home/domain/entities/home_content';

const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze(items.slice());

/**
 * A price field of any type as text: a text as it is, a number in its text
 * form, anything else "". JSON gives no way to tell 199.0 from 199.
 */
export function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class HomeTeacherAvatarDto {
  constructor(readonly teacherImgUrl: string | null) {}
  toEntity(): HomeTeacherAvatar {
    return new HomeTeacherAvatar(this.teacherImgUrl ?? '');
  }
  static fromMap(json: JsonMap): HomeTeacherAvatarDto {
    return new HomeTeacherAvatarDto(strict.text(json, 'teacherImgUrl'));
  }
}

export class HomeFreePublicCourseDto {
  constructor(
    readonly publicProductName: string | null,
    readonly publicProductId: string | null,
    readonly publicProductCount: number | null,
    readonly publicProductShor: string | null,
    readonly publicProductTime: string | null,
    readonly publicProductTeacherList: readonly HomeTeacherAvatarDto[] | null,
    readonly publicProductStatus: number | null,
    readonly userStatus: number | null,
  ) {}

  toEntity(): HomeFreePublicCourse {
    return new HomeFreePublicCourse(
      this.publicProductName ?? '',
      this.publicProductId ?? '',
      this.publicProductCount ?? 0,
      this.publicProductShor ?? '',
      this.publicProductTime ?? '',
      frozen((this.publicProductTeacherList ?? []).map((t) => t.toEntity())),
      this.publicProductStatus ?? 0,
      this.userStatus ?? 0,
    );
  }

  static fromMap(json: JsonMap): HomeFreePublicCourseDto {
    return new HomeFreePublicCourseDto(
      strict.text(json, 'publicProductName'),
      strict.text(json, 'publicProductId'),
      strict.int(json, 'publicProductCount'),
      strict.text(json, 'publicProductShor'),
      strict.text(json, 'publicProductTime'),
      strict.mapList(json, 'publicProductTeacherList', HomeTeacherAvatarDto.fromMap),
      strict.int(json, 'publicProductStatus'),
      strict.int(json, 'userStatus'),
    );
  }
}

export class HomeRecommendCourseDto {
  constructor(
    readonly recommendId: number | null,
    readonly recommendName: string | null,
    readonly recommendImgUrl: string | null,
    readonly recommendLabelList: readonly string[] | null,
    readonly originalPrice: unknown,
    readonly price: unknown,
    readonly vipPrice: unknown,
    readonly isUserVip: unknown,
    readonly isOpenVipPrice: unknown,
    readonly isOpenActivityPrice: unknown,
    readonly activityIcon: string | null,
    readonly productTypeId: number | null,
  ) {}

  toEntity(): HomeRecommendCourse {
    const labels = (this.recommendLabelList ?? []).map((l) => l.trim()).filter((l) => l !== '');
    return new HomeRecommendCourse(
      this.recommendId ?? 0,
      this.recommendName ?? '',
      this.recommendImgUrl ?? '',
      frozen(labels),
      priceText(this.originalPrice),
      priceText(this.price),
    );
  }

  static fromMap(json: JsonMap): HomeRecommendCourseDto {
    return new HomeRecommendCourseDto(
      strict.int(json, 'recommendId'),
      strict.text(json, 'recommendName'),
      strict.text(json, 'recommendImgUrl'),
      strict.textList(json, 'recommendLabelList'),
      json['originalPrice'] ?? null,
      json['price'] ?? null,
      json['vipPrice'] ?? null,
      json['isUserVip'] ?? null,
      json['isOpenVipPrice'] ?? null,
      json['isOpenActivityPrice'] ?? null,
      strict.text(json, 'activityIcon'),
      strict.int(json, 'productTypeId'),
    );
  }
}

export class HomeGuideDto {
  constructor(
    readonly guideQues: string | null,
    readonly guideAnswer: string | null,
  ) {}
  toEntity(): HomeGuide {
    return new HomeGuide(this.guideQues ?? '', this.guideAnswer ?? '');
  }
  static fromMap(json: JsonMap): HomeGuideDto {
    return new HomeGuideDto(strict.text(json, 'guideQues'), strict.text(json, 'guideAnswer'));
  }
}

export class HomeContentDto {
  constructor(
    readonly freePubList: readonly HomeFreePublicCourseDto[] | null,
    readonly recommendList: readonly HomeRecommendCourseDto[] | null,
    readonly guideList: readonly HomeGuideDto[] | null,
  ) {}

  toEntity(): HomeContent {
    return new HomeContent(
      frozen((this.freePubList ?? []).map((c) => c.toEntity())),
      frozen((this.recommendList ?? []).map((c) => c.toEntity())),
      frozen((this.guideList ?? []).map((g) => g.toEntity())),
    );
  }

  static fromMap(json: JsonMap): HomeContentDto {
    return new HomeContentDto(
      strict.mapList(json, 'freePubList', HomeFreePublicCourseDto.fromMap),
      strict.mapList(json, 'recommendList', HomeRecommendCourseDto.fromMap),
      strict.mapList(json, 'guideList', HomeGuideDto.fromMap),
    );
  }
}

export class HomeTeacherDto {
  constructor(
    readonly teacherName: string | null,
    readonly appImgUrl: string | null,
  ) {}
  toEntity(): HomeTeacher {
    return new HomeTeacher(this.appImgUrl ?? '');
  }
  static fromMap(json: JsonMap): HomeTeacherDto {
    return new HomeTeacherDto(strict.text(json, 'teacherName'), strict.text(json, 'appImgUrl'));
  }
}

export class HomeTeacherListDto {
  constructor(readonly list: readonly HomeTeacherDto[] | null) {}
  toEntity(): readonly HomeTeacher[] {
    return frozen((this.list ?? []).map((t) => t.toEntity()));
  }
  static fromMap(json: JsonMap): HomeTeacherListDto {
    return new HomeTeacherListDto(strict.mapList(json, 'list', HomeTeacherDto.fromMap));
  }
}

// The generated-mapper names the rest of the code base uses.
export const HomeContentDtoMapper = { fromMap: HomeContentDto.fromMap };
export const HomeTeacherListDtoMapper = { fromMap: HomeTeacherListDto.fromMap };
