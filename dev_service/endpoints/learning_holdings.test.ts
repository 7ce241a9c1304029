// What the store sells or opens free is what the learning pages list: a bank
// opened free, a bank bought alone and the banks of a bought set join
// 我的题库 and the study centre of the account that got them, and no other's.
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { PAYMENT_NOTIFY_PATH } from './payment';
import { catalogueBank } from './question_banks';
import { STORE_SEED_IDS, setSeedOf } from './store_sets';

type Reply = { code: number; message: string; data: never };

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = new Map<number, string>();
  const post = (path: string, body: unknown, userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, s.state.issueToken(userId));
    const reply = JSON.parse(
      s.handle({ path, body, headers: { token: tokens.get(userId)! } }, null).body,
    ) as Reply;
    expect(reply.code, `${path}: ${reply.message}`).toBe(1);
    return reply.data;
  };
  /** The banks 我的题库 lists over every category, subject and year. */
  const myBanks = (userId: number): number[] => {
    const categories = post('/personalCenter/myTiKu/getMyTiKuCategory', {}, userId) as {
      list: Array<{ category_id: number; subjectList: Array<{ category_id: number }> }>;
    };
    return categories.list.flatMap((c) =>
      c.subjectList.flatMap((sub) =>
        (
          post(
            '/personalCenter/myTiKu/getMyTiKuList',
            {
              examId: String(c.category_id),
              subjectId: String(sub.category_id),
              typeId: '0',
              year: '0',
            },
            userId,
          ) as { list: Array<{ tableId: number }> }
        ).list.map((b) => b.tableId),
      ),
    );
  };
  /** The banks the study centre lists, by the exam it lists them under. */
  const centreBanks = (userId: number): Array<[string, number]> => {
    const categories = post('/myStudy/category', {}, userId) as {
      list: Array<{ examId: string }>;
    };
    return categories.list.flatMap(({ examId }) =>
      (
        post('/myStudy/newList', { examId }, userId) as {
          list: Array<{ id: string; productTypeId: number }>;
        }
      ).list
        .filter((p) => p.productTypeId === 105)
        .map((p): [string, number] => [examId, Number(p.id)]),
    );
  };
  /** Puts one product in the cart, orders that line alone and pays it from the balance. */
  const buy = (userId: number, productTypeId: number, productId: number) => {
    post('/cart/add', { productId: [productId], productTypeId, sourceType: 1 }, userId);
    const cart = post('/cart/list', { sourceType: 1 }, userId) as {
      lessons: Array<{ cartId: number; isCheck: number }>;
      books: Array<{ cartId: number; isCheck: number }>;
    };
    const chosen = [...cart.lessons, ...cart.books].filter((l) => l.isCheck === 1);
    expect(chosen).toHaveLength(1);
    const { orderId } = post(
      '/cart/createOrder',
      { sourceType: 1, cartList: [chosen[0]!.cartId] },
      userId,
    ) as { orderId: string | number };
    // Paid through WeChat: the newcomer has no balance.
    const pay = () => {
      const wx = post(
        '/payment/vxPay',
        { orderId: String(orderId), wxPayTypeEunm: 'all_wx' },
        userId,
      ) as { prepayid: string };
      const notified = s.handle(
        {
          path: PAYMENT_NOTIFY_PATH,
          body: { channel: 'wechat', prepayId: wx.prepayid },
          headers: {},
        },
        null,
      );
      expect((JSON.parse(notified.body) as Reply).code).toBe(1);
    };
    return { pay };
  };
  return { s, post, myBanks, centreBanks, buy };
}

// lanshi_demo (一建, holds the 一建 package) and 10005 (一建, holds nothing).
const DEMO = 10001;
const NEWCOMER = 10005;

describe('banks from the store on the learning pages', () => {
  it('lists a bank opened free in 我的题库 and the study centre, for that account only', () => {
    const { post, myBanks, centreBanks } = service();
    expect(myBanks(NEWCOMER)).toEqual([]);
    expect(centreBanks(NEWCOMER)).toEqual([]);
    post('/tiku/openFree', { tiKuId: 9103 }, NEWCOMER);
    expect(myBanks(NEWCOMER)).toEqual([9103]);
    // Under 一级建造师, the exam the store sells it under.
    expect(centreBanks(NEWCOMER)).toEqual([['1', 9103]]);
    // Opening it again keeps one.
    post('/tiku/openFree', { tiKuId: 9103 }, NEWCOMER);
    expect(myBanks(NEWCOMER)).toEqual([9103]);
    expect(myBanks(DEMO)).not.toContain(9103);
    // The store now offers it to practise.
    const store = post('/tiku/getTiKuList', { examId: 1, subjectId: 101, year: 0 }, NEWCOMER) as {
      list: Array<{ tableId: number; status: number }>;
    };
    expect(store.list.find((b) => b.tableId === 9103)?.status).toBe(1);
    // Its papers open in practice.
    const papers = post(
      '/personalCenter/myTiKu/getMyZhenTiList',
      { tiKuId: '9103' },
      NEWCOMER,
    ) as Array<{ zhenTiId: string; quesCount: number }>;
    expect(papers.map((p) => p.zhenTiId)).toEqual(['9311']);
  });

  it('lists a bank bought in the store once its order is paid, not before', () => {
    const { myBanks, centreBanks, buy } = service();
    expect(myBanks(DEMO)).not.toContain(9104);
    const order = buy(DEMO, 105, 9104);
    expect(myBanks(DEMO)).not.toContain(9104);
    order.pay();
    expect(myBanks(DEMO)).toContain(9104);
    expect(centreBanks(DEMO)).toContainEqual(['1', 9104]);
    // The study centre still opens on the account's own exam.
    expect(centreBanks(DEMO)[0]![0]).toBe('1');
  });

  it('lists the banks of a bought set, each once, under the exam the set is for', () => {
    const { myBanks, centreBanks, buy } = service();
    const law = setSeedOf(STORE_SEED_IDS.courseSet)!.single.find(
      (e) => e.classShor === '建设工程法规',
    )!;
    expect(law.opens.banks.length).toBeGreaterThan(0);
    buy(NEWCOMER, 104, law.classId).pay();
    expect(myBanks(NEWCOMER).sort()).toEqual([...law.opens.banks].sort());
    expect(centreBanks(NEWCOMER)).toEqual(law.opens.banks.map((id) => ['1', id]));
  });

  it('tells owned in the store every bank 我的题库 lists, and only those', () => {
    const { post, myBanks } = service();
    for (const userId of [DEMO, 10003, NEWCOMER]) {
      const mine = new Set(myBanks(userId));
      for (const [examId, subjectId] of [
        [1, 101],
        [1, 102],
        [2, 201],
      ]) {
        const store = post('/tiku/getTiKuList', { examId, subjectId, year: 0 }, userId) as {
          list: Array<{ tableId: number; status: number }>;
        };
        for (const b of store.list)
          expect(b.status === 1, `${userId}: ${b.tableId}`).toBe(mine.has(b.tableId));
      }
    }
  });

  it('opens banks of the one catalogue only, of the exam the set is sold for', () => {
    for (const id of [STORE_SEED_IDS.courseSet, STORE_SEED_IDS.bookSet]) {
      const seed = setSeedOf(id)!;
      for (const entry of [...seed.single, ...seed.all, ...seed.skbSingle, ...seed.skbAll])
        for (const bankId of entry.opens.banks)
          expect(catalogueBank(bankId)?.examId, `${entry.classShor}: ${bankId}`).toBe(
            entry.opens.examId,
          );
    }
  });
});
