import { RepositoryException } from '@/core/error';
import type { LessonRedeem } from '../entities/lesson_redeem';

export class RedeemRepositoryException extends RepositoryException {}

/** Lesson card codes: check what a code gives, then exchange it. */
export interface RedeemRepository {
  verifyLesson(cardId: string): Promise<LessonRedeem>;
  redeemLesson(cardId: string): Promise<void>;
}
