/*
 * Drives the exam purpose endpoints the way a client would, with a token and a JSON reply, and
 * checks that a stored choice shows up in the list, the profile and the day counts. The date
 * arithmetic is tested directly with fixed days, since the endpoints count from the real today.
 * The help articles are tested here as well, with guest tokens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAuthEndpoints } from './auth';
import { registerExamPurposeEndpoints } from './exam_purpose';
import { examCountdownOf, purposeDaysLeftText } from './exam_dates';
import { registerHelpEndpoints } from './help';

let service: DevService;

// The choice is stored in the service's state, so a new service per test keeps account 10002
// without a purpose at the start.
beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  registerExamPurposeEndpoints(service);
  registerHelpEndpoints(service);
});

function call(path: string, body: Record<string, unknown>, token: string) {
  const reply = service.handle({ path, body, headers: { token } }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

/**
 * Returns a list, so that no choice and more than one choice both show.
 */
const chosen = (token: string) =>
  (call('/exam/list', {}, token).data as Array<{ purposeId: number; isChoosed: number }>)
    .filter((p) => p.isChoosed === 1)
    .map((p) => p.purposeId);

describe('stand-in exam purposes', () => {
  it('marks the account’s purpose and stores a new one', () => {
    const demo = service.state.issueToken(10001);
    const fresh = service.state.issueToken(10002);
    expect(chosen(demo)).toEqual([1]);
    expect(chosen(fresh)).toEqual([]);
    expect(call('/exam/add', { examId: '4' }, fresh)).toMatchObject({ code: 1, data: '4' });
    expect(chosen(fresh)).toEqual([4]);
    // Reads the choice back through another endpoint, which proves it reached the account and not
    // just the reply.
    const profile = call('/user/userInfo', {}, fresh).data as Record<string, unknown>;
    expect(profile).toMatchObject({ purposeId: 4, purposeName: '造价工程师' });
  });

  it('counts 我的 days and the course lists’ countdown to the same sitting', () => {
    const demo = service.state.issueToken(10001);
    const days = (token: string) =>
      (call('/user/userInfo', {}, token).data as { purposeTime: string }).purposeTime;
    const header = call('/pageExam/getExamCountdown', { examId: 1 }, demo).data as {
      remainingDays: number;
    };
    expect(days(demo)).toBe(String(header.remainingDays));
    // Every purpose has a sitting; an account without one shows none.
    const fresh = service.state.issueToken(10002);
    expect(days(fresh)).toBe('');
    // Ids 3, 5 and 6 have their days in a second table that the course lists' countdown does not
    // read.
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      call('/exam/add', { examId: id }, fresh);
      expect(Number(days(fresh))).toBeGreaterThanOrEqual(0);
    }
  });

  // Months count from 0, so 8 is September. The sitting day itself gives 0; one day later the
  // count rolls over to the next year, 365 - 1 = 364.
  it.each([
    [new Date(2026, 8, 20), 0, '2026-09-20'],
    [new Date(2026, 8, 21), 364, '2027-09-20'],
    [new Date(2026, 0, 1), 262, '2026-09-20'],
  ])('dates the sitting from today (%s)', (today, left, date) => {
    expect(examCountdownOf(1, today)).toEqual([left, date]);
    expect(purposeDaysLeftText(1, today)).toBe(String(left));
  });

  // Purpose 4 exists, but the endpoint accepts an id only as a text of digits.
  it.each([
    ['an unknown id', { examId: '99' }, 0],
    ['a number instead of a text', { examId: 4 }, 0],
  ])('refuses %s', (_label, body, code) => {
    expect(call('/exam/add', body, service.state.issueToken(10002)).code).toBe(code);
  });

  it('refuses a guest', () => {
    expect(call('/exam/add', { examId: '1' }, service.state.issueToken(null)).code).toBe(70006);
  });
});

describe('stand-in help articles', () => {
  it.each(['service_agreement', 'privacy_policy', 'about_us'])('serves %s', (code) => {
    const reply = call('/help/getHelp', { code }, service.state.issueToken(null));
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ helpTitle: expect.any(String) });
  });

  // "constructor" is a name that plain objects inherit, so a bare key lookup would find something
  // for it.
  it.each(['faq', 'constructor', ''])('refuses the code %j', (code) => {
    expect(call('/help/getHelp', { code }, service.state.issueToken(null)).code).toBe(0);
  });
});
