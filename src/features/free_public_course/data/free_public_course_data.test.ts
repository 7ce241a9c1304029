/*
 * Runs the repository, as its provider builds it, against a faked service and checks what comes
 * out for given replies. Each test first registers replies by path with fakeService, then calls
 * the repository, and where the request matters it compares the posted bodies as well. The cases
 * cover loosely typed JSON, the defaults for odd data, and the way refusals become failures. Calls
 * expected to fail go through failureOf, which hands back the error for inspection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { FreePublicCourseRepositoryException } from '../domain/repositories/free_public_course_repository';
import { freePublicCourseRepositoryProvider } from '../presentation/providers/free_public_course_providers';
import { FreePublicCoursePaths as P } from './remote/apis/free_public_course_paths';

beforeEach(() => {
  startTestRun();
});

/**
 * Looked up anew on every use, so the read happens inside the running test, after startTestRun and
 * after that test's fakeService call.
 */
const repository = () => read(freePublicCourseRepositoryProvider);

/**
 * Turns a rejection into a return value, so a test can check the error's class, message and cause
 * one after another.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose of order: thrown inside it, this error would be caught
  // and returned as if the call had failed.
  throw new Error('the call did not fail');
}

/**
 * The base course mixes forms: a numeric id, a count and a sign-up state as text, a name with
 * outer spaces, and a second teacher without a portrait. A key in extra replaces the base value
 * even when it is undefined, because a spread copies such keys too.
 */
const course = (extra: Record<string, unknown> = {}) => ({
  publicProductId: 1001,
  publicProductName: ' 一建经济公开课 ',
  publicProductCount: '12',
  publicProductShor: '名师精讲',
  publicProductTime: '每周三 19:30',
  publicProductTeacherList: [{ teacherImgUrl: 'https://img/a.webp' }, {}],
  publicProductStatus: 1,
  userStatus: '1',
  ...extra,
});

describe('the course list of one exam', () => {
  it('posts the exam id and reads both lists in reply order, texts untrimmed', async () => {
    const { bodies } = fakeService({
      [P.list.path]: ok({
        newestPubProductList: [course(), course({ publicProductId: '1002' })],
        oldPubProductList: [course({ publicProductStatus: 0, userStatus: null })],
      }),
    });
    const overview = await repository().fetchList('11');
    expect(bodies(P.list.path)).toEqual([{ examId: '11' }]);
    // The number 1001 and the text '1002' both come out as text.
    expect(overview.newestPubProductList.map((c) => c.publicProductId)).toEqual(['1001', '1002']);
    // The spaces around the name survive, while the texts '12' and '1' become the ints 12 and 1.
    expect(overview.newestPubProductList[0]).toMatchObject({
      publicProductName: ' 一建经济公开课 ',
      publicProductCount: 12,
      publicProductTime: '每周三 19:30',
      publicProductStatus: 1,
      userStatus: 1,
    });
    // The second teacher has no address but still takes a place in the list, with an empty text.
    expect(
      overview.newestPubProductList[0]!.publicProductTeacherList.map((t) => t.teacherImgUrl),
    ).toEqual(['https://img/a.webp', '']);
    // A null userStatus reads as 0, the same as not signed up.
    expect(overview.oldPubProductList[0]).toMatchObject({ publicProductStatus: 0, userStatus: 0 });
  });

  // A text is read whole or not at all, so '12节' gives 0 and not 12. The decimal 3.7 is cut to 3,
  // and true does not count as 1.
  it.each([
    ['a text of digits', '12', 12],
    ['a text with another character', '12节', 0],
    ['a decimal', 3.7, 3],
    ['true', true, 0],
    ['missing', undefined, 0],
  ])('reads a lesson count given as %s', async (_label, count, expected) => {
    fakeService({
      [P.list.path]: ok({ newestPubProductList: [course({ publicProductCount: count })] }),
    });
    const overview = await repository().fetchList('1');
    expect(overview.newestPubProductList[0]!.publicProductCount).toBe(expected);
  });

  // Even an array holding a valid course gives the empty overview, since only an object is
  // searched for the two lists.
  it.each([
    ['null data', null],
    ['array data', [course()]],
    ['a text as data', 'none'],
  ])('gives the empty overview for %s', async (_label, data) => {
    fakeService({ [P.list.path]: ok(data) });
    expect((await repository().fetchList('1')).isEmpty).toBe(true);
  });

  // Unlike data that is no object, a wrong shape inside the object is an error. One bad item is
  // enough, and no partial overview is returned.
  it.each([
    [
      'a teacher list as text',
      { newestPubProductList: [course({ publicProductTeacherList: 'x' })] },
    ],
    ['a course list as text', { oldPubProductList: 'x' }],
    ['a course that is no object', { newestPubProductList: [1] }],
  ])('fails the whole call for %s', async (_label, data) => {
    fakeService({ [P.list.path]: ok(data) });
    const error = await failureOf(repository().fetchList('1'));
    expect(error).toBeInstanceOf(FreePublicCourseRepositoryException);
    expect((error as Error).message).toBe('获取免费公开课列表失败');
  });

  // Undefined and null both fall back to an empty list; the text 'x' in the cases above does not.
  it('a course without or with a null teacher list has no teachers', async () => {
    fakeService({
      [P.list.path]: ok({
        newestPubProductList: [
          course({ publicProductTeacherList: undefined }),
          course({ publicProductTeacherList: null }),
        ],
      }),
    });
    const { newestPubProductList } = await repository().fetchList('1');
    expect(newestPubProductList.map((c) => c.publicProductTeacherList.length)).toEqual([0, 0]);
  });

  it('a refused read without data fails the load with the service message', async () => {
    fakeService({ [P.list.path]: refused(0, '考试不存在') });
    const error = (await failureOf(
      repository().fetchList('9'),
    )) as FreePublicCourseRepositoryException;
    expect(error.message).toBe('获取免费公开课列表失败');
    // The service's own code and words are kept as the cause, while the message is the fixed text
    // for this call.
    expect(error.originalError).toEqual(new ApiException(0, '考试不存在'));
  });

  // For a read, data outweighs the code: code 0 with one past course still gives that course.
  // Signing up follows the opposite rule, tested further down.
  it('a refused read that carries data is read as sent', async () => {
    fakeService({ [P.list.path]: refused(0, '部分数据', { oldPubProductList: [course()] }) });
    expect((await repository().fetchList('1')).oldPubProductList).toHaveLength(1);
  });

  // An ended session must not be wrapped in the repository's exception, or callers could no longer
  // tell it from an ordinary failure.
  it('a session-ending reply passes through untouched', async () => {
    fakeService({ [P.list.path]: refused(70006, '请先登录') });
    expect(await failureOf(repository().fetchList('1'))).toBeInstanceOf(SessionTerminatedException);
  });
});

describe('detail, subjects and teacher QR', () => {
  it('reads the detail, or none for null data', async () => {
    const { bodies } = fakeService({
      // The first call is answered with a course and the next with null data, so one test sees
      // both outcomes.
      [P.detail.path]: (body, n) =>
        n === 1
          ? ok({
              publicProductName: 1001,
              publicProductDetails: '<p>x</p>',
              publicProductStatus: 'x',
            })
          : ok(null),
    });
    // The numeric name becomes text and the missing label an empty text; the unreadable status
    // does not fail the reply.
    expect(await repository().fetchDetail('5')).toMatchObject({
      publicProductName: '1001',
      publicProductLabel: '',
      publicProductDetails: '<p>x</p>',
    });
    expect(await repository().fetchDetail('6')).toBeNull();
    expect(bodies(P.detail.path)).toEqual([{ publicProductId: '5' }, { publicProductId: '6' }]);
  });

  // Subjects are looked for only under the key list of an object, so a bare array gives none even
  // though it holds one.
  it.each([
    ['a list', { list: [{ pubClassId: 31, pubClassShor: '经济' }] }, [['31', '经济']]],
    ['a null list', { list: null }, []],
    ['the bare array', [{ pubClassId: 31 }], []],
  ])('reads the subjects of %s', async (_label, data, expected) => {
    fakeService({ [P.subjects.path]: ok(data) });
    const subjects = await repository().fetchSubjectList('5');
    expect(subjects.map((s) => [s.pubClassId, s.pubClassShor])).toEqual(expected);
  });

  it('asks for the teacher QR with an empty object', async () => {
    const { bodies } = fakeService({ [P.teacherQr.path]: ok({ imgUrl: 'https://img/qr.png' }) });
    expect((await repository().fetchTeacherQr()).imgUrl).toBe('https://img/qr.png');
    expect(bodies(P.teacherQr.path)).toEqual([{}]);
  });
});

describe('signing up', () => {
  // Both the JSON true and the text 'true' count as no; the number 1 and the text '1' count as
  // yes.
  it.each([
    [1, true],
    ['1', true],
    [1.0, true],
    [true, false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads isSuccess %j as %j', async (isSuccess, expected) => {
    fakeService({ [P.enroll.path]: ok({ isSuccess, failMsg: ' 名额已满 ' }) });
    const result = await repository().enroll(['B2', 'A1']);
    expect(result.isSuccess).toBe(expected);
    // The reason comes through with its spaces, also when the sign-up succeeded.
    expect(result.failMsg).toBe(' 名额已满 ');
  });

  // The ids are given out of alphabetical order, so sorting them on the way would show here.
  it('sends the ids in the order given', async () => {
    const { bodies } = fakeService({ [P.enroll.path]: ok({ isSuccess: 1 }) });
    await repository().enroll(['B2', 'A1']);
    expect(bodies(P.enroll.path)).toEqual([{ list: ['B2', 'A1'] }]);
  });

  // A code other than 1 refuses whatever isSuccess says, with the reason the
  // reply gives: its failMsg, else the service message.
  it.each([
    ['failMsg', refused(0, '报名失败', { isSuccess: 1, failMsg: '报名已截止' }), '报名已截止'],
    ['a blank failMsg', refused(0, '名额已满', { failMsg: '  ' }), '名额已满'],
    ['no data', refused(0, '名额已满'), '名额已满'],
  ])('a refusal with %s fails with its reason', async (_label, reply, reason) => {
    fakeService({ [P.enroll.path]: reply });
    const error = (await failureOf(
      repository().enroll(['A1']),
    )) as FreePublicCourseRepositoryException;
    expect(error.message).toBe('报名免费公开课失败');
    // The reason sits in the cause, not in the message. A failMsg of two spaces counts as none, so
    // the service message '名额已满' takes its place.
    expect((error.originalError as ApiException).message).toBe(reason);
  });
});
