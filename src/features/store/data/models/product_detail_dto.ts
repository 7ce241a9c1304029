// Reply objects of a product set: its detail, the entries a buyer can choose
// and one lesson line of its curriculum, read by the strict field rules.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  CurriculumSubject,
  ProductDetail,
  Subject,
  SubjectList,
} from '@/features/store/domain/entities/product_detail';

/** The data of "/productSet/getProductSet". */
export class ProductDetailDto extends dto({
  activityIcon: field.text('activityIcon').or(''),
  activityType: field.int('activityType').or(0),
  auditionTypeId: field.int('auditionTypeId').or(0),
  ccRecordId: field.raw('ccRecordId'),
  ccRoomId: field.raw('ccRoomId'),
  countDownTime: field.int('countDownTime').or(0),
  couponList: field.textList('couponList').or([]),
  isAudition: field.int('isAudition').or(0),
  isCountDown: field.int('isCountDown').or(0),
  isFree: field.int('isFree').or(0),
  isOpenActivityPrice: field.int('isOpenActivityPrice').or(0),
  isOpenVipPrice: field.int('isOpenVipPrice').or(0),
  userStatus: field.int('userStatus').or(0),
  isUserVip: field.int('isUserVip').or(0),
  lessonId: field.raw('lessonId'),
  liveId: field.raw('liveId'),
  originalPrice: field.text('originalPrice').or(''),
  playUrl: field.raw('playUrl'),
  price: field.text('price').or(''),
  maxPrice: field.text('maxPrice').or(''),
  productSetDetails: field.text('productSetDetails').or(''),
  productSetImgUrl: field.text('productSetImgUrl').or(''),
  productSetName: field.text('productSetName').or(''),
  productSetShor: field.text('productSetShor').or(''),
  productSetStatus: field.int('productSetStatus').or(0),
  productTypeId: field.int('productTypeId').or(0),
  productTypeName: field.text('productTypeName').or(''),
  tecentFiledId: field.text('tecentFiledId').or(''),
  userProductStatus: field.raw('userProductStatus'),
  vipPrice: field.text('vipPrice').or(''),
  attendToken: field.raw('attendToken'),
  videoType: field.int('videoType').or(0),
  ccId: field.text('ccId').or(''),
  handPrice: field.text('handPrice').or(''),
  maxHandPrice: field.text('maxHandPrice').or(''),
  showDiscountTips: field.int('showDiscountTips').or(0),
  learnNum: field.text('learnNum').or(''),
  vipDiscount: field.text('vipDiscount').or(''),
}) {
  /**
   * Turns the reading into the entity the store works with. Some fields stop here, among them
   * activityType, couponList, originalPrice, playUrl and vipPrice. They are still part of the
   * reading, so dropping one from the class changes which replies are accepted, while adding one
   * to the entity needs a line here as well.
   */
  toEntity(): ProductDetail {
    // Passing one named object keeps the many texts and numbers from being swapped by position. A
    // value of 0 or '' can mean that the reply left the field out, because the or(...) fallbacks
    // have already been applied. lessonId is the exception: it is declared raw and without a
    // fallback, so code using it cannot count on getting a number.
    return new ProductDetail({
      activityIcon: this.activityIcon,
      auditionTypeId: this.auditionTypeId,
      countDownTime: this.countDownTime,
      isAudition: this.isAudition,
      isCountDown: this.isCountDown,
      isFree: this.isFree,
      isOpenActivityPrice: this.isOpenActivityPrice,
      userStatus: this.userStatus,
      lessonId: this.lessonId,
      price: this.price,
      maxPrice: this.maxPrice,
      productSetDetails: this.productSetDetails,
      productSetImgUrl: this.productSetImgUrl,
      productSetName: this.productSetName,
      productSetShor: this.productSetShor,
      productTypeId: this.productTypeId,
      productTypeName: this.productTypeName,
      videoType: this.videoType,
      ccId: this.ccId,
      handPrice: this.handPrice,
      maxHandPrice: this.maxHandPrice,
      showDiscountTips: this.showDiscountTips,
      learnNum: this.learnNum,
    });
  }
}

/**
 * Callers read in two steps: fromMap on this mapper checks the reply and builds the object, then
 * toEntity converts it. The constant has to follow the class, since a class cannot be used before
 * its declaration has run.
 */
export const ProductDetailDtoMapper = mapperOf(ProductDetailDto);

/** One entry of the subject lists. */
export class SubjectDto extends dto({
  classId: field.int('classId').or(0),
  classShor: field.text('classShor').or(''),
  originalPrice: field.text('originalPrice').or(''),
  price: field.text('price').or(''),
  vipPrice: field.text('vipPrice').or(''),
}) {
  /**
   * Keeps the id and the short text only; the three price texts are read but go no further. An
   * entry sent as {} becomes Subject(0, ''), so an id of 0 can mean that none was sent.
   */
  toEntity(): Subject {
    return new Subject(this.classId, this.classShor);
  }
}

/**
 * Has to stand above SubjectListDto: the field.list calls there run while the module loads, and
 * using this constant earlier would throw a ReferenceError.
 */
export const SubjectDtoMapper = mapperOf(SubjectDto);

/**
 * Keeps the order and any duplicates of the reply, and gives an empty frozen array for an empty
 * list. The freeze covers the array itself, not the Subject objects in it.
 */
const subjects = (list: readonly SubjectDto[]): readonly Subject[] =>
  Object.freeze(list.map((s) => s.toEntity()));

/** The data of "/productSet/getSubjectList". */
export class SubjectListDto extends dto({
  activityIcon: field.text('activityIcon').or(''),
  allClassList: field.list('allClassList', SubjectDtoMapper).or([]),
  imgUrl: field.text('imgUrl').or(''),
  isOpenActivityPrice: field.int('isOpenActivityPrice').or(0),
  isOpenVipPrice: field.int('isOpenVipPrice').or(0),
  isUserVip: field.int('isUserVip').or(0),
  productName: field.text('productName').or(''),
  singleClassList: field.list('singleClassList', SubjectDtoMapper).or([]),
  isHaveSkb: field.int('isHaveSkb').or(0),
  skbSingleClassList: field.list('skbSingleClassList', SubjectDtoMapper).or([]),
  skbAllClassList: field.list('skbAllClassList', SubjectDtoMapper).or([]),
}) {
  /**
   * Converts each of the four lists separately. isHaveSkb is passed on as the number it was read
   * as; it does not decide here whether the skb lists are filled or left empty.
   */
  toEntity(): SubjectList {
    // The arguments go by position and the lists share one type, so the compiler would not notice
    // a swap. Mind the order: the first pair is all then single, the skb pair is single then all.
    return new SubjectList(
      subjects(this.allClassList),
      subjects(this.singleClassList),
      this.isHaveSkb,
      subjects(this.skbSingleClassList),
      subjects(this.skbAllClassList),
    );
  }
}

export const SubjectListDtoMapper = mapperOf(SubjectListDto);

/** One lesson line of a curriculum group. */
export class CurriculumSubjectDto extends dto({
  classId: field.int('classId').or(0),
  className: field.text('className').or(''),
  isFree: field.int('isFree').or(0),
  lessonId: field.int('lessonId').or(0),
  orderId: field.int('orderId').or(0),
  typeId: field.int('typeId').or(0),
  videoType: field.int('videoType').or(0),
}) {
  /**
   * Only the name and the free flag reach the entity, and the flag stays a number, not a boolean.
   * The ids, orderId and videoType end here, so nothing after this step can sort lessons by
   * orderId.
   */
  toEntity(): CurriculumSubject {
    return new CurriculumSubject(this.className, this.isFree);
  }
}

export const CurriculumSubjectDtoMapper = mapperOf(CurriculumSubjectDto);
