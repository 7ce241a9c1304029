// Each account's ledger in the stand-in: its balance, its learn coins with
// their records, and what it holds (products bought, opened free or
// redeemed). Every endpoint that shows or changes one of these reads and
// writes it here, so that the profile, the cashier, the wallet, the
// cancellation assets, the orders and the learning pages tell one story.
//
//   balanceCentsOf / balanceText     the balance ("128.50" as the service writes it)
//   spendBalance(state, user, cents) takes it off; false when the balance is short
//   coinsOf / creditCoins            learn coins; a top-up adds a record
//   coinRecordsOf                    the 交易明细 records, newest first
//   holdingsOf / holds / grant       what the account holds and what that opens
//   (bankIdsOf, opensCourse, opensBank):
//                                    recorded courses (ids of 我的录播课), question
//                                    banks (ids of the bank store) and e-books
//
// Amounts are integer cents; ledgers are per stand-in instance (per visitor),
// seeded on first use.
import type { DevState } from './core';
import { dateTimeText, dayText, nowText } from './demo_dates';
import { catalogueBank } from './endpoints/question_banks';

/** How an account came to hold a product. */
export type DevHoldingVia = 'seed' | 'order' | 'free' | 'code';

export interface DevHolding {
  /**
   * The product type of the service's table: 101 recorded course, 104 product
   * set or package, 105 question bank, 107 book, 114 e-book, 118 one lesson.
   */
  productTypeId: number;
  productId: number;
  name: string;
  /** The exam it prepares for (1 一级建造师, 2 二级建造师, … as the store and 我的录播课 number them); 0 none. */
  examId: number;
  via: DevHoldingVia;
  /** The order that bought it; "" when it was not bought. */
  orderId: string;
  /** The day it came: "2026-12-28". */
  since: string;
  /** Until when it may be studied; "" without an end. */
  expiredDate: string;
  /** The recorded courses it opens (ids of 我的录播课). */
  courses: readonly number[];
  /** The question banks it opens (ids of the bank store, "/tiku/getTiKuList"). */
  banks: readonly number[];
}

/** One line of 交易明细: coins added by a top-up or spent on a purchase. */
export interface DevCoinRecord {
  kind: 'topUp' | 'purchase';
  /** What the line says: "学币充值", "购买《…》". */
  title: string;
  coins: number;
  at: string;
}

export interface DevLedger {
  balanceCents: number;
  coins: number;
  holdings: DevHolding[];
  coinRecords: DevCoinRecord[];
}

/** A holding with the defaults of a product that opens nothing on the learning pages. */
export function holding(
  fields: Pick<DevHolding, 'productTypeId' | 'productId' | 'name'> & Partial<DevHolding>,
): DevHolding {
  return {
    examId: 0,
    via: 'seed',
    orderId: '',
    since: dayText(0),
    expiredDate: '',
    courses: [],
    banks: [],
    ...fields,
  };
}

// ---- seeds ----------------------------------------------------------------

/** Question banks of the catalogue held on their own: bought before the demo starts. */
function seededBanks(
  today: Date,
  banks: ReadonlyArray<[bankId: number, orderId?: string]>,
): DevHolding[] {
  return banks.map(([id, orderId = '']) => {
    const bank = catalogueBank(id)!;
    return holding({
      productTypeId: 105,
      productId: id,
      name: bank.name,
      examId: bank.examId,
      orderId,
      since: dayText(-58, today),
      expiredDate: `${today.getFullYear() + 1}-12-31`,
      banks: [id],
    });
  });
}

/** 一级建造师's recorded courses of 我的录播课. */
const FIRST_GRADE_COURSES = [
  1101, 1102, 1103, 1104, 1105, 1106, 1107, 1201, 1202, 1203, 1301, 1111,
];
/** 二级建造师's. */
const SECOND_GRADE_COURSES = [2101, 2102, 2201, 2111];

const PURCHASE_TITLES = [
  '一级建造师·建设工程经济 真题解析',
  '一级建造师·建设工程法规 高频考点串讲',
  '二级建造师·施工管理 章节精讲',
  '一级建造师·项目管理 电子讲义',
  '一级建造师·建筑实务 案例专项',
];

/** 45 records over the last eight weeks: a top-up every fifth, purchases between. */
function demoCoinRecords(today: Date): DevCoinRecord[] {
  return Array.from({ length: 45 }, (_, i) => {
    const topUp = i % 5 === 0;
    return {
      kind: topUp ? 'topUp' : 'purchase',
      title: topUp ? '学币充值' : `购买《${PURCHASE_TITLES[i % PURCHASE_TITLES.length]}》`,
      coins: topUp ? 98 : 6 + (i % 4) * 12,
      at: dateTimeText(
        -1 - Math.floor(i * 1.2),
        `${String(9 + (i % 12)).padStart(2, '0')}:30`,
        today,
      ),
    } satisfies DevCoinRecord;
  });
}

interface LedgerSeed {
  balanceCents: number;
  coins: number;
  holdings: (today: Date) => DevHolding[];
  coinRecords?: (today: Date) => DevCoinRecord[];
}

/**
 * What the demo accounts hold at first. The demo account's products are those
 * of its paid orders (see orders.ts); the others hold what they last watched.
 */
const SEEDS: Readonly<Record<number, LedgerSeed>> = {
  10001: {
    balanceCents: 12_850,
    coins: 60,
    holdings: (today) => [
      holding({
        productTypeId: 104,
        productId: 5201,
        name: '一级建造师全科协议班',
        examId: 1,
        orderId: '202502100006',
        since: dayText(-46, today),
        expiredDate: `${today.getFullYear() + 2}-06-30`,
        courses: FIRST_GRADE_COURSES,
        banks: [5101, 5102],
      }),
      holding({
        productTypeId: 104,
        productId: 8801,
        name: '二级建造师施工管理书课包',
        examId: 2,
        orderId: '202502200008',
        since: dayText(-36, today),
        expiredDate: `${today.getFullYear() + 1}-12-31`,
        courses: SECOND_GRADE_COURSES,
      }),
      // 6101 is the paid order 202502010005 of orders.ts.
      ...seededBanks(today, [[5103], [5104], [5109], [5110], [5301], [6101, '202502010005']]),
    ],
    coinRecords: demoCoinRecords,
  },
  10002: {
    balanceCents: 0,
    coins: 0,
    holdings: () => [
      holding({
        productTypeId: 101,
        productId: 2101,
        name: '2025二建施工管理精讲班',
        examId: 2,
        courses: [2101],
      }),
    ],
  },
  10003: {
    balanceCents: 56_000,
    coins: 300,
    holdings: (today) => [
      holding({
        productTypeId: 104,
        productId: 8402,
        name: '二级建造师书课包：教材＋真题＋直播',
        examId: 2,
        since: dayText(-20, today),
        expiredDate: `${today.getFullYear() + 1}-12-31`,
        courses: [...SECOND_GRADE_COURSES, 1201],
      }),
      ...seededBanks(today, [[6101]]),
    ],
  },
  10004: {
    balanceCents: 0,
    coins: 0,
    holdings: () => [
      holding({
        productTypeId: 101,
        productId: 1301,
        name: '2025一建建筑实务精讲班',
        examId: 1,
        courses: [1301],
      }),
    ],
  },
};

const bagOf = (state: DevState) => state.bag<Map<number, DevLedger>>('ledger', () => new Map());

/** The account's ledger, seeded on first use; an account without a seed starts empty. */
export function ledgerOf(state: DevState, userId: number): DevLedger {
  const bag = bagOf(state);
  let ledger = bag.get(userId);
  if (!ledger) {
    const seed = SEEDS[userId];
    const today = new Date();
    ledger = {
      balanceCents: seed?.balanceCents ?? 0,
      coins: seed?.coins ?? 0,
      holdings: seed?.holdings(today) ?? [],
      coinRecords: seed?.coinRecords?.(today) ?? [],
    };
    bag.set(userId, ledger);
  }
  return ledger;
}

/** Cents in yuan with two decimals, as the service writes amounts: "128.50". */
export function yuanText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const balanceCentsOf = (state: DevState, userId: number) =>
  ledgerOf(state, userId).balanceCents;

export const balanceText = (state: DevState, userId: number) =>
  yuanText(balanceCentsOf(state, userId));

export const coinsOf = (state: DevState, userId: number) => ledgerOf(state, userId).coins;

/** Takes `cents` off the balance; false (and nothing taken) when the balance is short. */
export function spendBalance(state: DevState, userId: number, cents: number): boolean {
  const ledger = ledgerOf(state, userId);
  if (!Number.isInteger(cents) || cents < 0 || cents > ledger.balanceCents) return false;
  ledger.balanceCents -= cents;
  return true;
}

/** Adds coins bought with a store receipt, with their 交易明细 line. */
export function creditCoins(state: DevState, userId: number, coins: number): void {
  const ledger = ledgerOf(state, userId);
  ledger.coins += coins;
  ledger.coinRecords.unshift({ kind: 'topUp', title: '学币充值', coins, at: nowText() });
}

export const coinRecordsOf = (state: DevState, userId: number): readonly DevCoinRecord[] =>
  ledgerOf(state, userId).coinRecords;

export const holdingsOf = (state: DevState, userId: number): readonly DevHolding[] =>
  ledgerOf(state, userId).holdings;

/** Whether the account holds this product itself (not what a package of it opens). */
export function holds(
  state: DevState,
  userId: number,
  productTypeId: number,
  productId: number,
): boolean {
  return holdingsOf(state, userId).some(
    (h) => h.productTypeId === productTypeId && h.productId === productId,
  );
}

/** Whether anything the account holds opens this recorded course. */
export const opensCourse = (state: DevState, userId: number, courseId: number) =>
  holdingsOf(state, userId).some((h) => h.courses.includes(courseId));

/** The question banks the account holds: bought, opened free or in a package it holds. */
export function bankIdsOf(state: DevState, userId: number): number[] {
  const ids = holdingsOf(state, userId).flatMap((h) =>
    h.productTypeId === 105 ? [h.productId, ...h.banks] : h.banks,
  );
  return [...new Set(ids)];
}

/** Whether anything the account holds opens this question bank. */
export const opensBank = (state: DevState, userId: number, bankId: number) =>
  holdingsOf(state, userId).some((h) => h.banks.includes(bankId));

/** Records a product the account now holds; a product it holds already stays as it was. */
export function grant(state: DevState, userId: number, h: DevHolding): void {
  if (holds(state, userId, h.productTypeId, h.productId)) return;
  ledgerOf(state, userId).holdings.unshift(h);
}
