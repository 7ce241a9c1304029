/*
 * Runs ensureCellularPlaybackAllowed through a table of settings, connections and dialog answers,
 * with its dependencies replaced by stubs. A row gives the stub inputs, the expected verdict and
 * whether the dialog should appear, and one shared body checks both results. The stubs are built
 * afresh for each row, so call counts do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '@/core/network/connectivity';
import { ensureCellularPlaybackAllowed } from './live_replay_cellular_consent';
import { LiveReplayCellularPlaybackDecision as D } from './live_replay_player_rules';

function deps(o: {
  setting?: boolean[];
  kinds?: ConnectivityKind[];
  /**
   * Left out, ask resolves to undefined, which stands for a dismissed dialog.
   */
  answer?: D;
  mounted?: boolean;
}) {
  // Copied because shift() consumes it: reads are answered in order, so [false, true] means off at
  // first and on after the settings page. Once the list runs out, a read gives false.
  const settings = [...(o.setting ?? [false])];
  return {
    readSetting: vi.fn(async () => settings.shift() ?? false),
    connectivity: vi.fn(async (): Promise<ConnectivityKind[]> => o.kinds ?? ['mobile']),
    ask: vi.fn(async () => o.answer),
    openSettings: vi.fn(async () => undefined),
    isMounted: () => o.mounted ?? true,
  };
}

describe('the mobile-data decision', () => {
  it.each<[string, Parameters<typeof deps>[0], boolean, boolean]>([
    ['setting on: no network question', { setting: [true] }, true, false],
    ['Wi-Fi beside mobile data', { kinds: ['mobile', 'wifi'] }, true, false],
    ['ethernet beside mobile data', { kinds: ['mobile', 'ethernet'] }, true, false],
    ['no connection at all', { kinds: ['none'] }, true, false],
    ['no connection reported', { kinds: [] }, true, false],
    ['an unknown kind only', { kinds: ['other'] }, true, false],
    [
      'mobile data beside an unknown kind, 继续播放',
      { kinds: ['mobile', 'other'], answer: D.continuePlay },
      true,
      true,
    ],
    ['mobile only, 继续播放', { answer: D.continuePlay }, true, true],
    ['mobile only, 取消', { answer: D.cancel }, false, true],
    ['mobile only, dialog dismissed', {}, false, true],
    ['设置, turned on there', { answer: D.settings, setting: [false, true] }, true, true],
    ['设置, left off', { answer: D.settings, setting: [false, false] }, false, true],
    [
      '设置, page gone meanwhile',
      { answer: D.settings, setting: [false, true], mounted: false },
      false,
      true,
    ],
  ])('%s', async (_, o, allowed, asked) => {
    const d = deps(o);
    await expect(ensureCellularPlaybackAllowed(d)).resolves.toBe(allowed);
    expect(d.ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
