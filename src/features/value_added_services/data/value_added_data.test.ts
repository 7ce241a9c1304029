/*
 * Drives the repository through its provider against a faked service, so that the request bodies,
 * the reply mapping and the error wrapping are tested together. Each test first installs its fake
 * replies by path, then reads the repository and makes its calls. The cases cover the exact bodies
 * sent, refusals, odd reply shapes and an ended session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { ValueAddedServicesRepositoryException } from '../domain/repositories/value_added_services_repository';
import { valueAddedServicesRepositoryProvider } from '../presentation/providers/value_added_services_providers';
import { ValueAddedServicesPaths as P } from './remote/apis/value_added_services_api';

beforeEach(() => {
  startTestRun();
});

const repository = () => read(valueAddedServicesRepositoryProvider);

/**
 * Turns a rejection into a value, so that a test can look at the error's type, text and cause one
 * after another.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands outside the try; inside it, the catch would hand this error back as if the call had
  // failed.
  throw new Error('the call did not fail');
}

describe('the value-added calls', () => {
  it('send their bodies', async () => {
    const { bodies } = fakeService({
      [P.myPackages.path]: ok([]),
      [P.packageDetail.path]: ok({}),
      [P.redirect.path]: ok({}),
      [P.check.path]: ok({}),
      [P.convert.path]: ok(null),
      [P.redeem.path]: ok({}),
      [P.commonParam.path]: ok({}),
    });
    const r = repository();
    await r.fetchMyPackages();
    await r.fetchPackageDetail('17');
    // The spaces around the code must arrive at the service as typed: nothing between the
    // repository and the request trims it.
    await r.inspectRedeemCode(' LS ');
    await r.checkRedeemCode('LS');
    await r.convertPackage('4');
    await r.convertPackage('4a');
    await r.convertPackage('007');
    await r.redeemPackage();
    await r.fetchCommonParam();
    expect(bodies(P.myPackages.path)).toEqual([{}]);
    expect(bodies(P.packageDetail.path)).toEqual([{ id: '17' }]);
    expect(bodies(P.redirect.path)).toEqual([{ sn: ' LS ' }]);
    expect(bodies(P.check.path)).toEqual([{ redeemType: '0', sn: 'LS' }]);
    // Bodies are listed in the order of the calls. 4 and 007 go out as numbers, 4a as text.
    expect(bodies(P.convert.path)).toEqual([{ id: 4 }, { id: '4a' }, { id: 7 }]);
    expect(bodies(P.redeem.path)).toEqual([{}]);
    expect(bodies(P.commonParam.path)).toEqual([{}]);
  });

  it("turn every refusal into the call's failure text with the refusal behind it", async () => {
    // The calls are functions so that each one runs only after its own fake reply is installed in
    // the loop below.
    const calls: Array<[string, () => Promise<unknown>, string]> = [
      [P.myPackages.path, () => repository().fetchMyPackages(), '获取增值服务列表失败'],
      [P.packageDetail.path, () => repository().fetchPackageDetail('1'), '获取增值服务详情失败'],
      [P.redirect.path, () => repository().inspectRedeemCode('x'), '校验兑换码失败'],
      [P.check.path, () => repository().checkRedeemCode('x'), '获取兑换信息失败'],
      [P.convert.path, () => repository().convertPackage('4'), '兑换增值服务失败'],
      [P.redeem.path, () => repository().redeemPackage(), '兑换增值服务失败'],
      [P.commonParam.path, () => repository().fetchCommonParam(), '获取兑换说明失败'],
    ];
    for (const [path, call, text] of calls) {
      // A refusal carrying data is a refusal all the same.
      fakeService({ [path]: refused(0, '兑换码无效', { packageName: 'x' }) });
      const error = await failureOf(call());
      // The path is passed as the assertion's message, which tells which row of the table failed.
      expect(error, path).toBeInstanceOf(ValueAddedServicesRepositoryException);
      expect((error as ValueAddedServicesRepositoryException).message).toBe(text);
      const cause = (error as ValueAddedServicesRepositoryException).originalError;
      expect(cause).toBeInstanceOf(ApiException);
      // The server's own words must survive on the cause, because the outer message is replaced by
      // the fixed text of the call.
      expect((cause as ApiException).message).toBe('兑换码无效');
    }
  });

  it('read a null list as empty, and fail a detail whose list key is no list', async () => {
    // Two odd shapes with opposite results: null in place of the package list is an empty list,
    // but a text where a detail's list belongs must fail, not read as empty.
    fakeService({ [P.myPackages.path]: ok(null), [P.packageDetail.path]: ok({ courseList: 'x' }) });
    expect(await repository().fetchMyPackages()).toEqual([]);
    const error = await failureOf(repository().fetchPackageDetail('1'));
    // The pattern has no end anchor, so the wording of the inner error is left open.
    expect(String(error)).toMatch(
      /^ValueAddedServicesRepositoryException\(message: 获取增值服务详情失败, originalError: /,
    );
  });

  it('let an ended session pass untouched', async () => {
    // The code 70001 makes this an ended session, not a plain refusal, and the guard must not wrap
    // it in the repository's exception.
    fakeService({ [P.redirect.path]: refused(70001, '登录已失效') });
    expect(await failureOf(repository().inspectRedeemCode('x'))).toBeInstanceOf(
      SessionTerminatedException,
    );
  });
});
