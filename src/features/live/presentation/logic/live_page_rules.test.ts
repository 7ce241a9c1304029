/*
 * Pins the live pages' pure rules with tables of cases, then drives the fullscreen switcher
 * through a fake platform. The tables pass plain values or small built entities to one rule each
 * and compare the result, so a changed boundary or fallback order shows up as a named row. The
 * switcher tests differ because order matters there: calls go to a shared log, and a switch stays
 * pending until the test releases it. The calendar tests also check rules against each other,
 * since the grid has to hold as many days as the month length says.
 */
import { describe, expect, it, vi } from 'vitest';
import { LiveRoomOpenRequest } from '@/core/native/live_room';
import { SessionTerminatedException } from '@/core/network/errors';
import { LiveCategory, LiveSubject } from '@/features/live/domain/entities/live_entities';
import { LiveReplay } from '@/routes/live';
import {
  FullscreenSwitcher,
  calendarCells,
  chooseLatelyReplay,
  dayCellLook,
  filterTriggerLabels,
  liveListLoadOf,
  liveRoomVideoHeight,
  monthLength,
  productIdOf,
  progressMeta,
  railPick,
  resolveLiveRoomFullscreenLayout,
  resolveLiveRoomViewerName,
  roomFailureText,
  swipeOutcome,
  type FullscreenPlatform,
} from './live_page_rules';

describe('calendar grid', () => {
  // The century years pin both halves of the leap rule: 1900 divides by 100 but not by 400, so
  // February has 28 days, while 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(monthLength(y, m)).toBe(n);
    // Counting the cells that are not null ties the grid to monthLength; a day dropped or added at
    // either end of the grid would change the count.
    expect(calendarCells(y, m).filter((c) => c !== null)).toHaveLength(n);
  });

  // The cell total is the blanks plus the days, rounded up to whole weeks. August 2026 has 6
  // blanks and 31 days, 37 in all, which needs six weeks and so 42 cells; February 2015 has 0 and
  // 28, which fills four weeks with no trailing blank.
  it.each([
    // June 2025 starts on a Sunday: no blank before day 1.
    [2025, 6, 0, 35],
    // February 2025 starts on a Saturday: six blanks, 42 cells.
    [2025, 2, 6, 35],
    [2026, 8, 6, 42],
    // February 2015: Sunday start, 28 days, exactly four weeks.
    [2015, 2, 0, 28],
  ])('%i-%i has %i leading blanks in %i cells', (y, m, lead, total) => {
    const cells = calendarCells(y, m);
    expect(cells).toHaveLength(total);
    // Blanks are null, so the index of day 1 equals the number of blanks before it.
    expect(cells.indexOf(1)).toBe(lead);
    expect(cells.length % 7).toBe(0);
  });

  // The circle goes by priority: selected, then entries, then today. The text follows a separate
  // rule: "今" replaces the number when today is selected or has no entries, so an unselected today
  // with entries keeps "05" under the entries circle.
  it.each([
    // today, selected, has entries → circle, text
    [true, true, false, 'selected', '今'],
    [true, true, true, 'selected', '今'],
    [true, false, false, 'today', '今'],
    [true, false, true, 'entries', '05'],
    [false, true, true, 'selected', '05'],
    [false, false, true, 'entries', '05'],
    [false, false, false, null, '05'],
  ] as const)(
    'day 5 today=%s selected=%s entries=%s',
    (today, selected, hasEntries, circle, text) => {
      expect(dayCellLook(5, { today, selected, hasEntries })).toEqual({ circle, text });
    },
  );

  // Both limits are inclusive: 42 px or 120 px/s is enough on its own, 41.9 px or 119 px/s is not.
  // Negative values point left, to the next month.
  it.each([
    [-42, 0, 'next'],
    [-41, 0, null],
    [42, 0, 'previous'],
    [41.9, 0, null],
    [-5, -120, 'next'],
    [5, 120, 'previous'],
    [0, -119, null],
    // A fling decides before the distance.
    [60, -130, 'next'],
  ] as const)('a drag of %d px at %d px/s shows %s', (d, v, outcome) => {
    expect(swipeOutcome(d, v)).toBe(outcome);
  });
});

describe('live list', () => {
  // The category has a short name and its subject has none, so one fixture covers both label
  // sources. Its single year is 0, the value that stands for all years.
  const cat = new LiveCategory(
    1,
    '一级建造师',
    '一建',
    [new LiveSubject(11, '建设工程经济', '')],
    [0],
  );
  const refused = new Error('暂无权限');
  // Sections already held win over both a running load and an error. Only with nothing held do
  // loading and then the error count, and an ended session is drawn as an empty list instead of a
  // failure.
  it.each([
    ['a first load', { typeGroups: [], isLoading: true, loadError: null }, 'loading', undefined],
    [
      'sections shown while loading again',
      { typeGroups: ['a'], isLoading: true, loadError: null },
      'data',
      ['a'],
    ],
    [
      'a failure with nothing shown',
      { typeGroups: [], isLoading: false, loadError: refused },
      'error',
      undefined,
    ],
    [
      'sections kept after a failure',
      { typeGroups: ['a'], isLoading: false, loadError: refused },
      'data',
      ['a'],
    ],
    ['no sections', { typeGroups: [], isLoading: false, loadError: null }, 'data', []],
    [
      'a session that ended, as no sections',
      { typeGroups: [], isLoading: false, loadError: new SessionTerminatedException(70003, '') },
      'data',
      [],
    ],
  ])('draws the list of %s', (_label, state, status, groups) => {
    const value = liveListLoadOf<string>(state);
    expect([value.status, value.value]).toEqual([status, groups]);
  });

  it('labels the triggers by short name, name, or the criterion', () => {
    // Year 0 and a null year must read differently: 0 is a real choice, "全部", while null means
    // nothing is chosen and shows the criterion's name.
    expect(filterTriggerLabels(cat, cat.subjects[0]!, 0)).toEqual({
      category: '一建',
      subject: '建设工程经济',
      year: '全部',
    });
    expect(filterTriggerLabels(null, null, null)).toEqual({
      category: '项目',
      subject: '科目',
      year: '年份',
    });
    expect(filterTriggerLabels(cat, null, 2025).year).toBe('2025');
  });

  it.each([
    [null, '0%', 0],
    [40, '40%', 0.4],
    [100, '100%', 1],
  ])('progress %s reads %s', (p, text, fraction) => {
    expect(progressMeta(p)).toMatchObject({ text, fraction });
  });

  it('the rail picks the last section whose top passed the line, else the first', () => {
    // list top 100, unit 1: the line is at 111.
    expect(railPick([120, 400], 100, 1)).toBe(0);
    // A top exactly on the line counts as passed, so 111 picks index 1; at 112 the pick falls back
    // to the section at -300. Null tops are skipped, and equal tops keep the earlier section
    // because a later one must be strictly greater.
    expect(railPick([-300, 111, 500], 100, 1)).toBe(1);
    expect(railPick([-300, 112, 500], 100, 1)).toBe(0);
    expect(railPick([null, -20, null], 100, 1)).toBe(1);
    expect(railPick([50, 50], 100, 1)).toBe(0);
  });

  // Playability is steered through recordId alone: an empty one makes a replay that the playable
  // fallback passes over. The other fields are filler.
  const replay = (lessonId: number, playable: boolean) =>
    new LiveReplay({
      lessonId,
      lessonName: `第${lessonId}讲`,
      teacherName: '',
      classId: 9,
      downloadUrl: '',
      recordId: playable ? 'R' : '',
      roomId: 'ROOM',
      token: 't',
      templateType: 0,
      durationSeconds: 0,
      studySchedule: '',
      offlineLocalPath: '',
    });

  // Each row disables one more step of the fallback chain. In the third row the stored lesson is
  // 0, which is ignored as not positive, so lesson 4 wins as the first playable one; in the last,
  // neither 7 nor 8 is in the list and nothing plays, so the first replay is returned.
  it.each([
    ['the record lesson', [replay(1, true), replay(2, true)], 2, null, 2],
    [
      'the stored lesson when the record lesson is missing',
      [replay(1, true), replay(3, true)],
      7,
      3,
      3,
    ],
    ['the first playable one', [replay(1, false), replay(4, true)], 7, 0, 4],
    ['the first when none plays', [replay(1, false), replay(4, false)], 7, 8, 1],
  ] as const)('a last-watched tap takes %s', (_, list, record, stored, lesson) => {
    expect(chooseLatelyReplay(list, record, stored)?.lessonId).toBe(lesson);
  });
  it('an empty list gives none', () => expect(chooseLatelyReplay([], 1, 1)).toBeNull());
});

describe('schedule and room', () => {
  it.each([
    ['  小张 ', '学员', '小张'],
    ['', ' 学员小张 ', '学员小张'],
    ['   ', '', ''],
  ])('viewer name of %j and %j is %j', (own, detail, name) => {
    expect(resolveLiveRoomViewerName(own, detail)).toBe(name);
  });

  // The defaults form a request that passes validation, so each row overrides just the fields it
  // is about.
  const request = (f: Partial<ConstructorParameters<typeof LiveRoomOpenRequest>[0]>) =>
    new LiveRoomOpenRequest({
      liveId: 1,
      roomId: 'R',
      viewerName: '小张',
      token: 't',
      templateType: 0,
      title: '',
      teacherName: '',
      viewerAvatar: '',
      coverUrl: '',
      ...f,
    });
  // Checks run in the order room ID, token, name, and the first failure is the one told; blanks
  // count as missing. The name limit counts whole characters: nineteen characters and an emoji
  // make 20 and pass, although the string's length is 21.
  it.each([
    [{}, null],
    [{ roomId: ' ', token: '', viewerName: '' }, '直播间 ID 缺失，请刷新直播详情后重试'],
    [{ token: ' ', viewerName: '' }, '直播参加口令缺失，请刷新直播详情后重试'],
    [{ viewerName: '  ' }, '直播昵称缺失，请刷新用户信息后重试'],
    [{ viewerName: '一二三四五六七八九十一二三四五六七八九十' }, null],
    [{ viewerName: '一二三四五六七八九十一二三四五六七八九😀' }, null],
    [
      { viewerName: '一二三四五六七八九十一二三四五六七八九十😀' },
      '直播昵称超过 CC SDK 支持的 20 个字符',
    ],
  ])('request %j is checked as %j', (f, text) => {
    expect(request(f).validationMessage).toBe(text);
  });

  // Width 320 gives 180, raised to 210, and 600 gives 337.5, cut to 300; the two widths between
  // them keep the exact 16:9 height.
  it.each([
    [320, 210],
    [375, 210.9375],
    [400, 225],
    [600, 300],
  ])('portrait width %i gives a video %d high', (w, h) => {
    expect(liveRoomVideoHeight(w)).toBe(h);
  });

  it('the fullscreen layout follows the flag or a landscape size', () => {
    expect(resolveLiveRoomFullscreenLayout({ width: 375, height: 812 }, false)).toBe(false);
    expect(resolveLiveRoomFullscreenLayout({ width: 375, height: 812 }, true)).toBe(true);
    expect(resolveLiveRoomFullscreenLayout({ width: 812, height: 375 }, false)).toBe(true);
  });

  // A blank or null reason gives way to the message, but an empty message is still returned as it
  // is. The default text needs a message that is absent or null.
  it.each([
    [{ reason: '房间已满', message: 'x' }, '房间已满'],
    [{ reason: '  ', message: '登录态失效' }, '登录态失效'],
    [{ reason: null, message: '' }, ''],
    [{ message: 0 }, '0'],
    [{}, '进入直播间失败'],
  ])('failure payload %j toasts %j', (payload, text) => {
    expect(roomFailureText(payload)).toBe(text);
  });

  // The whole text must be an integer, so 5.5 gives 0 and is not truncated to 5. Since 0 also
  // means no product, callers can't tell a literal 0 from a bad value.
  it.each([
    [{ productId: 512 }, 512],
    [{ productId: '512' }, 512],
    [{ productId: 'abc' }, 0],
    [{ productId: 0 }, 0],
    [{}, 0],
    [{ productId: 5.5 }, 0],
  ])('product payload %j opens %i', (payload, id) => {
    expect(productIdOf(payload)).toBe(id);
  });
});

describe('fullscreen switch', () => {
  // Builds a switcher over a fake platform whose apply stays pending until release is called,
  // which lets a test make requests in the middle of a switch. The fail callback decides, per
  // target value, whether the released apply rejects.
  function rig(fail: (enabled: boolean) => boolean = () => false) {
    const log: string[] = [];
    // Pending applies wait here in call order, and release settles the oldest; calling it with
    // none pending throws.
    const gates: Array<() => void> = [];
    const platform: FullscreenPlatform = {
      apply: (enabled) =>
        new Promise<void>((resolve, reject) => {
          log.push(`apply ${enabled}`);
          gates.push(() => (fail(enabled) ? reject(new Error('')) : resolve()));
        }),
      synchronize: vi.fn((enabled: boolean) => {
        log.push(`sync ${enabled}`);
        return Promise.resolve();
      }),
      setFlag: (enabled) => log.push(`flag ${enabled}`),
      isMounted: () => true,
      warn: (text) => log.push(`warn ${text}`),
    };
    return { switcher: new FullscreenSwitcher(platform), log, release: () => gates.shift()!() };
  }
  // A timer runs after the queued promise callbacks. It is needed because a remembered request is
  // started without being awaited, so the first set's promise says nothing about when it finishes.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('remembers only the last request made while switching, and drops it when it matches', async () => {
    const { switcher, log, release } = rig();
    const first = switcher.set(true);
    void switcher.set(false);
    void switcher.set(true);
    // By now the remembered target has gone from false to true. It equals the current value when
    // the switch ends, so no second apply is logged.
    release();
    await first;
    await settle();
    expect(log).toEqual(['flag true', 'apply true', 'sync true']);
    expect(switcher.current).toBe(true);
  });

  it('runs a differing remembered request after the switch ends', async () => {
    const { switcher, log, release } = rig();
    const first = switcher.set(true);
    void switcher.set(false);
    release();
    await first;
    await settle();
    // The follow-up switch to false has its own pending apply, so it needs a second release before
    // its sync can be logged.
    release();
    await settle();
    expect(log).toEqual([
      'flag true',
      'apply true',
      'sync true',
      'flag false',
      'apply false',
      'sync false',
    ]);
    expect(switcher.current).toBe(false);
  });

  it('a failed switch returns to the old value and warns', async () => {
    // Only turning fullscreen on fails. The rejection has an empty message, which brings out the
    // default warning text, and the set still resolves because telling the native view the old
    // value succeeds.
    const { switcher, log, release } = rig((enabled) => enabled);
    const first = switcher.set(true);
    release();
    await first;
    expect(log).toEqual([
      'flag true',
      'apply true',
      'flag false',
      'warn 屏幕方向切换失败：请稍后重试',
      'sync false',
    ]);
    expect(switcher.current).toBe(false);
  });

  // Neither the flag nor the orientation is touched, yet the native view is still told the value.
  it('asking for the value it has only tells the native view', async () => {
    const { switcher, log } = rig();
    await switcher.set(false);
    expect(log).toEqual(['sync false']);
  });
});
