// Reopens the recorded-lesson player page when the native player asks after
// picture-in-picture; draws nothing. A page is pushed only while none is open,
// and every restore is confirmed 120 ms after it was handled, pushed or not.
// One restore runs at a time: a request arriving meanwhile waits and is served
// next, and a failing confirmation never leaves later requests stuck.
import { useEffect } from 'react';
import type { MethodCall } from '@/core/native';
import { VodPlayerBridge } from '@/core/native/player';
import { appNavigatorKey } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { VodPlayerRouteArgs } from '../routes/vod_player_route_args';
import { VOD_PLAYER_PAGE } from '../routes/vod_route_names';
import { VodPlayerRestoreRegistry } from './vod_player_restore_registry';

export const VOD_RESTORE_REQUEST = 'restoreVodPlayerPage';
export const VOD_RESTORE_CONFIRM_DELAY_MS = 120;

/** A map with text keys, or null for anything that is no map. */
function textKeyedMap(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const map: JsonMap = {};
    for (const [k, v] of value as Map<unknown, unknown>) map[String(k)] = v;
    return map;
  }
  return isJsonMap(value) ? { ...value } : null;
}

export class VodPlayerRestorer {
  private pendingArgs: VodPlayerRouteArgs | null = null;
  private restoring = false;
  private sequence = 0;
  private disposed = false;
  /** Pages pushed here and not closed yet: a page counts before its chunk has mounted it. */
  private pushedOpen = 0;

  constructor(
    private readonly bridge: Pick<VodPlayerBridge, 'confirmPlayerPageRestored'>,
    /** Resolves when the pushed page closes. */
    private readonly push: (args: VodPlayerRouteArgs) => Promise<unknown>,
    private readonly openPages: () => number,
  ) {}

  /** The channel's handler: only a restore request with a map is taken. */
  readonly handle = (call: MethodCall): null => {
    if (call.method !== VOD_RESTORE_REQUEST) return null;
    const map = textKeyedMap(call.arguments);
    if (!map) return null;
    this.pendingArgs = VodPlayerRouteArgs.fromJson(map);
    this.sequence += 1;
    this.tryRestore();
    return null;
  };

  /** Also run on every return to the foreground. */
  tryRestore(): void {
    if (this.disposed || !this.pendingArgs || this.restoring) return;
    const args = this.pendingArgs;
    const sequence = this.sequence;
    this.pendingArgs = null;
    this.restoring = true;
    queueMicrotask(() => void this.restore(args, sequence));
  }

  private async restore(args: VodPlayerRouteArgs, sequence: number): Promise<void> {
    try {
      if (this.openPages() < 1 && this.pushedOpen === 0) {
        this.pushedOpen += 1;
        const closed = () => void (this.pushedOpen -= 1);
        this.push(args.copyWith({ restoredFromPictureInPicture: true })).then(closed, closed);
      }
      await new Promise((resolve) => setTimeout(resolve, VOD_RESTORE_CONFIRM_DELAY_MS));
      await this.bridge.confirmPlayerPageRestored();
    } catch (error) {
      console.log(`[vod][restore] #${sequence} not confirmed: ${String(error)}`);
    } finally {
      // Released whatever happened, so a request that came meanwhile is served now.
      this.restoring = false;
      this.tryRestore();
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function VodPlayerRouteBootstrap() {
  useEffect(() => {
    const bridge = new VodPlayerBridge();
    const restorer = new VodPlayerRestorer(
      bridge,
      async (args) => appNavigatorKey.currentState?.pushNamed(VOD_PLAYER_PAGE, { extra: args }),
      () => VodPlayerRestoreRegistry.count,
    );
    bridge.setMethodCallHandler(restorer.handle);
    const onVisible = () => {
      if (document.visibilityState === 'visible') restorer.tryRestore();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      bridge.setMethodCallHandler(null);
      restorer.dispose();
    };
  }, []);
  return null;
}
