/*
 * Exercises the recorded-course data layer from its providers down to a faked service, checking
 * both the request bodies that go out and the entities or errors that come back. Most tests give
 * fakeService a reply per path and call through repo(), so the reply-code rules, the mapping and
 * the error wrapping run together. The study-time report has its own group because it posts on the
 * transport directly and reads its envelope itself; some of its tests replace httpTransport.post
 * instead. Each test begins with a new test run and ends by restoring its spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { httpTransport } from '@/core/network/transport';
import { read } from '@/core/state';
import { fakeService, ok, okReplies, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { VodClassMode } from '@/routes/vod';
import { VodRepositoryException } from '../domain/repositories/vod_repository';
import {
  fetchVodCategoriesUseCaseProvider,
  fetchVodClassListUseCaseProvider,
  uploadVodLearnRecordUseCaseProvider,
  vodRepositoryProvider,
} from '../presentation/providers/vod_providers';
import { VodCatalogApi, VodPaths } from './remote/apis/vod_catalog_api';
import { learnRecordBody, logForm, VodHistoryApi } from './remote/apis/vod_history_api';

beforeEach(() => startTestRun());
// Puts back console.debug and httpTransport.post, so a one-shot reply or a silenced log cannot
// reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Read on each call, not once at module level, which would run before startTestRun has prepared
 * the state.
 */
const repo = () => read(vodRepositoryProvider);

describe('recorded-course calls', () => {
  it('posts each read with its path and body, ids as texts', async () => {
    const { calls } = fakeService(
      okReplies({
        [VodPaths.categories.path]: { list: [] },
        [VodPaths.classList.path]: { typeList: [] },
        [VodPaths.classDetail.path]: { classId: 9 },
        [VodPaths.handouts.path]: { lessonId: 1 },
        [VodPaths.latelyWatched.path]: { classId: 9 },
        [VodPaths.purchaseCheck.path]: {},
        [VodPaths.watchHistory.path]: {},
      }),
    );
    // The first two reads enter through use cases and the rest through the repository; all land in
    // the same call record, in the order awaited here.
    await read(fetchVodCategoriesUseCaseProvider).call();
    await read(fetchVodClassListUseCaseProvider).call({
      examId: '10',
      subjectId: '2',
      year: '2025',
    });
    await repo().fetchClassDetail('9');
    await repo().fetchHandouts('9');
    await repo().fetchLatelyWatched();
    await repo().checkLessonPurchaseAccess('31');
    await repo().uploadWatchHistory('9', '31');
    // Bodies are compared as JSON text, so key order and value types count: {"id":"9"} would not
    // match {"id":9}.
    expect(calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([
      [VodPaths.categories.path, '{}'],
      [VodPaths.classList.path, '{"examId":"10","subjectId":"2","year":"2025"}'],
      [VodPaths.classDetail.path, '{"id":"9"}'],
      [VodPaths.handouts.path, '{"classId":"9"}'],
      [VodPaths.latelyWatched.path, '{}'],
      [VodPaths.purchaseCheck.path, '{"id":"31"}'],
      [VodPaths.watchHistory.path, '{"classId":"9","lessonId":"31"}'],
    ]);
  });

  // Three modes share the practice list, and only the chapter mode has a list of its own.
  // Everything else, unknown included, falls through to the plain lesson list.
  it.each<[VodClassMode, string]>([
    [VodClassMode.unknown, VodPaths.lessonList.path],
    [VodClassMode.normal, VodPaths.lessonList.path],
    [VodClassMode.interactive, VodPaths.practiceLessonList.path],
    [VodClassMode.dailyPractice, VodPaths.practiceLessonList.path],
    [VodClassMode.knowledgePoints, VodPaths.practiceLessonList.path],
    [VodClassMode.chapter, VodPaths.chapterLessonList.path],
  ])('the directory of %s comes from %s', async (mode, path) => {
    // Carrying both keys lets one reply suit all three mappers: the linear one reads "lessonList",
    // the other two read "list".
    const { calls } = fakeService({ [path]: ok({ list: [], lessonList: [] }) });
    await repo().fetchLessonDirectory('5', mode);
    // Comparing the whole record also proves that a single request is made, with no attempt at
    // another directory.
    expect(calls).toEqual([{ path, body: { classId: '5' } }]);
  });

  it('reads a reply with data whatever its code; a refusal without data fails the read', async () => {
    fakeService({
      [VodPaths.classDetail.path]: refused(0, '课程已下架', [1]),
      [VodPaths.categories.path]: refused(0, '暂无权限'),
      [VodPaths.latelyWatched.path]: ok(null),
    });
    // The refusal carries data, so the read goes on; but [1] is no object, so the mapper returns
    // the empty detail with class id 0.
    expect((await repo().fetchClassDetail('1')).classId).toBe(0);
    // A granted reply with null data means nothing has been watched yet, which is a result and not
    // a failure.
    expect(await repo().fetchLatelyWatched()).toBeNull();
    const error = await repo()
      .fetchCategories()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VodRepositoryException);
    // The outer message is fixed per call, while the service's own code and reason stay in
    // originalError.
    expect(String(error)).toBe(
      'VodRepositoryException(message: 获取录播分类失败, originalError: ApiException(code: 0, message: 暂无权限, originalError: null))',
    );
  });

  describe('the locked-lesson check', () => {
    it('reads a granted check', async () => {
      fakeService({
        [VodPaths.purchaseCheck.path]: ok({
          chapterPrice: '9.9',
          classPrice: 199,
          deductPrice: 5,
          isChapterFree: 0,
          isService: '1',
        }),
      });
      // Prices become whole cents whether sent as text or number: "9.9" gives 990 and 199 gives
      // 19900. Flags likewise accept 0 and "1".
      expect(await repo().checkLessonPurchaseAccess('31')).toMatchObject({
        chapterPriceCents: 990,
        classPriceCents: 19900,
        deductPriceCents: 500,
        isChapterFree: false,
        isService: true,
      });
    });

    // Never a check of zeros that would offer the lesson at 0 coins.
    it.each<[string, ReturnType<typeof ok>, string]>([
      [
        'a refusal with a check object',
        refused(0, '该课时已下架', { classPrice: 0 }),
        '该课时已下架',
      ],
      ['a refusal without data', refused(0, '课时不存在'), '课时不存在'],
      ['a refusal without a message', refused(0, ''), '检测录播课时购买信息失败'],
      ['a granted reply that is no object', ok([1, 2]), '检测录播课时购买信息失败'],
      ['a granted reply without data', ok(null), '检测录播课时购买信息失败'],
    ])('%s fails with what the learner is shown', async (_name, reply, shown) => {
      fakeService({ [VodPaths.purchaseCheck.path]: reply });
      const error = await repo()
        .checkLessonPurchaseAccess('31')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VodRepositoryException);
      expect((error as VodRepositoryException).message).toBe('检测录播课时购买信息失败');
      // The repository's message is the same in every row; the text shown comes from the wrapped
      // error. An empty reason falls back to the given text, which is why a granted reply without
      // an object throws an empty message and not its "操作成功".
      expect(resolveErrorMessage(error, '检测录播课时购买信息失败')).toBe(shown);
    });
  });

  it('uploads the watch history whatever the reply says', async () => {
    fakeService({ [VodPaths.watchHistory.path]: refused(0, '失败') });
    // The same refusal without data would fail a read, but here the reply is dropped unread.
    await expect(repo().uploadWatchHistory('1', '2')).resolves.toBeUndefined();
  });

  // These are the shapes the lenient reading does not default: a year list holding a number
  // instead of objects, and a course list that is a text.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'categories',
      () => repo().fetchCategories(),
      VodPaths.categories.path,
      { list: [{ yearList: [2024] }] },
    ],
    [
      'groups',
      () => repo().fetchClassList('1', '2', '3'),
      VodPaths.classList.path,
      { typeList: [{ recordedClassList: 'x' }] },
    ],
  ])('a decoding failure of the %s fails the call with its text', async (_l, call, path, data) => {
    // The cast lets deliberately misshapen data past the type check.
    fakeService(okReplies({ [path]: data as never }));
    const error = (await call().catch((e: unknown) => e)) as VodRepositoryException;
    expect(error).toBeInstanceOf(VodRepositoryException);
    expect(error.message).toBe(
      path === VodPaths.categories.path ? '获取录播分类失败' : '获取录播课程列表失败',
    );
  });

  it('wraps a transport failure and passes a session end through', async () => {
    fakeService({
      [VodPaths.classList.path]: new Error('timeout'),
      [VodPaths.classDetail.path]: refused(70001, '已在其他终端登录'),
    });
    // The transport's own error is kept as originalError under the call's fixed message.
    await expect(repo().fetchClassList('1', '2', '3')).rejects.toMatchObject({
      message: '获取录播课程列表失败',
      originalError: new Error('timeout'),
    });
    // A session end must keep its type: wrapped like other errors, it would no longer pass an
    // instance check for SessionTerminatedException.
    await expect(repo().fetchClassDetail('1')).rejects.toBeInstanceOf(SessionTerminatedException);
  });

  it('sends the teacher score texts only when given and not empty', async () => {
    const { bodies } = fakeService({
      [VodPaths.insertTeacherScore.path]: ok(null),
      [VodPaths.teacherScore.path]: ok(null),
    });
    // The score calls are made on the API class itself, so no repository wrapping is involved.
    const api = new VodCatalogApi();
    await api.insertTeacherScore({
      classId: '1',
      lessonId: '2',
      typeId: 1,
      pingfen: 5,
      pingcontent: '清楚',
      jianyi: '',
    });
    // Lesson id "0" is sent here, unlike in the study-time report, which leaves it out.
    await api.fetchTeacherScore('1', '0', 2);
    expect(JSON.stringify(bodies(VodPaths.insertTeacherScore.path)[0])).toBe(
      '{"typeId":1,"classId":"1","lessonId":"2","pingfen":5,"pingcontent":"清楚"}',
    );
    expect(JSON.stringify(bodies(VodPaths.teacherScore.path)[0])).toBe(
      '{"typeId":2,"classId":"1","lessonId":"0"}',
    );
  });
});

describe('study-time report', () => {
  beforeEach(() => {
    // Keeps the report's two log lines out of the test output and gives the logging test a mock to
    // read them from.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Only the exact text "0" drops the key; "00" is not treated as a number and stays. The key
  // order is checked too.
  it.each<[string, string[]]>([
    ['0', ['type', 'classId', 'speed']],
    ['00', ['type', 'classId', 'lessonId', 'speed']],
    ['34', ['type', 'classId', 'lessonId', 'speed']],
  ])('lesson id %j sends the keys %j', (lessonId, keys) => {
    expect(Object.keys(learnRecordBody('12', lessonId, '1.0', 101))).toEqual(keys);
  });

  it('formats the logged body', () => {
    // Nothing is quoted, so the number 101 and the text "12" look alike in the log.
    expect(logForm(learnRecordBody('12', '34', '1.0', 101))).toBe(
      '{type: 101, classId: 12, lessonId: 34, speed: 1.0}',
    );
  });

  it.each<[string, unknown, number]>([
    ['code 1 with freq as text', ok({ freq: '30' }), 30],
    ['code 1 with null data', ok(null), 0],
    ['a session code', refused(70001, '已在其他终端登录', { freq: 30 }), 0],
    ['another code', refused(0, '失败', { freq: 30 }), 0],
  ])('%s: freq read as the table says', async (_label, reply, freq) => {
    fakeService({ [VodPaths.learnRecord.path]: reply as never });
    const config = await read(uploadVodLearnRecordUseCaseProvider).call({
      classId: '12',
      lessonId: '34',
      speed: '1.0',
      type: 101,
    });
    // The refused rows carry a freq of 30 and still give 0, because data is read only under code
    // 1. The session code resolves here too, though it rejects an ordinary read.
    expect(config.freq).toBe(freq);
  });

  it('goes on the transport with the business-code check skipped, and logs twice', async () => {
    const debug = vi.mocked(console.debug);
    fakeService({ [VodPaths.learnRecord.path]: ok({ freq: 60 }) });
    // The undefined arguments select the default client and transport; the fixed clock makes the
    // log text predictable. Months count from 0, so 2 is March.
    const api = new VodHistoryApi(undefined, undefined, () => new Date(2024, 2, 5, 8, 7, 9));
    await api.uploadLearnRecord('12', '0', '1.5', 123);
    const options = vi.mocked(httpTransport.post).mock.calls[0]?.[2];
    expect(options?.extra).toEqual({ skipBusinessCode: true });
    // Both lines bear the same time because the clock is read once, before sending. The body has
    // no lessonId since "0" was passed.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '[vod][learnRecord][request][2024-03-05 08:07:09] path=/userOperate/learnRecord body={type: 123, classId: 12, speed: 1.5}',
      '[vod][learnRecord][response][2024-03-05 08:07:09] path=/userOperate/learnRecord data={code: 1, message: 操作成功, data: {freq: 60}}',
    ]);
  });

  it('a reply that is not an object gives 0; a transport failure fails the report', async () => {
    const post = vi.spyOn(httpTransport, 'post');
    post.mockResolvedValueOnce({ status: 200, headers: {}, data: 'busy', request: {} as never });
    // A plain text body is no envelope, so it reads as 0 and the call still succeeds.
    expect((await repo().uploadLearnRecord('1', '2', '1.0', 101)).freq).toBe(0);
    post.mockRejectedValueOnce(new Error('offline'));
    // A failed send rejects instead of giving 0, so callers can tell it from an order to stop.
    await expect(repo().uploadLearnRecord('1', '2', '1.0', 101)).rejects.toMatchObject({
      message: '上传播放记录失败',
    });
  });

  it('an envelope that cannot be decoded fails the report', async () => {
    vi.spyOn(httpTransport, 'post').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: { code: 'x' },
      request: {} as never,
    });
    const error = await repo()
      .uploadLearnRecord('1', '2', '1.0', 101)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VodRepositoryException);
    // The code "x" fails while the envelope is decoded, before any comparison with 1, so the cause
    // is not a refusal by the service.
    expect((error as VodRepositoryException).originalError).not.toBeInstanceOf(ApiException);
  });
});
