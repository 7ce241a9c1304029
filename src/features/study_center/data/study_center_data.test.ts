/*
 * Drives the real repository against a fake service and checks both ends: the bodies that were
 * posted and the entities or exceptions that come back. Replies are registered by path before the
 * call, so each test passes through the datasource, the api and the mapper as well. The first
 * group covers request texts; the second separates failures that get the repository's own text
 * from refusals that still yield data and from a session end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import type { JsonMap } from '@/core/network/models';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { StudyCenterRepositoryException } from '../domain/repositories/study_center_repository';
import { StudyCenterPaths as P } from './remote/apis/study_center_api';
import { StudyCenterRepositoryImpl } from './repositories/study_center_repository_impl';

beforeEach(() => startTestRun());

const repository = () => new StudyCenterRepositoryImpl();
/**
 * Turns a rejection into a value. An unexpected success gives null, which then fails the instance
 * check instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('the calls', () => {
  it('posts each body with its texts unchanged, in order', async () => {
    const { bodies } = fakeService({
      [P.categories.path]: ok({ list: [] }),
      [P.recordCategories.path]: ok({ list: [] }),
      [P.newList.path]: ok({ list: [] }),
      [P.records.path]: ok({ list: [] }),
      [P.detail.path]: ok({}),
      [P.dataDuration.path]: ok({ list: [] }),
    });
    const r = repository();
    await r.fetchCategories();
    await r.fetchRecordCategories();
    await r.fetchNewList('31');
    // The leading blank and the leading zero are deliberate: trimming or a trip through a number
    // would change them and fail the body check below.
    await r.fetchRecords(' 31', '0311');
    await r.fetchDetail('7104', '0104');
    await r.fetchDataDuration('7101', '101', '', '1798439400000');
    expect(bodies(P.categories.path)).toEqual([{}]);
    expect(bodies(P.recordCategories.path)).toEqual([{}]);
    expect(bodies(P.newList.path)).toEqual([{ examId: '31' }]);
    expect(bodies(P.records.path)).toEqual([{ examId: ' 31', subjectId: '0311' }]);
    expect(bodies(P.detail.path)).toEqual([{ productId: '7104', productTypeId: '0104' }]);
    const [duration] = bodies(P.dataDuration.path);
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(duration!)).toEqual(['productId', 'productTypeId', 'startTime', 'endTime']);
    expect(duration).toEqual({
      productId: '7101',
      productTypeId: '101',
      startTime: '',
      endTime: '1798439400000',
    });
  });
});

describe('refusals and failures', () => {
  it('fails a refused read without data with the service message, not as "nothing bought"', async () => {
    // With no data the mapper alone would give an empty list, so the refusal has to be raised
    // before mapping.
    fakeService({ [P.newList.path]: refused(0, '服务维护中') });
    const e = (await failureOf(repository().fetchNewList('31'))) as StudyCenterRepositoryException;
    expect(e).toBeInstanceOf(StudyCenterRepositoryException);
    expect(e.message).toBe('获取学习中心新列表失败');
    expect(String(e)).toContain('服务维护中');
  });

  it('reads a refusal that still carries data', async () => {
    // The same code 0 with a list is read as a normal reply, and the numeric id 7101 comes out as
    // the text "7101".
    fakeService({ [P.newList.path]: refused(0, '部分课程下架', { list: [{ id: 7101 }] }) });
    expect((await repository().fetchNewList('31')).map((p) => p.id)).toEqual(['7101']);
  });

  it.each([
    ['fetchCategories', P.categories.path, '获取学习中心分类失败'],
    ['fetchRecordCategories', P.recordCategories.path, '获取学习记录分类失败'],
    ['fetchPackageDetails', P.packageDetails.path, '获取套餐详情列表失败'],
    ['fetchStudyData', P.studyData.path, '获取学习数据失败'],
    ['fetchPackageData', P.packageData.path, '获取套餐学习数据失败'],
  ] as const)('fails %s on a connection failure with its text', async (method, path, text) => {
    fakeService({ [path]: new TransportError(TransportErrorType.connectionError, path) });
    // The methods in the table take different numbers of arguments, so the cast gives them one
    // shape; the two without parameters ignore "1" and "2".
    const call = repository()[method] as (a: string, b: string) => Promise<unknown>;
    // The method was taken off its object, so it needs a receiver again; without one, `this.guard`
    // would throw.
    const e = (await failureOf(call.call(repository(), '1', '2'))) as Error;
    expect(e).toBeInstanceOf(StudyCenterRepositoryException);
    expect(e.message).toBe(text);
  });

  it('fails the records with its text when a day list holds a text', async () => {
    // The first day is valid, which shows that one bad entry in a later day fails the whole reply
    // and not just that day.
    fakeService({
      [P.records.path]: ok({
        list: [
          { date: '12-27', list: [] },
          { date: '12-28', list: ['x'] },
        ],
      }),
    });
    const e = (await failureOf(repository().fetchRecords('31', '311'))) as Error;
    expect(e.message).toBe('获取学习记录失败');
  });

  it('fails the categories when the body is not an object', async () => {
    // Here the body itself is an array, unlike a reply whose `data` is not an object, which the
    // mapper would read as empty.
    fakeService({ [P.categories.path]: () => [] as unknown as JsonMap });
    const e = (await failureOf(repository().fetchCategories())) as Error;
    expect(e).toBeInstanceOf(StudyCenterRepositoryException);
    expect(e.message).toBe('获取学习中心分类失败');
  });

  it('passes a session end through unchanged', async () => {
    // The guard must let this one out unwrapped, or callers could not tell a lost session from a
    // failed read.
    fakeService({ [P.categories.path]: refused(70006, '请先登录') });
    expect(await failureOf(repository().fetchCategories())).toBeInstanceOf(
      SessionTerminatedException,
    );
  });
});
