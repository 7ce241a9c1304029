// Reopens the replay player page when the native side asks after
// picture-in-picture; draws nothing. Each request is confirmed 120 ms after
// it was handled, pushed or not. A page pushed here counts as open until it
// closes, even while its code still loads. A failing confirmation or a request
// that overlaps another never leaves later requests stuck.
import { useEffect } from 'react';
import type { MethodCall } from '@/core/native';
import { LivePlaybackBridge } from '@/core/native/live_playback';
import { appNavigatorKey } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { LiveReplayPlayerRestoreRegistry } from '../pages/live_replay_player/live_replay_player_restore_registry';
import { LiveReplayPlayerRouteArgs } from '../routes/live_route_args';
import { LIVE_REPLAY_PLAYER_PAGE } from '../routes/live_routes';

export const RESTORE_CONFIRM_DELAY_MS = 120;

export class LiveReplayPlayerRestorer {
  private pendingArgs: LiveReplayPlayerRouteArgs | null = null;
  private isRestoring = false;
  private restoreGeneration = 0;
  private disposed = false;
  /** Pages pushed here and not closed yet: a page counts before its chunk has mounted it. */
  private pushedOpen = 0;

  constructor(
    private readonly bridge: Pick<LivePlaybackBridge, 'confirmPlayerPageRestored'>,
    /** Resolves when the pushed page closes. */
    private readonly push: (args: LiveReplayPlayerRouteArgs) => Promise<unknown>,
    private readonly openPages: () => number,
  ) {}

  readonly handle = (call: MethodCall): null => {
    if (call.method !== 'restoreLiveReplayPlayerPage') return null;
    const arg = call.arguments;
    let map: JsonMap | null = null;
    if (arg instanceof Map) {
      map = {};
      for (const [k, v] of arg as Map<unknown, unknown>) map[String(k)] = v;
    } else if (isJsonMap(arg)) {
      map = { ...arg };
    }
    if (!map) return null;
    // A "replays" that is not a list fails the call: nothing pending, nothing confirmed.
    this.pendingArgs = LiveReplayPlayerRouteArgs.fromJson(map);
    this.restoreGeneration += 1;
    this.restorePendingIfNeeded();
    return null;
  };

  restorePendingIfNeeded(): void {
    if (this.disposed || !this.pendingArgs || this.isRestoring) return;
    const args = this.pendingArgs;
    this.pendingArgs = null;
    this.isRestoring = true;
    queueMicrotask(() => {
      try {
        if (this.openPages() < 1 && this.pushedOpen === 0) {
          this.pushedOpen += 1;
          const closed = () => void (this.pushedOpen -= 1);
          this.push(args).then(closed, closed);
        }
      } finally {
        void this.confirm();
      }
    });
  }

  private async confirm(): Promise<void> {
    await new Promise((r) => setTimeout(r, RESTORE_CONFIRM_DELAY_MS));
    try {
      await this.bridge.confirmPlayerPageRestored();
    } catch (error) {
      console.log(`replay restore confirmation failed: ${String(error)}`);
    } finally {
      // Released whatever the generation: a newer request is handled next.
      this.isRestoring = false;
      this.restorePendingIfNeeded();
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export function LiveReplayPlayerRouteBootstrap() {
  useEffect(() => {
    const bridge = new LivePlaybackBridge();
    const restorer = new LiveReplayPlayerRestorer(
      bridge,
      async (args) =>
        appNavigatorKey.currentState?.pushNamed(LIVE_REPLAY_PLAYER_PAGE, { extra: args }),
      () => LiveReplayPlayerRestoreRegistry.count,
    );
    bridge.setMethodCallHandler(restorer.handle);
    const onVisible = () => {
      if (document.visibilityState === 'visible') restorer.restorePendingIfNeeded();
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
