/*
 * Checks the card rules without drawing anything: small builders make a product and an order, and
 * the cases compare the labels, states and section titles that come back. The learning button is
 * judged against a fixed day, so its results do not drift with the clock.
 */
import { describe, expect, it } from 'vitest';
import { OrderSummary } from '../../domain/entities/order_entities';
import { OrderProduct, OrderProductGroup, OrderProductType } from '@/routes/orders';
import { expiryTextOf, learningButtonOf, orderProductSections } from './order_card_rules';

/**
 * Only type, validity date and list vary between cases; the group defaults to the course list.
 */
const product = (
  productType: OrderProductType,
  expiredDate: string,
  group = OrderProductGroup.course,
) =>
  new OrderProduct({
    id: '1',
    courseName: '课',
    bookName: '书',
    expiredDate,
    pic: '',
    priceCents: 100,
    count: 1,
    productType,
    group,
  });

/**
 * Lists left out are empty, so a case names just the sections it expects to see.
 */
const order = (
  xingShiId: number,
  lists: Partial<Record<'course' | 'book' | 'ebook' | 'skb', OrderProduct[]>> = {},
) =>
  new OrderSummary({
    orderId: 'A',
    createDate: '',
    cashCents: 0,
    count: 1,
    courseList: lists.course ?? [],
    bookList: lists.book ?? [],
    ebookList: lists.ebook ?? [],
    skbList: lists.skb ?? [],
    xingShiId,
  });

/**
 * Months count from 0, so this is 1 March 2025: the 2024 dates have passed and the 2099 ones have
 * not.
 */
const NOW = new Date(2025, 2, 1);
const { recordedCourse: course, package: pkg, book, information } = OrderProductType;

describe('a completed product’s learning button', () => {
  // A null label means no button at all; such rows leave out the last column, as there is no state
  // to compare.
  it.each<[string, number, OrderProduct, string | null, boolean?]>([
    ['a valid course', 0, product(course, '2099-01-01'), '前往学习', true],
    ['an expired course', 0, product(course, '2024-01-01'), '已过期', false],
    ['an expired course of a 122 order', 122, product(course, '2024-01-01'), '学习说明', true],
    ['a valid course of a 122 order', 122, product(course, '2099-01-01'), '前往学习', true],
    ['a package', 0, product(pkg, ''), '查看套餐内容', true],
    ['an expired package', 0, product(pkg, '2024-1-1'), '已过期', false],
    ['an unreadable date', 0, product(course, '长期有效'), '前往学习', true],
    ['a book', 0, product(book, ''), null],
    ['information', 0, product(information, ''), null],
    ['anything in the book list', 0, product(course, '', OrderProductGroup.book), null],
  ])('%s', (_, form, p, label, enabled) => {
    const button = learningButtonOf(order(form), p, NOW);
    expect(button?.label ?? null).toBe(label);
    if (button) expect(button.enabled).toBe(enabled);
  });

  it('writes the validity, or nothing without a date', () => {
    expect(expiryTextOf(product(course, '2099-01-01'))).toBe('有效期：2099.01.01');
    expect(expiryTextOf(product(course, ' '))).toBe('');
  });
});

describe('an order’s product sections', () => {
  it('come courses, books, e-books, bundles; the courses of a 122 order are continuing education', () => {
    // One product serves in several lists, since the titles depend on the list and the order's
    // form id, not on the product.
    const p = product(course, '');
    expect(orderProductSections(order(0, { skb: [p], course: [p] })).map((s) => s.title)).toEqual([
      '在线课程',
      '书课包',
    ]);
    expect(
      orderProductSections(order(122, { course: [p], book: [p], ebook: [p] })).map((s) => s.title),
    ).toEqual(['继续教育产品', '澜石书城', '电子书']);
    expect(orderProductSections(order(0))).toEqual([]);
  });
});
