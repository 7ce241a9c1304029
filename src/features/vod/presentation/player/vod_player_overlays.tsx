// The views the player page drives: the cover over the native player, the
// one-time gesture guide, the summary card under the player and the dialog
// that offers the ways to unlock a lesson. They only report taps.
import { useState } from 'react';
import { AppBackButton, assetUrl, CloseIcon, DialogFrame } from '@/core/widgets';
import type { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import styles from './vod_player_overlays.module.css';

export const VodPlayerAssets = {
  defaultCover: 'assets/images/img_vod_default_cover.webp',
  guideSideBar: 'assets/images/img_vod_guide_side_bar.webp',
  guideSideFinger: 'assets/images/img_vod_guide_side_finger.webp',
  guideCenterBar: 'assets/images/img_vod_guide_center_bar.webp',
  guideCenterFinger: 'assets/images/img_vod_guide_center_finger.webp',
  handoutDownload: 'assets/images/ic_vod_handout_download.webp',
  videoDownload: 'assets/images/ic_vod_video_download.webp',
  freeLesson: 'assets/images/ic_vod_lesson_free.webp',
} as const;

function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
    </svg>
  );
}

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
  canPlay: boolean;
  onBack(): void;
  onPlay?: () => void;
}

export function VodPlayerCoverOverlay({
  title,
  coverUrl,
  isLoading,
  canPlay,
  onBack,
  onPlay,
}: VodPlayerCoverOverlayProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const src =
    coverUrl === '' || failed === coverUrl ? assetUrl(VodPlayerAssets.defaultCover) : coverUrl;
  return (
    <div className={styles.cover} data-testid="vod-player-cover">
      <img
        className={styles.coverImage}
        src={src}
        alt=""
        onError={() => coverUrl !== '' && setFailed(coverUrl)}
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

export enum VodGestureGuideItemLayout {
  left = 'left',
  center = 'center',
  right = 'right',
}

export const VOD_GESTURE_GUIDE_ITEMS = [
  {
    layout: VodGestureGuideItemLayout.left,
    label: '亮度',
    barImage: VodPlayerAssets.guideSideBar,
    fingerImage: VodPlayerAssets.guideSideFinger,
  },
  {
    layout: VodGestureGuideItemLayout.center,
    label: '进度',
    barImage: VodPlayerAssets.guideCenterBar,
    fingerImage: VodPlayerAssets.guideCenterFinger,
  },
  {
    layout: VodGestureGuideItemLayout.right,
    label: '音量',
    barImage: VodPlayerAssets.guideSideBar,
    fingerImage: VodPlayerAssets.guideSideFinger,
  },
] as const;

/** Space above and below the guide's row for a player area of that height. */
export function gestureGuideSpacing(areaHeight: number): { top: number; bottom: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return { top: clamp(areaHeight * 0.06, 6, 18), bottom: clamp(areaHeight * 0.04, 4, 12) };
}

function GuideItem({ item }: { item: (typeof VOD_GESTURE_GUIDE_ITEMS)[number] }) {
  const side = item.layout !== VodGestureGuideItemLayout.center;
  const box = side ? { w: 64, h: 114 } : { w: 118, h: 62 };
  const bar = side ? { x: 17, y: 0, w: 30, h: 114 } : { x: 0, y: 14, w: 118, h: 30 };
  const finger = side ? { x: 16, y: 52, w: 32, h: 41 } : { x: 48, y: 8, w: 23, h: 42 };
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

export function VodGestureGuideOverlay({ onDismiss }: { onDismiss(): void }) {
  const [height, setHeight] = useState(200);
  const spacing = gestureGuideSpacing(height);
  return (
    <div
      className={styles.guide}
      data-testid="vod-gesture-guide"
      role="button"
      aria-label="手势操作说明，轻点关闭"
      ref={(el) => {
        if (el && el.clientHeight > 0 && el.clientHeight !== height) setHeight(el.clientHeight);
      }}
      onClick={onDismiss}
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

export enum VodLessonPurchaseAction {
  redeem = 'redeem',
  buyLesson = 'buyLesson',
  buyCourse = 'buyCourse',
}

/** Up to two decimals, trailing zeros trimmed: the price is never rounded up. */
export function formatPurchaseAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const cents = Math.round(amount * 100);
  const text = (cents / 100).toFixed(2);
  return text.replace(/\.?0+$/, '');
}

export interface VodLessonPurchaseDialogProps {
  lessonName: string;
  canBuyLesson: boolean;
  check: VodLessonPurchaseCheck;
  close(result?: VodLessonPurchaseAction): void;
}

export function VodLessonPurchaseDialog({
  lessonName,
  canBuyLesson,
  check,
  close,
}: VodLessonPurchaseDialogProps) {
  const message =
    lessonName !== '' ? `当前小节“${lessonName}”暂未开通学习权限` : '当前小节暂未开通学习权限';
  return (
    <DialogFrame inset={28}>
      <div className={styles.purchase} data-testid="vod-lesson-purchase-dialog" role="dialog">
        <div className={styles.purchaseTitleRow}>
          <span className={styles.purchaseTitle}>购买后即可观看</span>
          <button
            type="button"
            className={styles.purchaseClose}
            aria-label="关闭"
            onClick={() => close()}
          >
            <CloseIcon size={18} />
          </button>
        </div>
        <p className={styles.purchaseMessage}>{message}</p>
        {check.deductPrice > 0 && (
          <div className={styles.purchaseDeduct}>
            购买本课程可抵扣{formatPurchaseAmount(check.deductPrice)}学币单节购买费
          </div>
        )}
        <div className={styles.purchaseButtons}>
          {check.isService && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => close(VodLessonPurchaseAction.redeem)}
            >
              兑换增值服务
            </button>
          )}
          {canBuyLesson && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => close(VodLessonPurchaseAction.buyLesson)}
            >
              {formatPurchaseAmount(check.chapterPrice)}学币购买本节
            </button>
          )}
          <button
            type="button"
            className={styles.filled}
            onClick={() => close(VodLessonPurchaseAction.buyCourse)}
          >
            {formatPurchaseAmount(check.classPrice)}学币购买本课程
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

export enum CellularPlaybackDecision {
  cancel = 'cancel',
  settings = 'settings',
  continuePlay = 'continuePlay',
}

export function CellularPlaybackDialog({ close }: { close(r?: CellularPlaybackDecision): void }) {
  return (
    <DialogFrame inset={40}>
      <div className={styles.cellular} data-testid="vod-cellular-dialog" role="dialog">
        <div className={styles.purchaseTitle}>当前为蜂窝网络</div>
        <p className={styles.purchaseMessage}>
          你已关闭“允许流量播放”，是否继续使用流量播放录播课？
        </p>
        <div className={styles.cellularButtons}>
          <button
            type="button"
            className={styles.plain}
            onClick={() => close(CellularPlaybackDecision.cancel)}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.plain}
            onClick={() => close(CellularPlaybackDecision.settings)}
          >
            设置
          </button>
          <button
            type="button"
            className={styles.filledSmall}
            onClick={() => close(CellularPlaybackDecision.continuePlay)}
          >
            继续播放
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
