/*
 * Checks the live-class SMS reminder controller as a table of states and events. Tests start
 * signed in, open the provider by listening to it, let the queued first read finish, then swap the
 * faked reply and call load() or update(). Results are compared as a tuple of five fields, so an
 * expectation covers the flags, the switch position and the message together. Signing in has to
 * come before opening, as build() otherwise starts no read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController, setRetryPolicy } from '@/core/state';
import { TransportError, TransportErrorType } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { authLoginStatusProvider } from '@/core/session';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import type { LiveSmsSettingState } from './live_sms_setting_controller';
import { liveSmsSettingProvider } from './live_sms_setting_controller';

/**
 * Each round waits for a timer, and promise callbacks already due run before it. Three rounds
 * leave room for the queued load(), its reply and the state change after it.
 */
const flush = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const READ = '/user/msgSetting';
const WRITE = '/user/updateMsgSetting';

type Shape = [
  enabled: boolean,
  isLoading: boolean,
  isSaving: boolean,
  isLoaded: boolean,
  message: string,
];
const shape = (s: LiveSmsSettingState): Shape => [
  s.enabled,
  s.isLoading,
  s.isSaving,
  s.isLoaded,
  s.message,
];

/**
 * Ends the listening of the current test; null while none has opened the provider.
 */
let stop: (() => void) | null = null;
beforeEach(async () => {
  startTestRun();
  setRetryPolicy(() => null);
  await readController(authLoginStatusProvider).setLoggedIn(true);
});
afterEach(() => {
  stop?.();
  stop = null;
  setRetryPolicy(null);
});

/** The settings page opens: the controller is built and starts its read. */
function open(): void {
  stop = listen(liveSmsSettingProvider, () => undefined);
}

const state = () => shape(read(liveSmsSettingProvider));
const controller = () => readController(liveSmsSettingProvider);

/** Builds the controller with this read reply and lets its first load finish. */
async function loaded(reply: ServiceReply): Promise<void> {
  fakeService({ [READ]: reply });
  open();
  // build() returns the loading state and leaves load() to a microtask, so this is seen before any
  // reply.
  expect(state()).toEqual([false, true, false, false, '']);
  await flush();
}

const offline = () => new TransportError(TransportErrorType.connectionError, READ);

describe('live-class SMS reminder: (state, event) → state', () => {
  // Just a real boolean makes the state loaded; 1 and "true" do not. The refused reply carries
  // true in its data, and the expected false shows that this data is not used.
  it.each<[string, ServiceReply, Shape]>([
    ['loading, fetch gives true', ok({ liveSmsRemind: true }), [true, false, false, true, '']],
    ['loading, fetch gives false', ok({ liveSmsRemind: false }), [false, false, false, true, '']],
    ['loading, 1 is no boolean', ok({ liveSmsRemind: 1 }), [false, false, false, false, '']],
    [
      'loading, "true" is no boolean',
      ok({ liveSmsRemind: 'true' }),
      [false, false, false, false, ''],
    ],
    ['loading, the member is missing', ok({}), [false, false, false, false, '']],
    ['loading, data is no object', ok([true]), [false, false, false, false, '']],
    [
      'loading, the service refuses',
      refused(0, '服务繁忙', { liveSmsRemind: true }),
      [false, false, false, false, '服务繁忙'],
    ],
    [
      'loading, the request fails',
      offline(),
      [false, false, false, false, '网络连接异常，请稍后重试'],
    ],
  ])('%s', async (_, reply, next) => {
    await loaded(reply);
    expect(state()).toEqual(next);
  });

  it('loaded, update(v): saving keeps the old position; success moves it', async () => {
    await loaded(ok({ liveSmsRemind: true }));
    const { bodies } = fakeService({ [WRITE]: ok(null) });
    // Not awaited yet, so the saving state can be looked at: still true, though false was asked
    // for.
    const pending = controller().update(false);
    expect(state()).toEqual([true, false, true, true, '']);
    await pending;
    expect(state()).toEqual([false, false, false, true, '']);
    expect(bodies(WRITE)).toEqual([{ liveSmsRemind: false }]);
  });

  // The blank refusal text gives way to the controller's fallback for saving, while a transport
  // failure brings the network text.
  it.each<[string, ServiceReply, string]>([
    ['a refusal', refused(0, '操作过于频繁'), '操作过于频繁'],
    ['a refusal without a message', refused(0, '  '), '保存直播课短信通知失败'],
    [
      'a failed request',
      new TransportError(TransportErrorType.receiveTimeout, WRITE),
      '网络连接异常，请稍后重试',
    ],
  ])('saving, %s: the old position with the failure text', async (_, reply, message) => {
    await loaded(ok({ liveSmsRemind: true }));
    fakeService({ [WRITE]: reply });
    await controller().update(false);
    expect(state()).toEqual([true, false, false, true, message]);
  });

  it('any other state, update(v): nothing changes and nothing is sent', async () => {
    // Loading.
    fakeService({ [READ]: ok({ liveSmsRemind: true }), [WRITE]: ok(null) });
    open();
    await controller().update(false);
    expect(state()).toEqual([false, true, false, false, '']);
    await flush();
    // Saving: a second tap is ignored.
    const first = controller().update(false);
    // The first call has set isSaving before its first await, so this one returns at canUpdate.
    await controller().update(true);
    await first;
    // Not loaded after a reply without a boolean.
    fakeService({ [READ]: ok({}) });
    await controller().load();
    await controller().update(true);
    expect(state()).toEqual([false, false, false, false, '']);
    // The record reaches back over the earlier installs in this test. Of four update() calls, one
    // was sent.
    const { bodies } = fakeService({});
    expect(bodies(WRITE)).toEqual([{ liveSmsRemind: false }]);
  });

  it('load() from any state reads again, from the loading state', async () => {
    await loaded(offline());
    fakeService({ [READ]: ok({ liveSmsRemind: false }) });
    const pending = controller().load();
    expect(state()).toEqual([false, true, false, false, '']);
    await pending;
    expect(state()).toEqual([false, false, false, true, '']);
  });

  it('a result after the account changed is dropped; the controller starts over', async () => {
    // Set once the first read reaches the service, so the flush after open() has to come before
    // release() is called.
    let release!: () => void;
    fakeService({
      [READ]: (_body, n) =>
        n === 1
          ? new Promise<ReturnType<typeof ok>>((resolve) => {
              release = () => resolve(ok({ liveSmsRemind: true }));
            })
          : ok({ liveSmsRemind: false }),
    });
    open();
    await flush();
    readController(userSessionRevisionProvider).advance();
    // Rebuilt: loading again, and its own read gives false.
    await flush();
    expect(state()).toEqual([false, false, false, true, '']);
    // The held true arrives last and must not replace the false already read.
    release();
    await flush();
    expect(state()).toEqual([false, false, false, true, '']);
  });

  it('signing out while the page is open reads nothing more', async () => {
    await loaded(ok({ liveSmsRemind: true }));
    const { bodies } = fakeService({ [READ]: ok({ liveSmsRemind: true }) });
    await readController(authLoginStatusProvider).setLoggedIn(false);
    // Both the login status and the revision are watched by build(); signed out, it gives the
    // not-loaded state without queueing a read.
    readController(userSessionRevisionProvider).advance();
    await flush();
    expect(state()).toEqual([false, false, false, false, '']);
    // The opening read only.
    expect(bodies(READ)).toEqual([{}]);
  });
});
