// Whether a replay may play now: the mobile-data setting, then the
// connection, then the learner's answer.
import { isCellularOnly, type ConnectivityKind } from '@/core/network/connectivity';
import { LiveReplayCellularPlaybackDecision } from './live_replay_player_rules';

export interface CellularConsentDeps {
  readSetting(): Promise<boolean>;
  connectivity(): Promise<readonly ConnectivityKind[]>;
  ask(): Promise<LiveReplayCellularPlaybackDecision | undefined>;
  /** Opens the settings page and resolves once it is closed. */
  openSettings(): Promise<void>;
  isMounted(): boolean;
}

export async function ensureCellularPlaybackAllowed(d: CellularConsentDeps): Promise<boolean> {
  if (await d.readSetting()) return true;
  if (!isCellularOnly(await d.connectivity())) return true;
  switch (await d.ask()) {
    case LiveReplayCellularPlaybackDecision.continuePlay:
      return true;
    case LiveReplayCellularPlaybackDecision.settings:
      await d.openSettings();
      if (!d.isMounted()) return false;
      return d.readSetting();
    default:
      return false;
  }
}
