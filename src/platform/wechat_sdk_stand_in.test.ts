import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WechatAuthService, WechatAuthorizationStatus as Status } from '@/features/auth';
import { WechatSdk } from '@/core/native/wechat';
import { registerWechatStandIn, wechatStandIn } from './wechat_sdk_stand_in';
import { startTestRun } from '@/core/testing/test_run';

// The stand-in's accepted codes are checked against the service in its own tests.
describe('web stand-in', () => {
  // Registering with false leaves the mode as it is; only the demo build switches it to "approve".
  beforeEach(() => {
    startTestRun();
    registerWechatStandIn(false);
  });
  afterEach(() => {
    wechatStandIn.setMode('absent');
    wechatStandIn.setRegistrationRefused(false);
  });

  it('answers as a phone without WeChat by default', async () => {
    wechatStandIn.setMode('absent');
    expect(await new WechatAuthService().authorize()).toMatchObject({
      status: Status.unavailable,
    });
  });

  it('approves in demo mode with a code the stand-in service accepts', async () => {
    wechatStandIn.setMode('approve');
    const result = await new WechatAuthService().authorize();
    expect(result.status).toBe(Status.success);
    // 12 random bytes, two hex digits each, make the 24 characters after the prefix.
    expect(result.code).toMatch(/^demo_wx_[0-9a-f]{24}$/);
  });

  it('can refuse', async () => {
    wechatStandIn.setMode('deny');
    expect((await new WechatAuthService().authorize()).status).toBe(Status.cancelled);
  });

  // Sharing depends only on WeChat being there and able to take a page, so "deny" still shares;
  // "unsent" is installed yet takes nothing.
  it.each([
    ['absent', false, false],
    ['approve', true, true],
    ['deny', true, true],
    ['unsent', true, false],
  ] as const)('in mode %s: installed %s, a shared page taken %s', async (mode, installed, sent) => {
    wechatStandIn.setMode(mode);
    const sdk = new WechatSdk();
    expect(await sdk.isInstalled()).toBe(installed);
    const page = { url: 'https://m.example/p/1', title: 't', description: 'd', thumbnail: null };
    expect(await sdk.shareWebPage({ ...page, scene: 'session' })).toBe(sent);
  });

  it('can refuse the registration', async () => {
    const sdk = new WechatSdk();
    expect(await sdk.registerApp('wx', '')).toBe(true);
    // The flag is read at each call, so the same SDK object gets a different answer without
    // registering the handler again.
    wechatStandIn.setRegistrationRefused(true);
    expect(await sdk.registerApp('wx', '')).toBe(false);
  });
});
