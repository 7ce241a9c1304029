/*
 * Checks how visitor tokens are issued, accepted and refused, and how waitForRequests counts
 * calls, on a service with the full set of endpoints. Requests go straight to handle.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';

function service(): DevService {
  const s = new DevService();
  registerAllEndpoints(s);
  return s;
}

const call = (s: DevService, path: string, body: unknown, token?: string) =>
  JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
    code: number;
    message: string;
    data?: unknown;
  };

describe('stand-in session endpoints', () => {
  it('issue a visitor token it then accepts, and refuse unknown ones with 70003', () => {
    const s = service();
    const issued = call(s, '/user/visitorToken', { platform: 'Android', appCode: 'jzzhz' });
    expect(issued.code).toBe(1);
    expect(typeof issued.data).toBe('string');
    expect(call(s, '/dev/echo', { a: 1 }, issued.data as string)).toEqual({
      code: 1,
      message: '操作成功',
      data: { body: { a: 1 }, userId: null },
    });
    expect(call(s, '/dev/echo', {}, 'nope').code).toBe(70003);
    // Even a token the service issued itself gets 70003 once it has been forgotten.
    s.forgetTokens();
    expect(call(s, '/dev/echo', {}, issued.data as string).code).toBe(70003);
  });

  // The bodies fail in turn on both fields, on the platform alone and on the appCode alone.
  it.each([{}, { platform: 'iOS', appCode: 'jzzhz' }, { platform: 'Android', appCode: 'x' }])(
    'refuse a visitor-token request with %j',
    (body) => {
      expect(call(service(), '/user/visitorToken', body)).toEqual({ code: 0, message: '参数错误' });
    },
  );

  it('hold a reply until enough requests were seen, or until the cap', async () => {
    const s = service();
    let released = false;
    // The calls below carry no token and still count towards the two.
    const wait = s.waitForRequests('/dev/echo', 2, 10_000).then(() => (released = true));
    call(s, '/dev/echo', {});
    // Yields once so that a release after one request would show.
    await Promise.resolve();
    expect(released).toBe(false);
    call(s, '/dev/echo', {});
    await wait;
    expect(released).toBe(true);
    // Nothing calls this path, so only the 5 ms cap can end the wait.
    await s.waitForRequests('/never', 1, 5);
  });
});
