// The cashier's endpoints; each posts its body and hands back the envelope.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const PaymentPaths = {
  checkAmount: '/payment/checkAmount',
  surplusPay: '/payment/surplusPay',
  vxPay: '/payment/vxPay',
  aliPay: '/payment/aliPay',
} as const;

export class PaymentCheckApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  checkAmount(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(PaymentPaths.checkAmount, { orderId });
  }

  surplusPay(orderId: string): Promise<ApiResponseDto> {
    return this.http.post(PaymentPaths.surplusPay, { orderId });
  }
}

export class PaymentChannelApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchWxPayParams(orderId: string, wxPayTypeEunm: string): Promise<ApiResponseDto> {
    return this.http.post(PaymentPaths.vxPay, { orderId, wxPayTypeEunm });
  }

  fetchAliPaySign(orderId: string, aliPayEunm: string): Promise<ApiResponseDto> {
    return this.http.post(PaymentPaths.aliPay, { orderId, aliPayEunm });
  }
}
