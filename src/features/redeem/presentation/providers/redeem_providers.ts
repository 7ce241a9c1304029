// Lesson card codes: one repository for the run, the two use cases and the
// actions the code page and its dialog run. Nothing here follows the
// account: every call is a fresh request.
import { resolveErrorMessage } from '@/core/error';
import { actionProvider, provider, read, type Ref } from '@/core/state';
import { RedeemCodeTexts } from '../pages/redeem_code_rules';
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

/** Checking a code: one check per tap of "确认". */
export const verifyRedeemLessonActionProvider = actionProvider(
  (store, cardId: string) => read(verifyRedeemLessonUseCaseProvider, store).call(cardId),
  {
    failure: (error) => resolveErrorMessage(error, RedeemCodeTexts.verifyFailed),
    name: 'verifyRedeemLessonActionProvider',
  },
);

/** Exchanging a checked code: one exchange per tap of "确定". */
export const redeemLessonActionProvider = actionProvider(
  (store, cardId: string) => read(redeemLessonUseCaseProvider, store).call(cardId),
  {
    failure: (error) => resolveErrorMessage(error, RedeemCodeTexts.redeemFailed),
    name: 'redeemLessonActionProvider',
  },
);
