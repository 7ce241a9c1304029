/*
 * Checks how replies about a teacher rating are read and how the review controller loads, binds
 * and submits, with a fake service standing in for the network. Each controller test sets up its
 * replies first, then binds a lesson, lets the load settle, and looks at the recorded request
 * bodies or the resulting state. Because binding returns nothing to await, the tests drain pending
 * promises between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { VodPaths } from '../../data/remote/apis/vod_catalog_api';
import { vodTeacherReviewControllerProvider } from './vod_teacher_review_controller';
import { VodTeacherScore } from './vod_teacher_score';

beforeEach(() => startTestRun());

/**
 * Awaits ten resolved promises in a row, which gives the load started by bind ten microtask turns
 * to finish. No timer is advanced, so work waiting on a real delay would still be pending
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Subscribes before reading the controller, because refresh discards its reply when the controller
 * is no longer mounted.
 */
function controller() {
  listen(vodTeacherReviewControllerProvider, () => undefined);
  return readController(vodTeacherReviewControllerProvider);
}
const state = () => read(vodTeacherReviewControllerProvider);

describe('reading a teacher score', () => {
  // toMatchObject compares just the listed fields, so each row names what it cares about. An
  // unreadable isSuccess falls back to 1, which means not rated, while the text '0' counts as
  // rated.
  it.each<[string, unknown, Partial<VodTeacherScore>]>([
    ['not an object', [1], { isSuccess: 1, pingfen: 0, pingcontent: '' }],
    ['isSuccess missing', { pingfen: 3 }, { isSuccess: 1, pingfen: 3 }],
    ['isSuccess unreadable', { isSuccess: 'yes' }, { isSuccess: 1 }],
    ['isSuccess as the text 0', { isSuccess: '0', pingfen: '4' }, { isSuccess: 0, pingfen: 4 }],
    ['a decimal score', { isSuccess: 0, pingfen: 4.8 }, { pingfen: 4 }],
    ['texts of other kinds', { jianyi: 12, pingcontent: null }, { jianyi: '12', pingcontent: '' }],
  ])('%s', (_, data, expected) => {
    expect(VodTeacherScore.fromData(data)).toMatchObject(expected);
  });
});

describe('the teacher review controller', () => {
  // A missing or "0" lesson blocks the load for type 1 alone; type 2 loads with lesson "0", and an
  // empty course id blocks either type.
  it.each([
    ['type 1 without a lesson', '9', '', 1, 0],
    ['type 1 with lesson 0', '9', '0', 1, 0],
    ['no course', '', '5', 1, 0],
    ['type 2 with lesson 0', '9', '0', 2, 1],
    ['type 1 with a lesson', '9', '5', 1, 1],
  ])('%s: %i load(s)', async (_, classId, lessonId, typeId, loads) => {
    const { bodies } = fakeService({ [VodPaths.teacherScore.path]: ok({ isSuccess: 1 }) });
    controller().bind(classId, lessonId, typeId);
    await flush();
    expect(bodies(VodPaths.teacherScore.path)).toHaveLength(loads);
  });

  // The first reply says unrated, so the second bind with equal ids loads again and gets the
  // rating. The third bind returns early, which leaves two requests.
  it('binding the same lesson again reloads it until it is rated', async () => {
    const { bodies } = fakeService({
      [VodPaths.teacherScore.path]: (_b, n) =>
        ok(n === 1 ? { isSuccess: 1 } : { isSuccess: 0, pingfen: 5 }),
    });
    const c = controller();
    c.bind('9', '5', 1);
    await flush();
    c.bind('9', '5', 1);
    await flush();
    expect(state().isRated).toBe(true);
    c.bind('9', '5', 1);
    await flush();
    expect(bodies(VodPaths.teacherScore.path)).toHaveLength(2);
  });

  it.each([
    [
      'all texts',
      { pingcontent: '好', jianyi: '多练习', tuijianteachername: '王老师' },
      ['pingcontent', 'jianyi', 'tuijianteachername'],
    ],
    ['only advice', { pingcontent: '', jianyi: '多练习', tuijianteachername: '' }, ['jianyi']],
    ['none', { pingcontent: '', jianyi: '', tuijianteachername: '' }, []],
  ])('a rating with %s sends those keys in order', async (_, texts, keys) => {
    const { bodies } = fakeService({
      [VodPaths.teacherScore.path]: ok({ isSuccess: 1 }),
      [VodPaths.insertTeacherScore.path]: ok(null),
    });
    const c = controller();
    c.bind('9', '5', 1);
    await flush();
    expect(await c.submit({ pingfen: 4, ...texts })).toBe(true);
    // The controller passes on all three texts even when empty, so this checks that blank ones are
    // dropped on the way to the request body. Object.keys makes the comparison sensitive to order
    // too.
    expect(Object.keys(bodies(VodPaths.insertTeacherScore.path)[0]!)).toEqual([
      'typeId',
      'classId',
      'lessonId',
      'pingfen',
      ...keys,
    ]);
    expect(state()).toMatchObject({ isSuccess: 0, pingfen: 4, ...texts });
  });

  // The refusal makes the submission throw inside the controller, which catches it and answers
  // false before touching the state.
  it('a refused rating is a failure and the state stays', async () => {
    fakeService({
      [VodPaths.teacherScore.path]: ok({ isSuccess: 1 }),
      [VodPaths.insertTeacherScore.path]: refused(0, '评价已关闭'),
    });
    const c = controller();
    c.bind('9', '5', 1);
    await flush();
    expect(
      await c.submit({ pingfen: 5, pingcontent: '', jianyi: '', tuijianteachername: '' }),
    ).toBe(false);
    expect(state().isRated).toBe(false);
  });

  // No bind is needed here, since the range check comes before the ids are used.
  it('a score out of range is refused before anything is sent', async () => {
    const { bodies } = fakeService({ [VodPaths.teacherScore.path]: ok({ isSuccess: 1 }) });
    const c = controller();
    expect(
      await c.submit({ pingfen: 0, pingcontent: '', jianyi: '', tuijianteachername: '' }),
    ).toBe(false);
    expect(bodies(VodPaths.insertTeacherScore.path)).toEqual([]);
  });
});
