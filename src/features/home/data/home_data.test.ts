/*
 * Tests the home feature from the providers down to a faked service, so decoding, error texts and
 * retries are checked together. A test sets the replies with `fakeService`, lets a provider load,
 * then looks at its state and at the recorded calls. The retry policy is shared global state:
 * `beforeEach` turns retries off, and tests about retrying set their own policy before the load
 * starts. `afterEach` puts the policy and the real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncValue,
  listen,
  read,
  readController,
  readFuture,
  setRetryPolicy,
  type AsyncProvider,
} from '@/core/state';
import { SessionTerminatedException } from '@/core/network/errors';
import { fakeService, okReplies } from '@/core/testing/fake_service';
import { ExamItem } from '@/shared/entities/exam_item';
import { HomeRecommendCourse, HomeTeacher } from '@/features/home/domain/entities/home_content';
import { HomeRepositoryException } from '@/features/home/data/repositories/home_repository_impl';
import {
  examListProvider,
  homeContentProvider,
  teacherListProvider,
} from '@/features/home/presentation/providers/home_providers';
import { priceText } from './models/home_dto';
import { startTestRun } from '@/core/testing/test_run';

beforeEach(() => {
  startTestRun();
  // Null refuses a retry, so a failing load settles as an error on its first attempt instead of
  // staying in loading.
  setRetryPolicy(() => null);
});
afterEach(() => {
  vi.useRealTimers();
  setRetryPolicy(null);
});

/**
 * Lets 10 rounds of microtasks pass, enough for a faked reply to travel up to the provider. It
 * uses no timer, so a load that waits for one would not finish here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Loads the content and returns its settled state, be it data or error. The listener keeps the
 * provider in use during the load, and the value is read before it is removed.
 */
async function contentOf(examId: number) {
  const p = homeContentProvider(examId);
  const stop = listen(p, () => undefined);
  await flush();
  const value = read(p);
  stop();
  return value;
}

describe('home content decoding', () => {
  // An empty reply is valid: absent lists decode to empty ones, unlike a list key of the wrong
  // type, which fails further down.
  it('posts the exam id and gives empty lists for absent keys', async () => {
    const { calls } = fakeService(okReplies({ '/home/getHomeList': {} }));
    const value = await contentOf(3);
    expect(calls).toEqual([{ path: '/home/getHomeList', body: { examId: 3 } }]);
    expect(value.value).toMatchObject({ freePublicCourses: [], recommendCourses: [], guides: [] });
  });

  it('reads public courses, recommended courses and guides', async () => {
    fakeService(
      okReplies({
        '/home/getHomeList': {
          freePubList: [
            {
              publicProductName: '公开课',
              publicProductId: 101,
              publicProductCount: '6',
              publicProductTeacherList: [{ teacherImgUrl: 'a.png' }, {}],
              publicProductStatus: 2,
              userStatus: 1,
            },
          ],
          recommendList: [
            {
              recommendId: '9',
              recommendName: '精讲班',
              recommendLabelList: ['  名师 ', '', '   '],
              originalPrice: 299,
              price: 199,
              vipPrice: { any: 'thing' },
              isUserVip: true,
            },
          ],
          guideList: [{ guideQues: '问', guideAnswer: '答' }],
        },
      }),
    );
    const content = (await contentOf(1)).value!;
    const course = content.freePublicCourses[0]!;
    // Ids and counts are converted across types: the number 101 becomes the text '101', the text
    // '6' the number 6. Absent texts become empty.
    expect(course).toMatchObject({
      name: '公开课',
      productId: '101',
      lessonCount: 6,
      summary: '',
      time: '',
    });
    // The teacher without an image keeps its place with an empty address rather than being
    // dropped.
    expect(course.teacherAvatars.map((a) => a.imageUrl)).toEqual(['a.png', '']);
    expect([course.status, course.userStatus]).toEqual([2, 1]);
    // Of the three labels one remains: '  名师 ' is trimmed, while the empty and the blank one are
    // dropped. The numeric prices become text, and the VIP fields of the reply have no counterpart
    // in the entity, so even an object there does no harm.
    expect(content.recommendCourses[0]).toEqual(
      new HomeRecommendCourse(9, '精讲班', '', ['名师'], '299', '199'),
    );
    expect(content.guides[0]).toMatchObject({ question: '问', answer: '答' });
  });

  // Text is kept as written, so '199.00' keeps its decimals, and numbers take their shortest form.
  // Other types give an empty text instead of an error.
  it.each([
    ['a text', '199.00', '199.00'],
    ['an integer', 199, '199'],
    ['a fraction', 12.5, '12.5'],
    ['a flag', true, ''],
    ['an object', { v: 1 }, ''],
    ['nothing', undefined, ''],
    // JSON has no 199.0 distinct from 199: that case is out of reach here.
  ])('a price given as %s reads %j', (_label, value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // One malformed part spoils the whole content; it is not skipped or replaced by a default. The
  // caller sees the repository's general text, not the decoding error.
  it.each([
    ['a list key holding an object', { guideList: { a: 1 } }],
    ['a count that is no number', { freePubList: [{ publicProductCount: 'six' }] }],
    [
      'a teacher entry that is not an object',
      { freePubList: [{ publicProductTeacherList: ['x'] }] },
    ],
  ])('fails as a whole on %s', async (_label, data) => {
    fakeService(okReplies({ '/home/getHomeList': data }));
    const value = await contentOf(1);
    expect(value.status).toBe('error');
    expect(value.error).toBeInstanceOf(HomeRepositoryException);
    expect((value.error as Error).message).toBe('获取首页内容失败');
  });
});

describe('exam and teacher lists', () => {
  it('ask for page 0 and for the teachers with an empty body', async () => {
    const { calls } = fakeService(
      okReplies({
        '/pageExam/getExamList': { list: [{ examId: 1, examName: '一建' }] },
        '/home/getTeacherList': { list: [{ teacherName: '王老师', appImgUrl: 't.png' }, {}] },
      }),
    );
    // Awaited one after the other, which fixes the order of the recorded calls compared below.
    expect(await readFuture(examListProvider)).toEqual([new ExamItem(1, '一建')]);
    expect(await readFuture(teacherListProvider)).toEqual([
      new HomeTeacher('t.png'),
      new HomeTeacher(''),
    ]);
    expect(calls.map((c) => c.body)).toEqual([{ pageId: 0 }, {}]);
  });

  // The casts bring two providers of different value types to one common type, so that a single
  // table can hold both.
  it.each([
    ['/pageExam/getExamList', examListProvider as AsyncProvider<unknown>, '获取考试列表失败'],
    ['/home/getTeacherList', teacherListProvider as AsyncProvider<unknown>, '获取首页老师列表失败'],
  ] as const)('%s failures carry their text', async (path, provider, text) => {
    fakeService(okReplies({ [path]: new Error('down') }));
    // Turns the rejection into a plain value, so its class and its text can both be checked; a
    // load that succeeded would fail the class check.
    const failure = await readFuture(provider).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HomeRepositoryException);
    expect((failure as Error).message).toBe(text);
  });
});

describe('HomeContentNotifier', () => {
  // `n` numbers the requests: the first gives 'q1', the second fails, the third gives 'q3'. The
  // failed refresh must end in an error, and the next one must recover from it.
  it('refresh shows loading, then the new content, without retrying a failure', async () => {
    let n = 0;
    fakeService(
      okReplies({
        '/home/getHomeList': () => {
          n += 1;
          return n === 2 ? new Error('down') : { guideList: [{ guideQues: `q${n}` }] };
        },
      }),
    );
    setRetryPolicy(() => 0); // a provider's own load would retry at once
    const p = homeContentProvider(1);
    const seen: string[] = [];
    const stop = listen(p, (_prev, next) => seen.push(next.status));
    await flush();
    expect(read(p).value?.guides[0]?.question).toBe('q1');
    // Drops the states of the first load, so that the comparison covers the refresh alone.
    seen.length = 0;
    await readController(p).refresh();
    expect(seen).toEqual(['loading', 'error']);
    // With the policy above a retry would have sent a third request at once, so a count of 2 shows
    // that refresh does not follow it.
    expect(n).toBe(2);
    await readController(p).refresh();
    expect(read(p).value?.guides[0]?.question).toBe('q3');
    stop();
  });

  // Fake timers and the default policy are set before the provider starts, so its waits can be
  // stepped through. The first two requests fail and the third succeeds.
  it('its first load follows the default retry and stays loading meanwhile', async () => {
    vi.useFakeTimers();
    setRetryPolicy(null);
    let n = 0;
    fakeService(
      okReplies({
        '/home/getHomeList': () => {
          n += 1;
          return n < 3 ? new Error('down') : {};
        },
      }),
    );
    const p = homeContentProvider(2);
    const stop = listen(p, () => undefined);
    // Runs the first attempt without moving the clock; its failure is not shown as an error while
    // a retry is due.
    await vi.advanceTimersByTimeAsync(0);
    expect(read(p).status).toBe('loading');
    // The second attempt falls within these 200 ms and fails too; the third comes within the next
    // 400 ms, which brings `n` to 3.
    await vi.advanceTimersByTimeAsync(200);
    expect(read(p).status).toBe('loading');
    await vi.advanceTimersByTimeAsync(400);
    // Compares the full state with a plain data state, so a leftover error from the failed
    // attempts would show.
    expect(read(p)).toEqual(AsyncValue.data(read(p).value));
    expect(n).toBe(3);
    stop();
  });

  it('stops as soon as the policy refuses a retry for that error', async () => {
    // Other errors would be retried at once; just the terminated session is refused. A single
    // request therefore proves that the policy was asked about this very error.
    setRetryPolicy((_attempt, e) => (e instanceof SessionTerminatedException ? null : 0));
    let n = 0;
    fakeService(
      okReplies({
        '/home/getHomeList': () => {
          n += 1;
          return new SessionTerminatedException(70003, '登录已失效');
        },
      }),
    );
    const value = await contentOf(4);
    // The session error arrives in its own class, not wrapped in the repository's exception, so
    // code above can still recognise it.
    expect(value.error).toBeInstanceOf(SessionTerminatedException);
    expect(n).toBe(1);
  });

  // Compared by identity: equal ids must give the same provider object, or each call would start a
  // load and a state of its own.
  it('keeps one notifier per exam id', () => {
    expect(homeContentProvider(1)).toBe(homeContentProvider(1));
    expect(homeContentProvider(1)).not.toBe(homeContentProvider(2));
  });
});
