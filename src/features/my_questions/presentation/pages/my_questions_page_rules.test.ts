/*
 * Checks the page's display rules as plain functions, without rendering anything. Times are built
 * relative to one fixed moment that is also passed in as now, so the results don't depend on the
 * clock. Page states start from the initial state and change only the fields a case is about,
 * which shows which field decides the result.
 */
import { describe, expect, it } from 'vitest';
import { MyQuestionCategory, MyQuestionSubjectCategory } from '@/routes/my_questions';
import { MyQuestionsPageState } from '../providers/my_questions_page_controller';
import {
  displayAvatarInitial,
  displayFilterLabel,
  displayUserName,
  formatRemain,
  myQuestionsPageView,
  questionActionRows,
  tabIsWaiting,
} from './my_questions_page_rules';

/**
 * Noon on 1 May 2025 in local time; the month counts from 0, so 4 is May.
 */
const NOW = new Date(2025, 4, 1, 12, 0, 0).getTime();
/**
 * Writes a moment as local time without an offset and in whole seconds: at(H) gives "2025-05-01
 * 13:00:00".
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;

// Units are truncated, never rounded: 2 h 30 min is 9000 s, and 9000 / 3600 = 2.5 becomes 2小时.
// Half a second truncates to 0 s and gives "". In the offset case 8 hours are added before Z is
// swapped for +08:00, so the text names the moment 90 minutes from now: 5400 s, or 1小时.
describe('the time until a reminder is allowed', () => {
  it.each([
    ['2 h 30 min', at(2 * H + 30 * M), '2小时'],
    ['exactly one hour', at(H), '1小时'],
    ['59 min 59 s', at(59 * M + 59 * S), '59分钟'],
    ['one minute', at(M), '1分钟'],
    ['45 s', at(45 * S), '45秒'],
    ['half a second', '2025-05-01T12:00:00.500', ''],
    ['now', at(0), ''],
    ['past', at(-5 * M), ''],
    ['empty', '', ''],
    ['unreadable', '明天下午', ''],
    ['a date alone, read as local midnight', '2025-05-02', '12小时'],
    ['in UTC', new Date(NOW + 3 * H).toISOString(), '3小时'],
    [
      'with an offset',
      new Date(NOW + 90 * M + 8 * H).toISOString().replace('Z', '+08:00'),
      '1小时',
    ],
  ])('%s', (_, expireTime, text) => {
    expect(formatRemain(expireTime, NOW)).toBe(text);
  });
});

describe('the actions of a question', () => {
  // The defaults describe a question still waiting, with no reminder, no complaint and a reminder
  // not yet allowed; each case overrides only what it tests.
  const item = (f: Partial<Record<string, number | string>>) => ({
    replyStatus: 0,
    remindStatus: 0,
    isExpire: 0,
    expireTime: '',
    complaintStatus: 0,
    ...f,
  });
  // Flattens each row to its label, with "(灰)" added when it is disabled, so one list checks
  // order, text and state together. The cast is needed because the item carries only the fields
  // the rule reads.
  const rows = (f: Partial<Record<string, number | string>>) =>
    questionActionRows(item(f) as never, NOW).map((r) => `${r.label}${r.enabled ? '' : '(灰)'}`);

  // An answered question ignores the reminder fields altogether. For a waiting one isExpire alone
  // decides whether the reminder can be tapped, while expireTime only feeds the label. The
  // placeholder row appears when no other row is left.
  it.each([
    ['answered', { replyStatus: 1 }, ['满意度', '追问', '投诉']],
    ['answered, complained about', { replyStatus: 1, complaintStatus: 1 }, ['满意度', '追问']],
    ['answered, already reminded', { replyStatus: 1, remindStatus: 1 }, ['满意度', '追问', '投诉']],
    ['waiting, reminder allowed', { isExpire: 1 }, ['提醒解答', '投诉']],
    [
      'waiting, reminder in 2 h 30 min',
      { expireTime: at(2 * H + 30 * M) },
      ['提醒解答2小时后可用(灰)', '投诉'],
    ],
    ['waiting, expiry past', { expireTime: at(-M) }, ['提醒解答后可用(灰)', '投诉']],
    ['waiting, reminded', { remindStatus: 1 }, ['投诉']],
    [
      'waiting, reminded and complained about',
      { remindStatus: 1, complaintStatus: 1 },
      ['暂无可用操作(灰)'],
    ],
  ])('%s', (_, fields, expected) => {
    expect(rows(fields)).toEqual(expected);
  });
});

describe('the learner and the filter in the head', () => {
  // A name of blanks counts as missing, so the user name and then the fixed name step in. The
  // emoji is several code points joined into one visible character; taking the first code unit or
  // code point would cut it apart.
  it.each([
    ['a nickname', { nickname: ' 小林 ', userName: 'lin' }, '小林', '小'],
    ['a blank nickname', { nickname: '  ', userName: 'lisi' }, 'lisi', 'l'],
    ['both blank', { nickname: '', userName: ' ' }, '澜石学员', '澜'],
    ['no profile', null, '澜石学员', '澜'],
    ['an emoji first', { nickname: '👩🏽‍🎓学霸', userName: '' }, '👩🏽‍🎓学霸', '👩🏽‍🎓'],
  ])('%s', (_, user, name, initial) => {
    expect(displayUserName(user)).toBe(name);
    expect(displayAvatarInitial(user)).toBe(initial);
  });

  // The selection must be marked as applied, or the label would be 全部 whatever the ids say.
  const state = (categories: MyQuestionCategory[], examId: string, subjectId: string) =>
    MyQuestionsPageState.initial.copyWith({
      hasAppliedSelection: true,
      categories,
      selectedExamId: examId,
      selectedSubjectId: subjectId,
    });
  // Each subject tuple is id, name, short name, in that order.
  const category = (id: string, name: string, subjects: [string, string, string][]) =>
    new MyQuestionCategory(
      id,
      name,
      '',
      subjects.map(([sid, sname, shor]) => new MyQuestionSubjectCategory(sid, sname, shor)),
    );
  const build = category('31', '一级建造师', [
    ['0', '全部科目', '全部'],
    ['301', '建设工程经济', '经济'],
    ['302', '建设工程法规', ''],
  ]);

  // The label shrinks to a single 全部 only when both parts contain it. Subject 302 has an empty
  // short name, so its full name is used; an exam without subjects gets 全部 as its second part.
  it.each([
    ['nothing applied', MyQuestionsPageState.initial, '全部'],
    ['both parts 全部', state([category('0', '全部', [['0', '全部', '']])], '0', '0'), '全部'],
    ['an exam and a short name', state([build], '31', '301'), '一级建造师 | 经济'],
    ['a short name missing: the name', state([build], '31', '302'), '一级建造师 | 建设工程法规'],
    ['a subject part 全部 beside an exam', state([build], '31', '0'), '一级建造师 | 全部'],
    ['no subject', state([category('7', '监理', [])], '7', ''), '监理 | 全部'],
  ])('%s', (_, s, label) => {
    expect(displayFilterLabel(s)).toBe(label);
  });
});

describe('what the body shows', () => {
  const base = MyQuestionsPageState.initial;
  const one = [new MyQuestionCategory('0', '全部', '', [])];
  // Loading is tested first and wins over the rest. After that, kept categories outweigh an error,
  // so a failed reload leaves the lists in place; the message only matters when there are none.
  it.each([
    ['before the categories', base, 'loading'],
    [
      'while they load again',
      base.copyWith({ hasLoadedCategories: true, isLoadingCategories: true }),
      'loading',
    ],
    ['loaded, none and no failure', base.copyWith({ hasLoadedCategories: true }), 'unavailable'],
    ['failed with none', base.copyWith({ hasLoadedCategories: true, errorMessage: 'x' }), 'failed'],
    [
      'failed with some kept',
      base.copyWith({ hasLoadedCategories: true, errorMessage: 'x', categories: one }),
      'lists',
    ],
  ])('%s', (_, s, view) => {
    expect(myQuestionsPageView(s)).toBe(view);
  });

  // Untouched means no items, no message and hasMore still true, which is how the initial tab
  // starts.
  it('an untouched tab waits while its load is due, and is empty when none is', () => {
    const tab = base.tab('all');
    expect(tabIsWaiting(base, tab)).toBe(true);
    expect(tabIsWaiting(base.copyWith({ hasAppliedSelection: true }), tab)).toBe(true);
    // A retried category load applies nothing: the tabs stay empty.
    expect(tabIsWaiting(base.copyWith({ hasLoadedCategories: true }), tab)).toBe(false);
    // A load that found nothing leaves a message and no more pages, so the tab counts as loaded
    // although it has no items.
    const loaded = tab.copyWith({ message: '暂无答疑内容', hasMore: false });
    expect(tabIsWaiting(base.copyWith({ hasAppliedSelection: true }), loaded)).toBe(false);
  });
});
