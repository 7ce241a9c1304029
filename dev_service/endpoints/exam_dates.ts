// When each exam sits, and the countdowns to it that the stand-in answers:
// the course lists' header by exam and 我的's days to the chosen purpose.
// Both count from today, so the two never disagree.

/**
 * Month and day of each exam's sitting, by exam (the exam purposes and the
 * course categories share their ids). The course lists show the countdown of
 * 1, 2 and 4 only; 我的 counts the days to the chosen purpose's sitting.
 */
const EXAM_DAYS: Record<number, [number, number]> = { 1: [9, 20], 2: [6, 1], 4: [10, 18] };
const PURPOSE_ONLY_EXAM_DAYS: Record<number, [number, number]> = {
  3: [11, 8],
  5: [5, 17],
  6: [10, 25],
};

/** Days from today to the next sitting, and its date. */
export function examCountdownOf(examId: number, today = new Date()): [number, string] | null {
  return countdownTo(EXAM_DAYS[examId], today);
}

/** The days 我的 shows to the sitting of an exam purpose, as the service's text; "" without one. */
export function purposeDaysLeftText(purposeId: number, today = new Date()): string {
  const countdown = countdownTo(EXAM_DAYS[purposeId] ?? PURPOSE_ONLY_EXAM_DAYS[purposeId], today);
  return countdown ? String(countdown[0]) : '';
}

function countdownTo(day: [number, number] | undefined, today: Date): [number, string] | null {
  if (!day) return null;
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  let year = today.getFullYear();
  let exam = Date.UTC(year, day[0] - 1, day[1]);
  if (exam < start) exam = Date.UTC((year += 1), day[0] - 1, day[1]);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [Math.round((exam - start) / 86_400_000), `${year}-${pad(day[0])}-${pad(day[1])}`];
}
