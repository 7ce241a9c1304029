// Reopens the recorded-lesson player page when the native player asks after
// picture-in-picture; the shared restorer does the rest.
import { VodPlayerBridge } from '@/core/native/player';
import { appNavigatorKey } from '@/core/navigation';
import {
  PlayerRouteBootstrap,
  type PlayerRouteRestore,
} from '@/shared/widgets/player_route_bootstrap';
import { VodPlayerRouteArgs, VOD_PLAYER_PAGE } from '@/routes/vod';
import { VodPlayerRestoreRegistry } from './vod_player_restore_registry';

export const VOD_RESTORE_REQUEST = 'restoreVodPlayerPage';

export const vodPlayerRestore: PlayerRouteRestore<VodPlayerRouteArgs> = {
  method: VOD_RESTORE_REQUEST,
  // The page learns it came back from picture-in-picture.
  readArgs: (map) =>
    VodPlayerRouteArgs.fromJson(map).copyWith({ restoredFromPictureInPicture: true }),
  failureLog: (sequence, error) => `[vod][restore] #${sequence} not confirmed: ${String(error)}`,
  createBridge: () => new VodPlayerBridge(),
  push: async (args) => appNavigatorKey.currentState?.pushNamed(VOD_PLAYER_PAGE, { extra: args }),
  openPages: () => VodPlayerRestoreRegistry.count,
};

export function VodPlayerRouteBootstrap() {
  return <PlayerRouteBootstrap restore={vodPlayerRestore} />;
}
