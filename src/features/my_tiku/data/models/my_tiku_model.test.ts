/*
 * Pins how reply data of the question bank is read, from single values up to whole replies. The
 * first group fixes the number, text, flag and percent readers, and the later groups feed raw
 * reply objects to MyTikuModelMapper and compare the resulting entities, so a change in a reader
 * can also show up there. A recurring line is drawn between input that is skipped, such as a stray
 * text in a top-level list, and input that throws, such as a nested list of the wrong type. The
 * last group covers the bank types by id. The tests share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { MyTikuType } from '../../domain/entities/my_tiku_type';
import { MyTikuModelMapper as M } from './my_tiku_model_mapper';
import { myTikuRules as R } from '@/core/network/models';

describe('the four readers', () => {
  // A decimal number is cut toward zero, so 1.9 gives 1 and -1.9 gives -1, but a text must be a
  // whole number throughout: "1.5" and "12a" give 0, where parseInt would give 1 and 12.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [1.9, 1],
    [-1.9, -1],
    ['1.5', 0],
    ['12a', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
  ])('number of %j is %j', (value, expected) => {
    expect(R.number(value)).toBe(expected);
  });

  it('number gives 0, never -0, for a small negative decimal', () => {
    // Math.trunc(-0.4) is -0, and === would not tell it from 0; Object.is does.
    expect(Object.is(R.number(-0.4), 0)).toBe(true);
  });

  // A null inside a list keeps its place as an empty text, so ["A", null, "C"] gives two commas in
  // a row.
  it.each([
    [undefined, ''],
    [null, ''],
    ['文本', '文本'],
    [12, '12'],
    [true, 'true'],
    [['A', 'C'], 'A,C'],
    [['A', null, 'C'], 'A,,C'],
    [[1, 2], '1,2'],
    [[], ''],
  ])('text of %j is %j', (value, expected) => {
    expect(R.text(value)).toBe(expected);
  });

  // JSON has no 1.0 apart from 1: both read true, out of reach to tell apart.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [0, false],
    [1.5, true],
    [undefined, false],
  ])('flag of %j is %j', (value, expected) => {
    // 1.5 is true although 2 is false, the same result as cutting the number to 1 first.
    expect(R.flag(value)).toBe(expected);
  });

  // Results are held to 0 to 100 after the number reading: 150 gives 100 and 35.9 gives 35. "35%"
  // is no whole number and gives 0.
  it.each([
    [150, 100],
    [-3, 0],
    ['35', 35],
    [35.9, 35],
    ['35%', 0],
    [undefined, 0],
  ])('percent of %j is %j', (value, expected) => {
    expect(R.percent(value)).toBe(expected);
  });
});

describe('categories and banks', () => {
  // The subject has only "id" and "name", so it exercises the fallback keys. The "x" and the 7 are
  // no objects and must vanish, while the year "0" must survive as 0.
  const category = {
    category_id: 31,
    category_name: '一级建造师',
    shor: '一建',
    subjectList: [{ id: 311, name: '建设工程经济', shor: '经济' }, 'x'],
    yearList: [{ year: 2025 }, { year: '0' }, 7],
  };

  it('takes an object\'s "list" or the list itself alike; nothing gives none', () => {
    const fromObject = M.mapCategoryList({ list: [category, 'skipped'] });
    expect(M.mapCategoryList([category])).toEqual(fromObject);
    expect(fromObject).toHaveLength(1);
    const [c] = fromObject;
    expect([c!.id, c!.name, c!.shortName]).toEqual(['31', '一级建造师', '一建']);
    expect(c!.subjects.map((s) => [s.id, s.name, s.shortName])).toEqual([
      ['311', '建设工程经济', '经济'],
    ]);
    expect(c!.years.map((y) => y.year)).toEqual([2025, 0]);
    expect(M.mapCategoryList(null)).toEqual([]);
    expect(M.mapCategoryList({ list: 'x' })).toEqual([]);
  });

  // The second record has an empty category_id beside an id of 8 and must keep the empty text. A
  // fallback on any falsy value would wrongly give "8".
  it('falls back to "id" and "name" only for a missing or null key', () => {
    const [a, b] = M.mapCategoryList([
      { category_id: null, id: 7, name: '造价工程师' },
      { category_id: '', id: 8, category_name: '', name: '注册会计师' },
    ]);
    expect([a!.id, a!.name, a!.subjects, a!.years]).toEqual(['7', '造价工程师', [], []]);
    expect([b!.id, b!.name]).toEqual(['', '']);
  });

  it.each([
    ['subjectList', { subjectList: '经济' }],
    ['yearList', { yearList: { year: 2025 } }],
  ])('a %s that is no list fails the whole reply', (_key, extra) => {
    // Stray elements are skipped, but a nested value that is no list throws out of the mapper, so
    // none of the reply's categories are returned.
    expect(() => M.mapCategoryList([{ category_id: 1, ...extra }])).toThrow(/List/);
  });

  it('reads a bank by the bank readers and drops its short name', () => {
    const [item] = M.mapTikuList({
      list: [
        { tableId: 5101, tiKuName: '章节练习', typeId: '1', studySchedule: 150, shortName: 'x' },
      ],
    });
    // The spread copies own properties only, so toEqual would show a shortName carried over. The
    // type is not among them and is checked on the item itself.
    expect({ ...item }).toEqual({
      tableId: '5101',
      tiKuName: '章节练习',
      imageUrl: '',
      typeId: 1,
      studySchedule: 100,
    });
    expect(item!.type).toBe(MyTikuType.chapterExercise);
  });
});

describe('a bank and its trees', () => {
  it('reads the info by its own keys, keeping isFree and isChapterBuy as numbers', () => {
    const info = M.mapTikuInfo({
      name: '真题',
      year: '2025',
      typeId: 2,
      isFree: 2,
      isChapterBuy: '1',
    });
    expect(info).toMatchObject({ name: '真题', year: 2025, typeId: 2, isFree: 2, isChapterBuy: 1 });
    expect(info.requiresPurchase).toBe(true);
    // A reply without an object gives the empty info, whose type id 0 leads to the unknown type.
    const empty = M.mapTikuInfo(null);
    expect(empty).toMatchObject({ name: '', typeId: 0, isChapterBuy: 0 });
    expect(MyTikuType.fromId(empty.typeId)).toBe(MyTikuType.unknown);
  });

  const zhang = {
    zhangId: 8101,
    zhangName: '第一章',
    totalCount: '15',
    doTotalCount: 3,
    isFree: 1,
    jieList: [{ jieId: 1, jieName: '第一节', totalCount: 5, zhangJieStatus: '2', isHave: 'true' }],
  };

  // The bare list has nowhere to carry a type id, so its overview gets an empty one; the two
  // object shapes turn the number 1 into "1".
  it.each([
    ['a bare list', [zhang, 'skipped'], ''],
    ['an object with "zhangList"', { typeId: 1, zhangList: [zhang] }, '1'],
    ['an object with "list"', { typeId: 1, list: [zhang] }, '1'],
  ])('reads the chapters of %s', (_shape, data, typeId) => {
    const overview = M.mapChapterOverview(data);
    expect(overview.typeId).toBe(typeId);
    expect(overview.zhangList).toHaveLength(1);
    const [chapter] = overview.zhangList;
    expect(chapter).toMatchObject({
      zhangId: '8101',
      totalCount: 15,
      doTotalCount: 3,
      isFree: true,
    });
    // doTotalCount and isFree are missing from the sample and show the defaults, while isHave is
    // false because the text "true" is not accepted as a flag.
    expect({ ...chapter!.jieList[0] }).toEqual({
      jieId: '1',
      jieName: '第一节',
      totalCount: 5,
      doTotalCount: 0,
      zhangJieStatus: 2,
      isHave: false,
      isFree: false,
    });
  });

  // The type alone goes through the reply object, whose zhangList defaults to an empty list; null
  // and a text return the empty overview before that.
  it.each([
    ['a type alone', { typeId: 1 }],
    ['nothing', null],
    ['a text', 'x'],
  ])('gives no chapters for %s', (_label, data) => {
    expect(M.mapChapterOverview(data).zhangList).toEqual([]);
  });

  it('pins what each wrongly shaped nested list does', () => {
    const read = (json: Record<string, unknown>) => M.mapChapterOverview(json).zhangList.length;
    // Each row yields the number of chapters or the error thrown, so the 1 in the last row counts
    // the chapter, not its sections. The snapshot holds the error texts too, and rewording them
    // fails this test. The path jieList[0] starts at the chapter and does not name the chapter's
    // own place in zhangList.
    expect(
      readingTable(read, [
        ['zhangList a text', { zhangList: '第一章' }],
        ['a jieList of texts', { zhangList: [{ jieList: ['第一节'] }] }],
        ['a jieList object', { zhangList: [{ jieList: { jieId: 1 } }] }],
        ['an empty jieList', { zhangList: [{ jieList: [] }] }],
      ]),
    ).toMatchInlineSnapshot(`
      [
        [
          "zhangList a text",
          "throws JsonDecodeError(字段 zhangList 预期 List，实际 String)",
        ],
        [
          "a jieList of texts",
          "throws JsonDecodeError(字段 jieList[0] 预期 Map，实际 String)",
        ],
        [
          "a jieList object",
          "throws JsonDecodeError(字段 jieList 预期 List，实际 Object)",
        ],
        [
          "an empty jieList",
          1,
        ],
      ]
    `);
  });

  it('reads papers in order, skipping what is no object, and a non-list as none', () => {
    const papers = M.mapZhenTiList([
      {
        zhenTiId: 9201,
        zhenTiName: '真题',
        userCount: '12',
        showTime: 1,
        quesCount: 5,
        isFree: 1,
        isMian: 1,
      },
      3,
      { zhenTiId: '9202' },
    ]);
    expect(papers.map((p) => [p.zhenTiId, p.userCount, p.showTime, p.isFree])).toEqual([
      ['9201', 12, 1, true],
      ['9202', 0, 0, false],
    ]);
    expect('isMian' in papers[0]!).toBe(false);
    // Papers are read from a bare list only; unlike categories and banks, an object's "list" is
    // not looked into.
    expect(M.mapZhenTiList({ list: [] })).toEqual([]);
  });

  it('reads a question: a list answer joined, a blank video id trimmed away', () => {
    const [q] = M.mapQuestionList([
      {
        questionId: 1,
        questionType: '2',
        answerList: [
          { answerOrder: 'A', isTrue: 1 },
          { answerOrder: 'C', isTrue: 'true' },
        ],
        myAnswer: ['A', 'C'],
        videoType: 1,
        videoId: '   ',
      },
    ]);
    expect(q!.myAnswer).toBe('A,C');
    expect(q!.answerList.map((a) => [a.answerOrder, a.isTrue])).toEqual([
      ['A', true],
      ['C', false],
    ]);
    expect(q!.videoId).toBe('');
    expect(q!.hasCcVideoExplanation).toBe(false);
    // The question list itself may be anything and then gives no questions, but an answerList that
    // is no list throws.
    expect(() => M.mapQuestionList([{ answerList: 'A' }])).toThrow(/answerList/);
  });

  it('reads a report with its questions and its type lines; nothing gives the empty report', () => {
    const report = M.mapTestReport({
      className: '第一节',
      correctRate: '80',
      list: [{ questionId: 1 }],
      doList: [{ typeId: 1, typeDesc: '单选题', count: 5, trueCount: 4, correctRate: 80 }, 'x'],
    });
    expect(report.questions.map((q) => q.questionId)).toEqual(['1']);
    // The line's own correctRate is not read by the mapper, and noDoCount is missing and becomes
    // 0. The "x" is skipped without failing the report.
    expect(report.typeStats).toEqual([
      expect.objectContaining({
        typeId: 1,
        typeDesc: '单选题',
        count: 5,
        trueCount: 4,
        noDoCount: 0,
      }),
    ]);
    expect(report.correctRate).toBe(80);
    // A list is no object, so it yields the empty report like any other reply of the wrong shape.
    expect(M.mapTestReport([])).toMatchObject({ className: '', correctRate: 0, questions: [] });
  });
});

describe('MyTikuType', () => {
  // An id outside 1 to 4 does not throw: 0, which a missing type id becomes, and 9 both give the
  // unknown type with its general label.
  it.each([
    [1, 'chapterExercise', '章节练习'],
    [2, 'onlineRealExam', '在线真题'],
    [3, 'levelTest', '水平测试'],
    [4, 'sprintMock', '冲刺模拟'],
    [0, 'unknown', '题库'],
    [9, 'unknown', '题库'],
  ])('id %i is %s labelled %s', (id, name, label) => {
    const type = MyTikuType.fromId(id);
    expect([type.name, type.label]).toEqual([name, label]);
  });
});
