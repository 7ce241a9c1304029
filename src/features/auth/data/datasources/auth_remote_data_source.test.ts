/*
 * Runs the account calls against a fake service that records each path and body and answers from a
 * queue, with in-memory stores in place of the device's. Before each test the service, the stores
 * and the objects under test are built anew. The API object and the data source share one secure
 * store, so a test can read there what a call has kept. The tests first pin the exact request
 * bodies, then how the terminal id is obtained and reused, and last how replies become results,
 * exceptions or stored values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/errors';
import { ApiResponseDto, HttpClient } from '@/core/network/http_client';
import type { JsonMap } from '@/core/network/models';
import { fakeService } from '@/core/testing/fake_service';
import {
  MemoryKeyValueStore,
  MemorySecureStore,
  PreferencesService,
  SecureStorageService,
} from '@/core/storage';
import { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import { AuthApi } from '../remote/apis/auth_api';
import { SessionUserRemoteDataSource } from '@/core/session';
import { AuthRemoteDataSource } from './auth_remote_data_source';

/** What the service received, and the replies it gives next (else a success). */
function recordingService() {
  // The handler below and the tests share this one object: tests push into replies before a call
  // and read sent after it.
  const record = {
    sent: [] as Array<{ path: string; body: string }>,
    replies: [] as ApiResponseDto[],
  };
  fakeService(
    {},
    {
      otherwise: (path, body) => {
        // The text keeps the key order and the JSON kinds of every value.
        record.sent.push({ path, body: JSON.stringify(body) });
        // Queued replies are used up in the order they were pushed. With an empty queue the answer
        // is code 1 with the text 'data', which lets the body tests run without preparing a reply.
        const next = record.replies.shift() ?? new ApiResponseDto(1, 'ok', 'data');
        // The cast only satisfies the type: tests also send null, numbers, texts and arrays
        // through here.
        return { code: next.code, message: next.message, data: next.data as JsonMap };
      },
    },
  );
  return record;
}

let http: ReturnType<typeof recordingService>;
let secure: SecureStorageService;
let prefs: PreferencesService;
/**
 * Kept as a mock so tests can count the device reads and change or fail the answer.
 */
let deviceId: ReturnType<typeof vi.fn<() => Promise<string>>>;
let api: AuthApi;
let source: AuthRemoteDataSource;
// The profile fetch that ends a sign-in is the session's own.
let sessionUser: SessionUserRemoteDataSource;

beforeEach(async () => {
  http = recordingService();
  secure = new SecureStorageService(new MemorySecureStore());
  prefs = new PreferencesService(new MemoryKeyValueStore());
  deviceId = vi.fn(async () => 'device-1');
  api = new AuthApi(new HttpClient(), secure, deviceId);
  source = new AuthRemoteDataSource(api, secure);
  // This source has an HttpClient of its own, yet its requests land in the same record, as the
  // fetchUserInfo row below shows.
  sessionUser = new SessionUserRemoteDataSource(new HttpClient(), prefs);
});

// Bodies are compared as text, so key order and value kinds count: loginType is the text "2",
// while the SMS type is a bare number. Spellings such as longinName, passWords and bingMobile are
// pinned just as they are sent. Of these calls, only the four that carry a loginType also send the
// terminal id.
describe('request bodies', () => {
  it.each([
    [
      'loginByName',
      () => api.loginByName('lin', 'p@ss'),
      '/user/loginByName',
      '{"longinName":"lin","password":"p@ss","loginType":"2","terminalUniqueId":"device-1"}',
    ],
    [
      'loginByMobile',
      () => api.loginByMobile('13800000000', '123456'),
      '/user/loginByMobile',
      '{"mobile":"13800000000","code":"123456","loginType":"2","terminalUniqueId":"device-1"}',
    ],
    [
      'loginByWechat',
      () => api.loginByWechat('wx1'),
      '/appThirdLogin/wxAppLogin',
      '{"wxCode":"wx1","appCode":"jzzhz","loginType":"2","terminalUniqueId":"device-1"}',
    ],
    [
      'bindWechat',
      () => api.bindWechat('wx2'),
      '/appThirdLogin/appBingVx',
      '{"wxCode":"wx2","appCode":"jzzhz","loginType":"2","terminalUniqueId":"device-1"}',
    ],
    [
      'sendNotLoggedInSms (login)',
      () => api.sendNotLoggedInSms('13800000000', 1),
      '/sms/notLoginSend',
      '{"mobile":"13800000000","type":1}',
    ],
    [
      'sendNotLoggedInSms (binding)',
      () => api.sendNotLoggedInSms('13800000000', 0),
      '/sms/notLoginSend',
      '{"mobile":"13800000000","type":0}',
    ],
    [
      'bindMobile',
      () => api.bindMobile('13800000000', '654321'),
      '/user/bingMobile',
      '{"mobile":"13800000000","code":"654321"}',
    ],
    [
      'checkForgetPasswordCode',
      () => api.checkForgetPasswordCode('13800000000', '111111'),
      '/user/checkForgetPSWCode',
      '{"mobile":"13800000000","code":"111111"}',
    ],
    [
      'updateForgetPassword',
      () => api.updateForgetPassword('13800000000', 'abc1234!'),
      '/user/updateForgetPSW',
      '{"mobile":"13800000000","passWords":"abc1234!"}',
    ],
    [
      'fetchVisitorToken',
      () => api.fetchVisitorToken(),
      '/user/visitorToken',
      '{"platform":"Android","appCode":"jzzhz"}',
    ],
    ['fetchUserInfo', () => sessionUser.fetchUserInfo(), '/user/userInfo', '{}'],
    ['logout', () => api.logout(), '/user/loginOut', '{}'],
  ])('%s', async (_name, call, path, body) => {
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(http.sent).toEqual([{ path, body }]);
  });
});

describe('terminal id', () => {
  it('reads the device once and keeps its id for good', async () => {
    await api.loginByName('a', 'b');
    // From here the device would answer differently, so a second 'device-1' can only come from the
    // store.
    deviceId.mockResolvedValue('device-2');
    await api.loginByMobile('13800000000', '1');
    expect(deviceId).toHaveBeenCalledTimes(1);
    expect(await secure.getTerminalUniqueId()).toBe('device-1');
    expect(JSON.parse(http.sent[1]!.body).terminalUniqueId).toBe('device-1');
  });

  it('replaces a stored empty id and sends a stored one without reading the device', async () => {
    // A stored '' counts as no id, so the device is still read.
    await secure.saveTerminalUniqueId('');
    await api.loginByWechat('c');
    expect(deviceId).toHaveBeenCalledTimes(1);

    // A separate store is needed because the first one now holds the id saved by the WeChat login.
    const other = new SecureStorageService(new MemorySecureStore());
    await other.saveTerminalUniqueId('kept-id');
    const deviceRead = vi.fn(async () => 'never');
    await new AuthApi(new HttpClient(), other, deviceRead).loginByName('a', 'b');
    expect(deviceRead).not.toHaveBeenCalled();
    // The earlier login is in the same record, so the last entry is the one to check.
    expect(JSON.parse(http.sent.at(-1)!.body).terminalUniqueId).toBe('kept-id');
  });

  it('sends nothing when the device cannot be read', async () => {
    // The id is obtained before the request is built, so a failed read rejects the login and
    // nothing goes out.
    deviceId.mockRejectedValue(new Error('no device'));
    await expect(api.loginByName('a', 'b')).rejects.toThrow('no device');
    expect(http.sent).toEqual([]);
  });
});

describe('reply rules', () => {
  // Logins differ from the strict calls below: a refusal such as code 0 resolves to a result with
  // the failed outcome, and absent data reads as ''.
  it('turns every login envelope into a result, whatever its code', async () => {
    http.replies.push(new ApiResponseDto(0, '账号或密码错误'));
    const result = (await source.loginByName('a', 'b')).toEntity();
    expect(result).toMatchObject({ code: 0, message: '账号或密码错误', data: '' });
    expect(result.outcome).toBe(AuthLoginOutcome.failed);
  });

  it.each([
    ['sendNotLoggedInSms', () => source.sendNotLoggedInSms('1', 1)],
    ['bindMobile', () => source.bindMobile('1', '2')],
    ['checkForgetPasswordCode', () => source.checkForgetPasswordCode('1', '2')],
    ['updateForgetPassword', () => source.updateForgetPassword('1', '2')],
    ['logout', () => source.logout()],
    ['fetchVisitorToken', () => source.fetchVisitorToken()],
    ['fetchUserInfo', () => sessionUser.fetchUserInfo()],
  ])('%s fails with the code and message of a refusal', async (_name, call) => {
    http.replies.push(new ApiResponseDto(5, '拒绝'));
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If the call succeeded, its plain result would fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 5, message: '拒绝' });
  });

  // The first reply succeeds with null data: the answer is '' and the token 'old' survives. Only
  // the second, with real text, overwrites it.
  it('stores the visitor token only when there is one', async () => {
    http.replies.push(new ApiResponseDto(1, 'ok', null));
    await secure.saveToken('old');
    expect(await source.fetchVisitorToken()).toBe('');
    expect(await secure.getToken()).toBe('old');
    http.replies.push(new ApiResponseDto(1, 'ok', 'v-new'));
    expect(await source.fetchVisitorToken()).toBe('v-new');
    expect(await secure.getToken()).toBe('v-new');
  });

  it('stores the profile object once it decodes, and never a broken one', async () => {
    const profile = { nickname: '小林', addressList: [] };
    http.replies.push(new ApiResponseDto(1, 'ok', profile));
    expect((await sessionUser.fetchUserInfo()).toEntity().nickname).toBe('小林');
    // What is stored is the object as received, with its two keys, not a profile filled up with
    // defaults.
    expect(await prefs.getUserInfoJson()).toBe(JSON.stringify(profile));

    // A profile that fails to decode leaves the good one stored.
    const broken = { nickname: 'x', addressList: 7 };
    // The 7 is not an array, so decoding throws before the store is touched.
    http.replies.push(new ApiResponseDto(1, 'ok', broken));
    await expect(sessionUser.fetchUserInfo()).rejects.toThrow();
    expect(await prefs.getUserInfoJson()).toBe(JSON.stringify(profile));
  });

  // The double brackets make the array [1, 2] a single argument. Data that is not an object is no
  // failure when the code is a success: the caller gets an empty profile, and the one stored
  // earlier stays.
  it.each([[[1, 2]], ['text'], [42], [null]])(
    'answers the empty profile for data %j and keeps what was stored',
    async (data) => {
      await prefs.saveUserInfoJson('{"nickname":"上次"}');
      http.replies.push(new ApiResponseDto(1, 'ok', data));
      expect((await sessionUser.fetchUserInfo()).toEntity().nickname).toBe('');
      expect(await prefs.getUserInfoJson()).toBe('{"nickname":"上次"}');
    },
  );

  it('stores nothing when a strict call fails', async () => {
    // The refused reply carries a profile that could be decoded, which shows that the code is
    // judged before the data is used.
    http.replies.push(new ApiResponseDto(0, 'no', { nickname: 'x' }));
    await expect(sessionUser.fetchUserInfo()).rejects.toBeInstanceOf(ApiException);
    expect(await prefs.getUserInfoJson()).toBeNull();
  });
});
