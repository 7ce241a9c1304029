// Lesson card codes: one repository for the run, the two use cases and the
// actions the code page and its dialog run. Nothing here follows the
// account: every call is a fresh request.
import { resolveErrorMessage } from '@/core/error';
import { refreshSignedInProfile } from '@/core/session';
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

/**
 * Exchanging a checked code: one exchange per tap of "确定". A card may carry
 * balance or learn coins, so the profile's figures are read again after it.
 */
export const redeemLessonActionProvider = actionProvider(
  async (store, cardId: string) => {
    const redeemed = await read(redeemLessonUseCaseProvider, store).call(cardId);
    refreshSignedInProfile(store);
    return redeemed;
  },
  {
    failure: (error) => resolveErrorMessage(error, RedeemCodeTexts.redeemFailed),
    name: 'redeemLessonActionProvider',
  },
);
