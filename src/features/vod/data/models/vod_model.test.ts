/*
 * Pins down how the recorded-course replies are turned into entities, mostly by feeding small
 * hand-written JSON values to the mapper and comparing the result. The cases centre on the edges:
 * which key wins when several are present, what a mistyped value becomes, and which wrong shapes
 * throw instead of being skipped. Many expectations compare entities with plain object literals,
 * which works because `toEqual` ignores classes. The tests share no mutable state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/network/models';
import { VodClassMode } from '@/routes/vod';
import { VodModelMapper as M } from './vod_model';
import { VodLearnRecordDto } from './vod_category_dto';

/**
 * Wraps one JSON object in an array and reads it through `mapLessons`. An object in the array
 * always yields a lesson, so the `!` holds for every input of this type.
 */
const lesson = (json: Record<string, unknown>) => M.mapLessons([json])[0]!;

describe('lesson reading rules', () => {
  // The choice goes by presence, not by value: a 0 under `dpLessonId` wins over a 15 under
  // `lessonId`, while null is passed over. Numbers truncate toward zero, so -2.7 gives -2 and not
  // -3, but the text "12.5" is not truncated and gives 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['dpLessonId first', { dpLessonId: 3, chapterLessonId: 4, lessonId: 5, id: 6 }, 3],
    [
      'null keys fall through',
      { dpLessonId: null, chapterLessonId: null, lessonId: '15', id: 9 },
      15,
    ],
    ['a present 0 does not fall through', { dpLessonId: 0, lessonId: 15 }, 0],
    ['chapterLessonId next', { chapterLessonId: 7, id: 9 }, 7],
    ['id last', { id: 9 }, 9],
    ['a decimal truncates', { id: -2.7 }, -2],
    ['an integer text with blanks', { id: ' 12 ' }, 12],
    ['a decimal text is unreadable', { id: '12.5' }, 0],
    ['a boolean is unreadable', { id: true }, 0],
    ['none at all', {}, 0],
  ])('lesson id: %s', (_label, json, id) => {
    expect(lesson(json).id).toBe(id);
  });

  // Unlike the ids above, flags are not trimmed: " 12 " reads as 12, yet " 1" is false. Letter
  // case does not matter, and a number other than 0, such as 2, counts as true.
  it.each<[unknown, boolean]>([
    [true, true],
    [2, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    [' 1', false],
    ['yes', false],
    [null, false],
  ])('flag %j reads %s', (value, expected) => {
    expect(lesson({ isHave: value }).isHave).toBe(expected);
  });

  // The mapper passes no `canPlay`; the lesson derives it from its fields. Both halves are needed:
  // a free lesson with an empty `ccId` fails, and so does a video without an access flag.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['free without a video', { isFree: true, ccId: '' }, false],
    ['open by isMian "1" with a video', { isMian: '1', ccId: 'v1' }, true],
    ['owned with a video', { isHave: 1, ccId: 'v1' }, true],
    ['a video but no access', { ccId: 'v1' }, false],
  ])('canPlay: %s', (_label, json, expected) => {
    expect(lesson(json).canPlay).toBe(expected);
  });

  it('reads texts untrimmed, names with a fallback, and copies only two fields', () => {
    const l = lesson({ name: ' 第一讲 ', ccId: 12, studySchedule: '45%', isChapterBuy: false });
    expect([l.lessonName, l.ccId, l.knowledgePoint]).toEqual([' 第一讲 ', '12', '']);
    // A present but empty `lessonName` still wins; `name` is read only when the first key is
    // absent or null.
    expect(lesson({ lessonName: '', name: 'x' }).lessonName).toBe('');
    const c = l.copyWith({ isChapterBuy: true });
    expect([c.isChapterBuy, c.studySchedule, c.lessonName, c.ccId]).toEqual([
      true,
      '45%',
      ' 第一讲 ',
      '12',
    ]);
    // The reverse of the copy above: the field left out keeps its old value, here a false that
    // must not be taken for "not given".
    expect(l.copyWith({ studySchedule: '80%' }).isChapterBuy).toBe(false);
  });

  it('reads practice questions and skips what is not an object', () => {
    const l = lesson({
      queList: [
        {
          quesId: 8,
          name: '题干',
          typeId: '2',
          trueAnswer: 'A,B',
          answerList: [{ mark: 'A', chooseContent: '甲' }, 'x'],
        },
        'skip',
      ],
    });
    expect(l.questions).toHaveLength(1);
    // The id becomes text (8 gives "8") while the type becomes a number ("2" gives 2).
    expect(l.questions[0]).toMatchObject({ quesId: '8', typeId: 2, trueAnswers: ['A', 'B'] });
    expect(l.questions[0]!.options).toEqual([{ mark: 'A', chooseContent: '甲' }]);
    // A `queList` of the wrong shape just means no questions; it does not fail the lesson.
    expect(lesson({ queList: { a: 1 } }).questions).toEqual([]);
  });
});

describe('answer list', () => {
  // Arrays are taken first, then text that looks like JSON, then the comma split. Only split
  // pieces are trimmed, so " A" survives in an array. The text '" "' parses to a blank string,
  // which is refused, so the raw text goes to the split and keeps its quotes. "[A,B]" looks like
  // an array but fails to parse and ends in the split too.
  it.each<[string, unknown, string[]]>([
    ['an array keeps non-empty texts', ['A', '', 'C'], ['A', 'C']],
    ['array elements are not trimmed', [' A', 3], [' A', '3']],
    ['a comma list', 'A, B,,C', ['A', 'B', 'C']],
    ['a JSON array in a text', '["B","D"]', ['B', 'D']],
    ['a JSON string in a text', '"C"', ['C']],
    ['a JSON string of blanks goes to the split', '" "', ['" "']],
    ['an unbalanced bracket splits', '[1,2', ['[1', '2']],
    ['a bracketed text that is not JSON splits', '[A,B]', ['[A', 'B]']],
    ['a number', 3, ['3']],
    ['null', null, []],
    ['an empty text', '', []],
    ['blanks only', '   ', []],
  ])('%s', (_label, value, expected) => {
    expect(M._parseAnswerArray(value)).toEqual(expected);
  });
});

describe('courses and categories', () => {
  // Course 501 has `classMode2` 0, which wins over `classMode` 5; course 502 lacks the first key
  // and gets 5. The bare 7 in the list is dropped without failing the group.
  it('reads a course with the mode key fallback and a present 0', () => {
    const [group] = M.mapCourseTypeGroups({
      typeList: [
        {
          typeId: '3',
          typeName: '精讲班',
          recordedClassList: [
            { tableId: 501, classMode2: 0, classMode: 5, isWanJie: '1', lessonCount: 12.9 },
            { tableId: 502, classMode: 5 },
            7,
          ],
        },
      ],
    });
    expect(group).toMatchObject({ typeId: 3, typeName: '精讲班' });
    expect(group!.courses.map((c) => [c.tableId, c.classMode, c.isWanJie, c.lessonCount])).toEqual([
      [501, 0, true, 12],
      [502, 5, false, 0],
    ]);
    // Code 0 has no mode of its own, so the present 0 ends as the unknown mode although
    // `classMode` said 5.
    expect(VodClassMode.fromValue(group!.courses[0]!.classMode)).toBe(VodClassMode.unknown);
  });

  it.each<[string, unknown, number]>([
    ['no course list', { typeList: [{ typeId: 1 }] }, 0],
    ['a null course list', { typeList: [{ typeId: 1, recordedClassList: null }] }, 0],
  ])('a group with %s has no courses', (_label, data, n) => {
    expect(M.mapCourseTypeGroups(data)[0]!.courses).toHaveLength(n);
  });

  // An absent or null list means no courses, but a present value of another shape throws, so a
  // malformed reply is not mistaken for an empty group.
  it('fails the groups on a course list that is not a list', () => {
    expect(() =>
      M.mapCourseTypeGroups({ typeList: [{ typeId: 1, recordedClassList: { a: 1 } }] }),
    ).toThrow(JsonDecodeError);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['an object without typeList', {}],
  ])('groups from %s are none', (_label, data) => {
    expect(M.mapCourseTypeGroups(data)).toEqual([]);
  });

  // Years that are 0 or missing stay in the list as 0, so three entries in give three out. The
  // text "skip" is dropped because the outer list tolerates elements that are not objects.
  it('reads categories with subjects and years', () => {
    const [c] = M.mapCategories({
      list: [
        {
          id: '10',
          name: '一级建造师',
          shor: '一建',
          shortName: 'ignored',
          subjectList: [{ id: 2, name: '建设工程经济', shor: '经济' }],
          yearList: [{ year: '2024' }, { year: 0 }, {}],
        },
        'skip',
      ],
    });
    expect(c).toEqual({
      id: 10,
      name: '一级建造师',
      shortName: '一建',
      subjects: [{ id: 2, name: '建设工程经济', shortName: '经济' }],
      years: [2024, 0, 0],
    });
    // The categories may also arrive as a bare array, without the "list" wrapper.
    expect(M.mapCategories([{ id: 1 }])[0]).toMatchObject({
      id: 1,
      name: '',
      subjects: [],
      years: [],
    });
    expect(M.mapCategories({ list: 'x' })).toEqual([]);
  });

  // Inside a category the rule is stricter than in the outer list: one element that is not an
  // object in `subjectList` or `yearList` throws and fails the whole reply.
  it.each<[string, Record<string, unknown>]>([
    ['a bare year number', { yearList: [2024] }],
    ['a subject list that is an object', { subjectList: { id: 1 } }],
    ['a subject that is a text', { subjectList: ['经济'] }],
  ])('fails the categories on %s', (_label, category) => {
    expect(() => M.mapCategories({ list: [category] })).toThrow(JsonDecodeError);
  });

  it('reads the last watched lesson only from an object', () => {
    expect(
      M.mapLatelyWatched({ classId: '7', latelyLessonId: 3, latelyClassName: '精讲' }),
    ).toEqual({
      classId: 7,
      latelyLessonId: 3,
      latelyClassName: '精讲',
      teacherName: '',
    });
    expect(M.mapLatelyWatched(null)).toBeNull();
    // An array is not taken as an object, even when its first element would be readable.
    expect(M.mapLatelyWatched([{ classId: 7 }])).toBeNull();
  });
});

describe('class detail', () => {
  // `isNeedBuy` is read as a flag, so the text "1" counts, whereas `isCanSwitchPage` is compared
  // strictly with false. That is why 0 and "false" leave switching open.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'isNeedBuy "1" closes switching whatever isCanSwitchPage says',
      { isNeedBuy: '1', isCanSwitchPage: true },
      false,
    ],
    ['isCanSwitchPage 0 leaves it open', { isCanSwitchPage: 0 }, true],
    ['the text false leaves it open', { isCanSwitchPage: 'false' }, true],
    ['the boolean false closes it', { isCanSwitchPage: false }, false],
    ['nothing leaves it open', {}, true],
  ])('%s', (_label, data, expected) => {
    expect(M.mapClassDetail(data).canSwitchPage).toBe(expected);
  });

  it('reads the key fallbacks and gives the empty detail for a non-object', () => {
    const d = M.mapClassDetail({ id: 9, name: '精讲', classMode: '5', isChapterFree: 1 });
    expect([d.classId, d.className, d.classMode, d.mode, d.isChapterFree]).toEqual([
      9,
      '精讲',
      5,
      VodClassMode.chapter,
      true,
    ]);
    expect(M.mapClassDetail({ classId: 0, id: 9 }).classId).toBe(0);
    // Data that is not an object gives the shared empty detail, in which switching is allowed.
    expect(M.mapClassDetail([1, 2])).toMatchObject({
      classId: 0,
      className: '',
      canSwitchPage: true,
    });
  });
});

describe('directories', () => {
  const l = (id: number) => ({ lessonId: id });

  // Chapter A contributes 1 and 2 from S1, 3 from S2, then its own 4; chapter B follows with 5.
  // The input puts `jieList` before `list`, but the order comes from the mapper, not from the JSON
  // keys.
  it('flattens chapters: section lessons first, then the chapter’s own', () => {
    const b = M.mapChapterLessonDirectory({
      list: [
        {
          name: 'A',
          jieList: [
            { name: 'S1', list: [l(1), l(2)] },
            { name: 'S2', list: [l(3)] },
          ],
          list: [l(4)],
        },
        { name: 'B', list: [l(5)] },
      ],
    });
    expect(b.lessons.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
    expect(b.playlistLessons.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
    expect(b.chapterGroups.map((c) => [c.name, c.sections.length, c.lessons.length])).toEqual([
      ['A', 2, 1],
      ['B', 0, 1],
    ]);
    expect(b.practiceGroups).toEqual([]);
  });

  it('flattens practice groups in order', () => {
    const b = M.mapPracticeLessonDirectory({
      list: [{ name: '第1天', list: [l(1)] }, { name: '第2天' }],
    });
    expect(b.lessons.map((x) => x.id)).toEqual([1]);
    // A day without lessons stays as an empty group, so the groups can outnumber what the flat
    // list suggests.
    expect(b.practiceGroups.map((g) => [g.name, g.lessons.length])).toEqual([
      ['第1天', 1],
      ['第2天', 0],
    ]);
    // With no list to read, both mappers return the same empty bundle.
    expect(M.mapPracticeLessonDirectory({})).toEqual(M.mapChapterLessonDirectory(null));
    expect(M.mapPracticeLessonDirectory({}).lessons).toEqual([]);
  });

  it('reads a linear directory from a list or from "lessonList"', () => {
    expect(M.mapLinearLessonDirectory([l(1), 'x', l(2)]).lessons.map((x) => x.id)).toEqual([1, 2]);
    const b = M.mapLinearLessonDirectory({ lessonList: [l(3)] });
    // `toBe` checks identity: the linear directory hands one array over as both lists, without a
    // copy.
    expect(b.playlistLessons).toBe(b.lessons);
    // The linear reading knows only "lessonList"; lessons under "list", the key of the other two
    // directories, are not found.
    expect(M.mapLinearLessonDirectory({ list: [l(3)] }).lessons).toEqual([]);
  });
});

describe('handouts, purchase check and learn record', () => {
  // Each field tries its camel-case key first and then the lower-case one. The missing order
  // becomes 0.
  it('takes a single object as a list and reads the lower-case keys', () => {
    expect(
      M.mapHandouts({ lessonname: '讲义', downloadurl: 'https://x/a.pdf', lessonid: '4' }),
    ).toEqual([{ lessonId: 4, materialName: '讲义', downloadUrl: 'https://x/a.pdf', orderId: 0 }]);
    expect(
      M.mapHandouts([{ materialName: 'a', lessonorder: 2 }, 'x', null]).map((h) => h.orderId),
    ).toEqual([2]);
    expect(M.mapHandouts('x')).toEqual([]);
  });

  // Prices become whole cents: "9.9" gives 990 and 199 gives 19900. An unreadable price becomes 0
  // instead of failing.
  it('reads the purchase check with decimals and flags', () => {
    expect(
      M.mapLessonPurchaseCheck({
        chapterPrice: '9.9',
        classPrice: 199,
        deductPrice: 'x',
        isService: 'True',
      }),
    ).toEqual({
      chapterPriceCents: 990,
      classPriceCents: 19900,
      deductPriceCents: 0,
      isChapterFree: false,
      isService: true,
    });
    // `VodRemoteDataSource` throws before passing on data that is not an object, so this zero
    // result is reached only by calling the mapper directly.
    expect(M.mapLessonPurchaseCheck(null)).toEqual({
      chapterPriceCents: 0,
      classPriceCents: 0,
      deductPriceCents: 0,
      isChapterFree: false,
      isService: false,
    });
  });

  // The last row matters because `typeof` an array is also "object"; without its own check the
  // array would pass the guard.
  it.each<[unknown, number]>([
    [{ freq: '30' }, 30],
    [{ freq: 12.8 }, 12],
    [{}, 0],
    [null, 0],
    [[{ freq: 30 }], 0],
  ])('learn record data %j gives freq %d', (data, freq) => {
    expect(VodLearnRecordDto.fromData(data).freq).toBe(freq);
  });
});

// Codes 0 and 7 have no mode and share the unknown mode's label; 1 to 5 each have their own.
it('maps mode codes, unknown for any other', () => {
  expect([0, 1, 2, 3, 4, 5, 7].map((v) => VodClassMode.fromValue(v).label)).toEqual([
    '录播模式',
    '传统模式',
    '互动模式',
    '每日一练',
    '知识点模式',
    '章节模式',
    '录播模式',
  ]);
});
