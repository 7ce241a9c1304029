// The texts the cart's views write: countdowns, validity dates, the free-
// shipping line of the books and the discount line of the bottom bar. Amounts
// are the service's; the one sum the cart makes is done in cents.
import { centsOf, isMoneyAboveZero, yuanTextOfCents } from '@/core/network/models';
import { dayClockText, secondsUntil } from '@/core/time';

/** "01:01:01", or "1天01:01:01" from a whole day on; "" below 1 second. */
export function formatCountdown(seconds: number): string {
  return seconds >= 1 ? dayClockText(seconds) : '';
}

/** The whole seconds a cart countdown has left until `endsAt` (epoch ms), from the clock. */
export const cartSecondsLeft = (endsAt: number): number => secondsUntil(endsAt, { round: 'down' });

const INTEGER = /^[+-]?\d+$/;

/** "2025-03-05" as "2025年3月5日"; any other text as it is. */
export function formatDate(text: string): string {
  if (text === '') return '';
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => INTEGER.test(p))) return text;
  const [year, month, day] = parts.map((p) => String(Number.parseInt(p, 10) + 0));
  return `${year}年${month}月${day}日`;
}

/** "还差12.5元包邮" while the threshold lies ahead, else "已满99元享受包邮". */
export function freeShippingText(missing: string, threshold: string): string {
  return isMoneyAboveZero(missing) ? `还差${missing}元包邮` : `已满${threshold}元享受包邮`;
}

export interface DiscountLine {
  label: '活动优惠：' | '会员优惠：';
  amount: string;
}

/**
 * The bottom bar's discount line: both discounts together (summed in cents
 * from their texts, written with two decimals), one of them as it came, or
 * none.
 */
export function cartDiscountLine(activity: string, member: string): DiscountLine | null {
  const a = isMoneyAboveZero(activity);
  const v = isMoneyAboveZero(member);
  if (a && v) {
    const cents = centsOf(activity) + centsOf(member);
    return { label: '活动优惠：', amount: yuanTextOfCents(cents) };
  }
  if (a) return { label: '活动优惠：', amount: activity };
  if (v) return { label: '会员优惠：', amount: member };
  return null;
}
