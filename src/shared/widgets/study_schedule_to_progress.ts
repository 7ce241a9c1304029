import { parseNumberText } from '@/core/network/models';

/** A study-progress text ("45%", "99.5") as a fraction in 0..1; 0 when unreadable. */
export function studyScheduleToProgress(text: string): number {
  const value = parseNumberText(text.replaceAll('%', '').trim());
  if (value === null || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}
