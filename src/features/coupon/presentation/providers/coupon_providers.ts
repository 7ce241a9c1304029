// The wallet: one load per visit of the coupon page, shared by its three
// tabs and let go when the page closes. It follows no account: it lives only
// while the page is open.
import { asyncProvider, provider } from '@/core/state';
import { CouponRepositoryImpl } from '../../data/repositories/coupon_repository_impl';
import type { Coupon } from '../../domain/entities/coupon';
import type { CouponRepository } from '../../domain/repositories/coupon_repository';

export const couponRepositoryProvider = provider<CouponRepository>(
  () => new CouponRepositoryImpl(),
  { keepAlive: true, name: 'couponRepositoryProvider' },
);

export const couponListProvider = asyncProvider(
  (ref) => ref.watch(couponRepositoryProvider).fetchCouponList(),
  { name: 'couponListProvider' },
);

export const canUsedListProvider = asyncProvider<readonly Coupon[]>(
  async (ref) => (await ref.watchFuture(couponListProvider)).canUsedList,
  { name: 'canUsedListProvider', retry: false },
);

export const alreadyUsedListProvider = asyncProvider<readonly Coupon[]>(
  async (ref) => (await ref.watchFuture(couponListProvider)).alreadyUsedList,
  { name: 'alreadyUsedListProvider', retry: false },
);

export const expiredListProvider = asyncProvider<readonly Coupon[]>(
  async (ref) => (await ref.watchFuture(couponListProvider)).expiredList,
  { name: 'expiredListProvider', retry: false },
);
