import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { AppUpdateInfoDtoMapper } from '../../src/features/app_update/data/models/app_update_info_dto';
import { APP_UPDATE_PACKAGE_PATH, PACKAGE_BYTES, appVersion } from './app_update';
import { registerAllEndpoints } from './index';

function service(): { s: DevService; token: string } {
  const s = new DevService();
  registerAllEndpoints(s);
  return { s, token: s.state.issueToken(null) };
}

/**
 * The host header matters because the package URL in the reply is built from it, and the expected
 * url below uses the same host and port. The token is left out for the configure endpoint, which
 * is registered as open.
 */
const call = (s: DevService, path: string, body: unknown, token?: string) =>
  JSON.parse(s.handle({ path, body, headers: { token, host: '127.0.0.1:4416' } }, null).body) as {
    code: number;
    message: string;
    data?: unknown;
  };

describe('stand-in app info', () => {
  const url = `http://127.0.0.1:4416${APP_UPDATE_PACKAGE_PATH}`;
  // In the noSystemType row the endpoint leaves the field out, so the expected 0 comes from the
  // mapper.
  it.each([
    ['current', { appVersion: appVersion(), downloadUrl: url, systemType: 1 }],
    ['optional', { appVersion: '99.0.0', downloadUrl: url, systemType: 1 }],
    ['forced', { appVersion: '99.0.0', downloadUrl: url, systemType: 2 }],
    ['older', { appVersion: '0.9.0', downloadUrl: url, systemType: 2 }],
    ['systemType3', { appVersion: '99.0.0', downloadUrl: url, systemType: 3 }],
    ['noSystemType', { appVersion: '99.0.0', downloadUrl: url, systemType: 0 }],
    ['blankUrl', { appVersion: '99.0.0', downloadUrl: '  ', systemType: 2 }],
  ])('%s answers what the app reads as %j', (scenario, expected) => {
    const { s, token } = service();
    expect(call(s, '/dev/appUpdate/configure', { scenario }).code).toBe(1);
    const reply = call(s, '/manager/appInfo', { appType: 1 }, token);
    expect(reply.code).toBe(1);
    expect(AppUpdateInfoDtoMapper.fromJson(reply.data as Record<string, unknown>)).toMatchObject(
      expected,
    );
  });

  it('answers no data when asked, and refuses another app type', () => {
    const { s, token } = service();
    call(s, '/dev/appUpdate/configure', { scenario: 'noData' });
    // The scenario yields undefined, and the reply must carry it as an explicit null.
    expect(call(s, '/manager/appInfo', { appType: 1 }, token)).toEqual({
      code: 1,
      message: '操作成功',
      data: null,
    });
    // The app type is checked before the scenario is looked at, so this is refused even under
    // noData.
    expect(call(s, '/manager/appInfo', { appType: 2 }, token).code).toBe(0);
    expect(call(s, '/dev/appUpdate/configure', { scenario: 'x' }).code).toBe(0);
  });

  it('serves the package whole, slowly in pieces, or cut short', () => {
    const { s } = service();
    // toBe compares identity: the shared array itself is handed over, not a copy.
    expect(s.file(APP_UPDATE_PACKAGE_PATH)?.body).toBe(PACKAGE_BYTES);
    expect(s.file(APP_UPDATE_PACKAGE_PATH)?.cutAfterBytes).toBeUndefined();
    call(s, '/dev/appUpdate/configure', { download: 'slow' });
    // Only the announced delay is checked, 120 ms against 10 ms in normal mode; nothing waits
    // here.
    expect(s.file(APP_UPDATE_PACKAGE_PATH)?.chunkDelayMs).toBeGreaterThan(50);
    call(s, '/dev/appUpdate/configure', { download: 'fail' });
    // 40 percent of 524288 bytes, rounded down, is 209715.
    const cut = s.file(APP_UPDATE_PACKAGE_PATH)!.cutAfterBytes!;
    expect(cut).toBeGreaterThan(0);
    expect(cut).toBeLessThan(PACKAGE_BYTES.length);
    expect(s.file('/dev-files/other.apk')).toBeNull();
  });

  it('has the help articles of the agreement card', () => {
    const { s, token } = service();
    for (const code of ['service_agreement', 'privacy_policy', 'about_us']) {
      const reply = call(s, '/help/getHelp', { code }, token);
      expect(reply.code).toBe(1);
      expect(reply.data).toMatchObject({ helpTitle: expect.any(String) });
    }
    expect(call(s, '/help/getHelp', { code: 'nope' }, token).code).toBe(0);
  });
});
