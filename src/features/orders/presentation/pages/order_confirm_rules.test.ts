/*
 * Checks the pure rules of order confirmation: which order is confirmed, which address is shown,
 * the texts of the rows, the product summary and the success page's target. Small builders fill an
 * entity from a neutral base, so a case spells out just the fields its rule depends on. The entity
 * goes straight into the rule function, with nothing rendered or fetched, and the result is
 * compared with a literal. In the tables the first column is the test title, which is why the
 * callbacks ignore it.
 */
import { describe, expect, it } from 'vitest';
import { AuthUserAddress } from '@/core/session';
import {
  OrderConfirmAddress,
  OrderConfirmDetail,
  OrderConfirmSection,
  type OrderConfirmDetailFields,
} from '../../domain/entities/order_entities';
import {
  OrderProduct,
  OrderProductGroup,
  OrderProductType,
  OrderConfirmRouteArgs,
} from '@/routes/orders';
import {
  couponValueOf,
  currentAddress,
  effectiveOrderId,
  invitationValueOf,
  multiProductSummary,
  noticeTextOf,
  resolveSuccessTarget,
  sheetAddressIdOf,
  shouldCreateDirectOrder,
  VALUE_GREY,
  VALUE_RED,
} from './order_confirm_rules';

/**
 * The overrides are spread last so they win over the empty base. Several cases lean on that base:
 * its address is null and neither a coupon nor a card is in use.
 */
const detail = (f: Partial<OrderConfirmDetailFields> = {}) =>
  new OrderConfirmDetail({ ...OrderConfirmDetail.empty, ...f });

/**
 * The constructor is positional: parts[0] to parts[2] each follow a fixed region code, and
 * parts[3] comes after the mobile number. The codes stay the same when a case passes another city;
 * no expectation here reads them.
 */
const address = (
  addressId: string,
  isDefault = false,
  parts: [string, string, string, string] = ['北京市', '北京市', '海淀区', '中关村南大街 5 号'],
) =>
  new AuthUserAddress(
    addressId,
    '110000',
    parts[0],
    '110100',
    parts[1],
    '110108',
    parts[2],
    '林知远',
    '13800000000',
    parts[3],
    isDefault,
  );

/**
 * Names and picture derive from the id, so an expected '课8' or 'p0' points back to its product.
 * The defaults use ??, so an explicit count of 0 or an empty picture would be kept.
 */
const product = (
  id: string,
  f: { type?: OrderProductType; group?: OrderProductGroup; count?: number; pic?: string } = {},
) =>
  new OrderProduct({
    id,
    courseName: `课${id}`,
    bookName: `书${id}`,
    expiredDate: '',
    pic: f.pic ?? `p${id}`,
    priceCents: 100,
    count: f.count ?? 1,
    productType: f.type ?? OrderProductType.unknown,
    group: f.group ?? OrderProductGroup.course,
  });

/**
 * The section's group is independent of its products' groups, so a case about books has to set
 * both.
 */
const section = (group: OrderProductGroup, products: OrderProduct[]) =>
  new OrderConfirmSection(group, '', '', products);

const args = (f: Partial<ConstructorParameters<typeof OrderConfirmRouteArgs>[0]> = {}) =>
  new OrderConfirmRouteArgs({
    orderId: '',
    fromOrdersList: false,
    productTypeId: '',
    productIds: [],
    sourceType: '2',
    returnToCallerOnPaymentSuccess: false,
    ...f,
  });

describe('the order confirmation confirms', () => {
  // Columns: title, route arguments, id created so far, expected order id, expected decision to
  // create. A given id wins over 'X9' once trimmed. A type of ' ' counts as missing, so product
  // ids alone create nothing.
  it.each<[string, Parameters<typeof args>[0], string, string, boolean]>([
    ['a given id without its blanks', { orderId: ' 202503010001 ' }, 'X9', '202503010001', false],
    ['the created id without one', { productTypeId: '118', productIds: ['5'] }, 'X9', 'X9', true],
    ['nothing while none is created', { productTypeId: '118', productIds: ['5'] }, '', '', true],
    ['nothing without products', { productTypeId: '118' }, '', '', false],
    ['nothing without a type', { productTypeId: ' ', productIds: ['5'] }, '', '', false],
  ])('%s', (_, given, created, id, create) => {
    expect(effectiveOrderId(args(given), created)).toBe(id);
    // The decision doesn't look at the created id: the second row still says true although 'X9'
    // exists already.
    expect(shouldCreateDirectOrder(args(given))).toBe(create);
  });
});

describe('the address card shows', () => {
  const own = new OrderConfirmAddress('501', '林知远', '13800000000', '北京市海淀区');

  // The first row passes both addresses to prove that the chosen one wins. Its parts '上海市', ' ',
  // '徐汇区' and '漕溪北路 88 号' are joined without separators and the blank one is dropped.
  it.each<[string, AuthUserAddress | null, OrderConfirmAddress | null, unknown]>([
    [
      'the chosen address, its blank parts left out',
      address('502', false, ['上海市', ' ', '徐汇区', '漕溪北路 88 号']),
      own,
      {
        addressId: '502',
        receiver: '林知远',
        mobile: '13800000000',
        detail: '上海市徐汇区漕溪北路 88 号',
      },
    ],
    ['the order’s own address', null, own, own],
    [
      'none for an own address without an id',
      null,
      new OrderConfirmAddress(' ', '林', '1', 'x'),
      null,
    ],
    ['none without either', null, null, null],
  ])('%s', (_, selected, orderAddress, shown) => {
    expect(currentAddress(selected, detail({ address: orderAddress }))).toEqual(shown);
  });

  // Unlike the card, which shows nothing for an own address with a blank id, the sheet passes that
  // blank id on. Null is left for an order without any address.
  it('opens the sheet on the chosen id, else the order’s own (even blank), else none', () => {
    expect(sheetAddressIdOf(address('502'), detail({ address: null }))).toBe('502');
    const blank = new OrderConfirmAddress('', '', '', '');
    expect(sheetAddressIdOf(null, detail({ address: blank }))).toBe('');
    expect(sheetAddressIdOf(null, detail())).toBeNull();
  });
});

describe('the value texts', () => {
  // 1250 cents become '-12.5' and 1000 become '-10', as trailing zeros are trimmed. The second row
  // has a couponNum of 0 to show that a used coupon is checked before the number of fitting ones.
  it.each<[string, Partial<OrderConfirmDetailFields>, string, string]>([
    ['a coupon of 12.5 in use', { isCouponUsed: true, couponCashCents: 1250 }, '-12.5', VALUE_RED],
    [
      'a coupon of 10 in use',
      { isCouponUsed: true, couponCashCents: 1000, couponNum: 0 },
      '-10',
      VALUE_RED,
    ],
    ['no coupon that fits', { couponNum: 0 }, '无可用优惠券', VALUE_GREY],
    ['coupons that fit', { couponNum: 2 }, '有可用优惠券', VALUE_GREY],
  ])('coupon: %s', (_, f, text, color) => {
    expect(couponValueOf(detail(f))).toEqual({ text, color });
  });

  // The colour follows isCardUsed alone, while the text also needs words that aren't blank. A used
  // code with ' ' therefore reads "去使用" in red.
  it.each<[string, Partial<OrderConfirmDetailFields>, string, string]>([
    ['a code in use', { isCardUsed: true, cardDiscount: '已优惠20元' }, '已优惠20元', VALUE_RED],
    [
      'a code in use without its words',
      { isCardUsed: true, cardDiscount: ' ' },
      '去使用',
      VALUE_RED,
    ],
    ['words without a code', { cardDiscount: '已优惠20元' }, '去使用', VALUE_GREY],
  ])('invitation: %s', (_, f, text, color) => {
    expect(invitationValueOf(detail(f))).toEqual({ text, color });
  });

  it('puts the notice under "温馨提示", or says there is none', () => {
    expect(noticeTextOf(detail({ explain: '课程一经开通不退款' }))).toBe(
      '温馨提示\n课程一经开通不退款',
    );
    expect(noticeTextOf(detail({ explain: '  ' }))).toBe('暂无温馨提示');
  });
});

describe('the products', () => {
  it('sum the counts of a section and show the pictures of its first four', () => {
    // Six products with ids 0 to 5: the counts add up to 1+2+1+1+1+1 = 7, though the last two show
    // no picture.
    const products = [1, 2, 1, 1, 1, 1].map((count, i) => product(String(i), { count }));
    expect(multiProductSummary(products)).toEqual({ pictures: ['p0', 'p1', 'p2', 'p3'], count: 7 });
  });

  // Type and group both matter. Product 7 is passed over for its information type, so 8 is found
  // before the ebook is reached. Products 9 and 5 share the unknown type, yet the book group is
  // refused and the skb group accepted.
  it.each<[string, OrderConfirmSection[], unknown]>([
    [
      'none for books alone',
      [section(OrderProductGroup.book, [product('9', { group: OrderProductGroup.book })])],
      null,
    ],
    [
      'the first course, in section order',
      [
        section(OrderProductGroup.course, [
          product('7', { type: OrderProductType.information }),
          product('8', { type: OrderProductType.recordedLesson }),
        ]),
        section(OrderProductGroup.ebook, [product('6', { type: OrderProductType.ebook })]),
      ],
      { productId: '8', productType: OrderProductType.recordedLesson, title: '课8' },
    ],
    [
      'a product of unknown type too',
      [section(OrderProductGroup.skb, [product('5', { group: OrderProductGroup.skb })])],
      { productId: '5', productType: OrderProductType.unknown, title: '课5' },
    ],
  ])('give the success page %s', (_, sections, target) => {
    const found = resolveSuccessTarget(detail({ sections }));
    // Spreading null would give {}, which doesn't equal null, so the missing target is kept apart.
    expect(found === null ? null : { ...found }).toEqual(target);
  });
});
