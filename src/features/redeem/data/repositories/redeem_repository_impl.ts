/*
 * Answers the domain's two redeem calls from the remote source. Each runs inside
 * `guardRepositoryCall`, which is handed `wrap` and a failure text of the method's own.
 */
import { guardRepositoryCall } from '@/core/error';
import type { LessonRedeem } from '../../domain/entities/lesson_redeem';
import {
  RedeemRepositoryException,
  type RedeemRepository,
} from '../../domain/repositories/redeem_repository';
import { RedeemRemoteDataSource } from '../datasources/redeem_remote_data_source';

export const RedeemFailureTexts = {
  verifyLesson: '兑换码校验失败，请稍后重试',
  redeemLesson: '兑换失败，请稍后重试',
} as const;

const wrap = (message: string, originalError: unknown) =>
  new RedeemRepositoryException(message, originalError);

export class RedeemRepositoryImpl implements RedeemRepository {
  constructor(private readonly remote: RedeemRemoteDataSource = new RedeemRemoteDataSource()) {}

  /**
   * `toEntity` runs inside the guarded closure, so a reply that cannot be converted rejects in the
   * same place as a failed request.
   */
  verifyLesson(cardId: string): Promise<LessonRedeem> {
    return guardRepositoryCall(
      async () => (await this.remote.verifyLesson(cardId)).toEntity(),
      wrap,
      RedeemFailureTexts.verifyLesson,
    );
  }

  redeemLesson(cardId: string): Promise<void> {
    return guardRepositoryCall(
      () => this.remote.redeemLesson(cardId),
      wrap,
      RedeemFailureTexts.redeemLesson,
    );
  }
}
