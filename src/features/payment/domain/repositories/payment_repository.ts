import { RepositoryException } from '@/core/error';
import type { AliPayPayload, PaymentAmountCheck, WxPayParams } from '../entities/payment_entities';

export class PaymentRepositoryException extends RepositoryException {}

/** The cashier's calls of the service; the order id travels as its text. */
export interface PaymentRepository {
  checkAmount(orderId: string): Promise<PaymentAmountCheck>;
  surplusPay(orderId: string): Promise<void>;
  fetchWxPayParams(orderId: string, wxPayTypeEunm: string): Promise<WxPayParams>;
  fetchAliPaySign(orderId: string, aliPayEunm: string): Promise<AliPayPayload>;
}
