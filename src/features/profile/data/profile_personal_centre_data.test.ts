/*
 * Checks the head teacher, today's live status and the SMS reminder setting, from the faked reply
 * up to the repository or the provider the tab reads. The model is tested on plain maps first,
 * then the repository's handling of refusals, then the providers, whose result also depends on the
 * login state. That state must be set before a provider is read, since signed out they answer null
 * without a request. A session end gives null as well, while other failures surface as repository
 * errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController, readFuture, setRetryPolicy } from '@/core/state';
import { SessionTerminatedException } from '@/core/network/errors';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { authLoginStatusProvider } from '@/core/session';
import { HeadmasterModel } from './models/headmaster_model';
import { ProfileRepositoryException } from '../domain/repositories/profile_repository';
import { LiveRepositoryException } from '@/features/live';
import {
  profileHeadmasterProvider,
  profileRepositoryProvider,
  profileTodayLiveStatusProvider,
} from '../presentation/providers/profile_providers';

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

const TEACHER = '/myTeacher/teacher';
const TODAY = '/personalCenter/myLiveClass/haveTodayLive';

describe('head teacher', () => {
  // Only true, the number 1 and their text forms count, with case and outer spaces ignored; 2 and
  // 'yes' do not. 1.0 is the same value as 1 in JavaScript.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    [' TRUE ', true],
    ['1', true],
    [2, false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('isShow %j counts as %s', (isShow, shown) => {
    expect(HeadmasterModel.fromMap({ isShow }).toEntity().isShow).toBe(shown);
  });

  it('reads texts trimmed, empty when missing or null', () => {
    // The three cases are a padded text, a number that becomes text, and null; the two keys left
    // out must come out as '' too.
    const entity = HeadmasterModel.fromMap({
      name: ' 周晓岚 ',
      mobile: 13600001234,
      wxQrImageUrl: null,
    }).toEntity();
    expect(entity).toMatchObject({
      name: '周晓岚',
      mobile: '13600001234',
      wxQrImageUrl: '',
      wxImageUrl: '',
      toCustomer: '',
    });
  });

  // A null teacher and a list both show as null here. The refusal still yields its teacher because
  // it carries an object.
  it.each([
    ['null data', ok(null), null],
    ['a list', ok([{ name: 'x' }]), null],
    ['a refusal that carries an object', refused(0, '无', { name: '周', isShow: 1 }), '周'],
  ])('%s from the service gives %j', async (_, reply, name) => {
    fakeService({ [TEACHER]: reply });
    const teacher = await read(profileRepositoryProvider).fetchHeadmaster();
    expect(teacher?.name ?? null).toBe(name);
  });

  it('a refusal without data is a failure, with the service’s message as cause', async () => {
    fakeService({ [TEACHER]: refused(0, '系统繁忙') });
    // The catch turns the rejection into a value so that several checks can share it; a call that
    // resolved would fail the instance check.
    const error = await read(profileRepositoryProvider)
      .fetchHeadmaster()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProfileRepositoryException);
    expect(error).toMatchObject({ message: '获取班主任信息失败' });
    // The shown message is the repository's own; the service's code and text stay reachable only
    // through originalError.
    expect((error as ProfileRepositoryException).originalError).toMatchObject({
      code: 0,
      message: '系统繁忙',
    });
  });

  it('signed out: none, and nothing is asked', async () => {
    const { calls } = fakeService({});
    expect(await readFuture(profileHeadmasterProvider)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('signed in: asked once and kept; a session end gives none', async () => {
    // Sign-in comes before the first read, as a signed-out provider would answer null without
    // asking.
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const { bodies } = fakeService({ [TEACHER]: ok({ name: '周', isShow: 1 }) });
    // The listener stays in place over both reads; the single {} body afterwards shows that the
    // second read sent nothing.
    const stop = listen(profileHeadmasterProvider, () => undefined);
    expect((await readFuture(profileHeadmasterProvider))?.isShow).toBe(true);
    await readFuture(profileHeadmasterProvider);
    expect(bodies(TEACHER)).toEqual([{}]);
    stop();

    // A new run and a new sign-in, so that the teacher kept from the first half cannot answer the
    // read below.
    startTestRun();
    await readController(authLoginStatusProvider).setLoggedIn(true);
    fakeService({ [TEACHER]: new SessionTerminatedException(70006, '请先登录') });
    expect(await readFuture(profileHeadmasterProvider)).toBeNull();
  });
});

describe('today’s live status of the tab', () => {
  it('signed out: none, and nothing is asked', async () => {
    // A reply is ready, so the null below comes from the login state and not from a failed
    // request.
    const { bodies } = fakeService({ [TODAY]: ok({}) });
    expect(await readFuture(profileTodayLiveStatusProvider)).toBeNull();
    expect(bodies(TODAY)).toEqual([]);
  });

  it('the tab’s provider gives none for a session end and fails otherwise', async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
    fakeService({ [TODAY]: new SessionTerminatedException(70001, '异地登录') });
    expect(await readFuture(profileTodayLiveStatusProvider)).toBeNull();
    startTestRun();
    await readController(authLoginStatusProvider).setLoggedIn(true);
    fakeService({ [TODAY]: refused(0, '失败') });
    // This failure has the live feature's exception type, not the profile's
    // ProfileRepositoryException.
    await expect(readFuture(profileTodayLiveStatusProvider)).rejects.toBeInstanceOf(
      LiveRepositoryException,
    );
  });
});

describe('live-class SMS reminder calls', () => {
  it('reads only a JSON boolean and sends the new value as one', async () => {
    const repo = () => read(profileRepositoryProvider);
    const { bodies } = fakeService({
      '/user/msgSetting': ok({ liveSmsRemind: false }),
      '/user/updateMsgSetting': ok(null),
    });
    expect(await repo().fetchLiveSmsRemind()).toBe(false);
    await repo().updateLiveSmsRemind(true);
    expect(bodies('/user/msgSetting')).toEqual([{}]);
    expect(bodies('/user/updateMsgSetting')).toEqual([{ liveSmsRemind: true }]);
    // Replaces the replies, so the same call that just passed is now refused.
    fakeService({ '/user/updateMsgSetting': refused(0, '操作过于频繁') });
    await expect(repo().updateLiveSmsRemind(true)).rejects.toMatchObject({
      message: '保存直播课短信通知失败',
      originalError: { code: 0, message: '操作过于频繁' },
    });
  });
});
