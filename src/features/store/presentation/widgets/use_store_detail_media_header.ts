// What the media header decides: one player controller per attempt, the
// player's events heard only from the current one while the header is there,
// and the trial's fullscreen, undone before the player goes and when the
// header goes away.
import { useCallback, useEffect, useRef, useState } from 'react';
import { VodPlayerEmbeddedController } from '@/core/native/player';
import { DeviceOrientation, SystemChrome, SystemUiMode } from '@/core/native/system_chrome';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { buildProductPreviewRequest, canUseCcProductPreview } from './store_detail_media_values';

/**
 * `controller` and `active` change together: `start` sets both and a playback failure clears both.
 * `loading` ends at the first playback start or at a failure.
 */
interface PreviewState {
  controller: VodPlayerEmbeddedController | null;
  active: boolean;
  loading: boolean;
  failed: boolean;
  fullscreen: boolean;
}

const IDLE: PreviewState = {
  controller: null,
  active: false,
  loading: false,
  failed: false,
  fullscreen: false,
};

/**
 * Turns the screen first and brings the system bars back after it. The promise rejects if either
 * step fails, so callers have to catch it.
 */
function restorePortrait(): Promise<void> {
  return SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).then(() =>
    SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge),
  );
}

const logFailure = (what: string) => (error: unknown) =>
  console.log(`[store] trial ${what} failed: ${String(error)}`);

export function useStoreDetailMediaHeader(
  productSetId: number,
  detail: ProductDetail,
  onBack: () => void,
) {
  const [state, setState] = useState<PreviewState>(IDLE);
  // Mirrors the state for player events and for code resuming after an await, which would
  // otherwise read the values of an older render.
  const current = useRef(state);
  current.current = state;
  const mounted = useRef(false);
  const back = useRef(onBack);
  back.current = onBack;
  const playable = canUseCcProductPreview(detail);

  // Writes the ref before asking for a redraw, so two updates in a row build on each other. After
  // the header has gone it does nothing.
  const update = useCallback((patch: Partial<PreviewState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // The flag is cleared before the asynchronous restore starts, so a second call meanwhile returns
  // at once.
  const restoreIfFullscreen = useCallback(() => {
    if (!current.current.fullscreen) return;
    update({ fullscreen: false });
    void restorePortrait().catch(logFailure('portrait'));
  }, [update]);

  // The cleanup edits the ref directly because `update` ignores calls once `mounted` is false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (current.current.fullscreen) {
        current.current = { ...current.current, fullscreen: false };
        void restorePortrait().catch(logFailure('portrait'));
      }
    };
  }, []);

  // A second tap while a trial is active is ignored. After a failure `active` is false again, so
  // the next tap makes a fresh controller.
  const start = () => {
    if (!playable || current.current.active) return;
    update({
      controller: new VodPlayerEmbeddedController(),
      active: true,
      loading: true,
      failed: false,
    });
  };

  // Events count only from the current attempt's player, while the header is there.
  const isCurrent = (c: VodPlayerEmbeddedController) =>
    mounted.current && current.current.controller === c;

  // Binds the callbacks to one controller, so late events of a replaced player fail the
  // `isCurrent` test.
  const callbacksOf = (c: VodPlayerEmbeddedController) => ({
    onPlaybackStarted: () => {
      if (isCurrent(c) && current.current.loading) update({ loading: false });
    },
    onPlaybackFailed: () => {
      if (!isCurrent(c)) return;
      // Has to come first: the update below does not touch `fullscreen`, so this call is what
      // clears it and turns the screen back.
      restoreIfFullscreen();
      update({ controller: null, active: false, loading: false, failed: true });
    },
    onBackPressed: () => {
      if (isCurrent(c)) back.current();
    },
    onFullscreenRequested: (wanted: boolean) => {
      if (!isCurrent(c)) return;
      const change = wanted ? enterFullscreen(c) : leaveFullscreen(c);
      void change.catch(logFailure('fullscreen'));
    },
    onFullscreenStateChanged: (flag: boolean) => {
      if (!isCurrent(c)) return;
      // Entering only records the flag. Leaving also restores portrait, unless `leaveFullscreen`
      // has already cleared the flag.
      if (flag) update({ fullscreen: true });
      else restoreIfFullscreen();
    },
  });

  const enterFullscreen = async (c: VodPlayerEmbeddedController) => {
    await SystemChrome.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
    await SystemChrome.setPreferredOrientations([
      DeviceOrientation.landscapeLeft,
      DeviceOrientation.landscapeRight,
    ]);
    // The player or the header may have gone during the two awaits. The flag was not yet set, so
    // the unmount cleanup restored nothing, and the rotation has to be undone here.
    if (!isCurrent(c)) {
      await restorePortrait();
      return;
    }
    // Set before the player is told, so that an unmount during the next await still restores
    // portrait.
    update({ fullscreen: true });
    await c.setFullscreen(true);
  };

  const leaveFullscreen = async (c: VodPlayerEmbeddedController) => {
    try {
      await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
      if (isCurrent(c)) {
        update({ fullscreen: false });
        await c.setFullscreen(false);
      }
    } finally {
      // Brings the system bars back even if the rotation fails or the player is no longer current.
      await SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge);
    }
  };

  // The initializer runs on the first render only; later values of `detail` do not rebuild the
  // request.
  const [request] = useState(() => buildProductPreviewRequest(detail, productSetId));

  return { state, playable, request, start, callbacksOf };
}
