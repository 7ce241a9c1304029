/*
 * Runs the course-system providers against a faked service, so that provider, repository and
 * decoding are tested together from the raw reply to the entity or error a page would get. A test
 * installs its reply first and then reads the provider, since the read sends the request. The
 * overview and the course list each have their own failure text, and the cause is kept beside it.
 * Bad field types fail the whole reply, while absent or null values fall back to empty ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, okReplies } from '@/core/testing/fake_service';
import { CourseSystemRepositoryException } from './repositories/course_system_repository_impl';
import {
  courseSystemCourseListProvider,
  courseSystemOverviewProvider,
} from '@/features/course_system/presentation/providers/course_system_providers';
import { startTestRun } from '@/core/testing/test_run';

beforeEach(() => {
  startTestRun();
  // The failure tests await the rejection itself, so the policy answers null for every failure
  // instead of a time to try again.
  setRetryPolicy(() => null);
});
// The policy is set outside any single test, so it is cleared here rather than left to whatever
// runs next.
afterEach(() => setRetryPolicy(null));

const OVERVIEW = '/courseSystem/getCourseSystem/v2';
const COURSES = '/courseSystem/getCourseList';

/**
 * The fake has to be in place before readFuture starts the request. The result is handed back
 * unawaited so that a caller can await it, catch its rejection or look at the recorded calls.
 */
const overviewOf = (data: Record<string, unknown>, examId = 7) => {
  const fake = fakeService(okReplies({ [OVERVIEW]: data }));
  return { fake, result: readFuture(courseSystemOverviewProvider({ examId })) };
};
/**
 * Wraps one raw set as the only headline entry and returns its decoded form, for tests that care
 * about a single set's fields.
 */
const headline = async (set: Record<string, unknown>) =>
  (await overviewOf({ systemProduceSetList: [set] }).result).systemProduceSetList[0]!;

describe('course-system overview decoding', () => {
  it('posts the exam id as an integer', async () => {
    const { fake, result } = overviewOf({}, 12);
    await result;
    // Comparing the whole list of calls also proves that one read sends exactly one request.
    expect(fake.calls).toEqual([{ path: OVERVIEW, body: { examId: 12 } }]);
  });

  // The choice between the two keys turns on null, not on emptiness: "" is a value and wins over
  // 88, whereas null lets "9" through. Ids always end up as text, 123 as "123".
  it.each([
    ['only the produceSet key', { produceSetId: 88 }, '88'],
    [
      'an empty productSet key hides the produceSet one',
      { productSetId: '', produceSetId: 88 },
      '',
    ],
    [
      'a null productSet key falls to the produceSet one',
      { productSetId: null, produceSetId: '9' },
      '9',
    ],
    ['a number id', { productSetId: 123 }, '123'],
    ['both absent', {}, ''],
  ])('product-set id from %s', async (_, set, id) => {
    expect((await headline(set)).productSetId).toBe(id);
  });

  // The choice is made field by field, so one set may mix both families: the name comes from the
  // second key because the first is null, the description from the first although both are filled.
  it('takes every paired field from the productSet key first, then the produceSet key', async () => {
    const set = await headline({
      productSetName: null,
      produceSetName: '备用名称',
      productSetShor: '主描述',
      produceSetShor: '备用描述',
      produceSetTypeName: '套餐',
      produceSetImgUrl: 'b.png',
      price: 199,
      activityIcon: 'tag.png',
    });
    expect(set).toMatchObject({
      productSetName: '备用名称',
      productSetShor: '主描述',
      productSetTypeName: '套餐',
      productSetImgUrl: 'b.png',
      price: '199',
      originalPrice: '',
      activityIcon: 'tag.png',
    });
  });

  // Free means equal to 1 after reading, not merely non-zero: "1" passes as the number does, and 2
  // does not.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [null, false],
  ])('isFree %j reads as %s', async (isFree, expected) => {
    expect((await headline({ isFree })).isFree).toBe(expected);
    // The same rule is checked for a set inside a stage. Exam 8 instead of the default 7 makes
    // this a different provider argument, so the first reply cannot answer it.
    const stage = (
      await overviewOf({ stageProduceSetList: [{ produceSetList: [{ isFree }] }] }, 8).result
    ).stageProduceSetList[0]!;
    expect(stage.produceSetList[0]!.isFree).toBe(expected);
  });

  it('reads stages in reply order without sorting, a stage without a list has no sets', async () => {
    const overview = await overviewOf({
      stageProduceSetList: [
        {
          stageName: '强化',
          stageOrderId: 3,
          produceSetList: [{ productSetId: 5, produceSetId: 6 }],
        },
        { stageName: '基础', stageOrderId: 1 },
      ],
    }).result;
    // The stage with order 3 stays ahead of the one with order 1; stageOrderId does not move
    // anything.
    expect(overview.stageProduceSetList.map((s) => s.stageName)).toEqual(['强化', '基础']);
    expect(overview.stageProduceSetList[0]!.produceSetList[0]!.productSetId).toBe('5');
    expect(overview.stageProduceSetList[1]!.produceSetList).toEqual([]);
  });

  it('gives three empty lists for an empty data object', async () => {
    const overview = await overviewOf({}).result;
    expect(overview.isEmpty).toBe(true);
  });

  // One bad field anywhere fails all three lists, even a field such as learnNum that the headline
  // entity does not carry. There is no partial overview with the bad entry left out.
  it.each([
    ['letters in a headline learnNum', { systemProduceSetList: [{ learnNum: '很多' }] }],
    [
      'letters in a stage set orderId',
      { stageProduceSetList: [{ produceSetList: [{ orderId: 'x' }] }] },
    ],
    ['letters in stageOrderId', { stageProduceSetList: [{ stageOrderId: 'first' }] }],
    ['letters in a book isUserVip', { examBookList: [{ isUserVip: 'yes' }] }],
    ['a list entry that is not an object', { examBookList: ['book'] }],
    ['a list key holding an object', { stageProduceSetList: {} }],
  ])('fails the whole overview with its failure text on %s', async (_, data) => {
    // The catch turns the rejection into a value; should the read succeed, the overview lands here
    // and the type check fails.
    const error = await overviewOf(data).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CourseSystemRepositoryException);
    expect((error as Error).message).toBe('获取课程体系概览失败');
  });

  // A session-ending error must arrive as the very same object, so that its type and code still
  // reach the code that handles it. A timeout instead becomes the repository's exception, with the
  // timeout kept as originalError.
  it('passes a session-ending error through and wraps transport failures', async () => {
    const session = new SessionTerminatedException(70001, '异地登录');
    fakeService(okReplies({ [OVERVIEW]: session }));
    expect(await readFuture(courseSystemOverviewProvider({ examId: 1 })).catch((e) => e)).toBe(
      session,
    );
    // Both halves read exam 1, so the run is started afresh before the second reply is installed,
    // in the same order as at the start of a test.
    startTestRun();
    const timeout = new TransportError(TransportErrorType.receiveTimeout, OVERVIEW);
    fakeService(okReplies({ [OVERVIEW]: timeout }));
    const error = (await readFuture(courseSystemOverviewProvider({ examId: 1 })).catch(
      (e) => e,
    )) as CourseSystemRepositoryException;
    expect(error.message).toBe('获取课程体系概览失败');
    expect(error.originalError).toBe(timeout);
  });
});

describe('course list decoding', () => {
  const coursesOf = (data: Record<string, unknown>) => {
    fakeService(okReplies({ [COURSES]: data }));
    return readFuture(courseSystemCourseListProvider({ examId: 3 }));
  };

  // The ids turn to text and productTypeId to a number, "101" to 101. userStatus and videoType are
  // in the reply but not in the entity, and the comparison would show them if they were.
  it('maps each course, with only 1 as a trial and empty texts for absent keys', async () => {
    const list = await coursesOf({
      list: [
        {
          courseId: 501,
          courseName: '精讲',
          coursePrice: '199.00',
          isHaveFree: 1,
          lessonId: 9,
          productTypeId: '101',
          userStatus: 1,
          videoType: 2,
        },
        { courseId: '502', isHaveFree: 2 },
      ],
    });
    expect(list.map((c) => ({ ...c }))).toEqual([
      {
        courseId: '501',
        courseName: '精讲',
        courseImgUrl: '',
        courseTeacherName: '',
        coursePrice: '199.00',
        isHaveFree: true,
        lessonId: '9',
        productTypeId: 101,
      },
      {
        courseId: '502',
        courseName: '',
        courseImgUrl: '',
        courseTeacherName: '',
        coursePrice: '',
        isHaveFree: false,
        lessonId: '',
        productTypeId: 0,
      },
    ]);
  });

  it.each([
    ['an empty data object', {}],
    ['a null list', { list: null }],
  ])('gives an empty list for %s', async (_, data) => {
    expect(await coursesOf(data)).toEqual([]);
  });

  // videoType never reaches the entity, yet it is still read as an integer, so letters in it fail
  // the list.
  it('fails with its own text when an unused int key holds letters', async () => {
    const error = await coursesOf({ list: [{ videoType: 'hls' }] }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('获取课程体系课程列表失败');
    expect(error).toBeInstanceOf(CourseSystemRepositoryException);
  });

  it('wraps a malformed reply from the client', async () => {
    const malformed = new ApiException(-1, '接口响应格式异常: 预期 Map，实际 Array');
    fakeService(okReplies({ [COURSES]: malformed }));
    const error = (await readFuture(courseSystemCourseListProvider({ examId: 3 })).catch(
      (e: unknown) => e,
    )) as CourseSystemRepositoryException;
    expect(error.message).toBe('获取课程体系课程列表失败');
    // Unlike the session error, an ApiException is wrapped, and the identity check proves that the
    // original is kept and not copied.
    expect(error.originalError).toBe(malformed);
  });
});
