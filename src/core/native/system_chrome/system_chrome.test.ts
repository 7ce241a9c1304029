/*
 * Checks what SystemChrome sends over its method channel and how it treats failures. A fake
 * channel records the calls, and the tests compare their method names, arguments and order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../channel';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { DeviceOrientation, SYSTEM_CHROME_CHANNEL, SystemChrome, SystemUiMode } from './index';

beforeEach(() => void startTestRun());

const sent = () =>
  nativeCalls(SYSTEM_CHROME_CHANNEL).map((c) => ({ method: c.method, args: c.arguments }));

describe('SystemChrome', () => {
  it('enters and leaves the player fullscreen in the order the system expects', async () => {
    fakeNativeChannel(SYSTEM_CHROME_CHANNEL);
    await SystemChrome.enterPlayerFullscreen();
    await SystemChrome.leavePlayerFullscreen();
    // Leaving mirrors entering: the bars are hidden before the turn to landscape, and come back
    // only after the return to portrait.
    expect(sent()).toEqual([
      { method: 'setEnabledSystemUIMode', args: { mode: 'immersiveSticky' } },
      {
        method: 'setPreferredOrientations',
        args: { orientations: ['landscapeLeft', 'landscapeRight'] },
      },
      { method: 'setPreferredOrientations', args: { orientations: ['portraitUp'] } },
      { method: 'setEnabledSystemUIMode', args: { mode: 'edgeToEdge' } },
    ]);
  });

  it('does nothing without a native side, and passes its errors on', async () => {
    // No fake is installed yet, so this has to run before the one below. The call resolves because
    // send() swallows MissingPluginException.
    await expect(
      SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge),
    ).resolves.toBeUndefined();
    // Any other exception, such as this PlatformException, is rethrown to the caller.
    fakeNativeChannel(SYSTEM_CHROME_CHANNEL, () => {
      throw new PlatformException('orientation_locked');
    });
    await expect(
      SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]),
    ).rejects.toMatchObject({ code: 'orientation_locked' });
  });
});
