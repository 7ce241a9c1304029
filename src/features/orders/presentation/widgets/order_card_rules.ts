// What an order card shows, decided apart from drawing it: its product
// sections, a product's validity line and its learning button.
import type { OrderSummary } from '../../domain/entities/order_entities';
import { type OrderProduct, OrderProductGroup, OrderProductType } from '@/routes/orders';
import { formatOrderDateOnly, isOrderDateExpired } from '@/core/format/order_formats';

/** The form id of continuing-education orders, studied on an outside platform. */
export const CONTINUING_EDUCATION_FORM = 122;

export interface OrderProductSection {
  readonly title: string;
  readonly products: readonly OrderProduct[];
}

/** The title of a section of products by the list they came from. */
export function orderSectionTitle(group: OrderProductGroup): string {
  switch (group) {
    case OrderProductGroup.book:
      return '澜石书城';
    case OrderProductGroup.ebook:
      return '电子书';
    case OrderProductGroup.skb:
      return '书课包';
    default:
      return '在线课程';
  }
}

/** Courses, books, e-books, bundles: each section only when it has products. */
export function orderProductSections(order: OrderSummary): OrderProductSection[] {
  const sections: OrderProductSection[] = [
    {
      title:
        order.xingShiId === CONTINUING_EDUCATION_FORM
          ? '继续教育产品'
          : orderSectionTitle(OrderProductGroup.course),
      products: order.courseList,
    },
    { title: orderSectionTitle(OrderProductGroup.book), products: order.bookList },
    { title: orderSectionTitle(OrderProductGroup.ebook), products: order.ebookList },
    { title: orderSectionTitle(OrderProductGroup.skb), products: order.skbList },
  ];
  return sections.filter((s) => s.products.length > 0);
}

/** "有效期：2099.01.01", or "" when the product has no validity date. */
export function expiryTextOf(product: OrderProduct): string {
  const date = formatOrderDateOnly(product.expiredDate);
  return date === '' ? '' : `有效期：${date}`;
}

export type LearningButtonAction = 'notice' | 'open' | null;

export interface LearningButton {
  readonly label: string;
  readonly enabled: boolean;
  /** "notice": the continuing-education dialog; "open": the product's learning page. */
  readonly action: LearningButtonAction;
}

/** The learning button of a completed order's product; null when it has none. */
export function learningButtonOf(
  order: OrderSummary,
  product: OrderProduct,
  now: Date = new Date(),
): LearningButton | null {
  if (!product.canNavigateToLearning) return null;
  const expired = isOrderDateExpired(product.expiredDate, now);
  if (expired && order.xingShiId === CONTINUING_EDUCATION_FORM)
    return { label: '学习说明', enabled: true, action: 'notice' };
  if (expired) return { label: '已过期', enabled: false, action: null };
  if (product.productType === OrderProductType.package)
    return { label: '查看套餐内容', enabled: true, action: 'open' };
  return { label: '前往学习', enabled: true, action: 'open' };
}

/** How wide a one-line text is, in ems: CJK and full-width signs 1, the rest about 0.6. */
export function oneLineEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.6;
  return ems;
}
