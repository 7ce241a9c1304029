// The date lines of a coupon card. Dates are read as ISO 8601 only (a date,
// optionally with a time), then once more with dots for dashes; anything
// else, a one-digit month among them, is shown as it came.
import { isoDate } from '@/core/time/service_dates';
import { twoDigits } from '@/core/time/clock_text';
import { CouponStatus, type Coupon } from '../../domain/entities/coupon';

function readCouponDate(text: string): Date | null {
  const asIs = (t: string) => isoDate(t.replace(' ', 'T'));
  return asIs(text) ?? asIs(text.replaceAll('.', '-'));
}

/** "2024.01.05"; "" stays "", an unreadable text stays as it is. */
export function formatCouponDateDot(text: string): string {
  if (text === '') return '';
  const d = readCouponDate(text);
  return d ? `${d.getFullYear()}.${twoDigits(d.getMonth() + 1)}.${twoDigits(d.getDate())}` : text;
}

/** "2024年01月05日"; "" stays "", an unreadable text stays as it is. */
export function formatCouponDateChinese(text: string): string {
  if (text === '') return '';
  const d = readCouponDate(text);
  return d
    ? `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日`
    : text;
}

/** A current card's validity span, or a spent card's last day. */
export function couponDateLine(coupon: Coupon, status: CouponStatus): string {
  if (status === CouponStatus.unused)
    return `${formatCouponDateDot(coupon.startDate)} - ${formatCouponDateDot(coupon.endDate)}`;
  return `${formatCouponDateChinese(coupon.endDate)}到期`;
}
