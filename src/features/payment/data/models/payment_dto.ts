// The cashier's replies. Every value is kept as it came and read in its text
// form (12.5 gives "12.5", true gives "true", null or absent gives "").
import { dto, field, isJsonMap, lenient, mapperOf } from '@/core/network/models';
import {
  AliPayPayload,
  PaymentAmountCheck,
  WxPayParams,
} from '../../domain/entities/payment_entities';

const { textOf } = lenient;

export class PaymentAmountCheckDto extends dto({
  cashRaw: field.raw('cash'),
  surplusRaw: field.raw('surplus'),
  canSurplusRaw: field.raw('canSurplus'),
  wantingRaw: field.raw('wanting'),
}) {
  toEntity(): PaymentAmountCheck {
    return new PaymentAmountCheck(
      textOf(this.cashRaw),
      textOf(this.surplusRaw),
      textOf(this.canSurplusRaw),
      textOf(this.wantingRaw),
    );
  }
}
export const PaymentAmountCheckDtoMapper = mapperOf(PaymentAmountCheckDto);

export class WxPayParamsDto extends dto({
  appIdRaw: field.raw('appid'),
  partnerIdRaw: field.raw('partnerid'),
  prepayIdRaw: field.raw('prepayid'),
  nonceStrRaw: field.raw('noncestr'),
  timestampRaw: field.raw('timestamp'),
  signRaw: field.raw('sign'),
  packageRaw: field.raw('package'),
}) {
  toEntity(): WxPayParams {
    return new WxPayParams(
      textOf(this.appIdRaw),
      textOf(this.partnerIdRaw),
      textOf(this.prepayIdRaw),
      textOf(this.nonceStrRaw),
      textOf(this.timestampRaw),
      textOf(this.signRaw),
      textOf(this.packageRaw),
    );
  }
}
export const WxPayParamsDtoMapper = mapperOf(WxPayParamsDto);

/** Alipay's reply data is itself the order string. */
export class AliPayPayloadDto {
  constructor(readonly signRaw: unknown) {}
  toEntity(): AliPayPayload {
    return new AliPayPayload(textOf(this.signRaw));
  }
}

export const PaymentModelMapper = {
  /** The empty check for data that is not an object. */
  mapAmountCheck(data: unknown): PaymentAmountCheck {
    return isJsonMap(data)
      ? PaymentAmountCheckDtoMapper.fromMap(data).toEntity()
      : PaymentAmountCheck.empty;
  },
  mapWxParams(data: unknown): WxPayParams {
    return isJsonMap(data) ? WxPayParamsDtoMapper.fromMap(data).toEntity() : new WxPayParams();
  },
  mapAliSign(data: unknown): AliPayPayload {
    return new AliPayPayloadDto(data).toEntity();
  },
};
