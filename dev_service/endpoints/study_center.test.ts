import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { STUDY_CENTER_DEV_PATHS as P } from './study_center';
import { durationSeries, type StudyRecord } from './study_log';

let service: DevService;

// Two of the tests below add study (a practice hand-in, an audio chapter), so a shared service
// would make the figures depend on the order the tests run in.
beforeEach(() => {
  service = new DevService();
  registerAllEndpoints(service);
});

/**
 * The reply body is text, so numbers and strings are compared as they come out of JSON. Callers
 * cast `data` to the shape they expect, and nothing checks that cast at run time.
 */
function call(path: string, body: Record<string, unknown>, token: string) {
  const reply = service.handle({ path, body, headers: { token } }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

const DAY = 24 * 60 * 60 * 1000;
const AUDIO = '/personalCenter/myAudioLesson/';

describe('stand-in study centre', () => {
  it("answers the signed-in learner only, with the account's own exam first", () => {
    expect(call(P.categories, {}, 'nobody').code).not.toBe(1);
    expect(call(P.categories, {}, service.state.issueToken(10001))).toMatchObject({
      code: 1,
      data: {
        list: [
          { examId: '1', examName: '一级建造师' },
          { examId: '2', examName: '二级建造师' },
        ],
      },
    });
    // The VIP learner prepares for 二级建造师.
    const vip = call(P.categories, {}, service.state.issueToken(10003)).data as {
      list: Array<{ examName: string }>;
    };
    expect(vip.list[0]).toMatchObject({ examId: '2', examName: '二级建造师' });
  });

  it('gives one point per Shanghai day the range touches, with the minutes of that day', () => {
    const at = (t: string) => new Date(t).getTime();
    const record = (date: string, recordNum: number) =>
      ({ date, time: '20:00', recordNum }) as StudyRecord;
    // Two records fall on the 23rd and must add up: 21 + 30 = 51. They are listed oldest first, so
    // the sum must not rely on the newest-first order of the log.
    const records = [record('2026-12-23', 21), record('2026-12-23', 30), record('2026-12-28', 5)];
    // Both ends lie at 14:30, exactly six times 24 hours apart, yet the range touches seven
    // calendar days, and the partial first and last days get a point too.
    const seven = durationSeries(
      records,
      at('2026-12-22T14:30:00+08:00'),
      at('2026-12-28T14:30:00+08:00'),
    );
    expect(seven.map((d) => [d.date, d.duration])).toEqual([
      ['2026-12-22', 0],
      ['2026-12-23', 51],
      ['2026-12-24', 0],
      ['2026-12-25', 0],
      ['2026-12-26', 0],
      ['2026-12-27', 0],
      ['2026-12-28', 5],
    ]);
    // Midnight to midnight is 29 days apart and gives 30 points, since the day of the end time
    // counts. With no records the days must still be there.
    const custom = durationSeries(
      [],
      at('2026-12-01T00:00:00+08:00'),
      at('2026-12-30T00:00:00+08:00'),
    );
    expect(custom).toHaveLength(30);
    expect(custom[0]!.date).toBe('2026-12-01');
    // The endpoint turns the range's text into numbers, and text that is no number becomes NaN,
    // which must give an empty list and not a failure.
    expect(durationSeries(records, Number.NaN, 0)).toEqual([]);
  });

  it('gives the trajectory the same minutes, day by day, as each product’s study time', () => {
    const token = service.state.issueToken(10001);
    const now = Date.now();
    const data = <T>(path: string, body: Record<string, unknown>) =>
      call(path, body, token).data as T;
    const categories = data<{ list: Array<{ id: string; subjectList: Array<{ id: string }> }> }>(
      P.recordCategories,
      {},
    );
    // Minutes are summed per day and product, as a product can have several records on one day.
    // The key uses `classId`, the id the trajectory sends, and must match the `productId` asked
    // for below.
    const byDayAndProduct = new Map<string, number>();
    for (const c of categories.list)
      for (const s of c.subjectList) {
        const days = data<{
          list: Array<{ date: string; list: Array<{ classId: string; recordNum: number }> }>;
        }>(P.records, { examId: c.id, subjectId: s.id });
        for (const d of days.list)
          for (const r of d.list) {
            const key = `${d.date}|${r.classId}`;
            byDayAndProduct.set(key, (byDayAndProduct.get(key) ?? 0) + r.recordNum);
          }
      }
    // Without this check an empty trajectory would pass the loop below, comparing 0 with 0 on
    // every day.
    expect(byDayAndProduct.size).toBeGreaterThan(10);
    let studied = 0;
    for (const id of ['1101', '501', '5101', '5102', '5104', '2101']) {
      const series = data<{ list: Array<{ date: string; duration: number }> }>(P.dataDuration, {
        productId: id,
        productTypeId: '0',
        startTime: String(now - 29 * DAY),
        endTime: String(now),
      }).list;
      expect(series).toHaveLength(30);
      for (const d of series) {
        expect(d.duration, `${id} on ${d.date}`).toBe(byDayAndProduct.get(`${d.date}|${id}`) ?? 0);
        if (d.duration > 0) studied += 1;
      }
    }
    expect(studied).toBeGreaterThan(8);
  });

  it('counts a hand-in in practice as study of its bank today', () => {
    const token = service.state.issueToken(10001);
    const now = Date.now();
    // Start and end are the same moment, so the series holds the single day that moment falls in.
    const today = () =>
      (
        call(
          P.dataDuration,
          { productId: '5103', startTime: String(now), endTime: String(now) },
          token,
        ).data as { list: Array<{ duration: number }> }
      ).list[0]!.duration;
    // The account may already have minutes today, so the test measures the growth and not a fixed
    // total.
    const before = today();
    expect(
      call(
        '/personalCenter/myTiKu/insertTiList',
        { questionTypeId: '3', classId: '9301', time: '12', list: [] },
        token,
      ).code,
    ).toBe(1);
    expect(today()).toBe(before + 12);
    const records = call(P.records, { examId: '1', subjectId: '101' }, token).data as {
      list: Array<{ list: Array<{ name: string; classId: string; recordNum: number }> }>;
    };
    // The first record of the first day must be the new one, so this also fixes the newest-first
    // order. The hand-in names 9301, while the record carries the bank's id 5103.
    expect(records.list[0]!.list[0]).toMatchObject({
      name: '建设工程经济 基础水平测试',
      classId: '5103',
      recordNum: 12,
    });
  });
  it('shows an audio course’s progress as its directory marks the chapters studied', () => {
    const token = service.state.issueToken(10001);
    const audio = () =>
      (
        call(P.newList, { examId: '1' }, token).data as {
          list: Array<{ id: string; studySchedule: string }>;
        }
      ).list.find((p) => p.id === '7101')!.studySchedule;
    const detail = () => call(P.detail, { productId: '7101' }, token).data;
    // One of its four chapters heard at first.
    expect(audio()).toBe('25%');
    expect(detail()).toMatchObject({ studyNum: 1, totalNum: 4 });
    // Asking for a chapter's detail is what marks it studied: one of four becomes two of four, so
    // 25% turns into 50% in the list and in the detail alike.
    expect(call(`${AUDIO}getAudioLessonDetail`, { id: '81002' }, token).code).toBe(1);
    expect(audio()).toBe('50%');
    expect(detail()).toMatchObject({ studyNum: 2, totalNum: 4 });
  });
});
