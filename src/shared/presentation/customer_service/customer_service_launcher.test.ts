/*
 * Exercises CustomerServiceLauncher.open from the stored profile to the native call. Each test
 * starts with an empty in-memory store, a faked channel and a toast function that collects
 * messages in an array. A profile written to the store travels through the preference service and
 * storedProfileIsVip into vipLevel, while a failed native call ends up as text in the array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/core/native';
import { MemoryKeyValueStore, PreferencesService } from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import { overrideWith } from '@/core/state';
import {
  CustomerServiceLauncher,
  customerServicePreferencesProvider,
} from './customer_service_launcher';
import { fakeNativeChannel, nativeCalls, removeNativeChannel } from '@/core/testing/native';

const toasts: string[] = [];
let store: MemoryKeyValueStore;

beforeEach(() => {
  // Emptied in place because the array is a constant that every test shares.
  toasts.length = 0;
  store = new MemoryKeyValueStore();
  // The launcher reads its preferences through the provider, so this override is how a test's
  // store reaches it.
  startTestRun([overrideWith(customerServicePreferencesProvider, new PreferencesService(store))]);
  CustomerServiceLauncher.setErrorToast((m) => toasts.push(m));
  fakeNativeChannel('tamberlyn/customer_service', () => null);
});
afterEach(() => {
  // The toast function is module state and would outlive the test; null puts the app's own toast
  // back.
  CustomerServiceLauncher.setErrorToast(null);
});

const sent = () => nativeCalls('tamberlyn/customer_service');

describe('CustomerServiceLauncher.open', () => {
  it('sends the session description in order', async () => {
    await CustomerServiceLauncher.open();
    expect(sent()).toHaveLength(1);
    const call = sent()[0]!;
    expect(call.method).toBe('openCustomerService');
    // Comparing the key arrays pins the order of the fields, which toMatchObject below would not
    // notice.
    expect(Object.keys(call.arguments as object)).toEqual([
      'sessionTitle',
      'sourceTitle',
      'sourceUrl',
      'customInfo',
      'vipLevel',
    ]);
    expect(call.arguments).toMatchObject({
      sessionTitle: '知舟客服',
      sourceTitle: '知舟客服',
      customInfo: 'Android',
      vipLevel: 0,
    });
    expect(toasts).toEqual([]);
  });

  // Only 1, true and the text "true", trimmed and in any case, count as VIP; 2 and "yes" do not.
  // The addressList row has isVip 1 and still gives 0, because the list check rejects the whole
  // profile before the flag is read.
  it.each([
    ['isVip 1', '{"isVip":1}', 1],
    ['isVip " TRUE "', '{"isVip":" TRUE "}', 1],
    ['isVip true', '{"isVip":true}', 1],
    ['isVip 0', '{"isVip":0}', 0],
    ['isVip 2', '{"isVip":2}', 0],
    ['isVip "yes"', '{"isVip":"yes"}', 0],
    ['no isVip', '{"nickname":"小明"}', 0],
    ['not JSON', '{oops', 0],
    ['a JSON list', '[1]', 0],
    ['addresses that are no list', '{"isVip":1,"addressList":{}}', 0],
    ['blank', '   ', 0],
  ])('a stored profile with %s sends vipLevel %i', async (_label, json, level) => {
    await store.set('user_info', json);
    await CustomerServiceLauncher.open();
    expect((sent()[0]!.arguments as { vipLevel: number }).vipLevel).toBe(level);
    expect(toasts).toEqual([]);
  });

  // The platform message is trimmed, and a null or blank one becomes '' and so falls through to
  // the fallback. The text of a plain Error, here "boom", is not shown to the user.
  it.each([
    ['a platform error with a message', new PlatformException('e', '  客服忙  '), '客服忙'],
    ['a platform error without one', new PlatformException('e', null), '打开客服失败，请稍后重试'],
    [
      'a platform error with a blank one',
      new PlatformException('e', '  '),
      '打开客服失败，请稍后重试',
    ],
    ['any other error', new Error('boom'), '打开客服失败，请稍后重试'],
  ])('turns %s into a toast', async (_label, error, text) => {
    fakeNativeChannel('tamberlyn/customer_service', () => {
      throw error;
    });
    await expect(CustomerServiceLauncher.open()).resolves.toBeUndefined();
    expect(toasts).toEqual([text]);
  });

  it('with no native handler shows the fallback text', async () => {
    removeNativeChannel('tamberlyn/customer_service');
    await CustomerServiceLauncher.open();
    expect(toasts).toEqual(['打开客服失败，请稍后重试']);
  });

  it('two quick taps call the native side twice', async () => {
    // The launcher keeps no guard between calls, so overlapping opens each run to the end.
    await Promise.all([CustomerServiceLauncher.open(), CustomerServiceLauncher.open()]);
    expect(sent()).toHaveLength(2);
  });
});
