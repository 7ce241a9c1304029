// The learners' coupons in the stand-in: each account's wallet of coupons
// (not used yet, used, expired), which "/myCoupon/getMyCoupon" lists and
// order confirmation offers for an order. Amounts are integer cents; dates
// count from today, so the demo never shows a stale wallet.
import { DevServiceError, type DevService, type DevState } from '../core';
import { dayText } from '../demo_dates';
import { devAccountOf } from './auth';

export type DevCouponStatus = 'unused' | 'used' | 'expired';

export interface DevCoupon {
  couponId: string;
  couponName: string;
  /** The kind an order's coupon list names it by. */
  typeName: string;
  priceCents: number;
  /** What an order's goods must reach; 0 for none. */
  fullCents: number;
  /** The product types it may be spent on. */
  appliesTo: readonly number[];
  /** What an order's list says it is for. */
  scope: string;
  /** The wallet's usage note; "" for none. */
  productList: string;
  startDate: string;
  endDate: string;
  status: DevCouponStatus;
}

/** A local date `days` from `today` as the service writes it: "2026-12-28". */
export const couponDate = dayText;

const COURSES = [101, 104];

function demoCoupons(today: Date): DevCoupon[] {
  const date = (days: number) => couponDate(days, today);
  return [
    {
      couponId: 'C1001',
      couponName: '一建课程满减券',
      typeName: '满减券',
      priceCents: 1000,
      fullCents: 9900,
      appliesTo: COURSES,
      scope: '适用于一级建造师录播课程与套餐',
      productList: '适用于一级建造师全部录播课程与套餐，订单满99元可用，每单限用一张。',
      startDate: date(-20),
      endDate: date(180),
      status: 'unused',
    },
    {
      couponId: 'C1002',
      couponName: '新学员无门槛券',
      typeName: '无门槛券',
      priceCents: 500,
      fullCents: 0,
      appliesTo: COURSES,
      scope: '全部课程通用',
      productList: '',
      startDate: date(-5),
      endDate: date(60),
      status: 'unused',
    },
    {
      couponId: 'C1003',
      couponName: '冲刺班大额满减券',
      typeName: '满减券',
      priceCents: 3000,
      fullCents: 30000,
      appliesTo: COURSES,
      scope: '适用于一级建造师冲刺班',
      productList: '适用于一级建造师冲刺班及以上班型，订单满300元可用。',
      startDate: date(-10),
      endDate: date(90),
      status: 'unused',
    },
    {
      couponId: 'C0901',
      couponName: '开学季满减券',
      typeName: '满减券',
      priceCents: 2000,
      fullCents: 19900,
      appliesTo: COURSES,
      scope: '适用于一级建造师课程',
      productList: '已用于订单 202502280009。',
      startDate: date(-120),
      endDate: date(30),
      status: 'used',
    },
    {
      couponId: 'C0801',
      couponName: '国庆限时优惠券',
      typeName: '无门槛券',
      priceCents: 1500,
      fullCents: 0,
      appliesTo: COURSES,
      scope: '全部课程通用',
      productList: '国庆期间限时发放，过期作废。',
      startDate: date(-100),
      endDate: date(-40),
      status: 'expired',
    },
  ];
}

/** The VIP account holds one coupon not used yet and nothing else. */
function vipCoupons(today: Date): DevCoupon[] {
  return [
    {
      couponId: 'C2001',
      couponName: '会员专享券',
      typeName: '无门槛券',
      priceCents: 2000,
      fullCents: 0,
      appliesTo: COURSES,
      scope: '会员全部课程通用',
      productList: '会员专享，可用于全部课程与套餐。',
      startDate: couponDate(-3, today),
      endDate: couponDate(365, today),
      status: 'unused',
    },
  ];
}

const SEEDS: Readonly<Record<number, (today: Date) => DevCoupon[]>> = {
  10001: demoCoupons,
  10003: vipCoupons,
};

interface CouponBag {
  wallets: Map<number, DevCoupon[]>;
  /** Wallet replies carry their data as a list until it is switched off. */
  dataAsList: boolean;
}

const bagOf = (state: DevState) =>
  state.bag<CouponBag>('coupons', () => ({ wallets: new Map(), dataAsList: false }));

/** The coupons of one account, seeded on first use. */
export function accountCoupons(state: DevState, userId: number): DevCoupon[] {
  const { wallets } = bagOf(state);
  let coupons = wallets.get(userId);
  if (!coupons) {
    coupons = SEEDS[userId]?.(new Date()) ?? [];
    wallets.set(userId, coupons);
  }
  return coupons;
}

/** Cents in yuan without trailing zeros: "10", "12.5". */
export function shortYuan(cents: number): string {
  const text = (cents / 100).toFixed(2);
  return text.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1');
}

function walletJson(c: DevCoupon, today: string, inAWeek: string) {
  const soon = c.status === 'unused' && c.endDate <= inAWeek;
  return {
    couponName: c.couponName,
    endDate: c.endDate,
    balance: shortYuan(c.priceCents),
    full: shortYuan(c.fullCents),
    isChangCard: 0,
    typeId: c.fullCents > 0 ? 1 : 2,
    isRelated: c.appliesTo.length > 0 ? 1 : 0,
    productList: c.productList,
    isAlmostExpired: soon ? '1' : '0',
    isNotStartDate: c.startDate > today ? 1 : 0,
    startDate: c.startDate,
    cbBoolean: c.status === 'unused',
  };
}

export const COUPONS_SEED_PATH = '/devSeed/coupons';

export function registerCouponEndpoints(service: DevService): void {
  // A switch for tests: {dataAsList: true} makes the wallet replies' data a
  // list, until {dataAsList: false}.
  service.register(
    COUPONS_SEED_PATH,
    (body, ctx) => {
      if (typeof body.dataAsList === 'boolean') bagOf(ctx.state).dataAsList = body.dataAsList;
      return {};
    },
    { open: true },
  );

  service.register('/myCoupon/getMyCoupon', (_body, ctx) => {
    const account = devAccountOf(ctx.state, ctx.userId);
    if (!account) throw new DevServiceError(70006, '请先登录');
    const bag = bagOf(ctx.state);
    const coupons = accountCoupons(ctx.state, account.userId);
    if (bag.dataAsList) return coupons.map((c) => c.couponName);
    const today = couponDate(0);
    const inAWeek = couponDate(7);
    const of = (status: DevCouponStatus) =>
      coupons.filter((c) => c.status === status).map((c) => walletJson(c, today, inAWeek));
    return {
      alreadyUsedList: of('used'),
      canUsedList: of('unused'),
      expiredList: of('expired'),
    };
  });
}
