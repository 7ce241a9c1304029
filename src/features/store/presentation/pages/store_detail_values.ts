// What the product-set page works out from its data and its scroll position:
// the pictures of the description, the bottom bar's buttons, the highlighted
// section and the top bar's fade.
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';

/** The sections of the page, in their order: 详情, 课表, 评价. */
export const DETAIL_SECTIONS = ['详情', '课表', '评价'] as const;
export type DetailSection = 0 | 1 | 2;

const IMAGE_SOURCE = /<img[^>]+src="([^"]+)"/gi;

/** The pictures of the description, in document order; its text is not shown. */
export function extractImageUrls(html: string): string[] {
  return [...html.matchAll(IMAGE_SOURCE)].map((m) => m[1]!);
}

export type BottomAction = 'startLearning' | 'openFree' | 'cart' | 'buy';

export interface BottomButton {
  label: string;
  action: BottomAction;
  primary: boolean;
}

/** The bottom bar's buttons at its right, by whether the set is free and held. */
export function bottomBarButtons(
  detail: Pick<ProductDetail, 'isFree' | 'userStatus'>,
): BottomButton[] {
  if (detail.isFree === 1) {
    return detail.userStatus === 1
      ? [{ label: '开始学习', action: 'startLearning', primary: true }]
      : [{ label: '立即开通', action: 'openFree', primary: true }];
  }
  return [
    { label: '加入购物车', action: 'cart', primary: false },
    { label: '立即购买', action: 'buy', primary: true },
  ];
}

/**
 * The section that counts as current at `offset`: the last whose threshold
 * the offset has reached (评价 only once its threshold is known), else the
 * one shown before.
 */
export function currentSection(
  offset: number,
  thresholds: readonly [number, number, number],
  current: DetailSection,
): DetailSection {
  const [detail, curriculum, review] = thresholds;
  if (review > 0 && offset >= review) return 2;
  if (offset >= curriculum) return 1;
  if (offset >= detail) return 0;
  return current;
}

/** The top bar's opacity: 0 at the top, 1 from the dock offset (or `fallback`) on. */
export function topBarOpacity(offset: number, dockOffset: number, fallback: number): number {
  const distance = dockOffset > 0 ? dockOffset : fallback;
  if (offset <= 0) return 0;
  if (offset >= distance) return 1;
  return Math.min(1, Math.max(0, offset / distance));
}

/** Whether the in-page navigation bar shows docked under the top bar. */
export function isDocked(offset: number, dockOffset: number): boolean {
  return dockOffset > 0 && offset >= dockOffset;
}

export interface DetailBars {
  readonly opacity: number;
  readonly docked: boolean;
}

/** A change worth a redraw: the docked flag, or the opacity by more than 0.01. */
export function barsChanged(shown: DetailBars, next: DetailBars): boolean {
  return shown.docked !== next.docked || Math.abs(shown.opacity - next.opacity) > 0.01;
}
