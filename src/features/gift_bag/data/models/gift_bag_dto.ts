// The gift-bag replies. Fields named …Raw take any JSON value and are read in
// toEntity: texts by the gift bags' text rule (a list is its items joined by
// ","), ints by the lenient rule. A list field that holds no list, or an item
// of a bag or gift list that is no object, fails the whole reply.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import {
  GiftBagDetail,
  GiftBagDetailItem,
  GiftBagOpenResult,
  GiftBagProduct,
  GiftBagSummary,
} from '@/features/gift_bag/domain/entities/gift_bag_entities';
import { giftBagTextOf as text } from './gift_bag_mail_detail_dto';

/**
 * Both "2" and 2.9 give 2; null and a text without a number give 0.
 */
const { intOf } = lenient;

/**
 * Raw fields keep a wrong kind of value from failing the parse: a bagId sent as 1001 is accepted
 * here and becomes "1001" in toEntity. The fallbacks after "or" serve fields with nothing to read.
 */
export class GiftBagSummaryDto extends dto({
  bagNameRaw: field.raw('bagName').or(''),
  imageRaw: field.raw('image').or(''),
  explainRaw: field.raw('explain').or(''),
  bagIdRaw: field.raw('bagId').or(''),
  isReceiveRaw: field.raw('isReceive').or(0),
}) {
  toEntity(): GiftBagSummary {
    return new GiftBagSummary(
      text(this.bagNameRaw),
      text(this.imageRaw),
      text(this.explainRaw),
      text(this.bagIdRaw),
      intOf(this.isReceiveRaw),
    );
  }
}

/**
 * Must stand above GiftBagProductDto, whose field list uses this constant while the module loads;
 * moved below it, loading would throw. The other nested mappers here are ordered for the same
 * reason.
 */
export const GiftBagSummaryDtoMapper = mapperOf(GiftBagSummaryDto);

/**
 * The bags are parsed together with the product, so one bad bag stops the product, and with it the
 * list, from being read. A product without bagList simply has no bags.
 */
export class GiftBagProductDto extends dto({
  productNameRaw: field.raw('productName').or(''),
  bagList: field.list('bagList', GiftBagSummaryDtoMapper).or([]),
  orderIdRaw: field.raw('orderId').or(''),
}) {
  toEntity(): GiftBagProduct {
    return new GiftBagProduct(
      text(this.productNameRaw),
      this.bagList.map((b) => b.toEntity()),
      text(this.orderIdRaw),
    );
  }
}

export const GiftBagProductDtoMapper = mapperOf(GiftBagProductDto);

export class GiftBagListDto extends dto({
  list: field.list('list', GiftBagProductDtoMapper).or([]),
}) {
  /**
   * Converts from the outside in: each product converts its own bags, and the service's order is
   * kept throughout.
   */
  toEntity(): GiftBagProduct[] {
    return this.list.map((p) => p.toEntity());
  }
}

export const GiftBagListDtoMapper = mapperOf(GiftBagListDto);

/**
 * The names are a list of unconverted items, so a number, null or inner list among them is
 * accepted. The type id stays a text because the entity compares it with "1" to "4" exactly.
 */
export class GiftBagDetailItemDto extends dto({
  giftTypeRaw: field.raw('giftType').or(''),
  giftNamesRaw: field.listOf('giftNames', (item) => item).or([]),
  giftTypeIdRaw: field.raw('giftTypeId').or(''),
}) {
  toEntity(): GiftBagDetailItem {
    return new GiftBagDetailItem(
      text(this.giftTypeRaw),
      this.giftNamesRaw.map(text),
      text(this.giftTypeIdRaw),
    );
  }
}

export const GiftBagDetailItemDtoMapper = mapperOf(GiftBagDetailItemDto);

/**
 * An empty object is a valid reply here: it gives blank texts, no gifts and zeros. Only giftList
 * has a fixed shape, so it is the field that can fail the parse.
 */
export class GiftBagDetailDto extends dto({
  bagNameRaw: field.raw('bagName').or(''),
  explainRaw: field.raw('explain').or(''),
  specialExplainRaw: field.raw('specialExplain').or(''),
  imageRaw: field.raw('image').or(''),
  tipsRaw: field.raw('tips').or(''),
  giftList: field.list('giftList', GiftBagDetailItemDtoMapper).or([]),
  isReceiveRaw: field.raw('isReceive').or(0),
  openIdRaw: field.raw('openId').or(''),
  isBookVersionRaw: field.raw('isBookVersion').or(0),
  bookVersionTipsRaw: field.raw('bookVersionTips').or(''),
  yearRaw: field.raw('year').or(0),
}) {
  toEntity(): GiftBagDetail {
    return new GiftBagDetail({
      bagName: text(this.bagNameRaw),
      explain: text(this.explainRaw),
      specialExplain: text(this.specialExplainRaw),
      image: text(this.imageRaw),
      tips: text(this.tipsRaw),
      giftList: this.giftList.map((g) => g.toEntity()),
      isReceive: intOf(this.isReceiveRaw),
      openId: text(this.openIdRaw),
      isBookVersion: intOf(this.isBookVersionRaw),
      bookVersionTips: text(this.bookVersionTipsRaw),
      year: intOf(this.yearRaw),
    });
  }
}

export const GiftBagDetailDtoMapper = mapperOf(GiftBagDetailDto);

/**
 * An openId of 0 becomes the text "0", not a blank.
 */
export class GiftBagOpenResultDto extends dto({
  msgRaw: field.raw('msg').or(''),
  openIdRaw: field.raw('openId').or(''),
}) {
  toEntity(): GiftBagOpenResult {
    return new GiftBagOpenResult(text(this.msgRaw), text(this.openIdRaw));
  }
}

export const GiftBagOpenResultDtoMapper = mapperOf(GiftBagOpenResultDto);
