// One use case per cashier call; each forwards to the repository.
import type { AliPayPayload, PaymentAmountCheck, WxPayParams } from '../entities/payment_entities';
import type { PaymentRepository } from '../repositories/payment_repository';

/**
 * The repository's promise goes back as it is, so a failed check rejects into the caller, where
 * PaymentController turns it into a message.
 */
export class CheckPaymentAmountUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  call(args: { orderId: string }): Promise<PaymentAmountCheck> {
    return this.repository.checkAmount(args.orderId);
  }
}

export class SurplusPayUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * It resolves without a value: settling without an error is the whole proof that the balance
   * paid, and the controller reads no order list afterwards.
   */
  call(args: { orderId: string }): Promise<void> {
    return this.repository.surplusPay(args.orderId);
  }
}

export class FetchWxPayParamsUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  call(args: { orderId: string; wxPayTypeEunm: string }): Promise<WxPayParams> {
    // The pay type passes unchecked; PaymentViewState picks it, 'surplus_wx' for a combined
    // payment and 'all_wx' otherwise.
    return this.repository.fetchWxPayParams(args.orderId, args.wxPayTypeEunm);
  }
}

export class FetchAliPaySignUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  call(args: { orderId: string; aliPayEunm: string }): Promise<AliPayPayload> {
    return this.repository.fetchAliPaySign(args.orderId, args.aliPayEunm);
  }
}
