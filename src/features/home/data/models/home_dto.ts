/*
 * Reads the home tab's JSON replies into DTOs with nullable fields, then turns those into entities
 * without nulls. Reading goes through the two mappers at the end, which descend into the nested
 * lists; toEntity follows the same nesting and fills in '', 0 or an empty list for what was
 * absent. A class must stand above the one that lists it, because mapperOf runs while the later
 * class is being defined.
 */
import { dto, field, mapperOf } from '@/core/network/models';
import {
  HomeContent,
  HomeFreePublicCourse,
  HomeGuide,
  HomeRecommendCourse,
  HomeTeacher,
  HomeTeacherAvatar,
} from '@/features/home/domain/entities/home_content';

/**
 * Copies before freezing, so the caller's array stays writable. The freeze covers the list and not
 * the objects inside it.
 */
const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze(items.slice());

/**
 * A price field of any type as text: a text as it is, a number in its text
 * form, anything else "". JSON gives no way to tell 199.0 from 199.
 */
export function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to ''; 199 gives "199".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class HomeTeacherAvatarDto extends dto({
  teacherImgUrl: field.text('teacherImgUrl'),
}) {
  toEntity(): HomeTeacherAvatar {
    return new HomeTeacherAvatar(this.teacherImgUrl ?? '');
  }
}

export class HomeFreePublicCourseDto extends dto({
  publicProductName: field.text('publicProductName'),
  publicProductId: field.text('publicProductId'),
  publicProductCount: field.int('publicProductCount'),
  publicProductShor: field.text('publicProductShor'),
  publicProductTime: field.text('publicProductTime'),
  publicProductTeacherList: field.list('publicProductTeacherList', mapperOf(HomeTeacherAvatarDto)),
  publicProductStatus: field.int('publicProductStatus'),
  userStatus: field.int('userStatus'),
}) {
  toEntity(): HomeFreePublicCourse {
    // A missing id becomes '', which the page treats as nothing to open, and a missing status
    // becomes 0, the value for a replay.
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
}

export class HomeRecommendCourseDto extends dto({
  recommendId: field.int('recommendId'),
  recommendName: field.text('recommendName'),
  recommendImgUrl: field.text('recommendImgUrl'),
  recommendLabelList: field.textList('recommendLabelList'),
  // Prices and switches come as numbers or texts; kept as they came.
  originalPrice: field.raw('originalPrice'),
  price: field.raw('price'),
  vipPrice: field.raw('vipPrice'),
  isUserVip: field.raw('isUserVip'),
  isOpenVipPrice: field.raw('isOpenVipPrice'),
  isOpenActivityPrice: field.raw('isOpenActivityPrice'),
  activityIcon: field.text('activityIcon'),
  productTypeId: field.int('productTypeId'),
}) {
  toEntity(): HomeRecommendCourse {
    // Trimming comes before the filter so that a label of blanks is dropped too: [' a ', '  ']
    // gives ['a'].
    const labels = (this.recommendLabelList ?? []).map((l) => l.trim()).filter((l) => l !== '');
    // The VIP price, the switches, activityIcon and productTypeId stay behind in the DTO. An
    // object as price, say { x: 1 }, would come out as ''.
    return new HomeRecommendCourse(
      this.recommendId ?? 0,
      this.recommendName ?? '',
      this.recommendImgUrl ?? '',
      frozen(labels),
      priceText(this.originalPrice),
      priceText(this.price),
    );
  }
}

export class HomeGuideDto extends dto({
  guideQues: field.text('guideQues'),
  guideAnswer: field.text('guideAnswer'),
}) {
  toEntity(): HomeGuide {
    return new HomeGuide(this.guideQues ?? '', this.guideAnswer ?? '');
  }
}

export class HomeContentDto extends dto({
  freePubList: field.list('freePubList', mapperOf(HomeFreePublicCourseDto)),
  recommendList: field.list('recommendList', mapperOf(HomeRecommendCourseDto)),
  guideList: field.list('guideList', mapperOf(HomeGuideDto)),
}) {
  toEntity(): HomeContent {
    return new HomeContent(
      frozen((this.freePubList ?? []).map((c) => c.toEntity())),
      frozen((this.recommendList ?? []).map((c) => c.toEntity())),
      frozen((this.guideList ?? []).map((g) => g.toEntity())),
    );
  }
}

export class HomeTeacherDto extends dto({
  teacherName: field.text('teacherName'),
  appImgUrl: field.text('appImgUrl'),
}) {
  toEntity(): HomeTeacher {
    // The name is read but not passed on; the entity holds just the picture.
    return new HomeTeacher(this.appImgUrl ?? '');
  }
}

export class HomeTeacherListDto extends dto({
  list: field.list('list', mapperOf(HomeTeacherDto)),
}) {
  toEntity(): readonly HomeTeacher[] {
    return frozen((this.list ?? []).map((t) => t.toEntity()));
  }
}

export const HomeContentDtoMapper = mapperOf(HomeContentDto);
export const HomeTeacherListDtoMapper = mapperOf(HomeTeacherListDto);
