// The stand-in's wallet: the learn-coin receipt check and the coin records
// (交易明细) of the account's ledger, and the lesson card codes. A receipt is
// credited once, to the first account that sends it; its coins are the
// digits that end it ("…quillbay98" gives 98), else 6. A record's fee is
// signed: "+98" for a top-up, "-18" for a purchase. The one valid code opens
// a recorded course of 一级建造师 for the account that exchanges it.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { courseValidityText } from '../demo_dates';
import { coinRecordsOf, creditCoins, grant, holding, type DevCoinRecord } from '../ledger';
import { devAccountOf } from './auth';
import { VOD_COURSES } from './vod';

/** Answered when the same account sends a receipt it was already credited for. */
export const RECEIPT_ALREADY_CREDITED = 320006;

/** The lesson card code that may be exchanged, and the codes that are refused. */
export const DEMO_LESSON_CODES = { valid: 'ABCD-1234', used: 'USED-0001', expired: 'EXPD-0001' };

interface WalletBag {
  /** Receipt text → the account it was credited to. */
  credited: Map<string, number>;
  /** Card codes exchanged so far. */
  usedCodes: Set<string>;
}

const bagOf = (state: DevState) =>
  state.bag<WalletBag>('wallet', () => ({ credited: new Map(), usedCodes: new Set() }));

function requireAccount(ctx: DevContext) {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account;
}

const positiveInt = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;

const recordJson = (r: DevCoinRecord) => ({
  typeId: r.kind === 'topUp' ? 1 : 2,
  consumerName: r.title,
  totalFee: `${r.kind === 'topUp' ? '+' : '-'}${r.coins}`,
  createDate: r.at,
});

/** The recorded course the valid code opens: 一建 经济's chapter practice, sold on its own. */
const REDEEMED_COURSE_ID = 1104;

function redeemedCourse() {
  const course = VOD_COURSES.find((c) => c.tableId === REDEEMED_COURSE_ID)!;
  return {
    productName: `${course.className}（兑换开通）`,
    expiredDate: courseValidityText(),
    image: '',
  };
}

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
    creditCoins(ctx.state, account.userId, Number(/(\d+)$/.exec(receipt)?.[1] ?? '6'));
    return null;
  });

  service.register('/iosConsumer/page', (body, ctx) => {
    const account = requireAccount(ctx);
    const pageNum = positiveInt(body.pageNum, 1);
    const pageSize = positiveInt(body.pageSize, 20);
    const all = coinRecordsOf(ctx.state, account.userId);
    const from = (pageNum - 1) * pageSize;
    return {
      list: all.slice(from, from + pageSize).map(recordJson),
      pageNum,
      pageSize,
      total: all.length,
    };
  });

  service.register('/packageCard/check', (body, ctx) => {
    requireAccount(ctx);
    usableCode(ctx.state, body.cardId);
    return redeemedCourse();
  });

  service.register('/packageCard/exchange', (body, ctx) => {
    const account = requireAccount(ctx);
    bagOf(ctx.state).usedCodes.add(usableCode(ctx.state, body.cardId));
    const { productName, expiredDate } = redeemedCourse();
    grant(
      ctx.state,
      account.userId,
      holding({
        productTypeId: 101,
        productId: REDEEMED_COURSE_ID,
        name: productName,
        examId: 1,
        via: 'code',
        expiredDate,
        courses: [REDEEMED_COURSE_ID],
      }),
    );
    return null;
  });
}

/** The code when it may still be exchanged; a refusal otherwise. */
function usableCode(state: DevState, cardId: unknown): string {
  const code = typeof cardId === 'string' ? cardId : '';
  if (code === DEMO_LESSON_CODES.used || bagOf(state).usedCodes.has(code))
    throw new DevServiceError(0, '该兑换码已被使用');
  if (code === DEMO_LESSON_CODES.expired) throw new DevServiceError(0, '兑换码已过期');
  if (code !== DEMO_LESSON_CODES.valid) throw new DevServiceError(0, '兑换码不存在');
  return code;
}
