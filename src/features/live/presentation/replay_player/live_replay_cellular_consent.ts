// Whether a replay may play now: the mobile-data setting, then the
// connection, then the learner's answer.
import { LiveReplayCellularPlaybackDecision } from './live_replay_player_rules';

export interface CellularConsentDeps {
  readSetting(): Promise<boolean>;
  connectivity(): Promise<readonly string[]>;
  ask(): Promise<LiveReplayCellularPlaybackDecision | undefined>;
  /** Opens the settings page and resolves once it is closed. */
  openSettings(): Promise<void>;
  isMounted(): boolean;
}

export async function ensureCellularPlaybackAllowed(d: CellularConsentDeps): Promise<boolean> {
  if (await d.readSetting()) return true;
  const kinds = await d.connectivity();
  const mobileOnly =
    kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
  if (!mobileOnly) return true;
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
