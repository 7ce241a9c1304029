// The cashier's repository, use cases and payment SDK bridge, one each for the run.
import { provider, type Ref } from '@/core/state';
import { PaymentRepositoryImpl } from '../../data/repositories/payment_repository_impl';
import { PaymentSdkService } from '../../data/sdk/payment_sdk_service';
import type { PaymentRepository } from '../../domain/repositories/payment_repository';
import {
  CheckPaymentAmountUseCase,
  FetchAliPaySignUseCase,
  FetchWxPayParamsUseCase,
  SurplusPayUseCase,
} from '../../domain/usecases/payment_use_cases';

/**
 * Typed as the interface, so the use cases built on it see only PaymentRepository and not the
 * class that implements it.
 */
export const paymentRepositoryProvider = provider<PaymentRepository>(
  () => new PaymentRepositoryImpl(),
  { keepAlive: true, name: 'paymentRepositoryProvider' },
);

/**
 * Builds the provider of one use case. U is inferred from what `create` returns, so each export
 * keeps its own use case type without a type argument.
 */
function paymentUseCaseProvider<U>(name: string, create: (repository: PaymentRepository) => U) {
  // The repository is read through its provider and not constructed here, so the four use cases
  // share one instance.
  return provider((ref: Ref) => create(ref.watch(paymentRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

export const checkPaymentAmountUseCaseProvider = paymentUseCaseProvider(
  'checkPaymentAmountUseCaseProvider',
  (r) => new CheckPaymentAmountUseCase(r),
);
export const surplusPayUseCaseProvider = paymentUseCaseProvider(
  'surplusPayUseCaseProvider',
  (r) => new SurplusPayUseCase(r),
);
export const fetchWxPayParamsUseCaseProvider = paymentUseCaseProvider(
  'fetchWxPayParamsUseCaseProvider',
  (r) => new FetchWxPayParamsUseCase(r),
);
export const fetchAliPaySignUseCaseProvider = paymentUseCaseProvider(
  'fetchAliPaySignUseCaseProvider',
  (r) => new FetchAliPaySignUseCase(r),
);

/**
 * Stands apart from the chain above: the SDK bridge takes no repository, so it uses `provider`
 * directly instead of the helper.
 */
export const paymentSdkServiceProvider = provider(() => new PaymentSdkService(), {
  keepAlive: true,
  name: 'paymentSdkServiceProvider',
});
