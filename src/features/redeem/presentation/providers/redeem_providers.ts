// Lesson card codes: one repository for the run and the two use cases the
// code page and its dialog call. Nothing here follows the account: every
// call is a fresh request.
import { provider, type Ref } from '@/core/state';
import { RedeemRepositoryImpl } from '../../data/repositories/redeem_repository_impl';
import type { RedeemRepository } from '../../domain/repositories/redeem_repository';
import {
  RedeemLessonUseCase,
  VerifyRedeemLessonUseCase,
} from '../../domain/usecases/redeem_use_cases';

export const redeemRepositoryProvider = provider<RedeemRepository>(
  () => new RedeemRepositoryImpl(),
  { keepAlive: true, name: 'redeemRepositoryProvider' },
);

export const verifyRedeemLessonUseCaseProvider = provider(
  (ref: Ref) => new VerifyRedeemLessonUseCase(ref.watch(redeemRepositoryProvider)),
  { keepAlive: true, name: 'verifyRedeemLessonUseCaseProvider' },
);

export const redeemLessonUseCaseProvider = provider(
  (ref: Ref) => new RedeemLessonUseCase(ref.watch(redeemRepositoryProvider)),
  { keepAlive: true, name: 'redeemLessonUseCaseProvider' },
);
