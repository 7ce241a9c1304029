/*
 * Checks the question-bank store's choices as pure functions: which category and subject are
 * preselected, how the two filter triggers read, and which route and arguments a bank's practice
 * button leads to. The fixtures are shared by the selection and label tables, which only read
 * them. The fallback rows matter as much as the regular ones, since they settle what happens for
 * unknown exams, kinds and statuses.
 */
import { describe, expect, it } from 'vitest';
import {
  TiKuCategory,
  TiKuItem,
  TiKuSubject,
} from '@/features/store/domain/entities/store_catalogue';
import {
  categoryTriggerLabel,
  defaultTikuSelection,
  subjectTriggerLabel,
  tikuActionLabel,
  tikuStartOf,
} from './store_tiku_values';

const economy = new TiKuSubject(101, '建设工程经济');
const law = new TiKuSubject(102, '建设工程法规');
const first = new TiKuCategory(1, '一级建造师', [economy, law]);
const second = new TiKuCategory(2, '二级建造师', [new TiKuSubject(201, '施工管理')]);
/**
 * Has no subjects, which exercises the case of a category that is chosen while the subject stays
 * null.
 */
const noSubjects = new TiKuCategory(3, '消防工程师', []);
const categories = [first, second, noSubjects];

describe('question-bank store choices', () => {
  it.each([
    ['the page’s exam', 2, second, '施工管理'],
    ['no exam: the first', 0, first, '建设工程经济'],
    ['an exam no category has', 99, first, '建设工程经济'],
    ['a category without subjects', 3, noSubjects, null],
  ])('defaults to %s', (_, examId, category, subject) => {
    const chosen = defaultTikuSelection(categories, examId);
    // toBe asks for the very object from the list, not an equal copy. The subject is compared by
    // name, with ?? null turning the undefined of a missing subject into the null used in the
    // table.
    expect(chosen.category).toBe(category);
    expect(chosen.subject?.name ?? null).toBe(subject);
  });

  it('chooses nothing without categories', () => {
    expect(defaultTikuSelection([], 1)).toEqual({ category: null, subject: null });
  });

  it.each([
    ['a choice', first, economy, categories, '一级建造师', '建设工程经济'],
    ['a category without a subject', noSubjects, null, categories, '消防工程师', '全部科目'],
    ['nothing chosen yet', null, null, categories, '请选择', ''],
    ['no categories at all', null, null, [], '', ''],
  ])('labels the triggers for %s', (_, category, subject, all, categoryLabel, subjectLabel) => {
    // The subject label depends on the category too: a null subject reads 全部科目 under a chosen
    // category but is empty without one. Likewise 请选择 appears only when there are categories to
    // choose from.
    expect(categoryTriggerLabel(category, all)).toBe(categoryLabel);
    expect(subjectTriggerLabel(subject, category)).toBe(subjectLabel);
  });
});

describe('what 开始练习 opens', () => {
  // Only the kind varies between banks, so differences in route, title and questionTypeId come
  // from it alone. Kinds 0 and 9 share the route and questionTypeId '2' of kind 2 but carry the
  // title 题库.
  const bank = (typeId: number) => new TiKuItem(5101, '题库', '', typeId, 1, '0', 105);
  it.each([
    [1, 'my-tiku-chapter-page', { tiKuId: '5101', title: '章节练习' }],
    [2, 'my-tiku-zhenti-page', { tiKuId: '5101', title: '在线真题', questionTypeId: '2' }],
    [3, 'my-tiku-zhenti-page', { tiKuId: '5101', title: '水平测试', questionTypeId: '3' }],
    [4, 'my-tiku-zhenti-page', { tiKuId: '5101', title: '冲刺模拟', questionTypeId: '4' }],
    [0, 'my-tiku-zhenti-page', { tiKuId: '5101', title: '题库', questionTypeId: '2' }],
    [9, 'my-tiku-zhenti-page', { tiKuId: '5101', title: '题库', questionTypeId: '2' }],
  ])('a bank of kind %i opens %s', (typeId, route, args) => {
    const start = tikuStartOf(bank(typeId));
    // The numeric id 5101 is expected as the string '5101' in the arguments, and kind 1 must carry
    // no questionTypeId at all.
    expect(start.route.name).toBe(route);
    expect(start.args.toJson()).toEqual(args);
  });

  it.each([
    [1, '开始练习'],
    [2, '立即购买'],
    [3, '免费开通'],
    [0, '立即购买'],
    [4, '立即购买'],
  ])('status %i reads %s', (status, label) => {
    expect(tikuActionLabel(status)).toBe(label);
  });
});
