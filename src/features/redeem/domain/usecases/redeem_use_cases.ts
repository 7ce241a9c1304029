/*
 * Puts checking and exchanging a code behind one `call` each; both pass the code and the
 * repository's promise through unchanged.
 */
import type { LessonRedeem } from '../entities/lesson_redeem';
import type { RedeemRepository } from '../repositories/redeem_repository';

export class VerifyRedeemLessonUseCase {
  constructor(private readonly repository: RedeemRepository) {}
  call(cardId: string): Promise<LessonRedeem> {
    return this.repository.verifyLesson(cardId);
  }
}

export class RedeemLessonUseCase {
  constructor(private readonly repository: RedeemRepository) {}
  call(cardId: string): Promise<void> {
    return this.repository.redeemLesson(cardId);
  }
}
