/*
 * Checks the rules that decide whose downloads are shown and when mobile data holds them back.
 * Parsing and policy cases call pure functions and a value object directly, while the other tests
 * go through the shared account context and policy service. Those two read an in-memory preference
 * store, so a test changes their answers by writing to `prefs.values` between calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { installFakeNetwork } from '@/core/testing/network';
import { isCellularOnly, type ConnectivityKind } from '@/core/network/connectivity';
import {
  ALLOW_CELLULAR_DOWNLOAD_KEY,
  DownloadNetworkPolicy,
  MISSING_OWNER_ACCOUNT_MESSAGE,
  downloadAccountContext,
  downloadNetworkPolicyService,
  ownerAccountIdOf,
} from './index';

let prefs: MemoryKeyValueStore;

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  // The override makes the shared services read this test's store, so each test starts with no
  // profile and no saved setting.
  startTestRun([overrideWith(preferencesServiceProvider, new PreferencesService(prefs))]);
});

describe('the owner account id', () => {
  it.each<[string, string | null]>([
    ['{"extendUserId":57}', '57'],
    ['{"extendUserId":"57"}', '57'],
    ['{"extendUserId":57.9}', '57'],
    ['{"extendUserId":0}', null],
    ['{"extendUserId":-3}', null],
    ['{"extendUserId":"5a"}', null],
    ['{"extendUserId":"5.7"}', null],
    ['{"extendUserId":true}', null],
    ['{"nickname":"张三"}', null],
    ['{"extendUserId":1e400}', null],
    ['   ', null],
    ['[57]', null],
    ['{"extendUserId":', null],
  ])('%s gives %s', (profile, owner) => {
    // Numbers lose their fraction (57.9 gives '57'), but text must be all digits, so "5.7" gives
    // null. 1e400 parses to Infinity and is refused, and cut-off JSON gives null instead of
    // throwing.
    expect(ownerAccountIdOf(profile)).toBe(owner);
  });

  it('is read from the stored profile at every call', async () => {
    await expect(downloadAccountContext.currentOwnerAccountId()).resolves.toBeNull();
    await expect(downloadAccountContext.requireOwnerAccountId()).rejects.toThrow(
      MISSING_OWNER_ACCOUNT_MESSAGE,
    );
    prefs.values.set('user_info', '{"extendUserId":10001}');
    await expect(downloadAccountContext.requireOwnerAccountId()).resolves.toBe('10001');
    // Nothing announces the account switch, so an id cached from the previous call would still
    // give '10001' here.
    prefs.values.set('user_info', '{"extendUserId":10002}');
    await expect(downloadAccountContext.requireOwnerAccountId()).resolves.toBe('10002');
  });

  it('fails without an owner with exactly the text the pages show', async () => {
    // Catching turns the rejection into a value. If the call resolved instead, the message
    // comparison would fail.
    const error = await downloadAccountContext.requireOwnerAccountId().catch((e: unknown) => e);
    expect((error as Error).message).toBe('当前登录账号缺少有效的用户识别号，无法访问本地下载。');
  });

  it('during a teardown the owner seen last stands in once the profile is gone, and only then', async () => {
    prefs.values.set('user_info', '{"extendUserId":10001}');
    // This read lets the context see 10001 before the profile goes; the teardown below depends on
    // it.
    await downloadAccountContext.requireOwnerAccountId();
    prefs.values.delete('user_info');
    await expect(downloadAccountContext.currentOwnerAccountId()).resolves.toBeNull();
    await expect(
      downloadAccountContext.whileTearingDown(() => downloadAccountContext.requireOwnerAccountId()),
    ).resolves.toBe('10001');
    await expect(downloadAccountContext.currentOwnerAccountId()).resolves.toBeNull();
  });
});

describe('the mobile-data policy', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['mobile', 'wifi'], false],
    [['mobile'], true],
    [['mobile', 'other'], true],
    [['mobile', 'ethernet'], false],
    [['ethernet'], false],
    [['none'], false],
    [[], false],
  ])('%j is cellular only: %s', (kinds, cellularOnly) => {
    // The allow flag is true throughout, which shows that this getter depends on the connection
    // kinds alone. Wifi or ethernet beside mobile makes it false, while 'other' does not.
    expect(new DownloadNetworkPolicy(true, kinds).isCellularOnly).toBe(cellularOnly);
    // The rule the engines and the handout service pause by.
    expect(isCellularOnly(kinds)).toBe(cellularOnly);
  });

  it.each<[boolean, ConnectivityKind[], boolean]>([
    [false, ['mobile'], true],
    [true, ['mobile'], false],
    [false, ['wifi'], false],
  ])('setting %s on %j pauses for mobile data: %s', (allow, kinds, pause) => {
    // Pausing needs both conditions: the setting off and a cellular-only connection.
    expect(new DownloadNetworkPolicy(allow, kinds).shouldPauseForCellular).toBe(pause);
  });

  it('allows mobile data until the setting is switched off, and reads it each time', async () => {
    await installFakeNetwork(['mobile']);
    await expect(downloadNetworkPolicyService.readAllowCellularDownload()).resolves.toBe(true);
    await downloadNetworkPolicyService.setAllowCellularDownload(false);
    // The setting is stored as text, not as a boolean.
    expect(prefs.values.get(ALLOW_CELLULAR_DOWNLOAD_KEY)).toBe('false');
    const policy = await downloadNetworkPolicyService.evaluate();
    expect([
      policy.allowCellularDownload,
      policy.connectivity,
      policy.shouldPauseForCellular,
    ]).toEqual([false, ['mobile'], true]);
    await downloadNetworkPolicyService.setAllowCellularDownload(true);
    await expect(downloadNetworkPolicyService.readAllowCellularDownload()).resolves.toBe(true);
  });
});
