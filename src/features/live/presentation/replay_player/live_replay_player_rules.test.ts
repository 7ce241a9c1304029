/*
 * Checks the player's pure rules with plain inputs and expected values, so no page, native player
 * or timer takes part. Tables of cases feed one rule at a time, and the builders argsOf and
 * replayOf supply route arguments and replays whose defaults, such as live id 12, reappear in the
 * expected values. The slide tests chain two rules: a raw page list becomes slides, which are then
 * searched or compared. Rules that depend on earlier calls take that memory as an argument, so no
 * case relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { argsOf, replayOf } from '@/features/live/testing/replay_player_fixtures';
import {
  LiveReplayPlayerTab as T,
  areSlidesEquivalent,
  buildPlaybackRequest,
  buildReplayProgressText,
  errorMessageFromPayload,
  findSlideIndexByPayload,
  formatReplayDuration,
  formatSeconds,
  initialArgsReplays,
  intValue,
  keepTab,
  mergeOfflineReplayStudySchedules,
  presentationStatusText,
  resolveInitialReplay,
  resolveLiveReplayFullscreenLayout,
  resolveReplayFromCatalog,
  resolveSummaryTeacherName,
  shouldWriteProgress,
  slideIndexForTime,
  slidesFromEvent,
  viewerNameFromProfile,
  visibleTabs,
  watchRecordKeyToSend,
  watchRecordSeek,
} from './live_replay_player_rules';

describe('initial and catalogue replay', () => {
  const list = [replayOf(3), replayOf(5), replayOf(7)];
  // Lessons 9 and 0 both end at lesson 3, the head of the list, but by different ways: 9 is
  // searched for and not found, while 0 is never searched for.
  it.each([
    ['route lesson in the list', argsOf({ lessonId: 5, replays: list }), 5],
    ['route lesson missing: the first', argsOf({ lessonId: 9, replays: list }), 3],
    ['route lesson 0: the first', argsOf({ lessonId: 0, replays: list }), 3],
  ])('%s', (_, args, expected) => {
    expect(resolveInitialReplay(args, initialArgsReplays(args)).lessonId).toBe(expected);
  });

  it('builds one unplayable placeholder without route replays, none for lesson 0', () => {
    const [p] = initialArgsReplays(argsOf({ lessonId: 5 }));
    // classId is 12 because the placeholder takes it from the route's live id.
    expect(p).toMatchObject({ lessonId: 5, classId: 12, lessonName: '第5讲', canPlay: false });
    expect(initialArgsReplays(argsOf({ lessonId: 0 }))).toEqual([]);
    // Even with nothing to show the caller gets a replay object, here a placeholder with lesson 0,
    // so the result never needs a null check.
    expect(resolveInitialReplay(argsOf({ lessonId: 0 }), []).lessonId).toBe(0);
  });

  // The preferred ids stand in the order remembered, selected, route. 9 is skipped because the
  // list lacks it, null and 0 because they name no lesson; once the ids run out the head of the
  // list is taken.
  it.each([
    ['remembered lesson wins', [7, 3, 5], 7],
    ['remembered missing: the selected', [9, 3, 5], 3],
    ['then the route', [null, 0, 5], 5],
    ['else the first', [null, 0, 0], 3],
  ])('%s', (_, prefs, expected) => {
    expect(resolveReplayFromCatalog(list, prefs)!.lessonId).toBe(expected);
  });
});

describe('presentation texts', () => {
  // The cases follow the order of precedence. A running list load hides the passed text online,
  // but offline the same flag is ignored and the missing directory is reported instead. The last
  // case has no text of its own and so gets the general loading text.
  it.each([
    [
      { offline: false, isLoadingReplays: true, playable: true, text: 'x' },
      '正在获取直播回放课时...',
    ],
    [
      { offline: true, isLoadingReplays: true, playable: false },
      '当前离线资源目录缺失，暂不可播放',
    ],
    [
      { offline: false, isLoadingReplays: false, playable: false },
      '当前课时缺少 roomId / recordId / token，暂不可播放',
    ],
    [
      { offline: false, isLoadingReplays: false, playable: true, text: '正在切换直播回放课时...' },
      '正在切换直播回放课时...',
    ],
    [{ offline: true, isLoadingReplays: false, playable: true }, '加载中...'],
  ])('%o → %s', (o, text) => expect(presentationStatusText(o)).toBe(text));
});

describe('tabs and layout', () => {
  // The two conditions act independently: template 3 removes the slides tab, and offline removes
  // the question and teacher review tabs. The directory tab survives every combination, which is
  // what gives keepTab a first tab to fall back on.
  it.each([
    [false, 0, [T.directory, T.slides, T.question, T.teacherReview]],
    [false, 3, [T.directory, T.question, T.teacherReview]],
    [true, 0, [T.directory, T.slides]],
    [true, 3, [T.directory]],
  ])('offline %s template %i', (offline, type, tabs) =>
    expect(visibleTabs(offline, type)).toEqual(tabs),
  );

  it('keeps the noted tab while visible, else the first', () => {
    expect(keepTab(visibleTabs(false, 3), T.question)).toBe(T.question);
    expect(keepTab(visibleTabs(false, 3), T.slides)).toBe(T.directory);
  });

  // Either condition is enough. 812 by 375 counts as fullscreen without being asked for, and a
  // portrait 375 by 812 does when the flag is set.
  it('lays out fullscreen when asked or wider than tall', () => {
    expect(resolveLiveReplayFullscreenLayout({ width: 375, height: 812 }, false)).toBe(false);
    expect(resolveLiveReplayFullscreenLayout({ width: 812, height: 375 }, false)).toBe(true);
    expect(resolveLiveReplayFullscreenLayout({ width: 375, height: 812 }, true)).toBe(true);
  });
});

describe('slides', () => {
  // Four entries, one of them unusable. The string still uses up position 2, the third entry has a
  // blank title and an empty document name, and the last has neither a usable page number nor a
  // time.
  const pages = [
    { docId: 'd1', docName: '法规讲义', pageNum: 1, pageTitle: '导论', time: 0 },
    'not a map',
    { docId: 'd1', docName: '', pageNum: 2, pageTitle: ' ', time: 40 },
    { docId: 'd2', pageNum: 0, time: null },
  ];

  it('parses entries, counting skipped ones in the index', () => {
    const s = slidesFromEvent(pages, 600);
    // The indexes run 1, 3, 4 because numbering follows the reported list and not the kept
    // entries. Page 4 of the last slide is its index standing in for pageNum 0, and its time 0 is
    // told apart from a real 0 by hasTime being false.
    expect(s.map((x) => [x.index, x.page, x.displayTitle, x.docName, x.time, x.hasTime])).toEqual([
      [1, 1, '导论', '法规讲义', 0, true],
      [3, 2, '幻灯片 3', '第3页幻灯片', 40, true],
      [4, 4, '幻灯片 4', '第4页幻灯片', 0, false],
    ]);
    // A payload that wraps the list in an object is not unwrapped; the caller has to pass the
    // array itself.
    expect(slidesFromEvent({ pages })).toEqual([]);
  });

  // The largest time decides for the whole list. With a duration of 600, 590 fits and stays, while
  // 590,000 does not, so all times are divided by 1000. 9000 fits into 10,800 and stays; without a
  // duration 125,000 is compared with 10,000 and counts as milliseconds.
  it.each([
    ['seconds within the duration', [0, 125, 590], 600, [0, 125, 590]],
    ['milliseconds beyond the duration', [0, 125_000, 590_000], 600, [0, 125, 590]],
    ['9000 s in a long replay stays seconds', [0, 9000], 10_800, [0, 9000]],
    ['unknown duration: the 10,000 mark', [0, 125_000], 0, [0, 125]],
    ['negative times read as 0', [-3, 20], 600, [0, 20]],
  ])('one unit per list: %s', (_, times, duration, expected) => {
    const s = slidesFromEvent(
      times.map((time, i) => ({ pageNum: i + 1, time })),
      duration,
    );
    expect(s.map((x) => x.time)).toEqual(expected);
  });

  it('tells equivalent lists apart from changed ones', () => {
    const a = slidesFromEvent(pages, 600);
    expect(areSlidesEquivalent(a, slidesFromEvent(pages, 600))).toBe(true);
    expect(areSlidesEquivalent(a, slidesFromEvent(pages.slice(0, 3), 600))).toBe(false);
    // The page list is shared by the tests of this block, so a deep copy is changed. Entry 2 is
    // the one at 40 s, and moving it by one second is enough to make the lists differ.
    const moved = structuredClone(pages) as Array<Record<string, unknown>>;
    moved[2]!.time = 41;
    expect(areSlidesEquivalent(a, slidesFromEvent(moved, 600))).toBe(false);
  });

  it('indexes time: the latest slide at or before it, first of equal times', () => {
    // The two slides at 30 show that the earlier one wins, and the empty entry has no time and so
    // can't be reached by any playback time, not even 600.
    const s = slidesFromEvent([{ time: 10 }, { time: 30 }, { time: 30 }, { time: 60 }, {}], 600);
    expect([5, 10, 29.9, 30, 59, 600].map((t) => slideIndexForTime(s, t))).toEqual([
      -1, 0, 0, 1, 1, 3,
    ]);
  });

  // Expected numbers are positions in the slide list, not slide indexes: page 2 sits at position 1
  // although its index is 3. Document zz finds nothing even though page 1 exists, because a page
  // number is not trusted across known, different documents.
  it.each([
    [{ docId: 'd1', pageNum: 2 }, 1],
    [{ docId: 'd1' }, 0],
    [{ pageNum: 2 }, 1],
    [{ docId: 'zz', pageNum: 1 }, -1],
    [{}, -1],
  ])('matches payload %o at %i', (payload, index) => {
    const s = slidesFromEvent(pages, 600);
    expect(findSlideIndexByPayload(s, payload)).toBe(index);
  });

  // These slides carry no docId, so the page number decides, and the first of the two slides with
  // page 3 is returned.
  it('matches page numbers alone against slides without documents', () => {
    const s = slidesFromEvent([{ pageNum: 1 }, { pageNum: 3 }, { pageNum: 3 }], 600);
    expect(findSlideIndexByPayload(s, { pageNum: 3 })).toBe(1);
    expect(findSlideIndexByPayload([], { pageNum: 3 })).toBe(-1);
  });
});

describe('texts and readers', () => {
  // 10,000,000 s is cut to 864,000 s, which reads as 240 hours. Fractions are dropped rather than
  // rounded, so 59.9 stays below the minute.
  it.each([
    [59.9, '00:59'],
    [3600, '01:00:00'],
    [10_000_000, '240:00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatSeconds(%d) = %s', (t, s) => expect(formatSeconds(t)).toBe(s));

  // Zero means the length is unknown and shows dashes instead of 00:00. 400,000 s is 111 × 3600 +
  // 6 × 60 + 40.
  it.each([
    [0, '--:--'],
    [75, '01:15'],
    [3725, '01:02:05'],
    [400_000, '111:06:40'],
  ])('formatReplayDuration(%d) = %s', (t, s) => expect(formatReplayDuration(t)).toBe(s));

  // 0.005 is half a percent and rounds up to 1%, so a barely started lesson already shows
  // progress, while exactly 0 shows no text.
  it.each([
    [0, ''],
    [0.45, '已学45%'],
    [0.005, '已学1%'],
    [1, '已学100%'],
  ])('progress %d → %s', (f, s) => expect(buildReplayProgressText(f)).toBe(s));

  it('reads ints and error messages leniently', () => {
    expect([3, 3.9, -3.9, '12', 'x', null, true].map(intValue)).toEqual([3, 3, -3, 12, 0, 0, 0]);
    expect(errorMessageFromPayload({ message: '', reason: 'timeout' })).toBe('timeout');
    // A message with text is passed on with its spaces; it is compared with the empty string and
    // not trimmed.
    expect(errorMessageFromPayload({ message: ' 断开 ' })).toBe(' 断开 ');
    expect(errorMessageFromPayload({})).toBe('直播回放播放失败，请稍后重试');
  });

  // A blank iosUserId doesn't stop the search, so the nickname is used. Broken JSON and a missing
  // profile both read as no name instead of throwing.
  it('takes the first usable profile name, trimmed', () => {
    expect(viewerNameFromProfile(JSON.stringify({ iosUserId: ' ', nickname: ' 小林 ' }))).toBe(
      '小林',
    );
    expect(viewerNameFromProfile(JSON.stringify({ userName: 'lanshi_demo' }))).toBe('lanshi_demo');
    expect(viewerNameFromProfile('{broken')).toBe('');
    expect(viewerNameFromProfile(null)).toBe('');
  });

  it('names the teacher: own trimmed, route untrimmed, else 待更新', () => {
    expect(resolveSummaryTeacherName(argsOf({ teacherName: '  ' }), replayOf(1))).toBe('待更新');
    expect(resolveSummaryTeacherName(argsOf({ teacherName: ' 王 ' }), replayOf(1))).toBe(' 王 ');
    expect(resolveSummaryTeacherName(argsOf(), replayOf(1, { teacherName: ' 李老师 ' }))).toBe(
      '李老师',
    );
  });
});

describe('position and watch record', () => {
  // 0.8 is not past the first second; 1.5 is the first write. 4.0 is 2.5 s further and is skipped,
  // 6.6 is 5.1 s further and is written, and 6.0 lies 0.6 s behind that and is skipped.
  it('writes at 1.5 and 6.6 of 0.8, 1.5, 4.0, 6.6, 6.0', () => {
    let lastSaved = -1;
    const written: number[] = [];
    for (const t of [0.8, 1.5, 4.0, 6.6, 6.0]) {
      if (shouldWriteProgress({ offline: false, t, courseId: 12, lessonId: 7, lastSaved })) {
        lastSaved = t;
        written.push(t);
      }
    }
    expect(written).toEqual([1.5, 6.6]);
  });

  // In the last case 13.9 to 9 is a move of 4.9 s, just under the step. The distance counts in
  // both directions.
  it.each([
    ['offline', { offline: true, t: 9, courseId: 12, lessonId: 7, lastSaved: -1 }],
    ['no course', { offline: false, t: 9, courseId: 0, lessonId: 7, lastSaved: -1 }],
    [
      'moved back by less than 5 s',
      { offline: false, t: 9, courseId: 12, lessonId: 7, lastSaved: 13.9 },
    ],
  ])('writes nothing: %s', (_, o) => expect(shouldWriteProgress(o)).toBe(false));

  // A fresh book with nothing sent, in which a case overrides the fields it is about. Its type is
  // taken from the rule's own parameter, so a changed book shape shows up here at compile time.
  const book = (b: Partial<Parameters<typeof watchRecordKeyToSend>[0]> = {}) => ({
    inFlight: false,
    lastRecordedKey: null,
    lastAttemptedKey: null,
    lastAttemptAt: null,
    ...b,
  });
  const at = (now: number) => ({ offline: false, courseId: 7, lessonId: 88, now });

  // The wait ends at exactly 30,000 ms, since the rule holds back below that figure and not at it.
  // The failed attempt of 7|87 doesn't delay 7|88, because the wait belongs to the key that was
  // tried.
  it.each([
    ['first time', book(), at(0), '7|88'],
    ['already recorded', book({ lastRecordedKey: '7|88' }), at(0), null],
    ['in flight', book({ inFlight: true }), at(0), null],
    ['failed 20 s ago', book({ lastAttemptedKey: '7|88', lastAttemptAt: 0 }), at(20_000), null],
    [
      'failed exactly 30 s ago',
      book({ lastAttemptedKey: '7|88', lastAttemptAt: 0 }),
      at(30_000),
      '7|88',
    ],
    [
      'another lesson failed just now',
      book({ lastAttemptedKey: '7|87', lastAttemptAt: 0 }),
      at(1),
      '7|88',
    ],
    ['offline', book(), { ...at(0), offline: true }, null],
    ['no lesson', book(), { ...at(0), lessonId: 0 }, null],
  ])('watch record gate: %s', (_, b, o, key) => expect(watchRecordKeyToSend(b, o)).toBe(key));

  it('sends the larger of position and resume, rounded half away from zero', () => {
    expect(watchRecordSeek(0, 80.2)).toBe('80');
    expect(watchRecordSeek(90.5, 0)).toBe('91');
  });
});

describe('open request', () => {
  // Inputs that let a request through; the cases below spoil one of them at a time. The empty
  // viewerName makes the default name appear in the full request.
  const base = {
    isLoadingReplays: false,
    playable: true,
    isPlaybackAllowed: true,
    viewerName: '',
    resumeTime: 95.5,
    offlineOwnerAccountId: '',
  };

  it('fills every field', () => {
    const r = buildPlaybackRequest(
      argsOf({ coverUrl: 'c.webp' }),
      replayOf(7, { templateType: 2 }),
      base,
    )!;
    // Both ids come from the live id. The expected map has no offlineOwnerAccountId, so the empty
    // owner of an online request must not appear in it.
    expect(r.toMap()).toEqual({
      liveId: 12,
      classId: 12,
      className: '一建法规直播',
      teacherName: '王老师',
      lessonId: 7,
      lessonName: '第7讲',
      roomId: 'room',
      recordId: 'rec7',
      viewerName: 'tamberlyn_ios',
      token: 'tok',
      templateType: 2,
      coverUrl: 'c.webp',
      resumeTime: 95.5,
      offlineMode: false,
      offlineLocalPath: '',
    });
  });

  it.each([
    ['while loading', { isLoadingReplays: true }],
    ['unplayable', { playable: false }],
    ['online before consent', { isPlaybackAllowed: false }],
  ])('none %s', (_, o) =>
    expect(buildPlaybackRequest(argsOf(), replayOf(7), { ...base, ...o })).toBeNull(),
  );

  // The same refused consent that blocks the online case above is passed here and has no effect,
  // because offline mode skips that check.
  it('offline needs no consent and carries path and owner', () => {
    const r = buildPlaybackRequest(
      argsOf({ offlineMode: true }),
      replayOf(7, { offlineLocalPath: 'documents/video_downloads/1/a.webm', teacherName: '李' }),
      { ...base, isPlaybackAllowed: false, resumeTime: 0, offlineOwnerAccountId: '1' },
    )!;
    expect(r).toMatchObject({ offlineMode: true, offlineOwnerAccountId: '1', teacherName: '李' });
  });
});

describe('offline merge', () => {
  // Lesson 1 is listed twice online, and 45% replaces 10%. Lesson 0 is not a real lesson and is
  // left out. The result keeps the offline order 2, 1, 3, whatever the order online.
  it('takes online schedules by lesson, later duplicates winning, keeping offline order', () => {
    const offline = [replayOf(2), replayOf(1), replayOf(3)];
    const online = [
      replayOf(1, { studySchedule: '10%' }),
      replayOf(1, { studySchedule: '45%' }),
      replayOf(2, { studySchedule: '100%' }),
      replayOf(0, { studySchedule: '99%' }),
    ];
    const merged = mergeOfflineReplayStudySchedules(offline, online);
    expect(merged.map((r) => [r.lessonId, r.studySchedule])).toEqual([
      [2, '100%'],
      [1, '45%'],
      [3, ''],
    ]);
    // A replay without an online match is handed back as the same object, not as an equal copy.
    expect(merged[2]).toBe(offline[2]);
  });
});
