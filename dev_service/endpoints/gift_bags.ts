// Gift bags of the stand-in: the demo account's two paid products with bags
// in every state and one bag for each way a claim can go (a book in two
// editions, materials with a question bank, materials only, a physical
// package only, every kind together), a shipped bag ("88") and a claimed
// one without shipment; a claim changes the bag for that account only. The
// physical package has run out, so its claim is refused.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { devAccountOf } from './auth';
import { dateTimeText, editionYear } from '../demo_dates';
import { registerShipment } from './orders';

/** The year of the exams the bags' books and materials are for. */
const EDITION = editionYear();

interface DevGiftGroup {
  giftType: string;
  giftNames: string[];
  giftTypeId: string;
}

interface DevGiftBag {
  bagId: string;
  bagName: string;
  picture: string;
  explain: string;
  specialExplain: string;
  tips: string;
  giftList: DevGiftGroup[];
  isReceive: number;
  openId: string;
  isBookVersion: number;
  bookVersionTips: string;
  year: number;
  /** The reason a claim of this bag is refused. */
  refusal?: string;
}

interface DevGiftProduct {
  productName: string;
  orderId: string;
  bags: DevGiftBag[];
}

const group = (giftTypeId: string, giftType: string, ...giftNames: string[]): DevGiftGroup => ({
  giftType,
  giftNames,
  giftTypeId,
});

const MATERIALS = group(
  '3',
  '学习资料',
  `${EDITION}一建《建设工程经济》高频考点手册`,
  `${EDITION}一建四科思维导图`,
);
const BANK = group('2', '题库', `${EDITION}一建《建筑实务》章节练习题库`);
const PACKAGE = group('1', '实物礼包', '定制笔记本', '考点速记卡片');
const BOOK = group('4', '教材', '一级建造师《建设工程法规及相关知识》教材');

function bag(parts: Partial<DevGiftBag> & Pick<DevGiftBag, 'bagId' | 'bagName'>): DevGiftBag {
  return {
    // Each bag's own picture, drawn for the list's card and its page alike.
    picture: `gifts/${parts.bagId}.webp`,
    explain: '',
    specialExplain: '',
    tips: '',
    giftList: [],
    isReceive: 2,
    openId: '',
    isBookVersion: 0,
    bookVersionTips: '',
    year: 0,
    ...parts,
  };
}

function seed(): DevGiftProduct[] {
  return [
    {
      productName: `${EDITION}年一级建造师全科精讲班`,
      orderId: '7001',
      bags: [
        bag({
          bagId: '31',
          bagName: '备考资料礼包',
          explain: '四科高频考点手册、思维导图与章节题库',
          giftList: [MATERIALS, BANK],
          tips: '电子资料领取后可在“学习资料”与“我的题库”中查看',
        }),
        bag({
          bagId: '32',
          bagName: '法规教材赠书',
          explain: '赠送一本《建设工程法规及相关知识》教材',
          giftList: [BOOK],
          isBookVersion: 1,
          year: EDITION,
          tips: '教材寄出后可在本页查看物流',
        }),
        bag({
          bagId: '33',
          bagName: '开班礼盒',
          explain: '定制笔记本与考点速记卡片',
          giftList: [PACKAGE],
          isReceive: 1,
          openId: '88',
        }),
        bag({
          bagId: '34',
          bagName: '冲刺押题礼包',
          explain: '考前一个月开放领取',
          giftList: [MATERIALS],
          isReceive: 0,
        }),
      ],
    },
    {
      productName: `${EDITION}年二级建造师通关班`,
      orderId: '7002',
      bags: [
        bag({
          bagId: '41',
          bagName: '二建电子讲义',
          explain: '三科精讲讲义电子版',
          giftList: [group('3', '学习资料', `${EDITION}二建《施工管理》精讲讲义`)],
        }),
        bag({
          bagId: '42',
          bagName: '二建文具礼盒',
          explain: '定制文具一套',
          giftList: [PACKAGE],
          refusal: '礼包库存不足',
        }),
        bag({
          bagId: '43',
          bagName: '二建全能大礼包',
          explain: '教材、讲义、题库与文具一次领齐',
          specialExplain: '教材与文具将一并寄出',
          giftList: [BOOK, MATERIALS, BANK, PACKAGE],
        }),
        bag({
          bagId: '44',
          bagName: '二建历年真题集',
          explain: '近五年真题解析',
          giftList: [group('3', '学习资料', `${EDITION - 5}-${EDITION - 1}二建真题解析`)],
          isReceive: 1,
          openId: '0',
        }),
      ],
    },
  ];
}

const shipment = () => ({
  mailType: 1,
  name: '林知远',
  mobile: '13800000000',
  address: '北京市海淀区中关村南大街 5 号 3 单元 402',
  expressName: '顺丰速运',
  // As the carrier's system wrote it, with a blank at its end.
  expressNum: 'SF1400882025 ',
  traces: [
    {
      acceptStation: '【北京市】快件已签收，签收人：本人',
      acceptTime: dateTimeText(-3, '14:21:05'),
    },
    {
      acceptStation: '【北京市】快件正在派送中，派送员：王师傅',
      acceptTime: dateTimeText(-3, '09:02:41'),
    },
    {
      acceptStation: '【上海市】快件已从上海转运中心发出',
      acceptTime: dateTimeText(-5, '22:15:10'),
    },
  ],
});

function accountBags(ctx: DevContext): DevGiftProduct[] {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  const bags = giftBagState(ctx.state);
  let products = bags.get(account.userId);
  if (!products) {
    // Only the demo account has bought products that carry bags.
    products = account.userId === 10001 ? seed() : [];
    if (products.length > 0) registerShipment(ctx.state, account.userId, 'bag:88', shipment());
    bags.set(account.userId, products);
  }
  return products;
}

const giftBagState = (state: DevState) =>
  state.bag<Map<number, DevGiftProduct[]>>('gift_bags', () => new Map());

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const demo = (ctx: DevContext, name: string) =>
  `http://${ctx.request.headers['host'] ?? '127.0.0.1'}/assets/demo/${name}`;

function findBag(ctx: DevContext, body: Record<string, unknown>): DevGiftBag {
  const product = accountBags(ctx).find((p) => p.orderId === text(body.orderId));
  const found = product?.bags.find((b) => b.bagId === text(body.bagId));
  if (!found) throw new DevServiceError(0, '礼包不存在');
  return found;
}

export function registerGiftBagEndpoints(service: DevService): void {
  service.register('/myGiftBag/list', (_body, ctx) => ({
    list: accountBags(ctx).map((p) => ({
      productName: p.productName,
      orderId: p.orderId,
      bagList: p.bags.map((b) => ({
        bagName: b.bagName,
        image: demo(ctx, b.picture),
        explain: b.explain,
        bagId: b.bagId,
        isReceive: b.isReceive,
      })),
    })),
  }));

  service.register('/myGiftBag/details', (body, ctx) => {
    const b = findBag(ctx, body);
    return {
      bagName: b.bagName,
      explain: b.explain,
      specialExplain: b.specialExplain,
      image: demo(ctx, b.picture),
      tips: b.tips,
      giftList: b.giftList,
      isReceive: b.isReceive,
      openId: b.openId,
      isBookVersion: b.isBookVersion,
      bookVersionTips: b.bookVersionTips,
      year: b.year,
    };
  });

  service.register('/myGiftBag/open', (body, ctx) => {
    const b = findBag(ctx, body);
    if (b.isReceive !== 2) throw new DevServiceError(0, '该礼包当前不可领取');
    if (b.refusal) throw new DevServiceError(0, b.refusal);
    const needsAddress = b.giftList.some((g) => g.giftTypeId === '1' || g.giftTypeId === '4');
    const paper = text(body.isPaper) === '1';
    if ((needsAddress || paper) && text(body.addressId).trim() === '')
      throw new DevServiceError(0, '请选择收货地址');
    b.isReceive = 1;
    b.openId = '0';
    return { msg: '领取成功', openId: '0' };
  });
}
