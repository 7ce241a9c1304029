// The views the player page drives: the cover over the native player, the
// one-time gesture guide and the summary card under the player. They only
// report taps; the dialogs are in vod_player_dialogs.tsx.
import { AppBackButton, assetUrl } from '@/core/widgets';
import {
  useCoverImage,
  useGestureGuideSpacing,
  VOD_GESTURE_GUIDE_ITEMS,
  VodGestureGuideItemLayout,
} from './use_vod_player_overlays';
import { VodPlayerAssets } from './vod_player_assets';
import styles from './vod_player_overlays.module.css';
import { pressable } from '@/core/widgets/pressable';

function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
    </svg>
  );
}

/**
 * Shown on the cover button when canPlay is false. It is hidden from screen readers, as is the
 * play glyph, because the button's aria-label already names the action.
 */
function OpenLockGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M7 10V7.5a4.5 4.5 0 0 1 8.6-1.9"
        stroke="#fff"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
      <rect x="5" y="10" width="14" height="10" rx="2.5" fill="#fff" />
    </svg>
  );
}

export interface VodPlayerCoverOverlayProps {
  title: string;
  coverUrl: string;
  isLoading: boolean;
  /**
   * Chooses the glyph, the shade of the button and its spoken label. It does not disable the
   * button, so a tap still reaches onPlay when this is false.
   */
  canPlay: boolean;
  onBack(): void;
  /**
   * Runs on a tap of the middle button, also while loading and when canPlay is false, so the
   * receiver has to decide what such a tap means. When it is left out, the tap does nothing.
   */
  onPlay?: () => void;
}

/**
 * Keeps no state of its own beyond the cover image hook. While isLoading is true the button stays
 * in place but empty, and the spinner with its note is added as a separate status element; the
 * glyph returns once loading ends.
 */
export function VodPlayerCoverOverlay({
  title,
  coverUrl,
  isLoading,
  canPlay,
  onBack,
  onPlay,
}: VodPlayerCoverOverlayProps) {
  // The image takes both its source and its error handler from this one hook call, so the handler
  // answers for the same picture that the source put on screen.
  const cover = useCoverImage(coverUrl);
  return (
    <div className={styles.cover} data-testid="vod-player-cover">
      <img
        className={styles.coverImage}
        src={cover.src}
        alt=""
        onError={cover.onError}
        data-testid="vod-player-cover-image"
      />
      <div className={styles.shade} />
      <div className={styles.coverTop}>
        <div className={styles.coverBack}>
          <AppBackButton onTap={onBack} color="#fff" size={36} iconSize={18} label="返回" />
        </div>
        <span className={styles.coverTitle} data-testid="vod-player-cover-title">
          {title}
        </span>
      </div>
      <button
        type="button"
        className={styles.coverPlay}
        style={{ background: canPlay ? 'rgba(0,0,0,.28)' : 'rgba(0,0,0,.18)' }}
        aria-label={canPlay ? '播放' : '暂无权限播放'}
        onClick={() => onPlay?.()}
      >
        {isLoading ? null : canPlay ? <PlayGlyph /> : <OpenLockGlyph />}
      </button>
      {isLoading && (
        <div className={styles.coverLoading} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.loadingNote}>视频加载中...</span>
        </div>
      )}
    </div>
  );
}

/**
 * Lays a finger picture over a bar picture. Both are given as rectangles in the units of a small
 * design box and turned into percentages of it, so they keep their places if the box is drawn at
 * another size.
 */
function GuideItem({ item }: { item: (typeof VOD_GESTURE_GUIDE_ITEMS)[number] }) {
  const side = item.layout !== VodGestureGuideItemLayout.center;
  // Side items are tall and the centre item is wide. The bar and finger rectangles below are
  // measured inside this box, so a change here shifts both pictures unless their numbers change
  // too.
  const box = side ? { w: 64, h: 114 } : { w: 118, h: 62 };
  // The side bar is centred: 17 + 30 + 17 = 64, over the full height of 114. The centre bar fills
  // the full width of 118 and starts 14 from the top.
  const bar = side ? { x: 17, y: 0, w: 30, h: 114 } : { x: 0, y: 14, w: 118, h: 30 };
  const finger = side ? { x: 16, y: 52, w: 32, h: 41 } : { x: 48, y: 8, w: 23, h: 42 };
  // For the side bar, left is 17 / 64 = 26.5625% and width is 30 / 64 = 46.875%, while top is 0%
  // and height 100%. Horizontal values divide by the box width and vertical ones by its height;
  // mixing them would distort the pictures.
  const place = (r: { x: number; y: number; w: number; h: number }) => ({
    left: `${(r.x / box.w) * 100}%`,
    top: `${(r.y / box.h) * 100}%`,
    width: `${(r.w / box.w) * 100}%`,
    height: `${(r.h / box.h) * 100}%`,
  });
  return (
    <div className={styles.guideItem}>
      <div
        className={styles.guidePicture}
        style={{ width: box.w, aspectRatio: `${box.w} / ${box.h}` }}
        aria-hidden="true"
      >
        <img src={assetUrl(item.barImage)} alt="" style={place(bar)} />
        <img src={assetUrl(item.fingerImage)} alt="" style={place(finger)} />
      </div>
      <span className={styles.guideLabel}>{item.label}</span>
    </div>
  );
}

/**
 * The whole area is one button that closes the guide, hence the role and label on a plain div. The
 * props from pressable are spread last, so a prop of the same name there wins over one written
 * before it.
 */
export function VodGestureGuideOverlay({ onDismiss }: { onDismiss(): void }) {
  // The ref goes on the outer element, while the spacing is applied as padding to the row inside
  // it.
  const { spacing, measure } = useGestureGuideSpacing();
  return (
    <div
      className={styles.guide}
      data-testid="vod-gesture-guide"
      role="button"
      aria-label="手势操作说明，轻点关闭"
      ref={measure}
      {...pressable(onDismiss)}
    >
      <div
        className={styles.guideRow}
        style={{ paddingTop: spacing.top, paddingBottom: spacing.bottom }}
      >
        {VOD_GESTURE_GUIDE_ITEMS.map((item) => (
          <div
            key={item.layout}
            className={
              item.layout === VodGestureGuideItemLayout.center
                ? styles.guideCenter
                : styles.guideSide
            }
          >
            <GuideItem item={item} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VodPlayerInfoCardProps {
  title: string;
  teacherName: string;
  showVideoDownload: boolean;
  showHandoutDownload: boolean;
  onVideoDownload(): void;
  onHandoutDownload(): void;
}

/**
 * An icon-only button: the picture has an empty alt text, so the label is what a screen reader
 * reads.
 */
function InfoActionButton({
  iconAsset,
  label,
  onTap,
}: {
  iconAsset: string;
  label: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={styles.infoAction} aria-label={label} onClick={onTap}>
      <img src={assetUrl(iconAsset)} alt="" className={styles.infoActionIcon} />
    </button>
  );
}

export function VodPlayerInfoCard(p: VodPlayerInfoCardProps) {
  // The gap after the teacher's name is needed only if a button follows. With both buttons the row
  // runs: name, 12 units, handout, 10 units, video. One unit is the --dw variable, or 1px where
  // that is not set.
  const anyAction = p.showHandoutDownload || p.showVideoDownload;
  return (
    <div className={styles.info} data-testid="vod-player-info-card">
      <div className={styles.infoTitle}>{p.title}</div>
      <div className={styles.infoRow}>
        <span className={styles.infoTeacher}>主讲人：{p.teacherName}</span>
        {anyAction && <span style={{ width: 'calc(12 * var(--dw, 1px))' }} />}
        {p.showHandoutDownload && (
          <InfoActionButton
            iconAsset={VodPlayerAssets.handoutDownload}
            label="下载讲义"
            onTap={p.onHandoutDownload}
          />
        )}
        {p.showVideoDownload && (
          <>
            <span style={{ width: 'calc(10 * var(--dw, 1px))' }} />
            <InfoActionButton
              iconAsset={VodPlayerAssets.videoDownload}
              label="下载视频"
              onTap={p.onVideoDownload}
            />
          </>
        )}
      </div>
    </div>
  );
}
