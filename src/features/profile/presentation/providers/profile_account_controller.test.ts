/*
 * Exercises the account controller against a fake service that answers by path and records what
 * was sent. A test starts an action, compares the request body with the expected one, and reads
 * the controller's state as busy flag, message and type. Replies held back in a promise let a test
 * choose which action ends first, or change the account while one is under way. Some tables skip
 * the controller and hand raw reply data straight to the mapper. Since the helpers read providers
 * without naming a store, startTestRun comes before each test, and tests that need a signed-in
 * learner log in first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController, readFuture, setRetryPolicy } from '@/core/state';
import { userSessionRevisionProvider } from '@/core/network/session';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { authLoginStatusProvider, profileUserInfoProvider } from '@/core/session';
import { httpTransport } from '@/core/network/transport';
import { avatarCacheNoncesProvider } from './avatar_cache';
import { ProfileModelMapper } from '../../data/models/profile_model_mapper';
import {
  profileAccountControllerProvider,
  profileCancellationAssetsProvider,
  type ProfileAccountController,
} from './profile_account_controller';

beforeEach(() => {
  // The run is started before the policy is set, and the policy is taken out again after each
  // test. The refused replies below expect one failure from one request, so a repeated read would
  // upset their counts.
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

const controller = () => readController(profileAccountControllerProvider);
/**
 * Flattens the state into a plain triple, so that one toEqual checks the flag, the text and the
 * type together and no leftover from an earlier action slips through.
 */
const state = () => {
  const s = read(profileAccountControllerProvider);
  return [s.busy, s.message, s.messageType];
};

describe('the account actions', () => {
  // Each row gives a name, the call, the path, the exact body and the success text. Types matter
  // in the bodies: the cancellation rows expect the number 2, while the password and mobile codes
  // send the strings "3" and "4", and toEqual tells a number from a string.
  it.each<[string, (c: ProfileAccountController) => Promise<unknown>, string, unknown, string]>([
    [
      'password code',
      (c) => c.sendLoggedInSms('3'),
      '/sms/loginSend',
      { type: '3' },
      '验证码已发送',
    ],
    ['mobile code', (c) => c.sendLoggedInSms('4'), '/sms/loginSend', { type: '4' }, '验证码已发送'],
    [
      'code to a new number',
      (c) => c.sendNotLoggedInSms('13900001111'),
      '/sms/notLoginSend',
      { mobile: '13900001111', type: '4' },
      '验证码已发送',
    ],
    [
      'old number check',
      (c) => c.verifyUpdateMobileCode('1234'),
      '/user/checkUpdateMobileCode',
      { oldcode: '1234' },
      '旧手机号验证通过',
    ],
    [
      'password code check',
      (c) => c.verifyUpdatePasswordCode('1234'),
      '/user/checkUpdatePWCode',
      { code: '1234' },
      '验证码校验通过',
    ],
    [
      'new password',
      (c) => c.updatePassword('abc1234!'),
      '/user/updatePassWord',
      { newPassWord: 'abc1234!' },
      '密码已更新',
    ],
    [
      'cancellation code',
      (c) => c.sendCancellationSms(),
      '/sms/loginSend',
      { type: 2 },
      '验证码已发送',
    ],
    [
      'cancellation check',
      (c) => c.verifyCancellationCode('5678'),
      '/sms/verifyCodeNoMobile',
      { type: 2, code: '5678' },
      '验证码校验通过',
    ],
    [
      'cancellation reason',
      (c) => c.submitCancellationReason(9, '不再备考'),
      '/user/logOffReason',
      { logId: 9, reason: '不再备考' },
      '反馈已提交',
    ],
  ])('%s: sends its body and ends with its success text', async (_, run, path, body, text) => {
    const { bodies } = fakeService({ [path]: ok(null) });
    const pending = run(controller());
    // No await comes before this check: the controller raises its count and sets busy in the
    // synchronous part of the call, before the reply can be handled. The old message and type are
    // cleared in the same step.
    expect(state()).toEqual([true, '', null]);
    expect(await pending).toBeTruthy();
    // A list with a single body also proves that the request went out once.
    expect(bodies(path)).toEqual([body]);
    expect(state()).toEqual([false, text, 'success']);
  });

  it('a refusal fails with the service’s text; twice in a row gives two new messages', async () => {
    fakeService({ '/sms/loginSend': refused(0, '发送过于频繁') });
    const seen: string[] = [];
    // The second action first sets busy with an empty message and no type, so its failure is a
    // fresh change even though the text is the same. The listener passes over those busy states
    // and collects the two errors.
    const stop = listen(profileAccountControllerProvider, (_, next) => {
      if (next.messageType === 'error') seen.push(next.message);
    });
    expect(await controller().sendLoggedInSms('3')).toBe(false);
    expect(state()).toEqual([false, '发送过于频繁', 'error']);
    expect(await controller().sendLoggedInSms('3')).toBe(false);
    expect(seen).toEqual(['发送过于频繁', '发送过于频繁']);
    stop();
  });

  it('a refusal without a message falls back to the general failure text', async () => {
    // The message is a single blank, which counts as no message. The text expected below is the
    // fallback that the controller hands to resolveErrorMessage.
    fakeService({ '/user/updatePassWord': refused(0, ' ') });
    expect(await controller().updatePassword('abc1234!')).toBe(false);
    expect(state()).toEqual([false, '操作失败，请稍后重试', 'error']);
  });

  it('a malformed reply shows the call’s own failure text', async () => {
    // An object without the usual reply fields. The controller holds no text of its own for this
    // call, so the one expected here arrives with the error and is preferred to the general
    // fallback.
    fakeService({ '/user/updatePassWord': { unexpected: true } });
    expect(await controller().updatePassword('abc1234!')).toBe(false);
    expect(state()).toEqual([false, '修改密码失败', 'error']);
  });

  it('an accepted mobile change succeeds; the profile is read again after, on its own', async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const { bodies } = fakeService({
      '/user/updateMobile': ok(null),
      '/user/userInfo': refused(0, '用户信息读取失败'),
    });
    // The code comes first and the number second; the body check below would catch the two being
    // swapped.
    expect(await controller().updateMobile('1234', '13900001111')).toBe(true);
    expect(state()).toEqual([false, '手机号已更新', 'success']);
    expect(bodies('/user/updateMobile')).toEqual([{ newMobile: '13900001111', newcode: '1234' }]);
    // The action starts the profile read without waiting for it, so the request may not be
    // recorded yet when the action resolves; hence the poll.
    await expect.poll(() => bodies('/user/userInfo').length).toBe(1);
    // The failed read is the profile's own; the action stays a success.
    await expect(readFuture(profileUserInfoProvider)).rejects.toBeTruthy();
    expect(state()).toEqual([false, '手机号已更新', 'success']);
  });

  it('an outcome after the account changed is dropped and the state starts over', async () => {
    // Assigned when the fake runs the handler, so the request has to be under way before release
    // is called.
    let release!: () => void;
    fakeService({
      '/user/checkUpdatePWCode': () =>
        new Promise<ReturnType<typeof ok>>((resolve) => (release = () => resolve(ok(null)))),
    });
    const pending = controller().verifyUpdatePasswordCode('1');
    await Promise.resolve();
    // Moves the app to another user session while the reply is still held. The controller is built
    // again with the new revision, a running count of 0 and an empty state.
    readController(userSessionRevisionProvider).advance();
    expect(state()).toEqual([false, '', null]);
    release();
    // The service did accept the code, but the action's revision is no longer current, so
    // runActionWithResult gives null and runAction turns that into false.
    expect(await pending).toBe(false);
    expect(state()).toEqual([false, '', null]);
  });
});

describe('the cancellation replies', () => {
  it('the application gives its log id and reasons', async () => {
    // The log id arrives as text and becomes the number 12. A plain string is trimmed and serves
    // as both id and title, the empty one is dropped, and an object gives its value as id ("3")
    // and its label as title.
    fakeService({
      '/user/logOff': ok({
        logId: '12',
        reasonList: ['  不再备考 ', '', { label: '其他原因', value: 3 }],
      }),
    });
    const result = await controller().submitCancellationApplication();
    expect(result?.logId).toBe(12);
    expect(result?.reasons.map((r) => [r.id, r.title, r.isOther])).toEqual([
      ['不再备考', '不再备考', false],
      ['3', '其他原因', true],
    ]);
    expect(state()).toEqual([false, '注销申请已提交', 'success']);
  });

  // Columns are the raw data, the log id and the [id, title] pairs. Without a logId the id is
  // taken, as with 5; with neither, the result is 0. A fraction is cut, so 1.9 becomes 1, and an
  // object with no list under either key gives no reasons.
  it.each<[string, unknown, number, Array<[string, string]>]>([
    ['data that is no object', ['x'], 0, []],
    [
      'reasons under "reasons" before "reasonList"',
      { reasons: ['a'], reasonList: ['b'] },
      0,
      [['a', 'a']],
    ],
    ['an id without a title is dropped', { id: 5, reasons: [{ id: '1' }] }, 5, []],
    ['a title without an id is its id', { reasons: [{ reason: '换号' }] }, 0, [['换号', '换号']]],
    ['the data itself as the list', { logId: 1.9 }, 1, []],
  ])('%s', (_, data, logId, reasons) => {
    const result = ProfileModelMapper.mapCancellationApplicationResult(data);
    expect(result.logId).toBe(logId);
    expect(result.reasons.map((r) => [r.id, r.title])).toEqual(reasons);
  });

  // The list may sit under data and then list. Strings are trimmed into a title with an empty
  // description, a lone desc moves up to be the title, and the empty object and the number 7 are
  // dropped.
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'a list two objects deep',
      { data: { list: ['  余额 ', { desc: '学习币 60' }] } },
      [
        ['余额', ''],
        ['学习币 60', ''],
      ],
    ],
    ['an object without a list', { total: 3 }, []],
    ['titles and descriptions', [{ name: '课程', remark: '3 门' }, {}, 7], [['课程', '3 门']]],
  ])('assets: %s', (_, data, assets) => {
    expect(
      ProfileModelMapper.mapCancellationAssets(data).map((a) => [a.title, a.description]),
    ).toEqual(assets);
  });

  it('a guest has no assets and asks for none', async () => {
    // No login takes place here, so the provider returns its empty list before it reaches the use
    // case. The empty call record shows that no request was made.
    const { calls } = fakeService({});
    expect(await readFuture(profileCancellationAssetsProvider)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('a refused assets read without data fails the load', async () => {
    // Without this login the provider would answer with an empty list and the refusal would never
    // be met.
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const replies: Record<string, ServiceReply> = { '/userinfo/assets': refused(0, '请稍后再试') };
    fakeService(replies);
    // The error carries the call's own text, not the one the service sent with its refusal.
    await expect(readFuture(profileCancellationAssetsProvider)).rejects.toMatchObject({
      message: '获取注销资产失败',
    });
  });
});

describe('the busy count', () => {
  it('a resend that ends during a submission leaves the controller busy', async () => {
    // Holds the resolvers in the order the requests arrive: index 0 is the submission, index 1 the
    // resend.
    const held: Array<() => void> = [];
    const hold = () =>
      new Promise<ReturnType<typeof ok>>((resolve) => held.push(() => resolve(ok(null))));
    fakeService({ '/sms/loginSend': hold, '/user/checkUpdatePWCode': hold });
    const submit = controller().verifyUpdatePasswordCode('1');
    const resend = controller().sendLoggedInSms('3');
    expect(state()[0]).toBe(true);
    // The resend ends first. The count falls from 2 to 1, so the state shows the resend's success
    // text while busy stays true; releasing the submission brings it to 0 and clears busy.
    held[1]!();
    expect(await resend).toBe(true);
    expect(state()).toEqual([true, '验证码已发送', 'success']);
    held[0]!();
    expect(await submit).toBe(true);
    expect(state()).toEqual([false, '验证码校验通过', 'success']);
  });

  it('starts over with the account, and an action of the old one does not count', async () => {
    let release!: () => void;
    // The second argument is the number of the call to this path, starting at 1: the old account's
    // request is held, the next one is answered at once.
    fakeService({
      '/sms/loginSend': (_b, n) =>
        n === 1 ? new Promise((resolve) => (release = () => resolve(ok(null)))) : ok(null),
    });
    const old = controller().sendLoggedInSms('3');
    await Promise.resolve();
    readController(userSessionRevisionProvider).advance();
    expect(state()[0]).toBe(false);
    const next = controller().sendLoggedInSms('3');
    // The old reply lands after the new action has raised the fresh count to 1. Its revision no
    // longer matches, so it must not lower that count or write its text.
    release();
    expect(await old).toBe(false);
    expect(await next).toBe(true);
    expect(state()[0]).toBe(false);
  });
});

describe('the changes that read the profile again afterwards', () => {
  // Runs after the outer beforeEach, so the login belongs to the run just started there.
  beforeEach(async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
  });

  // The flag is a boolean here, as the editor has it; the expected bodies carry "1" or "0"
  // instead.
  const address = {
    realName: '陈静',
    mobile: '13900139000',
    province: '440000',
    city: '441900',
    area: '441900',
    address: '鸿福路',
    isDefault: true,
  };

  // Columns as in the first table. The WeChat row pins only wxCode and leaves room for other
  // fields in the body, while the address rows pin the whole body, with the id sent as tableId.
  it.each<[string, (c: ProfileAccountController) => Promise<boolean>, string, unknown, string]>([
    [
      'nickname',
      (c) => c.updateNickname('小明'),
      '/user/updateUserInfo',
      { nickname: '小明' },
      '昵称已更新',
    ],
    [
      'WeChat',
      (c) => c.bindWechat('demo_wx_1'),
      '/appThirdLogin/appBingVx',
      expect.objectContaining({ wxCode: 'demo_wx_1' }),
      '微信关联成功',
    ],
    [
      'new address',
      (c) => c.addAddress(address),
      '/userAddress/add',
      { ...address, isDefault: '1' },
      '收货地址已添加',
    ],
    [
      'address update',
      (c) => c.updateAddress('9', { ...address, isDefault: false }),
      '/userAddress/update',
      { tableId: '9', ...address, isDefault: '0' },
      '收货地址已更新',
    ],
    [
      'address delete',
      (c) => c.deleteAddress('9'),
      '/userAddress/delete',
      { tableId: '9' },
      '收货地址已删除',
    ],
    [
      'default address',
      (c) => c.setDefaultAddress('9'),
      '/userAddress/setDefault',
      { tableId: '9' },
      '默认地址已更新',
    ],
  ])(
    '%s: its body, its text once accepted, then one profile read',
    async (_, run, path, body, text) => {
      const { bodies } = fakeService({
        [path]: ok('ok'),
        '/user/userInfo': ok({ nickname: '小明' }),
      });
      expect(await run(controller())).toBe(true);
      expect(state()).toEqual([false, text, 'success']);
      expect(bodies(path)).toEqual([body]);
      await expect.poll(() => bodies('/user/userInfo').length).toBe(1);
    },
  );

  it('a refused change reads nothing again', async () => {
    // The change is refused, so runChange throws before it gets to the refresh. The profile path
    // is still answered, so that a stray read would be recorded.
    const { bodies } = fakeService({
      '/userAddress/add': refused(0, '收货地址数量已达上限'),
      '/user/userInfo': ok({}),
    });
    expect(await controller().addAddress(address)).toBe(false);
    expect(state()).toEqual([false, '收货地址数量已达上限', 'error']);
    // There is nothing to poll for when no request is expected, so a short wait gives a stray read
    // time to go out before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(bodies('/user/userInfo')).toEqual([]);
  });

  // Columns are the address the upload answers with and the expected nonce of each address.
  it.each<[string, string, Record<string, number>]>([
    [
      'a new address: the old one and the new one',
      '/head/new.jpg',
      { '/head/old.jpg': 1, '/head/new.jpg': 1 },
    ],
    ['the same address again: evicted once', ' /head/old.jpg ', { '/head/old.jpg': 1 }],
  ])('the avatar, %s', async (_, answered, evicted) => {
    // The first profile read gives the old address and later ones the new. The upload needs both
    // other paths: one takes the file and answers with its address, the other takes the head image
    // change.
    fakeService({
      '/user/userInfo': (_b, n) => ok({ headImgUrl: n === 1 ? '/head/old.jpg' : answered.trim() }),
      [httpTransport.addresses.uploadUrl]: ok({ url: answered }),
      '/user/uploadhead': ok(null),
    });
    // The profile has to be loaded before the upload: the controller takes the old address only
    // from a read that holds data, and otherwise uses an empty one.
    await readFuture(profileUserInfoProvider);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg');
    expect(await controller().uploadAvatar(file)).toBe(true);
    expect(state()).toEqual([false, '头像已更新', 'success']);
    // A nonce of 1 means one eviction. In the second row the answered address equals the old one
    // once trimmed, so the second eviction is skipped.
    expect(Object.fromEntries(read(avatarCacheNoncesProvider))).toEqual(evicted);
  });
});
