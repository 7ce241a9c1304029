/*
 * Feeds raw JSON to the value-added mapper and checks what it reads, tolerates and refuses. The
 * section cases go through `itemsOf`, which wraps items in a whole package detail, so they
 * exercise the public entry point and not the readers themselves. Across the cases one pattern
 * holds: odd list elements are dropped and missing fields become defaults, while a list key
 * holding something that is no list throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/network/models';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { ValueAddedContentType as T } from '@/routes/value_added_services';
import { ValueAddedServicesModelMapper as M } from './value_added_services_model_mapper';

/** The one item a section of `type` reads from a detail holding `items` under its key. */
function itemsOf(type: (typeof T.values)[number], items: unknown[], extra: JsonMap = {}) {
  // The section's own `listKey` names the field, so a case need not know how the service spells
  // it. `extra` is spread last and would replace the items if it used the same key.
  const detail = M.mapPackageDetail({ [type.listKey]: items, ...extra });
  return detail.sections.find((s) => s.type === type)!.items;
}

/**
 * Flattens an item to its plain fields and counts its children, so that a table row can state an
 * expectation without building child items.
 */
const brief = (i: {
  id: string;
  title: string;
  tableId: string;
  lessonId: string;
  classId: string;
  typeId: string;
  url: string;
  children: readonly unknown[];
}) => ({
  id: i.id,
  title: i.title,
  tableId: i.tableId,
  lessonId: i.lessonId,
  classId: i.classId,
  typeId: i.typeId,
  url: i.url,
  children: i.children.length,
});

describe('the section readers', () => {
  it('reads each kind by its own keys and alternatives', () => {
    // Each row holds a label, the kind, one raw item and the fields that matter. The expectation
    // is partial: fields a row leaves out are not checked.
    const rows: Array<
      [string, (typeof T.values)[number], JsonMap, Partial<ReturnType<typeof brief>>]
    > = [
      [
        'vod: id, courseName, appUrl',
        T.vod,
        { id: 1101, courseName: ' 经济 ', lessonid: '110103', appUrl: 'a' },
        { id: '1101', title: '经济', lessonId: '110103', classId: '1101', url: 'a' },
      ],
      [
        'vod: lessonid and classId stand in',
        T.vod,
        { lessonid: 7, classId: 9, name: 'n' },
        { id: '7', title: 'n', classId: '9' },
      ],
      [
        'audio: tableid',
        T.audio,
        { tableid: 301, name: '随身听' },
        { id: '301', title: '随身听', tableId: '301' },
      ],
      ['live: subject', T.live, { id: 1, subject: '直播' }, { id: '1', title: '直播' }],
      [
        'public course: shares the live reader',
        T.publicCourse,
        { tableid: 5, name: '公开课' },
        { id: '5', title: '公开课' },
      ],
      [
        'document: "-" is skipped for the address',
        T.document,
        { documentName: 'd', appUrl: '-', url: '', downloadUrl: 'https://x/d.pdf' },
        { url: 'https://x/d.pdf' },
      ],
      [
        'document: only "-" gives no address',
        T.document,
        { documentName: 'd', appUrl: '-' },
        { url: '' },
      ],
      [
        'bank: "-" tableid takes tableId',
        T.questionBank,
        { testName: 'b', tableid: '-', tableId: 52, typeid: '2' },
        { tableId: '52', typeId: '2' },
      ],
      [
        'bank: tikuName, classId, typeId',
        T.questionBank,
        { tikuName: 'b', classId: 8, typeId: 3 },
        { id: '8', title: 'b', tableId: '8', classId: '8', typeId: '3' },
      ],
      [
        'ebook: "-" appUrl takes playUrl',
        T.ebook,
        { bookname: 'e', appUrl: '-', playUrl: 'https://b/1' },
        { url: 'https://b/1' },
      ],
      [
        'gallery: pictureName',
        T.gallery,
        { tableid: 61, pictureName: '图' },
        { id: '61', title: '图' },
      ],
      [
        'coupon: youhuiquanname',
        T.coupon,
        { tableid: 71, youhuiquanname: '券' },
        { id: '71', title: '券' },
      ],
      ['qa: no id gives the entry id', T.qa, { name: '问' }, { id: 'qa-entry', title: '问' }],
      ['two-key readings keep "-"', T.audio, { id: '-', tableid: 3, name: 'x' }, { id: '-' }],
      [
        'texts are trimmed; numbers and flags in their text form',
        T.live,
        { id: ' 12 ', subject: true },
        { id: '12', title: 'true' },
      ],
    ];
    for (const [label, type, json, want] of rows) {
      const [item] = itemsOf(type, [json]);
      // When the reader drops the item, `item` is undefined and the match fails under the row's
      // label, instead of `brief` throwing without naming the case.
      expect(item && brief(item), label).toMatchObject(want);
    }
  });

  it('drops untitled items and elements that are no objects', () => {
    // Five elements go in and one comes out: the object without a name goes, as do the text, the
    // null and the number. None of them makes the reading fail.
    expect(
      itemsOf(T.audio, [{ id: 1 }, 'x', null, 3, { id: 2, name: '留下' }]).map((i) => i.title),
    ).toEqual(['留下']);
  });

  it('gives a course with lessons "【节选】" and its titled lessons only', () => {
    const [course] = itemsOf(T.vod, [
      {
        id: 1101,
        courseName: '经济',
        list: [{ lessonid: '-', lessonId: 5, name: '第一讲' }, { lessonid: 6 }],
      },
    ]);
    expect(course!.title).toBe('【节选】经济');
    // The "-" in `lessonid` counts as absent, so the lesson takes 5 from `lessonId`. It also
    // inherits the course's id 1101 as its class, and the second lesson, having no name, is gone.
    expect(course!.children.map((c) => [c.title, c.lessonId, c.classId])).toEqual([
      ['第一讲', '5', '1101'],
    ]);
  });

  it('keeps a course without a title when its lessons survive, and none whose lessons are all untitled', () => {
    // The prefix alone serves as the title here, so the rule that drops untitled items does not
    // remove a course that still has a lesson to open.
    expect(itemsOf(T.vod, [{ id: 1, list: [{ name: 'a' }] }]).map((i) => i.title)).toEqual([
      '【节选】',
    ]);
    const [plain] = itemsOf(T.vod, [{ id: 1, courseName: 'c', list: [{ lessonid: 1 }] }]);
    // Its only lesson has no name and is dropped, so the course reads as one without lessons: no
    // prefix and no children.
    expect([plain!.title, plain!.hasChildren]).toEqual(['c', false]);
  });

  it("gives a bank part its bank's kind when it has none, and its own when it has one", () => {
    const [bank] = itemsOf(T.questionBank, [
      { testName: 'b', typeid: '-', typeId: 4, list: [{ name: 'p1' }, { name: 'p2', typeid: 1 }] },
    ]);
    // The bank's own kind skips "-" and becomes 4. The first part has none and takes that 4; the
    // second keeps its 1, sent as a number and read as text.
    expect(bank!.children.map((c) => c.typeId)).toEqual(['4', '1']);
  });

  it('fails the whole detail for a list key that is no list', () => {
    expect(() => M.mapPackageDetail({ courseList: 'x' })).toThrow(/courseList/);
    // One course with a malformed `list` is enough to fail the whole reply, unlike a malformed
    // element within a list, which is just left out.
    expect(() => M.mapPackageDetail({ courseList: [{ id: 1, list: {} }] })).toThrow(/list/);
  });
});

describe('the package detail', () => {
  it('adds the Q&A entry only when the reply has no question list', () => {
    // Index 9 is the Q&A section; this relies on the fixed order of sections checked in the next
    // case.
    const qa = (json: JsonMap) =>
      M.mapPackageDetail(json).sections[9]!.items.map((i) => [i.id, i.title]);
    expect(qa({ packageName: ' 一建包 ' })).toEqual([['qa-entry', '一建包答疑入口']]);
    // A null list counts as no list, so the entry is still added.
    expect(qa({ packageName: '一建包', questionList: null })).toEqual([
      ['qa-entry', '一建包答疑入口'],
    ]);
    // An empty list is an answer from the service, so no entry is made up for it.
    expect(qa({ packageName: '一建包', questionList: [] })).toEqual([]);
    // The entry's title is built from the package name; with no name there is no entry either.
    expect(qa({})).toEqual([]);
  });

  it('always has ten sections in order; data that is no object has none', () => {
    const detail = M.mapPackageDetail({ packageId: '', id: 17 });
    expect(detail.sections.map((s) => s.title)).toEqual([
      '录播课',
      '音频',
      '直播课',
      '公开课',
      '学习资料',
      '题库',
      '电子书',
      '图库',
      '优惠券',
      '答疑',
    ]);
    expect(detail.packageId).toBe('17');
    // Data that is no object yields an empty detail without throwing, so callers must not count on
    // ten sections being there.
    expect(M.mapPackageDetail([1]).sections).toEqual([]);
  });
});

describe('the other replies', () => {
  it('reads the package list, its id falling back to "id"', () => {
    // The "x" is skipped, the number 1 is read as text, and a null or missing field becomes an
    // empty text, never undefined.
    expect(
      M.mapPackageList([{ id: 17, packageName: ' a ', createDate: 1, isbn: null }, 'x']),
    ).toEqual([
      expect.objectContaining({
        packageId: '17',
        packageName: 'a',
        createDate: '1',
        expiredDate: '',
        isbn: '',
      }),
    ]);
    // Unlike a malformed list inside an object, a whole reply that is no list reads as no
    // packages.
    expect(M.mapPackageList(null)).toEqual([]);
    expect(M.mapPackageList({})).toEqual([]);
  });

  it('reads "redirectType" by its own number rule', () => {
    // JSON cannot tell 1.0 from 1: the number 1.0 arrives as 1.
    const table = readingTable(
      (json) => M.mapRedirectDecision(json).redirectType,
      [
        ['the text 1', { redirectType: '1' }],
        ['the number 1.9', { redirectType: 1.9 }],
        ['the text 1.0', { redirectType: '1.0' }],
        ['the text " 1" (untrimmed)', { redirectType: ' 1' }],
        ['a flag', { redirectType: true }],
        ['missing', {}],
      ],
    );
    // Numbers lose their fraction, so 1.9 gives 1. A text must be a whole number exactly as
    // written: "1.0" and " 1" both fall to 0, which is also the value for a flag and for a missing
    // field.
    expect(table).toEqual([
      ['the text 1', 1],
      ['the number 1.9', 1],
      ['the text 1.0', 0],
      ['the text " 1" (untrimmed)', 0],
      ['a flag', 0],
      ['missing', 0],
    ]);
  });

  it('keeps every option as sent; a "list" that is no list fails', () => {
    const d = M.mapRedirectDecision({
      redirectType: 1,
      list: [{ id: 4, name: ' a ' }, { id: 5 }, 7],
    });
    // An option without a name stays, with an empty one, where a section would drop an untitled
    // item. Only the 7, which is no object, is left out.
    expect(d.options.map((o) => [o.id, o.name])).toEqual([
      ['4', 'a'],
      ['5', ''],
    ]);
    expect(() => M.mapRedirectDecision({ list: 'x' })).toThrow();
    // The wrong type matters by level: a reply that is no object gives no options, while a wrong
    // `list` inside an object throws.
    expect(M.mapRedirectDecision('x').options).toEqual([]);
  });

  it('tells whether a preview has anything to show', () => {
    const shows = (data: unknown) => M.mapLegacyRedeemPreview(data).hasDisplayData;
    expect(shows([])).toBe(false);
    expect(shows({})).toBe(false);
    expect(shows({ packageName: '一建包' })).toBe(true);
    expect(shows({ id: 17 })).toBe(false);
    // The blank id and the empty `audio` list do not count; the single entry in `yinPinList` is
    // what makes this preview worth showing.
    expect(shows({ packageId: ' ', audio: [], yinPinList: [{ name: 'a' }] })).toBe(true);
    // A preview does not fall back from `packageId` to `id`, which is why `{ id: 17 }` alone has
    // nothing to show.
    expect(M.mapLegacyRedeemPreview({ id: 17, packageName: 'p' }).packageId).toBe('');
  });

  it('reads the result and the common parameter', () => {
    // Here `id` does stand in for the package id, unlike in the preview above.
    expect(M.mapRedeemResult({ id: 4, packageName: 'p', isbn: 'VX' })).toMatchObject({
      packageId: '4',
      packageName: 'p',
      isbn: 'VX',
    });
    // A reply without data still gives a complete result with empty texts, so a redeem that
    // succeeded does not fail in the mapping.
    expect(M.mapRedeemResult(null)).toMatchObject({ packageId: '', packageName: '', isbn: '' });
    expect(M.mapCommonParam({ redeemedUrl: ' https://v ' }).redeemedUrl).toBe('https://v');
    expect(M.mapCommonParam('x').redeemedUrl).toBe('');
  });
});
