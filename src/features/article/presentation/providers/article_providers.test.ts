import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, ok, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { openingNewsListProvider } from './article_providers';

const EXAMS = [
  { examId: 1, examName: '一级建造师' },
  { examId: 2, examName: '二级建造师' },
];
const CATEGORIES = [
  { name: '考试动态', typeId: 4 },
  { name: '报考指南', typeId: 5 },
];
const NEWS = [{ newsTitle: '资讯1', pushDate: '2025-05-20', tableId: 7, pic: '' }];

function service(overrides: Record<string, ServiceReply> = {}) {
  return fakeService({
    '/pageExam/getExamList': ok({ list: EXAMS }),
    '/consult/classifyList': ok({ list: CATEGORIES }),
    '/consult/page': ok({ list: NEWS }),
    ...overrides,
  });
}

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

// The news page's first list, asked for from the state alone (no page drawn).
describe('the opening news list', () => {
  it.each([
    ['the exam asked for, first category', 2, { examId: 2, typeId: 4 }],
    ['an exam not in the list: the first exam', 99, { examId: 1, typeId: 4 }],
  ])('%s', async (_label, examId, asked) => {
    const { bodies } = service();
    const page = await readFuture(openingNewsListProvider({ pageId: 3, examId }));
    expect(page?.list.map((n) => n.title)).toEqual(['资讯1']);
    expect(bodies('/pageExam/getExamList')).toEqual([{ pageId: 3 }]);
    expect(bodies('/consult/page')).toEqual([{ ...asked, pageNum: 1, pageSize: 20 }]);
  });

  it.each([
    ['no exams', { '/pageExam/getExamList': ok({ list: [] }) }],
    ['no categories', { '/consult/classifyList': ok({ list: [] }) }],
  ])('%s: nothing to ask for', async (_label, overrides) => {
    const { bodies } = service(overrides);
    await expect(readFuture(openingNewsListProvider({ pageId: 3, examId: 1 }))).resolves.toBeNull();
    expect(bodies('/consult/page')).toEqual([]);
  });

  it('a failed exam list asks for no news', async () => {
    const { bodies } = service({ '/pageExam/getExamList': new Error('断网') });
    await expect(readFuture(openingNewsListProvider({ pageId: 3, examId: 1 }))).rejects.toThrow();
    expect(bodies('/consult/page')).toEqual([]);
  });
});
