/*
 * Reads the opening news list straight from the state, with a fake service that answers three
 * paths and records the bodies sent. The tests check the outcome and, unless a failure is
 * expected, which requests went out, since the provider asks for the given exam's list before the
 * exam list confirms it. Overrides replace single replies to make them late, empty or failing.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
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

/**
 * typeId 4 is the first of CATEGORIES, the one the opening list uses whichever exam is asked for.
 */
const listBody = (examId: number) => ({ examId, typeId: 4, pageNum: 1, pageSize: 20 });

// The news page's first list, asked for from the state alone (no page drawn).
describe('the opening news list', () => {
  // Exam 99 is asked for early; the exam list then lacks it, so index -1 becomes 0 and exam 1
  // follows. An id of 0 skips the early request, leaving one for exam 1.
  it.each([
    ['the exam asked for, first category', 2, [2]],
    ['an exam not in the list: that one, then the first exam', 99, [99, 1]],
    ['no exam asked for: the first exam', 0, [1]],
  ])('%s', async (_label, examId, asked) => {
    const { bodies } = service();
    const page = await readFuture(openingNewsListProvider({ pageId: 3, examId }));
    expect(page?.list.map((n) => n.title)).toEqual(['资讯1']);
    expect(bodies('/pageExam/getExamList')).toEqual([{ pageId: 3 }]);
    expect(bodies('/consult/page')).toEqual(asked.map(listBody));
  });

  it("asks for the exam's list with the categories' reply, while the exams are on their way", async () => {
    // Set when the service is asked for the exams; until the test calls it, that reply stays
    // pending.
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    const { bodies } = service({
      '/pageExam/getExamList': () => new Promise((resolve) => (answer = resolve)),
    });
    const page = readFuture(openingNewsListProvider({ pageId: 3, examId: 2 }));
    await vi.waitFor(() => expect(bodies('/consult/page')).toEqual([listBody(2)]));
    answer(ok({ list: EXAMS }));
    expect((await page)?.list.map((n) => n.title)).toEqual(['资讯1']);
    // The exam list holds exam 2, so the request already out gives the answer and no second one is
    // sent.
    expect(bodies('/consult/page')).toHaveLength(1);
  });

  // Without exams, the request for exam 1 has already gone out when the empty reply is read;
  // without categories there is no typeId to ask with, so nothing is sent.
  it.each([
    ['no exams', { '/pageExam/getExamList': ok({ list: [] }) }, [1]],
    ['no categories', { '/consult/classifyList': ok({ list: [] }) }, []],
  ])('%s: nothing to show', async (_label, overrides, asked) => {
    const { bodies } = service(overrides);
    await expect(readFuture(openingNewsListProvider({ pageId: 3, examId: 1 }))).resolves.toBeNull();
    expect(bodies('/consult/page')).toEqual(asked.map(listBody));
  });

  // In the first case the news list itself succeeds, yet the failed exam list still rejects the
  // whole.
  it.each([
    ['a failed exam list', { '/pageExam/getExamList': new Error('断网') }],
    ['failed categories', { '/consult/classifyList': new Error('断网') }],
  ])('%s fails it', async (_label, overrides) => {
    service(overrides);
    await expect(
      readFuture(openingNewsListProvider({ pageId: 3, examId: 1 })),
    ).rejects.toBeTruthy();
  });
});
