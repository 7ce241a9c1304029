/*
 * Runs the personal centre endpoints through the service's own request handling, with tokens
 * issued straight from its state instead of a login. A fresh DevService before each test keeps a
 * reminder switched off in one test from reaching the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAuthEndpoints } from './auth';
import { registerLiveEndpoints } from './live';
import { registerPersonalCentreEndpoints } from './personal_centre';

let service: DevService;

beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  registerLiveEndpoints(service);
  registerPersonalCentreEndpoints(service);
});

/**
 * A null token sends no token header, which differs from a guest token: that one is issued, but
 * for no account.
 */
function call(path: string, body: Record<string, unknown>, token: string | null) {
  const reply = service.handle({ path, body, headers: token ? { token } : {} }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

describe('stand-in personal centre', () => {
  it('answers today’s live classes and the head teacher per account', () => {
    const demo = service.state.issueToken(10001);
    const vip = service.state.issueToken(10003);
    // The demo learner's class on now, and the public course it signed up for that is on now.
    expect(call('/personalCenter/myLiveClass/haveTodayLive', {}, demo).data).toEqual({
      liveCount: 1,
      publicLectureCount: 1,
    });
    expect(call('/personalCenter/myLiveClass/haveTodayLive', {}, vip).data).toEqual({
      liveCount: 0,
      publicLectureCount: 1,
    });
    expect(call('/myTeacher/teacher', {}, demo).data).toMatchObject({ name: '周晓岚', isShow: 1 });
    // Account 10003 has no head teacher entry, so it gets the blank reply with isShow 0 and not an
    // error.
    expect(call('/myTeacher/teacher', {}, vip).data).toMatchObject({ isShow: 0 });
  });

  it('keeps the SMS reminder per account and takes only a boolean', () => {
    const demo = service.state.issueToken(10001);
    expect(call('/user/msgSetting', {}, demo).data).toEqual({ liveSmsRemind: true });
    // The text 'false' is truthy in JavaScript, so it is refused rather than converted.
    expect(call('/user/updateMsgSetting', { liveSmsRemind: 'false' }, demo)).toMatchObject({
      code: 0,
    });
    expect(call('/user/updateMsgSetting', { liveSmsRemind: false }, demo)).toMatchObject({
      code: 1,
    });
    expect(call('/user/msgSetting', {}, demo).data).toEqual({ liveSmsRemind: false });
    // Account 10002 has stored nothing, so it still reads the default true after 10001 saved
    // false.
    const other = service.state.issueToken(10002);
    expect(call('/user/msgSetting', {}, other).data).toEqual({ liveSmsRemind: true });
  });

  it('asks a guest to sign in', () => {
    const guest = service.state.issueToken(null);
    for (const path of ['/myTeacher/teacher', '/user/msgSetting']) {
      expect(call(path, {}, guest).code).toBe(70006);
    }
  });
});
