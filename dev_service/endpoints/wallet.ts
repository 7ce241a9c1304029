// The stand-in's wallet: the learn-coin receipt check and the coin records,
// and the lesson card codes. A receipt is credited once, to the first
// account that sends it; its coins are the digits that end it ("…quillbay98"
// gives 98), else 6.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { devAccountOf } from './auth';

/** Answered when the same account sends a receipt it was already credited for. */
export const RECEIPT_ALREADY_CREDITED = 320006;

interface DevCoinRecord {
  typeId: number;
  consumerName: string;
  totalFee: string;
  createDate: string;
}

interface WalletBag {
  /** Receipt text → the account it was credited to. */
  credited: Map<string, number>;
  records: Map<number, DevCoinRecord[]>;
  /** Card codes exchanged so far. */
  usedCodes: Set<string>;
}

const COURSES = [
  '2027 注册会计师·会计 精讲班',
  '一级建造师·建设工程经济 真题解析',
  '中级经济师·经济基础知识 冲刺课',
  '初级会计·经济法基础 电子讲义',
  '教师资格证·综合素质 模考卷',
];

function demoRecords(): DevCoinRecord[] {
  return Array.from({ length: 45 }, (_, i) => {
    const day = String(28 - (i % 28)).padStart(2, '0');
    const recharge = i % 5 === 0;
    return {
      typeId: recharge ? 1 : 2,
      consumerName: recharge ? '学币充值' : `购买《${COURSES[i % COURSES.length]}》`,
      totalFee: recharge ? '98' : String(6 + (i % 4) * 12),
      createDate: `2026-${i < 28 ? '12' : '11'}-${day} ${String(9 + (i % 12)).padStart(2, '0')}:30:00`,
    };
  });
}

const bagOf = (state: DevState) =>
  state.bag<WalletBag>('wallet', () => ({
    credited: new Map(),
    records: new Map([[10001, demoRecords()]]),
    usedCodes: new Set(),
  }));

function requireAccount(ctx: DevContext) {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account;
}

const positiveInt = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;

const LESSON_CODES: Record<string, { productName: string; expiredDate: string; image: string }> = {
  'ABCD-1234': {
    productName: '2027 注册会计师·会计 精讲班（含教材精讲与章节练习）',
    expiredDate: '2027-12-31',
    image: '',
  },
};

export function registerWalletEndpoints(service: DevService): void {
  service.register('/ios/iosInvest', (body, ctx) => {
    const account = requireAccount(ctx);
    const receipt = typeof body.receipt === 'string' ? body.receipt.trim() : '';
    if (receipt === '') throw new DevServiceError(0, '购买凭证无效');
    const bag = bagOf(ctx.state);
    const owner = bag.credited.get(receipt);
    if (owner === account.userId)
      throw new DevServiceError(RECEIPT_ALREADY_CREDITED, '该凭证已处理');
    if (owner !== undefined) throw new DevServiceError(0, '凭证不属于当前账号');
    bag.credited.set(receipt, account.userId);
    const coins = Number(/(\d+)$/.exec(receipt)?.[1] ?? '6');
    account.learncoin = String(Number(account.learncoin || '0') + coins);
    const records = bag.records.get(account.userId) ?? [];
    records.unshift({
      typeId: 1,
      consumerName: '学币充值',
      totalFee: String(coins),
      createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    bag.records.set(account.userId, records);
    return null;
  });

  service.register('/iosConsumer/page', (body, ctx) => {
    const account = requireAccount(ctx);
    const pageNum = positiveInt(body.pageNum, 1);
    const pageSize = positiveInt(body.pageSize, 20);
    const all = bagOf(ctx.state).records.get(account.userId) ?? [];
    const from = (pageNum - 1) * pageSize;
    return { list: all.slice(from, from + pageSize), pageNum, pageSize, total: all.length };
  });

  service.register('/packageCard/check', (body, ctx) => {
    requireAccount(ctx);
    return LESSON_CODES[usableCode(ctx.state, body.cardId)];
  });

  service.register('/packageCard/exchange', (body, ctx) => {
    requireAccount(ctx);
    bagOf(ctx.state).usedCodes.add(usableCode(ctx.state, body.cardId));
    return null;
  });
}

/** The code when it may still be exchanged; a refusal otherwise. */
function usableCode(state: DevState, cardId: unknown): string {
  const code = typeof cardId === 'string' ? cardId : '';
  if (code === 'USED-0001' || bagOf(state).usedCodes.has(code))
    throw new DevServiceError(0, '该兑换码已被使用');
  if (code === 'EXPD-0001') throw new DevServiceError(0, '兑换码已过期');
  if (!(code in LESSON_CODES)) throw new DevServiceError(0, '兑换码不存在');
  return code;
}
