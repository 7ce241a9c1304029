// The top of a product-set page: its cover, or its trial video in the
// embedded recorded-lesson player once the user taps play. One controller per
// attempt; a failure goes back to the cover with a retry, and the trial's
// fullscreen is undone before the player goes.
import { useState } from 'react';
import { VodPlayerEmbeddedView } from '@/core/native/player';
import { lineIcon } from '@/core/widgets/app_icons';
import { dh } from '@/core/widgets/units';
import { assetUrl } from '@/shared/widgets/asset_url';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import { previewIdentity } from './store_detail_media_values';
import { useStoreDetailMediaHeader } from './use_store_detail_media_header';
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

// The view sets its own position; the player fills the area all the same.
const FILL = { position: 'absolute', inset: 0 } as const;

function MediaHeader({ productSetId, detail, height, onBack }: StoreDetailMediaHeaderProps) {
  const { state, playable, request, start, callbacksOf } = useStoreDetailMediaHeader(
    productSetId,
    detail,
    onBack,
  );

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
              request={request}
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
