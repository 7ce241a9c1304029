// The dates of the stand-in's demo data, counted from today in local time, so
// that the demo never goes stale: what is sold now is valid after today, what
// was bought lies before it, and the editions are those of the coming exams.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `days` from `today`, at midnight. */
export function dayFrom(days: number, today = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** "2026-12-28": the local day `days` from today, as the service writes dates. */
export function dayText(days: number, today = new Date()): string {
  const d = dayFrom(days, today);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2026-12-28 09:30:00": that day at a time of day ("09:30" or "09:30:15"). */
export function dateTimeText(days: number, time: string, today = new Date()): string {
  return `${dayText(days, today)} ${time.length === 5 ? `${time}:00` : time}`;
}

/** This moment as the service writes it: "2026-12-28 21:04:09". */
export function nowText(now = new Date()): string {
  return (
    `${dayText(0, now)} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/**
 * The year of the exams the demo prepares for and of the books it sells: this
 * year until the autumn sittings are over (September included), then the next.
 */
export function editionYear(today = new Date()): number {
  return today.getMonth() >= 9 ? today.getFullYear() + 1 : today.getFullYear();
}

/** Until when a course bought today may be studied: the end of its edition's year. */
export function courseValidityText(today = new Date()): string {
  return `${editionYear(today)}-12-31`;
}
