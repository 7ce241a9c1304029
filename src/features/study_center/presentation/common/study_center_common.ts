// Small rules every study-centre page shares: progress texts, percentages and
// where an item of a product type opens.
import { parseNumberText } from '@/core/network/models';

/** "已学习 3/10题" for a question bank, "已学习 3/10课时" for anything else. */
export function studyCenterProgressLabel(
  studied: number,
  productTypeId: number,
  total: number,
): string {
  return `已学习 ${studied}/${total}${productTypeId === 105 ? '题' : '课时'}`;
}

const percentRest = (text: string) => text.trim().replaceAll('%', '');

/** The service's percentage text with one trailing "%" ("" and "%" give "0%"). */
export function normalizeStudyCenterPercent(text: string): string {
  const rest = percentRest(text);
  return rest === '' ? '0%' : `${rest}%`;
}

/** The percentage as a fraction clamped to 0..1; an unreadable text is 0. */
export function studyCenterPercentToProgress(text: string): number {
  const n = parseNumberText(percentRest(text)) ?? 0;
  return Math.min(1, Math.max(0, n / 100));
}

/** Where a study item opens, by its product type id. */
export type StudyItemDestination = 'vod' | 'live' | 'audio' | 'bank' | 'unsupported';

export function studyItemDestination(productTypeId: number): StudyItemDestination {
  switch (productTypeId) {
    case 101:
      return 'vod';
    case 102:
    case 123:
      return 'live';
    case 103:
      return 'audio';
    case 105:
      return 'bank';
    default:
      // 104 (a package) and every other type have no page of their own.
      return 'unsupported';
  }
}
