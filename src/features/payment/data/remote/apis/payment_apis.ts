// The cashier's endpoints; each posts its body and hands back the envelope.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

/**
 * The amount check is declared a read even though it is posted like the others; the balance
 * payment and the two calls that fetch channel parameters are declared writes.
 */
export const PaymentPaths = {
  checkAmount: endpoint.read('/payment/checkAmount'),
  surplusPay: endpoint.write('/payment/surplusPay'),
  vxPay: endpoint.write('/payment/vxPay'),
  aliPay: endpoint.write('/payment/aliPay'),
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
    // The shorthand turns the parameter's name into the body key, so renaming wxPayTypeEunm here
    // would change what the service receives; aliPayEunm below works the same way.
    return this.http.post(PaymentPaths.vxPay, { orderId, wxPayTypeEunm });
  }

  fetchAliPaySign(orderId: string, aliPayEunm: string): Promise<ApiResponseDto> {
    return this.http.post(PaymentPaths.aliPay, { orderId, aliPayEunm });
  }
}
