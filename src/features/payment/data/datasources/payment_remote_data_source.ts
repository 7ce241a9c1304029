// The cashier's calls with their replies read. A balance payment counts only
// when the service says yes (code 1); a refused read without data fails with
// the service's message instead of reading as empty.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import type {
  AliPayPayload,
  PaymentAmountCheck,
  WxPayParams,
} from '../../domain/entities/payment_entities';
import { PaymentModelMapper } from '../models/payment_dto';
import { PaymentChannelApi, PaymentCheckApi } from '../remote/apis/payment_apis';

export class PaymentRemoteDataSource {
  private readonly checkApi = new PaymentCheckApi();
  private readonly channelApi = new PaymentChannelApi();

  async checkAmount(orderId: string): Promise<PaymentAmountCheck> {
    return PaymentModelMapper.mapAmountCheck(dataOfRead(await this.checkApi.checkAmount(orderId)));
  }

  async surplusPay(orderId: string): Promise<void> {
    requireSuccess(await this.checkApi.surplusPay(orderId));
  }

  async fetchWxPayParams(orderId: string, wxPayTypeEunm: string): Promise<WxPayParams> {
    const reply = await this.channelApi.fetchWxPayParams(orderId, wxPayTypeEunm);
    return PaymentModelMapper.mapWxParams(dataOfRead(reply));
  }

  async fetchAliPaySign(orderId: string, aliPayEunm: string): Promise<AliPayPayload> {
    const reply = await this.channelApi.fetchAliPaySign(orderId, aliPayEunm);
    return PaymentModelMapper.mapAliSign(dataOfRead(reply));
  }
}
