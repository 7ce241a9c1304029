// The orders of the stand-in: each account's unpaid and completed orders,
// the one order store that the virtual orders and the cart's orders join,
// confirmation (address, coupon, invitation code), cancellation, the
// contents of a bought package and the three shipment paths. Amounts are
// kept in integer cents and sent in yuan; totals are worked out again after
// every change; every call answers for the token's own account only.
import { DevServiceError, type DevContext, type DevService, type DevState } from '../core';
import { dateTimeText, dayText, nowText } from '../demo_dates';
import { balanceCentsOf, grant, holding, yuanText } from '../ledger';
import { devAccountOf, type DevAccount, type DevAddress } from './auth';
import { accountCoupons, shortYuan, type DevCoupon } from './coupons';
import { joinedAddress } from './region_tree';
import { catalogueBank } from './question_banks';
import { vodPurchaseOf } from './vod';

export { yuanText };

const cover = (name: string) => `/assets/demo/${name}`;

export interface DevOrderProduct {
  id: string;
  name: string;
  productTypeId: number;
  priceCents: number;
  count: number;
  pic: string;
  expiredDate: string;
  /** The exam it prepares for, and what it opens on the learning pages once paid. */
  opens?: { examId: number; courses: readonly number[]; banks: readonly number[] };
  /** A package's contents, shown by "/myOrder/getOrderPackage" once paid. */
  contents?: DevPackageGroup[];
}

/** How an order was paid: what was taken and by which way. */
export interface DevPayment {
  cents: number;
  couponCents: number;
  cardCents: number;
  /** As the invoices name it: "余额支付", "微信支付", "支付宝", "余额+微信支付"… */
  method: string;
  at: string;
}

export interface DevOrder {
  orderId: string;
  createDate: string;
  /** 122: a continuing-education order. */
  xingShiId: number;
  courses: DevOrderProduct[];
  books: DevOrderProduct[];
  ebooks: DevOrderProduct[];
  bundles: DevOrderProduct[];
  postageCents: number;
  /** The delivery address the service accepted for it; "" for none. */
  addressId: string;
  /** The coupon applied to it; "" for none. */
  couponId: string;
  /** The invitation code applied to it; "" for none. */
  invitationCode: string;
  /** What was paid for it; null while it is unpaid. */
  paid: DevPayment | null;
}

export interface DevPackageGroup {
  comboTypeName: string;
  productTypeId: number;
  list: Array<{ productTypeName: string; productIntroduce: string; productList: unknown[] }>;
}

export interface DevShipment {
  mailType: number;
  name: string;
  mobile: string;
  address: string;
  expressName: string;
  expressNum: string;
  traces: Array<{ acceptStation: string; acceptTime: string }>;
}

interface AccountOrders {
  unpaid: DevOrder[];
  completed: DevOrder[];
  /** Package contents by "orderId/productId". */
  packages: Map<string, DevPackageGroup[]>;
  /** Shipments by "order:id", "book:id" (bundles, gift books) or "bag:openId". */
  shipments: Map<string, DevShipment>;
}

function product(
  id: string,
  name: string,
  productTypeId: number,
  priceCents: number,
  extra: Partial<DevOrderProduct> = {},
): DevOrderProduct {
  return { id, name, productTypeId, priceCents, count: 1, pic: '', expiredDate: '', ...extra };
}

/** A question bank of the one catalogue, under its name and at its price. */
function bankProduct(tableId: number, extra: Partial<DevOrderProduct> = {}): DevOrderProduct {
  const bank = catalogueBank(tableId)!;
  return product(String(tableId), bank.name, 105, Math.round(Number(bank.price) * 100), {
    pic: bank.cover,
    ...extra,
  });
}

function order(
  orderId: string,
  createDate: string,
  parts: Partial<Omit<DevOrder, 'orderId' | 'createDate'>>,
): DevOrder {
  return {
    orderId,
    createDate,
    xingShiId: 0,
    courses: [],
    books: [],
    ebooks: [],
    bundles: [],
    postageCents: 0,
    addressId: '',
    couponId: '',
    invitationCode: '',
    paid: null,
    ...parts,
  };
}

/** A seeded order paid in full, on the day it was placed. */
function paidOrder(
  orderId: string,
  createDate: string,
  method: string,
  parts: Partial<Omit<DevOrder, 'orderId' | 'createDate' | 'paid'>>,
): DevOrder {
  const o = order(orderId, createDate, parts);
  o.paid = {
    cents: goodsCents(o) + o.postageCents,
    couponCents: 0,
    cardCents: 0,
    method,
    at: createDate,
  };
  return o;
}

const DEMO_RECIPIENT = {
  name: '林知远',
  mobile: '13800000000',
  address: '北京市海淀区中关村南大街 5 号 3 单元 402',
};

/** The contents of the demo package: the four kinds and the online Q&A service. */
const PACKAGE_GROUPS: DevPackageGroup[] = [
  {
    comboTypeName: '录播课程',
    productTypeId: 101,
    list: [
      {
        productTypeName: '基础精讲',
        productIntroduce: '教材逐章精讲，夯实基础',
        productList: [
          { productName: '建设工程经济基础精讲' },
          { productName: '建设工程法规及相关知识基础精讲' },
        ],
      },
      {
        productTypeName: '强化提升',
        productIntroduce: '',
        productList: [{ productName: '建设工程项目管理强化提升' }],
      },
    ],
  },
  {
    comboTypeName: '直播课程',
    productTypeId: 102,
    list: [
      {
        productTypeName: '考前直播',
        productIntroduce: '',
        productList: [{ productName: '一建考前冲刺直播班' }, '案例专题直播答疑'],
      },
    ],
  },
  {
    comboTypeName: '题库',
    productTypeId: 105,
    list: [
      {
        productTypeName: '章节练习与历年真题',
        productIntroduce: '',
        // The banks the package opens (the ledger's), by their catalogue names.
        productList: [5101, 5102].map((id) => ({ productName: catalogueBank(id)!.name })),
      },
    ],
  },
  {
    comboTypeName: '学习资料',
    productTypeId: 106,
    list: [
      {
        productTypeName: '讲义',
        productIntroduce: '',
        productList: [{ productName: '一建高频考点手册（电子版）' }],
      },
    ],
  },
  {
    comboTypeName: '在线答疑服务',
    productTypeId: 0,
    list: [
      {
        productTypeName: '答疑权益',
        productIntroduce: '',
        productList: [{ productName: '名师一对一在线答疑（12个月）' }],
      },
    ],
  },
];

const BUNDLE_GROUPS: DevPackageGroup[] = [
  {
    comboTypeName: '录播课程',
    productTypeId: 101,
    list: [
      {
        productTypeName: '配套课程',
        productIntroduce: '',
        productList: [{ productName: '二级建造师施工管理精讲' }],
      },
    ],
  },
];

function demoOrders(today: Date): AccountOrders {
  const at = (days: number, time: string) => dateTimeText(days, time, today);
  const until = (years: number, monthDay: string) => `${today.getFullYear() + years}-${monthDay}`;
  const completed = [
    paidOrder('202502280009', at(-9, '09:12:40'), '微信支付', {
      courses: [
        product('1101', '一级建造师建设工程经济精讲班', 101, 69900, {
          pic: cover('covers/economy_lecture.webp'),
          expiredDate: until(1, '12-31'),
        }),
      ],
    }),
    paidOrder('202502200008', at(-36, '16:05:11'), '支付宝', {
      bundles: [
        product('8801', '二级建造师施工管理书课包', 104, 39800, {
          pic: cover('books/2/1.webp'),
          expiredDate: until(1, '12-31'),
        }),
      ],
      postageCents: 1000,
    }),
    paidOrder('202502150007', at(-2, '11:30:00'), '余额+微信支付', {
      books: [
        product('9101', '一级建造师考试教材（全套）', 107, 29800, {
          pic: cover('books/exam_1.webp'),
        }),
      ],
      postageCents: 800,
    }),
    paidOrder('202502100006', at(-46, '20:48:02'), '微信支付', {
      courses: [
        product('5201', '一级建造师全科协议班', 104, 498000, {
          pic: cover('catalogue/headline_1.square.webp'),
          expiredDate: until(2, '06-30'),
        }),
      ],
    }),
    paidOrder('202502010005', at(-58, '08:00:00'), '余额支付', {
      courses: [
        bankProduct(6101, {
          expiredDate: until(1, '12-31'),
        }),
      ],
    }),
    paidOrder('202501200004', at(-70, '14:22:19'), '支付宝', {
      ebooks: [
        product('7102', '一级建造师建设工程法规电子讲义', 114, 2990, {
          pic: cover('ebooks/square.webp'),
        }),
      ],
    }),
    paidOrder('202301150003', at(-720, '10:10:10'), '微信支付', {
      xingShiId: 122,
      courses: [
        product('4401', '专业技术人员继续教育（公需课）', 101, 12000, {
          pic: cover('covers/cpd.webp'),
          expiredDate: dayText(-355, today),
        }),
      ],
    }),
    paidOrder('202301050002', at(-730, '19:40:55'), '支付宝', {
      courses: [
        product('7302', '二级建造师建筑实务精讲班', 101, 39900, {
          pic: cover('covers/practice_lecture.webp'),
          expiredDate: dayText(-365, today),
        }),
      ],
    }),
  ];
  const unpaid = [
    order('202503020002', at(-1, '21:15:08'), {
      courses: [
        product('7401', '一级建造师建筑实务案例突破班', 101, 178000, {
          pic: cover('covers/practice_case.webp'),
          expiredDate: until(2, '12-31'),
        }),
      ],
      books: [
        product('9201', '建筑工程管理与实务（教材）', 107, 12000, { pic: cover('books/1/4.webp') }),
        product('9202', '建筑实务历年真题汇编', 107, 8000, { pic: '' }),
      ],
    }),
    order('202503010001', at(-3, '10:20:35'), {
      courses: [
        product('7303', '一级建造师项目管理冲刺班', 101, 9900, {
          pic: cover('covers/management_sprint.webp'),
          expiredDate: until(1, '09-30'),
        }),
      ],
    }),
  ];
  return {
    unpaid,
    completed,
    packages: new Map([
      ['202502100006/5201', PACKAGE_GROUPS],
      ['202502200008/8801', BUNDLE_GROUPS],
    ]),
    shipments: new Map([
      [
        'book:202502200008',
        {
          mailType: 1,
          ...DEMO_RECIPIENT,
          expressName: '顺丰速运',
          expressNum: 'SF1234567890',
          traces: [
            {
              acceptStation: '【北京市】快件已签收，签收人：本人',
              acceptTime: at(-33, '15:02:11'),
            },
            {
              acceptStation: '【北京市】快件正在派送中，派送员：王师傅',
              acceptTime: at(-33, '09:10:45'),
            },
            {
              acceptStation: '【北京市】快件已到达海淀中关村营业点',
              acceptTime: at(-33, '06:32:07'),
            },
            { acceptStation: '【上海市】顺丰速运已收取快件', acceptTime: at(-35, '18:20:30') },
          ],
        },
      ],
      ['order:202502150007', notShippedYet(DEMO_RECIPIENT)],
    ]),
  };
}

/** A book order's shipment before the courier has it: the recipient, no carrier, no steps. */
function notShippedYet(recipient: { name: string; mobile: string; address: string }): DevShipment {
  return { mailType: 0, ...recipient, expressName: '', expressNum: '', traces: [] };
}

function vipOrders(today: Date): AccountOrders {
  return {
    unpaid: [
      order('202503050011', dateTimeText(-1, '12:00:00', today), {
        courses: [
          product('7501', '监理工程师三控精讲班', 101, 59900, {
            pic: cover('covers/supervision.webp'),
          }),
        ],
      }),
    ],
    completed: [],
    packages: new Map(),
    shipments: new Map(),
  };
}

const SEEDS: Readonly<Record<number, (today: Date) => AccountOrders>> = {
  10001: demoOrders,
  10003: vipOrders,
};

const bagOf = (state: DevState) => state.bag<Map<number, AccountOrders>>('orders', () => new Map());

/** Malformed replies a test switches on: a text where a list belongs, a refusal with data. */
interface BrokenReplies {
  payList: boolean;
  traces: boolean;
  /** "booksListText": the books' "list" is a text; "refusedWithData": code 0 with the detail. */
  detail: '' | 'booksListText' | 'refusedWithData';
  /** A virtual order is answered with success but without its id. */
  virtualOrderWithoutId: boolean;
  /** Orders that ship have no address until one is accepted (the account's default is not taken). */
  noDefaultAddress: boolean;
}

const brokenOf = (state: DevState) =>
  state.bag<BrokenReplies>('orders_broken', () => ({
    payList: false,
    traces: false,
    detail: '',
    virtualOrderWithoutId: false,
    noDefaultAddress: false,
  }));

/** The orders of one account, seeded on first use. */
export function accountOrders(state: DevState, userId: number): AccountOrders {
  const bag = bagOf(state);
  let orders = bag.get(userId);
  if (!orders) {
    orders =
      SEEDS[userId]?.(new Date()) ??
      ({ unpaid: [], completed: [], packages: new Map(), shipments: new Map() } as AccountOrders);
    bag.set(userId, orders);
  }
  return orders;
}

interface OrderSequence {
  day: string;
  n: number;
}

/**
 * The next order id, of the seeded orders' twelve-digit form: the day it was
 * placed and its number of that day ("202612280001"), as a number.
 */
export function nextOrderId(state: DevState, now = new Date()): number {
  const seq = state.bag<OrderSequence>('order_sequence', () => ({ day: '', n: 0 }));
  const day = dayText(0, now).replace(/-/g, '');
  if (seq.day !== day) Object.assign(seq, { day, n: 0 });
  seq.n += 1;
  return Number(`${day}${String(seq.n).padStart(4, '0')}`);
}

/** Records a new unpaid order of an account (the cart's order); its id comes from the one sequence. */
export function placeUnpaidOrder(
  state: DevState,
  userId: number,
  parts: Partial<Omit<DevOrder, 'orderId' | 'createDate'>>,
  createDate: string,
): DevOrder {
  const placed = order(String(nextOrderId(state)), createDate, parts);
  accountOrders(state, userId).unpaid.unshift(placed);
  return placed;
}

/** A shipment another stand-in file knows (a gift book by "book:id", a gift bag by "bag:openId"). */
export function registerShipment(
  state: DevState,
  userId: number,
  key: string,
  shipment: DevShipment,
): void {
  accountOrders(state, userId).shipments.set(key, shipment);
}

/** What an unpaid order of the account costs now, in cents; null when it is not unpaid. */
export function unpaidOrderCents(state: DevState, userId: number, orderId: string): number | null {
  const o = accountOrders(state, userId).unpaid.find((x) => x.orderId === orderId);
  return o ? priced(state, userId, o).totalCents : null;
}

/** Whether the account has paid this order. */
export function isOrderPaid(state: DevState, userId: number, orderId: string): boolean {
  return accountOrders(state, userId).completed.some((o) => o.orderId === orderId);
}

/** A recorded course opens itself, a lesson its course. */
function coursesOpenedBy(p: DevOrderProduct): number[] {
  if (p.productTypeId === 101) return [Number(p.id)];
  if (p.productTypeId === 118) return [Math.floor(Number(p.id) / 100)];
  return [];
}

/** The account's paid orders, newest first. */
export const paidOrdersOf = (state: DevState, userId: number): readonly DevOrder[] =>
  accountOrders(state, userId).completed;

/**
 * Settles an unpaid order at what it costs now: it moves to the completed
 * ones carrying what was paid, its coupon is spent, what it bought is the
 * account's (its lessons, courses and banks open), a package's contents can
 * be read, and its books wait for the courier at its address. Null when the
 * order is not unpaid.
 */
export function markOrderPaid(
  state: DevState,
  userId: number,
  orderId: string,
  method: string,
): DevPayment | null {
  const orders = accountOrders(state, userId);
  const i = orders.unpaid.findIndex((o) => o.orderId === orderId);
  if (i < 0) return null;
  const o = orders.unpaid[i]!;
  const { coupon, couponCents, cardCents, totalCents } = priced(state, userId, o);
  const payment: DevPayment = { cents: totalCents, couponCents, cardCents, method, at: nowText() };
  orders.unpaid.splice(i, 1);
  o.paid = payment;
  if (!coupon) o.couponId = '';
  orders.completed.unshift(o);
  if (coupon) {
    coupon.status = 'used';
    coupon.productList = `已用于订单 ${o.orderId}。`;
  }
  for (const p of allProducts(o)) {
    grant(
      state,
      userId,
      holding({
        productTypeId: p.productTypeId,
        productId: Number(p.id),
        name: p.name,
        examId: p.opens?.examId ?? 0,
        via: 'order',
        orderId: o.orderId,
        expiredDate: p.expiredDate,
        courses: p.opens?.courses ?? coursesOpenedBy(p),
        banks: p.opens?.banks ?? (p.productTypeId === 105 ? [Number(p.id)] : []),
      }),
    );
    if (p.contents) orders.packages.set(`${o.orderId}/${p.id}`, p.contents);
  }
  if (o.books.length + o.bundles.length > 0) {
    const address = shippingAddressOf(state, userId, o);
    const recipient = address
      ? { name: address.realName, mobile: address.mobile, address: joinedAddress(address) }
      : { name: '', mobile: '', address: '' };
    if (o.books.length > 0) orders.shipments.set(`order:${o.orderId}`, notShippedYet(recipient));
    if (o.bundles.length > 0) orders.shipments.set(`book:${o.orderId}`, notShippedYet(recipient));
  }
  return payment;
}

function productJson(p: DevOrderProduct, isBook: boolean) {
  return {
    id: p.id,
    courseName: isBook ? '' : p.name,
    bookName: isBook ? p.name : '',
    expiredDate: p.expiredDate,
    // Prices come as numbers, totals as texts.
    price: p.priceCents / 100,
    productTypeId: p.productTypeId,
    pic: p.pic,
    count: p.count,
  };
}

/** An order as the lists show it: a paid one at what was paid, an unpaid one at what it costs now. */
function orderJson(state: DevState, userId: number, o: DevOrder) {
  const all = allProducts(o);
  const cents = o.paid ? o.paid.cents : priced(state, userId, o).totalCents;
  return {
    orderId: o.orderId,
    creatDate: o.createDate,
    cash: yuanText(cents),
    count: String(all.reduce((n, p) => n + p.count, 0)),
    postage: yuanText(o.postageCents),
    xingShiId: o.xingShiId,
    courseList: o.courses.map((p) => productJson(p, false)),
    bookList: o.books.map((p) => productJson(p, true)),
    ebookList: o.ebooks.map((p) => productJson(p, false)),
    skbList: o.bundles.map((p) => productJson(p, false)),
  };
}

function requireUser(ctx: DevContext): number {
  const account = devAccountOf(ctx.state, ctx.userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  return account.userId;
}

const NO_ORDER = () => new DevServiceError(0, '订单不存在');
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The account's unpaid order that the body's "orderId" names. */
function unpaidOrder(ctx: DevContext, body: Record<string, unknown>): DevOrder {
  const o = accountOrders(ctx.state, requireUser(ctx)).unpaid.find(
    (x) => x.orderId === textOf(body.orderId),
  );
  if (!o) throw NO_ORDER();
  return o;
}

/** The account's shipment under `key` as its reply writes it. */
function shipmentReply(ctx: DevContext, key: string, capitalisedSteps: boolean) {
  const shipment = accountOrders(ctx.state, requireUser(ctx)).shipments.get(key);
  if (!shipment) throw NO_ORDER();
  const json = shipmentJson(shipment, capitalisedSteps);
  return brokenOf(ctx.state).traces ? { ...json, traces: '暂无轨迹' } : json;
}

/** A shipment as a reply writes it, its steps under capitalised keys or lower-case ones. */
function shipmentJson(s: DevShipment, capitalisedSteps: boolean) {
  return {
    mailType: s.mailType,
    name: s.name,
    mobile: s.mobile,
    address: s.address,
    expressName: s.expressName,
    expressNum: s.expressNum,
    traces: s.traces.map((t) =>
      capitalisedSteps
        ? { AcceptStation: t.acceptStation, AcceptTime: t.acceptTime }
        : { acceptStation: t.acceptStation, acceptTime: t.acceptTime },
    ),
  };
}

/** Many completed orders with covers, for the list's benchmark. */
function benchOrders(count: number): DevOrder[] {
  const covers = [
    'covers/economy_lecture.webp',
    'covers/management_sprint.webp',
    'covers/practice_case.webp',
    'covers/lecture.webp',
    'covers/package.webp',
  ];
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const date = `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`;
    return order(`2024${String(n).padStart(8, '0')}`, date, {
      courses: [
        product(`${60000 + n}`, `建设工程经济精讲班（第${n}期）`, 101, 39900 + n * 100, {
          pic: cover(covers[n % covers.length]!),
          expiredDate: '2099-01-01',
        }),
      ],
      ...(n % 3 === 0
        ? {
            books: [
              product(`${90000 + n}`, `配套教材（第${n}册）`, 107, 6800, {
                pic: cover('books/1/1.webp'),
              }),
            ],
          }
        : {}),
    });
  });
}

// ---- confirmation -----------------------------------------------------------

/** Invitation codes the service knows, with what each takes off. */
const INVITATION_CODES: Readonly<Record<string, number>> = { VIP888: 2000 };

/** A district the courier does not serve for now: its addresses are refused. */
const UNDELIVERABLE_AREAS = new Set(['310104']);

const DEFAULT_EXPLAIN =
  '课程类商品为虚拟商品，开通后不支持退款；实物书籍付款后48小时内发货，可在“我的订单”中查看物流。';

const allProducts = (o: DevOrder) => [...o.courses, ...o.books, ...o.ebooks, ...o.bundles];

const goodsCents = (o: DevOrder) =>
  allProducts(o).reduce((sum, p) => sum + p.priceCents * p.count, 0);

/** An order's coupons: those it may use and those it may not, with the reason. */
function couponsOf(state: DevState, userId: number, o: DevOrder) {
  const goods = goodsCents(o);
  const types = new Set(allProducts(o).map((p) => p.productTypeId));
  const usable: DevCoupon[] = [];
  const disable: Array<{ coupon: DevCoupon; reason: string }> = [];
  for (const c of accountCoupons(state, userId)) {
    if (c.status !== 'unused') continue;
    if (!c.appliesTo.some((t) => types.has(t)))
      disable.push({ coupon: c, reason: '当前订单商品不可使用该优惠券' });
    else if (goods < c.fullCents)
      disable.push({ coupon: c, reason: `订单金额未满${shortYuan(c.fullCents)}元` });
    else usable.push(c);
  }
  return { usable, disable };
}

/** Whether the order has anything to send by post. */
const ships = (o: DevOrder) => o.books.length + o.bundles.length > 0;

/** Where the order goes: the address the service accepted for it, else the account's default. */
function shippingAddressOf(state: DevState, userId: number, o: DevOrder): DevAddress | null {
  if (!ships(o)) return null;
  const addresses = devAccountOf(state, userId)?.addresses ?? [];
  return (
    addresses.find((a) => a.addressId === o.addressId) ??
    (o.addressId === '' && !brokenOf(state).noDefaultAddress
      ? addresses.find((a) => a.isDefault === 1)
      : undefined) ??
    null
  );
}

/** What the order costs now: its goods and postage less the coupon or the invitation code. */
function priced(state: DevState, userId: number, o: DevOrder) {
  const coupon = couponsOf(state, userId, o).usable.find((c) => c.couponId === o.couponId);
  const cardCents = INVITATION_CODES[o.invitationCode] ?? 0;
  const couponCents = coupon?.priceCents ?? 0;
  const totalCents = Math.max(0, goodsCents(o) + o.postageCents - couponCents - cardCents);
  return { coupon, couponCents, cardCents, totalCents };
}

function sectionJson(
  list: DevOrderProduct[],
  shipped: { deliveryTime: string; postageCents: number } | null,
) {
  if (list.length === 0) return {};
  const cents = list.reduce((sum, p) => sum + p.priceCents * p.count, 0);
  return {
    list: list.map((p) => ({
      id: p.id,
      name: p.name,
      image: p.pic,
      price: p.priceCents / 100,
      number: p.count,
      expiredDate: p.expiredDate,
      productTypeId: p.productTypeId,
    })),
    deliveryTime: shipped?.deliveryTime ?? '',
    postageInfo: shipped
      ? shipped.postageCents === 0
        ? '包邮'
        : `¥${shortYuan(shipped.postageCents)}`
      : '',
    postage: yuanText(shipped?.postageCents ?? 0),
    total: yuanText(cents),
  };
}

function detailJson(state: DevState, account: DevAccount, o: DevOrder) {
  const paid = o.paid;
  const live = priced(state, account.userId, o);
  const coupon = paid
    ? accountCoupons(state, account.userId).find((c) => c.couponId === o.couponId)
    : live.coupon;
  const couponCents = paid ? paid.couponCents : live.couponCents;
  const cardCents = paid ? paid.cardCents : live.cardCents;
  const totalCents = paid ? paid.cents : live.totalCents;
  const address = shippingAddressOf(state, account.userId, o);
  const shipped = {
    deliveryTime: '付款后48小时内发货，预计3-5天送达',
    postageCents: o.postageCents,
  };
  return {
    orderId: o.orderId,
    total: yuanText(totalCents),
    number: allProducts(o).reduce((n, p) => n + p.count, 0),
    explain: DEFAULT_EXPLAIN,
    isHaveBook: ships(o) ? 1 : 0,
    address: address
      ? {
          addressId: address.addressId,
          receiver: address.realName,
          mobile: address.mobile,
          detail: joinedAddress(address),
        }
      : {},
    lessons: sectionJson(o.courses, null),
    books: sectionJson(o.books, shipped),
    ebook: sectionJson(o.ebooks, null),
    skbs: sectionJson(o.bundles, shipped),
    couponId: coupon?.couponId ?? '',
    couponNum: couponsOf(state, account.userId, o).usable.length,
    couponCash: couponCents / 100,
    isUserdCoupon: coupon ? 1 : 0,
    cardDiscount: cardCents > 0 ? `已优惠${shortYuan(cardCents)}元` : '',
    isUserdCard: cardCents > 0 ? 1 : 0,
    isChangCard: 0,
    surplus: balanceCentsOf(state, account.userId) / 100,
  };
}

function couponJson(c: DevCoupon, selected: boolean, reason: string) {
  return {
    couponId: c.couponId,
    typeName: c.typeName,
    price: c.priceCents / 100,
    fullPrice: c.fullCents / 100,
    expiredTime: c.endDate,
    productName: c.scope,
    isSelected: selected ? 1 : 0,
    isApplication: 0,
    reason,
    isChangCard: 0,
    isOnly: 0,
  };
}

export const ORDERS_SEED_PATH = '/devSeed/orders';

export function registerOrderEndpoints(service: DevService): void {
  // Switches for tests and the benchmark: {userId, completedCount} gives that
  // account as many more completed orders; {payListAsText, tracesAsText}
  // make the order list's "payList" or a shipment's "traces" a text;
  // {detail} breaks every detail reply ("booksListText", "refusedWithData")
  // until it is set to ""; {virtualOrderWithoutId} answers virtual orders
  // with success but no id; {noDefaultAddress} leaves orders that ship
  // without an address until one is accepted.
  service.register(
    ORDERS_SEED_PATH,
    (body, ctx) => {
      const userId = typeof body.userId === 'number' ? body.userId : 10001;
      const count =
        typeof body.completedCount === 'number' ? Math.max(0, Math.floor(body.completedCount)) : 0;
      accountOrders(ctx.state, userId).completed.push(...benchOrders(Math.min(count, 2000)));
      const broken = brokenOf(ctx.state);
      if (typeof body.payListAsText === 'boolean') broken.payList = body.payListAsText;
      if (typeof body.tracesAsText === 'boolean') broken.traces = body.tracesAsText;
      if (
        body.detail === '' ||
        body.detail === 'booksListText' ||
        body.detail === 'refusedWithData'
      )
        broken.detail = body.detail;
      if (typeof body.virtualOrderWithoutId === 'boolean')
        broken.virtualOrderWithoutId = body.virtualOrderWithoutId;
      if (typeof body.noDefaultAddress === 'boolean')
        broken.noDefaultAddress = body.noDefaultAddress;
      return {};
    },
    { open: true },
  );

  service.register('/myOrder/getMyOrder', (body, ctx) => {
    if (body.sourceType !== '1') throw new DevServiceError(0, '参数错误');
    const userId = requireUser(ctx);
    const orders = accountOrders(ctx.state, userId);
    const json = (o: DevOrder) => orderJson(ctx.state, userId, o);
    const payList = brokenOf(ctx.state).payList ? '暂无' : orders.completed.map(json);
    return { payList, noPayList: orders.unpaid.map(json) };
  });

  // The one order store's virtual orders: a lesson or a course bought from the player.
  service.register(
    '/order/IOSVirOrder',
    (body, ctx) => {
      const userId = requireUser(ctx);
      const ids = body.productId;
      const type = body.productTypeId;
      if (
        typeof type !== 'string' ||
        !Array.isArray(ids) ||
        ids.length === 0 ||
        !ids.every((id) => typeof id === 'string' && /^\d+$/.test(id))
      )
        throw new DevServiceError(0, '商品信息有误');
      const products = (ids as string[]).map((id) => {
        const bought = vodPurchaseOf(type, id);
        if (!bought) throw new DevServiceError(0, '商品不存在或已下架');
        return product(id, bought.name, Number(type), bought.priceCents, {
          pic: cover('covers/lecture.webp'),
        });
      });
      if (brokenOf(ctx.state).virtualOrderWithoutId)
        return { code: 1, message: '订单创建中，请稍后在“我的订单”中查看', data: {} };
      const placed = placeUnpaidOrder(ctx.state, userId, { courses: products }, nowText());
      // The service writes the new id as a number.
      return { code: 1, message: '操作成功', data: { orderId: Number(placed.orderId) } };
    },
    { raw: true },
  );

  service.register(
    '/order/details',
    (body, ctx) => {
      const userId = requireUser(ctx);
      const account = devAccountOf(ctx.state, userId)!;
      const orders = accountOrders(ctx.state, userId);
      const orderId = textOf(body.orderId);
      // A paid order is no longer offered: the service says so and still sends its data.
      const paid = orders.completed.find((o) => o.orderId === orderId);
      if (paid)
        return { code: 0, message: '该订单已支付', data: detailJson(ctx.state, account, paid) };
      const o = orders.unpaid.find((x) => x.orderId === orderId);
      if (!o) throw NO_ORDER();
      const data = detailJson(ctx.state, account, o);
      const broken = brokenOf(ctx.state).detail;
      if (broken === 'booksListText')
        return { code: 1, message: '操作成功', data: { ...data, books: { list: 'x' } } };
      if (broken === 'refusedWithData')
        return { code: 0, message: '订单信息已变更，请返回重新下单', data };
      return { code: 1, message: '操作成功', data };
    },
    { raw: true },
  );

  service.register('/order/checkAddress', (body, ctx) => {
    const o = unpaidOrder(ctx, body);
    const account = devAccountOf(ctx.state, ctx.userId)!;
    const address = account.addresses.find((a) => a.addressId === textOf(body.addressId));
    if (!address) throw new DevServiceError(0, '收货地址不存在');
    if (UNDELIVERABLE_AREAS.has(address.areaId)) throw new DevServiceError(0, '该地址暂不支持配送');
    o.addressId = address.addressId;
    return null;
  });

  service.register('/order/invitationCode', (body, ctx) => {
    const o = unpaidOrder(ctx, body);
    const code = textOf(body.invitationCode);
    if (INVITATION_CODES[code] === undefined) throw new DevServiceError(0, '邀请码无效或已过期');
    // A code takes the place of the coupon.
    o.invitationCode = code;
    o.couponId = '';
    return null;
  });

  service.register('/order/couponList', (body, ctx) => {
    const o = unpaidOrder(ctx, body);
    const { usable, disable } = couponsOf(ctx.state, ctx.userId!, o);
    return {
      usable: usable.map((c) => couponJson(c, c.couponId === o.couponId, '')),
      disable: disable.map(({ coupon, reason }) => couponJson(coupon, false, reason)),
    };
  });

  service.register('/order/checkCoupon', (body, ctx) => {
    const o = unpaidOrder(ctx, body);
    const couponId = textOf(body.couponId);
    if (!couponsOf(ctx.state, ctx.userId!, o).usable.some((c) => c.couponId === couponId))
      throw new DevServiceError(0, '该优惠券不可用于当前订单');
    // A coupon takes the place of the invitation code.
    o.couponId = couponId;
    o.invitationCode = '';
    return null;
  });

  service.register('/order/cancelCoupon', (body, ctx) => {
    unpaidOrder(ctx, body).couponId = '';
    return null;
  });

  service.register('/order/cancel', (body, ctx) => {
    const orders = accountOrders(ctx.state, requireUser(ctx));
    const i = orders.unpaid.findIndex((o) => o.orderId === textOf(body.orderId));
    if (i < 0) throw NO_ORDER();
    orders.unpaid.splice(i, 1);
    return null;
  });

  service.register('/myOrder/getOrderPackage', (body, ctx) => {
    const orders = accountOrders(ctx.state, requireUser(ctx));
    const groups = orders.packages.get(`${textOf(body.orderId)}/${textOf(body.id)}`);
    if (!groups) throw NO_ORDER();
    return groups;
  });

  // A book of an order: the reply is a list, its steps under capitalised keys.
  service.register('/logistics/getUserLogistics', (body, ctx) => [
    shipmentReply(ctx, `order:${textOf(body.orderId)}`, true),
  ]);

  // A bundle's books or a gift book, by the book order's id.
  service.register('/personalCenter/freeBook/mailDetails', (body, ctx) =>
    shipmentReply(ctx, `book:${textOf(body.orderId)}`, false),
  );

  service.register('/myGiftBag/mailDetails', (body, ctx) =>
    shipmentReply(ctx, `bag:${textOf(body.openId)}`, false),
  );
}
