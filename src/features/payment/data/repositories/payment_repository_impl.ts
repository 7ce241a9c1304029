/*
 * Puts one guard around the four cashier calls, so the domain layer depends on its own repository
 * interface and exception type. Each method hands the guard three things: the remote call, the
 * shared exception factory and the failure text of that operation. Results pass through with the
 * types the data source already mapped.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  AliPayPayload,
  PaymentAmountCheck,
  WxPayParams,
} from '../../domain/entities/payment_entities';
import {
  PaymentRepositoryException,
  type PaymentRepository,
} from '../../domain/repositories/payment_repository';
import { PaymentRemoteDataSource } from '../datasources/payment_remote_data_source';

export const PaymentFailureTexts = {
  checkAmount: '校验支付金额失败',
  surplusPay: '余额支付失败',
  fetchWxPayParams: '获取微信支付参数失败',
  fetchAliPaySign: '获取支付宝支付签名失败',
} as const;

/**
 * Message first, original error second: the same order as the exception's constructor, with the
 * cause kept beside the text.
 */
const factory = (message: string, originalError: unknown) =>
  new PaymentRepositoryException(message, originalError);

export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(private readonly remote: PaymentRemoteDataSource = new PaymentRemoteDataSource()) {}

  checkAmount(orderId: string): Promise<PaymentAmountCheck> {
    // The call goes in as a function, so the guard itself starts it.
    return guardRepositoryCall(
      () => this.remote.checkAmount(orderId),
      factory,
      PaymentFailureTexts.checkAmount,
    );
  }

  surplusPay(orderId: string): Promise<void> {
    return guardRepositoryCall(
      () => this.remote.surplusPay(orderId),
      factory,
      PaymentFailureTexts.surplusPay,
    );
  }

  fetchWxPayParams(orderId: string, wxPayTypeEunm: string): Promise<WxPayParams> {
    return guardRepositoryCall(
      () => this.remote.fetchWxPayParams(orderId, wxPayTypeEunm),
      factory,
      PaymentFailureTexts.fetchWxPayParams,
    );
  }

  fetchAliPaySign(orderId: string, aliPayEunm: string): Promise<AliPayPayload> {
    return guardRepositoryCall(
      () => this.remote.fetchAliPaySign(orderId, aliPayEunm),
      factory,
      PaymentFailureTexts.fetchAliPaySign,
    );
  }
}
