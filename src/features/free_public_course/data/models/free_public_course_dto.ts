// The public-course replies. Fields named …Raw take any JSON value and are
// read by the lenient rules in toEntity (texts untrimmed, ints truncated or
// parsed from their text, else 0); a list field that holds no list, or an
// item that is no object, fails the whole reply.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import {
  FreePublicCourseDetail,
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseSubject,
  FreePublicCourseSummary,
  FreePublicCourseTeacherAvatar,
  FreePublicCourseTeacherQr,
} from '@/features/free_public_course/domain/entities/free_public_course_entities';

/**
 * The two readers behind the Raw fields: textOf turns 1001 into '1001', and intOf turns '12' into
 * 12 but '12节' into 0.
 */
const { textOf, intOf } = lenient;

/**
 * An entry without an address still gives an avatar, with an empty text, so the teacher list keeps
 * its length.
 */
export class FreePublicCourseTeacherAvatarDto extends dto({
  teacherImgUrlRaw: field.raw('teacherImgUrl').or(''),
}) {
  toEntity(): FreePublicCourseTeacherAvatar {
    return new FreePublicCourseTeacherAvatar(textOf(this.teacherImgUrlRaw));
  }
}

/**
 * Has to be defined before the summary class, which uses it while its own field list is being
 * evaluated; a const read earlier than its definition throws.
 */
export const FreePublicCourseTeacherAvatarDtoMapper = mapperOf(FreePublicCourseTeacherAvatarDto);

/**
 * A Raw field puts off the conversion until toEntity, so an odd count or status cannot fail the
 * reply. The teacher list is checked while the reply is parsed: missing or null gives no teachers,
 * but a text there fails the call.
 */
export class FreePublicCourseSummaryDto extends dto({
  publicProductIdRaw: field.raw('publicProductId').or(''),
  publicProductNameRaw: field.raw('publicProductName').or(''),
  publicProductCountRaw: field.raw('publicProductCount').or(0),
  publicProductShorRaw: field.raw('publicProductShor').or(''),
  publicProductTimeRaw: field.raw('publicProductTime').or(''),
  publicProductTeacherList: field
    .list('publicProductTeacherList', FreePublicCourseTeacherAvatarDtoMapper)
    .or([]),
  publicProductStatusRaw: field.raw('publicProductStatus').or(0),
  userStatusRaw: field.raw('userStatus').or(0),
}) {
  /**
   * The fallback 0 has a meaning on the pages: a missing publicProductStatus reads as the replay
   * state, and a missing userStatus as not signed up. A reply with '1' for userStatus gives 1,
   * signed up.
   */
  toEntity(): FreePublicCourseSummary {
    return new FreePublicCourseSummary({
      publicProductId: textOf(this.publicProductIdRaw),
      publicProductName: textOf(this.publicProductNameRaw),
      publicProductCount: intOf(this.publicProductCountRaw),
      publicProductTime: textOf(this.publicProductTimeRaw),
      publicProductTeacherList: this.publicProductTeacherList.map((t) => t.toEntity()),
      publicProductStatus: intOf(this.publicProductStatusRaw),
      userStatus: intOf(this.userStatusRaw),
    });
  }
}

export const FreePublicCourseSummaryDtoMapper = mapperOf(FreePublicCourseSummaryDto);

/**
 * Either list may be missing, so an object with neither gives an overview whose isEmpty is true.
 * One malformed course in either list fails both.
 */
export class FreePublicCourseListOverviewDto extends dto({
  newestPubProductList: field.list('newestPubProductList', FreePublicCourseSummaryDtoMapper).or([]),
  oldPubProductList: field.list('oldPubProductList', FreePublicCourseSummaryDtoMapper).or([]),
}) {
  /**
   * Keeps the reply order of both lists; nothing is sorted or filtered here.
   */
  toEntity(): FreePublicCourseListOverview {
    return new FreePublicCourseListOverview(
      this.newestPubProductList.map((c) => c.toEntity()),
      this.oldPubProductList.map((c) => c.toEntity()),
    );
  }
}

export const FreePublicCourseListOverviewDtoMapper = mapperOf(FreePublicCourseListOverviewDto);

/**
 * Every field has a fallback, so an object without any of these keys still gives a detail, with
 * empty texts. The null that stands for no course is decided earlier, in
 * FreePublicCourseModelMapper.
 */
export class FreePublicCourseDetailDto extends dto({
  publicProductNameRaw: field.raw('publicProductName').or(''),
  publicProductLabelRaw: field.raw('publicProductLabel').or(''),
  publicProductShorRaw: field.raw('publicProductShor').or(''),
  publicProductDetailsRaw: field.raw('publicProductDetails').or(''),
  publicProductImgUrlRaw: field.raw('publicProductImgUrl').or(''),
  publicProductStatusRaw: field.raw('publicProductStatus').or(0),
}) {
  /**
   * The introduction's HTML passes through as plain text; extractImageUrls is what picks the
   * picture addresses out of such a text.
   */
  toEntity(): FreePublicCourseDetail {
    return new FreePublicCourseDetail({
      publicProductName: textOf(this.publicProductNameRaw),
      publicProductLabel: textOf(this.publicProductLabelRaw),
      publicProductShor: textOf(this.publicProductShorRaw),
      publicProductDetails: textOf(this.publicProductDetailsRaw),
      publicProductImgUrl: textOf(this.publicProductImgUrlRaw),
    });
  }
}

export const FreePublicCourseDetailDtoMapper = mapperOf(FreePublicCourseDetailDto);

/**
 * A numeric id such as 31 becomes '31', the text form that enroll takes back.
 */
export class FreePublicCourseSubjectDto extends dto({
  pubClassIdRaw: field.raw('pubClassId').or(''),
  pubClassShorRaw: field.raw('pubClassShor').or(''),
}) {
  toEntity(): FreePublicCourseSubject {
    return new FreePublicCourseSubject(textOf(this.pubClassIdRaw), textOf(this.pubClassShorRaw));
  }
}

export const FreePublicCourseSubjectDtoMapper = mapperOf(FreePublicCourseSubjectDto);

/**
 * The subjects are nested under the key list in the reply. Null or missing gives no subjects,
 * while a text or an item that is no object fails the call.
 */
export class FreePublicCourseSubjectListDto extends dto({
  list: field.list('list', FreePublicCourseSubjectDtoMapper).or([]),
}) {
  /**
   * Returns an ordinary array that callers can change, unlike the frozen lists of the overview;
   * the subjects in it are frozen.
   */
  toEntity(): FreePublicCourseSubject[] {
    return this.list.map((s) => s.toEntity());
  }
}

export const FreePublicCourseSubjectListDtoMapper = mapperOf(FreePublicCourseSubjectListDto);

/**
 * A reply without isSuccess falls back to 0 and so counts as not signed up.
 */
export class FreePublicCourseEnrollResultDto extends dto({
  isSuccessRaw: field.raw('isSuccess').or(0),
  failMsgRaw: field.raw('failMsg').or(''),
}) {
  /**
   * The reason is handed on whatever the outcome and untrimmed, so code that shows it has to test
   * for a blank text itself.
   */
  toEntity(): FreePublicCourseEnrollResult {
    // Read as an int: 1, 1.0 and "1" say yes; the JSON true does not.
    return new FreePublicCourseEnrollResult(
      intOf(this.isSuccessRaw) === 1,
      textOf(this.failMsgRaw),
    );
  }
}

export const FreePublicCourseEnrollResultDtoMapper = mapperOf(FreePublicCourseEnrollResultDto);

/**
 * An object without imgUrl gives an empty address, the same content as
 * FreePublicCourseTeacherQr.empty.
 */
export class FreePublicCourseTeacherQrDto extends dto({
  imgUrlRaw: field.raw('imgUrl').or(''),
}) {
  toEntity(): FreePublicCourseTeacherQr {
    return new FreePublicCourseTeacherQr(textOf(this.imgUrlRaw));
  }
}

export const FreePublicCourseTeacherQrDtoMapper = mapperOf(FreePublicCourseTeacherQrDto);
