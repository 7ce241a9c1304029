/*
 * Pins down the value functions the player page is built from: tab sets per class mode, player
 * height, first tab, row texts and status, playing bars, directory expansion and the first
 * automatic start. Most cases are table rows of inputs and the expected result, so a rule is read
 * by comparing neighbouring rows. The rows share no mutable state and can run in any order. One
 * case also reads the directory style sheet from disk and checks its keyframes against the height
 * function, so the two have to change together.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  VodChapterLessonGroup,
  VodChapterLessonSection,
  VodPracticeLessonGroup,
  VodPracticeQuestion,
} from '../../domain/entities/vod_lesson';
import { lesson } from '../../testing/vod_player_fixtures';
import {
  mayStartAutoplay,
  preferredTabIndex,
  vodPlayerHeight,
} from '../pages/vod_player_page_values';
import {
  type LessonDisplayStatus,
  expandedChapterState,
  expandedGroupIndexes,
  lessonDurationText,
  lessonProgressLabel,
  playingBarHeight,
  resolveLessonDisplayStatus,
} from './use_vod_player_directory';
import { VodPlayerModeConfig, VodPlayerTabKind } from './vod_player_mode_config';
import { gestureGuideSpacing } from './use_vod_player_overlays';
import { VodClassMode } from '@/routes/vod';

describe('mode configuration', () => {
  // Tabs are joined in order, so a row fails when a tab moves, not just when one is missing. The
  // unknown mode still gets a usable setup: the same tabs as the chapter mode, with a linear
  // directory.
  it.each([
    [VodClassMode.normal, 'directory|question|teacherReview', 'linear', false],
    [VodClassMode.interactive, 'directory|content|question', 'grouped', true],
    [VodClassMode.dailyPractice, 'directory|content|question', 'grouped', true],
    [VodClassMode.knowledgePoints, 'directory|content|question', 'grouped', true],
    [VodClassMode.chapter, 'directory|question', 'chapterTree', false],
    [VodClassMode.unknown, 'directory|question', 'linear', false],
  ])('%s', (mode, tabs, directory, content) => {
    const c = VodPlayerModeConfig.of(mode);
    expect([c.tabs.join('|'), c.directoryPresentation, c.hasContentTab]).toEqual([
      tabs,
      directory,
      content,
    ]);
  });
});

describe('player height', () => {
  // Portrait gives 375 × 9 / 16 = 210.9375. In landscape 215 is 160 less than the height 375;
  // taking 160 off 300 leaves 140, raised to 180, and off 480 leaves 320, cut to 500 × 9 / 16 =
  // 281.25.
  it.each([
    ['portrait: 16:9 of the width', 375, 812, 1, 210.9375],
    ['landscape: the room left under the player', 812, 375, 1, 215],
    ['landscape never below 180', 812, 300, 1, 180],
    ['landscape never above 16:9', 500, 480, 1, 281.25],
  ])('%s', (_n, w, h, dh, expected) => expect(vodPlayerHeight(w, h, dh)).toBeCloseTo(expected));
});

describe('preferred first tab', () => {
  const q = new VodPracticeQuestion('1', '题干', 1, '单选', '', ['A'], []);
  it.each([
    ['no lesson', VodPlayerModeConfig.interactive, null, 0],
    [
      'practice questions in a question mode',
      VodPlayerModeConfig.interactive,
      lesson(1, { questions: [q] }),
      1,
    ],
    ['daily practice too', VodPlayerModeConfig.dailyPractice, lesson(1, { questions: [q] }), 1],
    ['no questions', VodPlayerModeConfig.interactive, lesson(1), 0],
    [
      'knowledge points keep the first tab',
      VodPlayerModeConfig.knowledgePoints,
      lesson(1, { questions: [q] }),
      0,
    ],
    ['a mode without content tab', VodPlayerModeConfig.normal, lesson(1, { questions: [q] }), 0],
  ])('%s', (_n, config, l, index) => {
    expect(preferredTabIndex(config, l)).toBe(index);
    // Ties the bare index to the content tab, so reordering the tabs of a mode cannot leave the
    // number right and the tab wrong.
    if (index > 0) expect(config.tabs[index]).toBe(VodPlayerTabKind.content);
  });
});

describe('gesture guide spacing', () => {
  // The gaps do not grow in proportion to the area: three times 200 gives 1.5 times the gaps, and
  // a quarter of it gives half. Top and bottom stay at 3 to 2 in these rows.
  it.each([
    [200, 12, 8],
    [600, 18, 12],
    [50, 6, 4],
  ])('a %s-high area', (h, top, bottom) => expect(gestureGuideSpacing(h)).toEqual({ top, bottom }));
});

describe('lesson rows', () => {
  // Zero and negative lengths count as unknown. Hours appear from 3600 seconds on: 3725 is 1 hour,
  // 2 minutes and 5 seconds.
  it.each([
    [0, '--:--'],
    [-5, '--:--'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('duration %s reads %s', (s, text) => expect(lessonDurationText(s)).toBe(text));

  // The label rounds to whole percents, so 0.998 already reads 100% although a lesson at 99.8%
  // does not yet have the completed status below.
  it.each([
    [0, ''],
    [0.456, '已学46%'],
    [0.998, '已学100%'],
  ])('progress %s reads "%s"', (p, text) => expect(lessonProgressLabel(p)).toBe(text));

  // Playing is decided before completion. A lesson that is not owned is locked unless it is free,
  // and an empty ccId locks even a lesson with the fixture's default ownership.
  it.each([
    ['playing wins even at 100 %', true, lesson(1, { studySchedule: '100%' }), 'playing'],
    ['99.9 % is finished', false, lesson(1, { studySchedule: '99.9%' }), 'completed'],
    ['99.8 % still plays', false, lesson(1, { studySchedule: '99.8%' }), 'available'],
    ['not owned is locked', false, lesson(1, { isHave: false }), 'locked'],
    ['no video is locked', false, lesson(1, { ccId: '' }), 'locked'],
    ['a free lesson plays', false, lesson(1, { isHave: false, isFree: true }), 'available'],
  ])('%s', (_n, playing, l, status) => {
    expect(resolveLessonDisplayStatus(playing, l)).toBe(status as LessonDisplayStatus);
  });

  it('the playing bars range over their heights and peak one after another', () => {
    // Samples one cycle in steps of 0.01. The comparison with the range is exact, so each bar's
    // peak and low point must fall on a sampled step, as the peaks at 0.15, 0.55 and 0.9 do.
    const range = (i: number) => {
      const hs = Array.from({ length: 101 }, (_, k) => playingBarHeight(i, k / 100));
      return [Math.min(...hs), Math.max(...hs)];
    };
    expect(range(0)).toEqual([10, 14]);
    expect(range(1)).toEqual([11.5, 16]);
    expect(range(2)).toEqual([8.5, 12]);
    expect(playingBarHeight(0, 0.15)).toBe(14);
    expect(playingBarHeight(1, 0.55)).toBe(16);
    expect(playingBarHeight(2, 0.9)).toBe(12);
  });

  it('the style sheet draws those heights: its keyframes follow the curve between them', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const css = readFileSync(
      'src/features/vod/presentation/player/vod_player_directory.module.css',
      'utf8',
    );
    // The order of the names is the bar index passed to playingBarHeight.
    ['bar-left', 'bar-middle', 'bar-right'].forEach((name, i) => {
      // The body ends at the first closing brace at the start of a line, so the braces of the
      // inner steps must stay indented. A renamed keyframe gives no match and the test throws.
      const body = new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`).exec(css)![1]!;
      const frames: Array<[number, number]> = [];
      // A step listing several offsets, such as "0%, 100%", becomes one frame per offset, here 0
      // and 1 with the same scale.
      for (const m of body.matchAll(/([\d%,\s]+)\{\s*transform: scaleY\(([\d.]+)\);/g))
        for (const at of m[1]!.split(',')) frames.push([Number.parseFloat(at) / 100, Number(m[2])]);
      // Shared steps put 1 next to 0, while the lookup below takes the first frame at or after a
      // point, so the frames need ascending order.
      frames.sort((a, b) => a[0] - b[0]);
      // Scales are relative to the bar's full height, which it reaches at its peak phase.
      const tallest = playingBarHeight(i, [0.15, 0.55, 0.9][i]!);
      // Interpolates linearly between the frames around v. An exact hit returns first, which also
      // covers v = 0, where there is no earlier frame; the keyframes must therefore span 0% to
      // 100%.
      const drawn = (v: number) => {
        const k = frames.findIndex(([at]) => at >= v);
        if (frames[k]![0] === v) return frames[k]![1];
        const [a, sa] = frames[k - 1]!;
        const [b, sb] = frames[k]!;
        return sa + ((sb - sa) * (v - a)) / (b - a);
      };
      for (let step = 0; step <= 100; step += 1) {
        const v = step / 100;
        // Two digits allow a difference below 0.005, enough for rounded scales: 0.714 × 14 = 9.996
        // passes for a height of 10.
        expect(drawn(v) * tallest).toBeCloseTo(playingBarHeight(i, v), 2);
      }
    });
  });
});

describe('directory expansion', () => {
  const g = (...ids: number[]) =>
    new VodPracticeLessonGroup(
      '组',
      ids.map((id) => lesson(id)),
    );
  // Lesson 3 sits in two groups, so the case below can tell opening the first match from opening
  // every match.
  const groups = [g(1, 2), g(3, 4), g(3, 5)];

  it.each([
    ['no current lesson', null, []],
    ['the first group holding it', 3, [1]],
    ['a lesson in no group', 99, []],
  ])('groups: %s', (_n, id, open) => {
    expect([...expandedGroupIndexes(groups, id)]).toEqual(open);
  });

  const section = (...ids: number[]) =>
    new VodChapterLessonSection(
      '节',
      ids.map((id) => lesson(id)),
    );
  // Lesson 9 is a direct lesson of the first chapter and also in the last section of the third, so
  // its case shows which place wins.
  const chapters = [
    new VodChapterLessonGroup('一', [section(1)], [lesson(9)]),
    new VodChapterLessonGroup('二', [section(2)], []),
    new VodChapterLessonGroup('三', [section(3), section(4, 9)], []),
  ];

  // A section key is the chapter index and the section index, both from zero: lesson 4 is in the
  // second section of the third chapter, hence 2-1. A direct lesson opens no section.
  it.each([
    ['no current lesson', null, [], []],
    ['a section lesson opens its chapter and section', 4, [2], ['2-1']],
    ['direct lessons come first: the chapter alone', 9, [0], []],
    ['the first chapter in order', 2, [1], ['1-0']],
    ['nothing holds it', 77, [], []],
  ])('chapters: %s', (_n, id, open, sections) => {
    const s = expandedChapterState(chapters, id);
    expect([[...s.chapters], [...s.sections]]).toEqual([open, sections]);
  });
});

describe('first automatic start', () => {
  // The flags and the state below together allow a start. Each refusing row changes a single
  // condition from them, so its false can come from nothing else.
  const ready = {
    handled: false,
    pausedForForward: false,
    guideRestored: true,
    guideVisible: false,
  };
  const loaded = {
    hasInitialized: true,
    isLoading: false,
    isLaunchingPlayer: false,
    activeLesson: null,
  };
  it.each([
    ['ready', ready, loaded, lesson(1), true],
    ['already handled', { ...ready, handled: true }, loaded, lesson(1), false],
    ['paused for a pushed page', { ...ready, pausedForForward: true }, loaded, lesson(1), false],
    ['guide state not read yet', { ...ready, guideRestored: false }, loaded, lesson(1), false],
    ['guide showing', { ...ready, guideVisible: true }, loaded, lesson(1), false],
    ['not loaded', ready, { ...loaded, hasInitialized: false }, lesson(1), false],
    ['reloading', ready, { ...loaded, isLoading: true }, lesson(1), false],
    ['launching', ready, { ...loaded, isLaunchingPlayer: true }, lesson(1), false],
    ['a lesson already active', ready, { ...loaded, activeLesson: lesson(2) }, lesson(1), false],
    ['no lesson', ready, loaded, null, false],
    ['a lesson that cannot play', ready, loaded, lesson(1, { isHave: false }), false],
  ])('%s', (_n, flags, s, l, may) => expect(mayStartAutoplay(flags, s, l)).toBe(may));
});
