// Reopens the replay player page when the native side asks after
// picture-in-picture; the shared restorer does the rest.
import { LivePlaybackBridge } from '@/core/native/live_playback';
import { appNavigatorKey } from '@/core/navigation';
import {
  PlayerRouteBootstrap,
  type PlayerRouteRestore,
} from '@/shared/widgets/player_route_bootstrap';
import { LiveReplayPlayerRestoreRegistry } from '../replay_player/live_replay_player_restore_registry';
import { LiveReplayPlayerRouteArgs, LIVE_REPLAY_PLAYER_PAGE } from '@/routes/live';

export const liveReplayPlayerRestore: PlayerRouteRestore<LiveReplayPlayerRouteArgs> = {
  method: 'restoreLiveReplayPlayerPage',
  // A "replays" that is not a list fails the call: nothing pending, nothing confirmed.
  readArgs: (map) => LiveReplayPlayerRouteArgs.fromJson(map),
  failureLog: (_sequence, error) => `replay restore confirmation failed: ${String(error)}`,
  createBridge: () => new LivePlaybackBridge(),
  push: async (args) =>
    appNavigatorKey.currentState?.pushNamed(LIVE_REPLAY_PLAYER_PAGE, { extra: args }),
  openPages: () => LiveReplayPlayerRestoreRegistry.count,
};

export function LiveReplayPlayerRouteBootstrap() {
  return <PlayerRouteBootstrap restore={liveReplayPlayerRestore} />;
}
