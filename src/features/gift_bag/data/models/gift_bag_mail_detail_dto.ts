// The gift bags' shipment reply, by its lower-case keys only. The order
// tracking page reads the same shipments with a reader of its own, which also
// takes the capitalised step keys; the two stay apart on purpose.
import { dto, field, lenient, mapperOf } from '@/core/network/models';
import { GiftBagMailDetail, GiftBagMailTrace } from '@/shared/entities/gift_bag_mail_detail';

/** A text field: nothing is "", a list its items' texts joined by ",", else the text form. */
export function giftBagTextOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => lenient.textOf(v)).join(',');
  return lenient.textOf(value);
}

export class GiftBagMailTraceDto extends dto({
  acceptStationRaw: field.raw('acceptStation').or(''),
  acceptTimeRaw: field.raw('acceptTime').or(''),
  actionRaw: field.raw('action').or(''),
  locationRaw: field.raw('location').or(''),
  stateExNameRaw: field.raw('stateExName').or(''),
}) {
  toEntity(): GiftBagMailTrace {
    return new GiftBagMailTrace(
      giftBagTextOf(this.acceptStationRaw),
      giftBagTextOf(this.acceptTimeRaw),
    );
  }
}

export const GiftBagMailTraceDtoMapper = mapperOf(GiftBagMailTraceDto);

export class GiftBagMailDetailDto extends dto({
  mailTypeRaw: field.raw('mailType').or(0),
  addressRaw: field.raw('address').or(''),
  nameRaw: field.raw('name').or(''),
  mobileRaw: field.raw('mobile').or(''),
  expressNameRaw: field.raw('expressName').or(''),
  expressNumRaw: field.raw('expressNum').or(''),
  traces: field.list('traces', GiftBagMailTraceDtoMapper).or([]),
}) {
  toEntity(): GiftBagMailDetail {
    return new GiftBagMailDetail({
      mailType: lenient.intOf(this.mailTypeRaw),
      address: giftBagTextOf(this.addressRaw),
      name: giftBagTextOf(this.nameRaw),
      mobile: giftBagTextOf(this.mobileRaw),
      expressName: giftBagTextOf(this.expressNameRaw),
      expressNum: giftBagTextOf(this.expressNumRaw),
      traces: this.traces.map((t) => t.toEntity()),
    });
  }
}

export const GiftBagMailDetailDtoMapper = mapperOf(GiftBagMailDetailDto);
