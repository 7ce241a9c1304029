// The service's date texts, one rule set for every page that reads one: the
// cases of the order pages, 我的答疑's reminders, the study chart and the
// coupons, which each read dates their own way before.
import { describe, expect, it } from 'vitest';
import { isoDate, parseServiceDate, serviceDateTimeText } from './service_dates';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    parts[0],
    parts[1] - 1,
    parts[2],
    parts[3] ?? 0,
    parts[4] ?? 0,
    parts[5] ?? 0,
    parts[6] ?? 0,
  );

describe('parseServiceDate', () => {
  it.each<[string, Date | null]>([
    // The forms the service writes, local without a zone.
    ['2024-05-06', local(2024, 5, 6)],
    ['2024-05-06 10:00:00', local(2024, 5, 6, 10)],
    ['2024-5-6', local(2024, 5, 6)],
    ['2024.5.6 08:30', local(2024, 5, 6, 8, 30)],
    ['2024/12/1', local(2024, 12, 1)],
    ['  2024.05.06  ', local(2024, 5, 6)],
    ['2024年5月6日', local(2024, 5, 6)],
    ['2024年5月6日 8：30', local(2024, 5, 6, 8, 30)],
    ['2024年5月6日8:30:15', local(2024, 5, 6, 8, 30, 15)],
    ['2025-05-01T12:00:00.500', local(2025, 5, 1, 12, 0, 0, 500)],
    // A zone names the moment.
    ['2024-05-06T10:00:00Z', new Date(Date.UTC(2024, 4, 6, 10))],
    ['2024-05-06T10:00:00.250Z', new Date(Date.UTC(2024, 4, 6, 10, 0, 0, 250))],
    ['2024-05-06 10:00:00+08:00', new Date(Date.UTC(2024, 4, 6, 2))],
    ['2024-05-06T10:00:00.000+08:00', new Date(Date.UTC(2024, 4, 6, 2))],
    // No such day, no such hour, no date at all.
    ['2024-02-30', null],
    ['2025-02-29', null],
    ['2024-13-01', null],
    ['2024-05-06 25:00', null],
    ['长期有效', null],
    ['明天下午', null],
    ['5/6/2024', null],
    ['', null],
  ])('%j', (text, date) => {
    expect(parseServiceDate(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });
});

describe('isoDate', () => {
  // The coupons' strict form: two-digit months and days only.
  it.each<[string, Date | null]>([
    ['2024-01-05', local(2024, 1, 5)],
    ['2024-01-05T08:30:00', local(2024, 1, 5, 8, 30)],
    ['20240105', local(2024, 1, 5)],
    ['2024-1-5', null],
    ['2024-01-05 08:30:00', null],
  ])('%j', (text, date) => {
    expect(isoDate(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });
});

describe('a local time written as the service writes it', () => {
  it.each<[Date, string]>([
    // The study-time report's time.
    [new Date(2024, 2, 5, 8, 7, 9), '2024-03-05 08:07:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
  ])('%s as %s', (date, text) => {
    expect(serviceDateTimeText(date)).toBe(text);
    expect(parseServiceDate(text)).toEqual(date);
  });
});
