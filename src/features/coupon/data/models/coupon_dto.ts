// The wallet reply. Texts read by the strict rules; the number and flag keys
// no page uses are read leniently, so an odd value there never costs the
// learner the list.
import { dto, field, lenientField, mapperOf } from '@/core/network/models';
import { Coupon, CouponList } from '@/features/coupon/domain/entities/coupon';

export class CouponDto extends dto({
  couponName: field.text('couponName'),
  endDate: field.text('endDate'),
  balance: field.text('balance'),
  full: field.text('full'),
  isChangCard: lenientField.int('isChangCard'),
  typeId: lenientField.int('typeId'),
  isRelated: lenientField.int('isRelated'),
  productList: field.text('productList'),
  isAlmostExpired: field.text('isAlmostExpired'),
  isNotStartDate: lenientField.int('isNotStartDate'),
  startDate: field.text('startDate'),
  cbBoolean: lenientField.flag('cbBoolean'),
}) {
  toEntity(): Coupon {
    return new Coupon(
      this.couponName ?? '',
      this.endDate ?? '',
      this.balance ?? '',
      this.productList ?? '',
      this.startDate ?? '',
    );
  }
}

export const CouponDtoMapper = mapperOf(CouponDto);

export class CouponListDto extends dto({
  alreadyUsedList: field.list('alreadyUsedList', CouponDtoMapper).or([]),
  canUsedList: field.list('canUsedList', CouponDtoMapper).or([]),
  expiredList: field.list('expiredList', CouponDtoMapper).or([]),
}) {
  toEntity(): CouponList {
    return new CouponList(
      this.alreadyUsedList.map((c) => c.toEntity()),
      this.canUsedList.map((c) => c.toEntity()),
      this.expiredList.map((c) => c.toEntity()),
    );
  }
}

export const CouponListDtoMapper = mapperOf(CouponListDto);
