/*
 * States what the wallet's users may call and the exception type a failed load carries.
 */
import { RepositoryException } from '@/core/error';
import type { CouponList } from '../entities/coupon';

export class CouponRepositoryException extends RepositoryException {}

/** The learner's coupon wallet. */
export interface CouponRepository {
  fetchCouponList(): Promise<CouponList>;
}
