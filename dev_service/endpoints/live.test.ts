/*
 * Checks the live-class endpoints together with the app's own mappers: a request goes through a
 * fresh service, its JSON reply is parsed, and the mapper's result is compared with the seeded
 * courses. That way a change in a reply's shape and a change in a mapper both surface here. The
 * dated tests use two clocks: calls through the service follow the real current time, while direct
 * calls to the session and calendar functions take a fixed moment, so window edges can be pinned.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { liveCalendarEntries, liveNowWindow, liveSessionsOf } from './live';
import { LiveCalendarModelMapper } from '@/features/live/data/models/live_calendar_model_mapper';
import { LiveDetailModelMapper } from '@/features/live/data/models/live_detail_model_mapper';
import { LiveRoomModelMapper } from '@/features/live/data/models/live_room_model_mapper';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  // A token issued for null leaves the request without a user id, which is what the sign-in check
  // refuses.
  const guest = s.state.issueToken(null);
  const user = s.state.issueToken(10001);
  // Returns the whole envelope without asserting its code, so tests can also inspect refusals such
  // as 70006 or 0.
  const post = (path: string, body: unknown, token = user) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  return { s, post, guest };
}

const P = '/personalCenter/myLiveClass/';

describe('stand-in live endpoints', () => {
  it('ask a guest to sign in', () => {
    const { post, guest } = service();
    expect(post(`${P}getLiveCategory`, { liveType: '1' }, guest)).toMatchObject({ code: 70006 });
  });

  it('offer three categories, a grouped list with a course today, a flat one and none', () => {
    const { post } = service();
    const categories = LiveRoomModelMapper.mapCategories(
      post(`${P}getLiveCategory`, { liveType: '1' }).data,
    );
    // Category 2 names its subjects with other keys and gives years as plain numbers, yet must map
    // like category 1.
    expect(categories.map((c) => [c.id, c.subjects.length > 0, c.years.includes(0)])).toEqual([
      [1, true, true],
      [2, true, true],
      [3, false, false],
    ]);
    const groups = LiveRoomModelMapper.mapTypeGroups(
      post(`${P}getLiveList`, { examId: '1', subjectId: '11', year: '2025', liveType: '1' }).data,
    );
    expect(groups.length).toBeGreaterThanOrEqual(3);
    // Course 501 carries the one true flag; the string 'false' on course 503 must not count as
    // today.
    expect(groups.filter((g) => g.hasToday)).toHaveLength(1);
    // "150%" is out of range; the next key gives the progress.
    expect(groups[0]!.rooms[0]!.progressPercent).toBe(35);
    const flat = LiveRoomModelMapper.mapTypeGroups(
      post(`${P}getLiveList`, { examId: '2', subjectId: '0', year: '0', liveType: '1' }).data,
    );
    // The reply here is a bare array with no group name, so this title comes from the mapper.
    expect(flat.map((g) => g.name)).toEqual(['全部直播课']);
  });

  it('date the current and the next month around today', () => {
    const { post } = service();
    const now = new Date();
    const month = (offset: number) => {
      // Counting from day 1 keeps the offset exact: from 31 January, adding a month to the full
      // date would overflow into March.
      const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
      return LiveCalendarModelMapper.mapMonth(
        post(`${P}getLiveByMonth`, {
          year: String(d.getFullYear()),
          month: String(d.getMonth() + 1).padStart(2, '0'),
          liveType: '1',
        }).data,
      );
    };
    const current = month(0);
    expect(current.entries.some((e) => e.date?.getDate() === now.getDate())).toBe(true);
    // Course 502 always has a session on the 25th of next month, so this holds on any day.
    expect(month(1).entries.length).toBeGreaterThan(0);
    expect(month(-1).entries.every((e) => e.date !== null)).toBe(true);
    expect(month(5).entries).toEqual([]);
  });

  it('give details with sessions in every status and replays of every kind', () => {
    const { post } = service();
    const detail = LiveDetailModelMapper.mapDetail(
      post(`${P}getLiveDetails`, { liveId: '501' }).data,
    )!;
    expect(detail.lessons.map((l) => l.status).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(
      LiveDetailModelMapper.mapDetail(post(`${P}getLiveDetails`, { liveId: '503' }).data)!
        .templateType,
    ).toBe(3);
    const replays = LiveDetailModelMapper.mapReplays(
      post(`${P}getLiveReplayList`, { liveId: '503' }).data,
    );
    // The second replay spells its download key differently; the third has no download and only
    // spaces as its token, so it can't be played.
    expect(replays.map((r) => [r.downloadUrl !== '', r.canPlay, r.templateType])).toEqual([
      [true, true, 0],
      [true, true, 3],
      [false, false, 0],
    ]);
    expect(post(`${P}getLiveDetails`, { liveId: '9' })).toMatchObject({ code: 0 });
  });

  // The window starts on the current hour and lasts two hours, but stays within the day: 23:30
  // gives 23:00-23:59, not 01:00.
  it.each([
    ['10:20', '10:00', '12:00'],
    ['00:05', '00:00', '02:00'],
    ['21:59', '21:00', '23:00'],
    ['23:30', '23:00', '23:59'],
  ])('date every session from today: at %s the class on now runs %s-%s', (at, start, end) => {
    const [h, m] = at.split(':').map(Number) as [number, number];
    const now = new Date(2026, 2, 10, h, m);
    expect(liveNowWindow(now)).toEqual([start, end]);
    const today = '2026-03-10';
    // These are the ids that have session plans; the list further down must match it.
    for (const liveId of [501, 502, 503, 504, 505, 506, 507, 601]) {
      // Zero-padded year-month-day text sorts in date order, so plain string comparison is enough.
      for (const x of liveSessionsOf(liveId, now)) {
        // Live only today and now; ended or replayed before; waiting after.
        if (x.status === 2) expect([x.date, x.start, x.end]).toEqual([today, start, end]);
        else if (x.status === 3 || x.status === 4) expect(x.date < today).toBe(true);
        else expect(x.date > today).toBe(true);
      }
    }
    // The calendar shows those same sessions: March holds today's live class.
    const march = liveCalendarEntries(2026, 3, '1', now) as Array<Record<string, unknown>>;
    expect(march.filter((e) => e['status'] === 2)).toEqual([
      expect.objectContaining({ liveId: 501, liveDate: today, liveTime: `${start}:00-${end}:00` }),
    ]);
    // Counted from 10 March, courses 501, 502, 504, 507 and 601 give 4 + 3 + 1 + 1 + 2 = 11
    // sessions. A newly planned course with a March session must be added here, or the lengths
    // differ.
    const sessions = [501, 502, 503, 504, 505, 506, 507, 601].flatMap((id) =>
      liveSessionsOf(id, now).filter((x) => x.date.startsWith('2026-03')),
    );
    expect(march).toHaveLength(sessions.length);
  });

  it('keep watch records and recommend products for one class only', () => {
    const { post } = service();
    expect(
      post(`${P}viewReplayRecord`, { lessonId: '5031', classId: '503', currseek: '61' }),
    ).toMatchObject({ code: 1, data: { isSuccess: 1 } });
    // The id is sent as a number but compared as text, so 501 and '501' match alike.
    expect(post('/freePub/isRecommend', { classId: 501 }).data).toEqual({ isHave: 1 });
    expect(post('/freePub/isRecommend', { classId: 503 }).data).toEqual({ isHave: 0 });
    expect(
      (post('/freePub/recommendList', { classId: 501 }).data as { list: unknown[] }).list.length,
    ).toBeGreaterThan(1);
  });
});
