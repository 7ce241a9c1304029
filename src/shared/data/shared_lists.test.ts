/*
 * Drives the banner and exam list providers against a faked service, so each load runs from the
 * posted body through mapping to entities or to the repository's exception. Every test starts a
 * fresh run with retries turned off, and the retry policy is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { listen, readFuture, setRetryPolicy } from '@/core/state';
import { Banner } from '@/shared/entities/banner';
import { ExamItem } from '@/shared/entities/exam_item';
import { SharedBannerRepositoryException } from '@/shared/data/repositories/shared_banner_repository_impl';
import { SharedExamRepositoryException } from '@/shared/data/repositories/shared_exam_repository_impl';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import { fakeService, okReplies } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';

beforeEach(() => {
  startTestRun();
  // The policy answers null for every failure, so a failing load settles on its first error and
  // the tests can read it at once.
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

describe('banner lists', () => {
  it('post the position code and keep the reply order and fields', async () => {
    const { calls } = fakeService(
      okReplies({
        '/advert/getAdvertList': {
          list: [
            {
              bannerImgUrl: 'https://img.example/1.png',
              adName: '活动',
              adContent: 'x',
              imgUrl: 'y',
              linkUrl: 'https://a.example',
              typeId: '0',
              appCode: 'product_sys',
              appParamId: 12.5,
              isNeedParam: 1,
              examName: 7,
            },
            {},
          ],
        },
      }),
    );
    const list = await readFuture(sharedBannerListProvider({ code: 'app_index' }));
    expect(calls).toEqual([{ path: '/advert/getAdvertList', body: { code: 'app_index' } }]);
    // The text '0' becomes 0, 12.5 rounds to 13, the number 7 becomes '7' and adName lands in
    // memo. The empty entry is kept, with '' and 0 in its fields.
    expect(list).toEqual([
      new Banner(
        'https://img.example/1.png',
        'https://a.example',
        0,
        'product_sys',
        13,
        '7',
        '活动',
      ),
      new Banner('', '', 0, '', 0, '', ''),
    ]);
    // toEqual does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    ['a list that is not a list', { list: 'nope' }],
    ['an entry that is not an object', { list: [1] }],
    ['an int field holding a word', { list: [{ typeId: 'abc' }] }],
  ])('fail as a whole on %s', async (_label, data) => {
    fakeService(okReplies({ '/advert/getAdvertList': data }));
    // The catch turns the rejection into a value, so class and message can both be checked; a load
    // that succeeded would yield a list and fail the class check.
    const failure = await readFuture(sharedBannerListProvider({ code: 'app_news' })).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(SharedBannerRepositoryException);
    expect((failure as Error).message).toBe('获取 Banner 列表失败');
  });

  it('pass a session-ending error through untouched', async () => {
    const ended = new SessionTerminatedException(70001, '其他设备登录');
    fakeService(okReplies({ '/advert/getAdvertList': ended }));
    // toBe compares identity: the very same error object must come out, not a wrapped copy.
    await expect(readFuture(sharedBannerListProvider({ code: 'app_index' }))).rejects.toBe(ended);
  });

  it('are one family member per code', () => {
    // The two argument objects are distinct literals, so members must be matched by the value of
    // code and not by object identity.
    expect(sharedBannerListProvider({ code: 'app_index' })).toBe(
      sharedBannerListProvider({ code: 'app_index' }),
    );
    expect(sharedBannerListProvider({ code: 'app_index' })).not.toBe(
      sharedBannerListProvider({ code: 'app_news' }),
    );
  });
});

describe('exam lists', () => {
  // Ids may arrive as numbers or numeric text and are rounded to integers. Halves move away from
  // zero: -2.5 gives -3, where Math.round would give -2.
  it.each([
    ['no "list"', {}, []],
    ['missing fields', { list: [{}] }, [new ExamItem(0, '')]],
    ['an id as text', { list: [{ examId: '12', examName: '一建' }] }, [new ExamItem(12, '一建')]],
    ['a fractional id', { list: [{ examId: 12.6 }] }, [new ExamItem(13, '')]],
    ['a half id rounds away from zero', { list: [{ examId: -2.5 }] }, [new ExamItem(-3, '')]],
  ])('%s', async (_label, data, expected) => {
    fakeService(okReplies({ '/pageExam/getExamList': data }));
    expect(await readFuture(sharedExamListProvider({ pageId: 3 }))).toEqual(expected);
  });

  it('an id that is no number fails the whole load', async () => {
    // The first entry is valid, yet it is not returned alone: one bad id rejects the whole list.
    fakeService(
      okReplies({ '/pageExam/getExamList': { list: [{ examId: 1 }, { examId: 'twelve' }] } }),
    );
    const failure = await readFuture(sharedExamListProvider({ pageId: 3 })).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(SharedExamRepositoryException);
    expect((failure as Error).message).toBe('获取考试类目列表失败');
  });

  it('page ids 4 and 5 load separately, and a member is dropped once unwatched', async () => {
    const { calls } = fakeService(okReplies({ '/pageExam/getExamList': { list: [] } }));
    // The listeners keep both members alive, so the reads below share their loads and only two
    // calls are made.
    const stop4 = listen(sharedExamListProvider({ pageId: 4 }), () => undefined);
    const stop5 = listen(sharedExamListProvider({ pageId: 5 }), () => undefined);
    await readFuture(sharedExamListProvider({ pageId: 4 }));
    await readFuture(sharedExamListProvider({ pageId: 5 }));
    expect(calls.map((c) => c.body)).toEqual([{ pageId: 4 }, { pageId: 5 }]);
    stop4();
    stop5();
    // Dropping an unwatched member is not immediate; this lets a timer turn pass before page 4 is
    // watched again.
    await new Promise((r) => setTimeout(r, 0));
    const stopAgain = listen(sharedExamListProvider({ pageId: 4 }), () => undefined);
    await readFuture(sharedExamListProvider({ pageId: 4 }));
    // Two first loads plus a new one for page 4; a member still cached would have left the count
    // at 2.
    expect(calls).toHaveLength(3);
    stopAgain();
  });
});
