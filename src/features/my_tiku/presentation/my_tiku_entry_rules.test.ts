/*
 * Pins down what a row shows and where a tap on it leads, using plain entities and no rendering.
 * The section and paper builders make an owned, unstarted item, and each case overrides just the
 * fields it is about. The cases cover the status tag, then the refusals, then the route arguments
 * of items that may open. The last group checks the set of expanded chapters, feeding each result
 * into the next call as the chapter page does with its state.
 */
import { describe, expect, it } from 'vitest';
import { MyTikuJie, MyTikuZhenTi } from '../domain/entities/my_tiku_entities';
import { MyTikuChapterPracticeMode } from '../domain/entities/my_tiku_practice_mode';
import {
  paperTarget,
  refusalOfPaper,
  refusalOfSection,
  resolveMyTikuStatusTagStyle,
  resolveNextExpandedChapterIds,
  sectionTarget,
} from './my_tiku_entry_rules';

/**
 * The defaults describe a section that opens: five questions, owned, status 0. The overrides are
 * spread last so that they win over the defaults.
 */
const section = (fields: Partial<ConstructorParameters<typeof MyTikuJie>[0]> = {}) =>
  new MyTikuJie({
    jieId: '810101',
    jieName: '第一节',
    totalCount: 5,
    doTotalCount: 0,
    zhangJieStatus: 0,
    isHave: true,
    isFree: false,
    ...fields,
  });
/**
 * showTime 90 is the value later expected as timeLimitMinutes, so changing it here breaks the
 * paper target case.
 */
const paper = (fields: Partial<ConstructorParameters<typeof MyTikuZhenTi>[0]> = {}) =>
  new MyTikuZhenTi({
    zhenTiId: '9201',
    zhenTiName: '2024年真题',
    userCount: 12,
    zhenTiStatus: 0,
    showTime: 90,
    quesCount: 100,
    isHave: true,
    isFree: false,
    ...fields,
  });

// The rows put rules in conflict to fix their order: status 2 with five questions still reads as
// locked when locked is true. A count of -1 is treated like 0, and a status other than 2 or 3,
// such as 4, falls through to the not-started label.
describe('the status tag', () => {
  // [status, count, locked] → label: the first rule that holds wins.
  it.each([
    [3, 0, true, '购买'],
    [2, 5, true, '购买'],
    [3, 0, false, '暂未添加'],
    [2, -1, false, '暂未添加'],
    [3, 5, false, '查看报告'],
    [2, 5, false, '继续练习'],
    [0, 5, false, '开始练习'],
    [1, 5, false, '开始练习'],
    [4, 5, false, '开始练习'],
  ])('status %i with %i questions, locked %s, reads %s', (status, count, locked, label) => {
    const tag = resolveMyTikuStatusTagStyle(status, count, locked);
    expect(tag.label).toBe(label);
    expect(tag.color).toBe('#FFFFFF');
  });
});

describe('the entry rules', () => {
  // The third column is requiresPurchase. With it false, an item that is neither owned nor free
  // still opens, because the lock applies only to banks sold item by item. In the first row both
  // checks would refuse, and the expected text shows that the count is checked first.
  it.each([
    [
      'no questions, even when locked',
      { totalCount: 0, isHave: false },
      true,
      '该小节暂未添加题目',
    ],
    ['locked', { isHave: false }, true, '该小节需购买后才能练习'],
    ['free', { isHave: false, isFree: true }, true, null],
    ['not owned in a bank sold whole', { isHave: false }, false, null],
    ['owned', {}, true, null],
  ])('a section %s: %s', (_label, fields, sold, refusal) => {
    // The label only fills the test title; null means the tap may go on.
    expect(refusalOfSection(section(fields), sold)).toBe(refusal);
  });

  it.each([
    ['no questions, even when locked', { quesCount: 0, isHave: false }, true, '该真题暂未添加题目'],
    ['locked', { isHave: false }, true, '该真题需购买后才能练习'],
    ['not owned in a bank sold whole', { isHave: false }, false, null],
  ])('a paper %s: %s', (_label, fields, sold, refusal) => {
    expect(refusalOfPaper(paper(fields), sold)).toBe(refusal);
  });

  const open = MyTikuChapterPracticeMode.open;
  const closed = MyTikuChapterPracticeMode.closed;

  // Status 3 is left out because it leads to the report, tested below. Only status 2 resumes,
  // which changes two fields together: the query becomes "1" and the local draft is restored.
  it.each([
    [0, '0', false],
    [1, '0', false],
    [2, '1', true],
    [4, '0', false],
  ])('a section of status %i is practised with query %s, draft %s', (status, query, draft) => {
    const target = sectionTarget(section({ zhangJieStatus: status }), '5101', closed);
    expect(target.kind).toBe('practice');
    // Compares the whole JSON form, so a new field with a defined value fails here until it is
    // listed.
    expect(target.args.toJson()).toEqual({
      questionTypeId: '1',
      classId: '810101',
      title: '第一节',
      queryTypeId: query,
      tiKuId: '5101',
      isAnalysisMode: false,
      isCloseBook: true,
      onlyWrongQuestions: false,
      initialQuestionId: '',
      timeLimitMinutes: 0,
      shouldRestoreLocalDraft: draft,
    });
  });

  it('opens the report of a finished section, with kind "1" and no limit', () => {
    const target = sectionTarget(section({ zhangJieStatus: 3 }), '5101', open);
    expect(target.kind).toBe('report');
    // A report carries no query type or draft flag, and isCloseBook is false because this case
    // passes the open mode.
    expect(target.args.toJson()).toEqual({
      questionTypeId: '1',
      classId: '810101',
      title: '第一节',
      tiKuId: '5101',
      isCloseBook: false,
      timeLimitMinutes: 0,
      attemptDurationMinutes: 0,
    });
  });

  it("practises a paper under the page's kind id with its own time limit", () => {
    const page = { tiKuId: '5104', questionTypeId: '4' };
    // toMatchObject checks just the listed fields. A showTime of 0 must arrive as 0 rather than be
    // replaced by a default.
    expect(paperTarget(paper({ showTime: 0 }), page, open).args).toMatchObject({
      questionTypeId: '4',
      timeLimitMinutes: 0,
      queryTypeId: '0',
    });
    expect(paperTarget(paper({ zhenTiStatus: 2 }), page, open).args).toMatchObject({
      timeLimitMinutes: 90,
      queryTypeId: '1',
      shouldRestoreLocalDraft: true,
    });
    // The time limit and the mode must survive on the report branch too: 90 minutes and a closed
    // book.
    const finished = paperTarget(paper({ zhenTiStatus: 3 }), page, closed);
    expect(finished.kind).toBe('report');
    expect(finished.args).toMatchObject({
      questionTypeId: '4',
      timeLimitMinutes: 90,
      isCloseBook: true,
    });
  });
});

describe('resolveNextExpandedChapterIds', () => {
  it('opens, closes and keeps the others; ids before the first toggle do not count', () => {
    // With hasToggled false the passed set is ignored, so "stale" is dropped and only the tapped
    // id remains.
    const once = resolveNextExpandedChapterIds(false, new Set(['stale']), '8101');
    expect([...once]).toEqual(['8101']);
    const twice = resolveNextExpandedChapterIds(true, once, '8102');
    // Sorted so that the check does not depend on the order of insertion.
    expect([...twice].sort()).toEqual(['8101', '8102']);
    expect([...resolveNextExpandedChapterIds(true, twice, '8101')]).toEqual(['8102']);
    // Two later calls started from or followed on this set, yet it is unchanged: each call returns
    // a new Set. The page keeps the set in React state, where a set changed in place would not
    // count as a new value.
    expect([...once]).toEqual(['8101']);
  });

  it('opens and closes two chapters sharing an id together, the empty id too', () => {
    const chapters = ['8101', '8101', '', ''];
    // Mirrors how the page decides which chapters are expanded: by id, not by position in the
    // list.
    const shown = (ids: ReadonlySet<string>) => chapters.map((id) => ids.has(id));
    const opened = resolveNextExpandedChapterIds(false, new Set(), '8101');
    expect(shown(opened)).toEqual([true, true, false, false]);
    const both = resolveNextExpandedChapterIds(true, opened, '');
    expect(shown(both)).toEqual([true, true, true, true]);
    // One delete folds both chapters with id "8101", while the two with the empty id stay open.
    expect(shown(resolveNextExpandedChapterIds(true, both, '8101'))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});
