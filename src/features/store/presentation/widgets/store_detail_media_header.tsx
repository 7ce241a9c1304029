// The top of a product-set page: its cover, or its trial video in the
// embedded recorded-lesson player once the user taps play. One controller per
// attempt; a failure goes back to the cover with a retry, and the trial's
// fullscreen is undone before the player goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { VodPlayerEmbeddedController, VodPlayerEmbeddedView } from '@/core/native/player';
import { DeviceOrientation, SystemChrome, SystemUiMode } from '@/core/native/system_chrome';
import { lineIcon } from '@/core/widgets/app_icons';
import { dh } from '@/core/widgets/units';
import { assetUrl } from '@/shared/widgets/asset_url';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import {
  buildProductPreviewRequest,
  canUseCcProductPreview,
  previewIdentity,
} from './store_detail_media_values';
import styles from './store_detail_media_header.module.css';

export const DEFAULT_COVER = 'assets/images/img_vod_default_cover.webp';

export interface StoreDetailMediaHeaderProps {
  productSetId: number;
  detail: ProductDetail;
  /** Design height units. */
  height: number;
  onBack: () => void;
}

/** A changed trial (another video, lesson or set) starts the header afresh. */
export function StoreDetailMediaHeader(props: StoreDetailMediaHeaderProps) {
  return <MediaHeader key={previewIdentity(props.detail, props.productSetId)} {...props} />;
}

/** The cover; the default picture while it loads, when it fails and when there is none. */
function StoreDetailCoverImage({ url }: { url: string }) {
  const [shown, setShown] = useState<string | null>(null);
  const wanted = url.trim();
  return (
    <>
      <img className={styles.cover} src={assetUrl(DEFAULT_COVER)} alt="" draggable={false} />
      {wanted !== '' && (
        <img
          key={wanted}
          className={styles.cover}
          src={wanted}
          alt=""
          draggable={false}
          style={shown === wanted ? undefined : { visibility: 'hidden' }}
          onLoad={() => setShown(wanted)}
          onError={() => setShown(null)}
        />
      )}
    </>
  );
}

const PlayIcon = () =>
  lineIcon(
    { size: 'calc(38 * var(--dw, 1px))' },
    <path d="M9 6.5v11l9-5.5z" fill="currentColor" />,
    'play',
  );
const RetryIcon = () =>
  lineIcon(
    { size: 'calc(38 * var(--dw, 1px))' },
    <>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4v4h-4" />
    </>,
    'retry',
  );

function ProductPreviewLaunchOverlay({ failed, onTap }: { failed: boolean; onTap: () => void }) {
  return (
    <div className={styles.launch}>
      <button
        type="button"
        className={styles.launchButton}
        aria-label={failed ? '重试试听视频' : '播放试听视频'}
        onClick={onTap}
      >
        {failed ? <RetryIcon /> : <PlayIcon />}
      </button>
    </div>
  );
}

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

function restorePortrait(): Promise<void> {
  return SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]).then(() =>
    SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge),
  );
}

// The view sets its own position; the player fills the area all the same.
const FILL = { position: 'absolute', inset: 0 } as const;

const logFailure = (what: string) => (error: unknown) =>
  console.log(`[store] trial ${what} failed: ${String(error)}`);

function MediaHeader({ productSetId, detail, height, onBack }: StoreDetailMediaHeaderProps) {
  const [state, setState] = useState<PreviewState>(IDLE);
  const current = useRef(state);
  current.current = state;
  const mounted = useRef(false);
  const back = useRef(onBack);
  back.current = onBack;
  const playable = canUseCcProductPreview(detail);

  const update = useCallback((patch: Partial<PreviewState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const restoreIfFullscreen = useCallback(() => {
    if (!current.current.fullscreen) return;
    update({ fullscreen: false });
    void restorePortrait().catch(logFailure('portrait'));
  }, [update]);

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

  const callbacksOf = (c: VodPlayerEmbeddedController) => ({
    onPlaybackStarted: () => {
      if (isCurrent(c) && current.current.loading) update({ loading: false });
    },
    onPlaybackFailed: () => {
      if (!isCurrent(c)) return;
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
    if (!isCurrent(c)) {
      await restorePortrait();
      return;
    }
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
      await SystemChrome.setEnabledSystemUIMode(SystemUiMode.edgeToEdge);
    }
  };

  const request = useRef(buildProductPreviewRequest(detail, productSetId));

  return (
    <div
      className={styles.header}
      style={{ height: dh(height) }}
      data-testid="store-detail-media-header"
    >
      {state.active && state.controller ? (
        <div className={state.fullscreen ? styles.fullscreen : styles.active}>
          <div className={state.fullscreen ? styles.player : styles.playerArea}>
            <VodPlayerEmbeddedView
              style={FILL}
              controller={state.controller}
              request={request.current}
              {...callbacksOf(state.controller)}
            />
            {state.loading && (
              <div className={styles.loading} data-testid="store-trial-loading">
                <StoreDetailCoverImage url={detail.productSetImgUrl} />
                <div className={styles.loadingVeil}>
                  <div className={styles.spinner} role="status" aria-label="加载中" />
                </div>
              </div>
            )}
          </div>
        </div>
      ) : (
        <>
          <StoreDetailCoverImage url={detail.productSetImgUrl} />
          {playable && <ProductPreviewLaunchOverlay failed={state.failed} onTap={start} />}
        </>
      )}
    </div>
  );
}
