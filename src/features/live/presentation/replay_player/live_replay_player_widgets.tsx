// Drawing-only pieces of the replay player page: the cellular prompt, the
// top bar shown while there is nothing to play, and the cover over the player.
import { AppBackButton, DialogCard, assetUrl, dialogCardStyles } from '@/core/widgets';
import { LiveReplayCellularPlaybackDecision } from './live_replay_player_rules';
import styles from './live_replay_player_page.module.css';

/**
 * Each button ends the prompt by handing `close` its own decision, and the component keeps no
 * state and acts on none of them. In use_live_replay_player_page.ts the dialog is built inside
 * `ask`, so what follows cancel, settings or continue is settled by the consent check that asked.
 */
export function CellularDialog({
  close,
}: {
  /**
   * The three buttons each pass a decision, so a call without one cannot come from this component.
   */
  close: (d: LiveReplayCellularPlaybackDecision) => void;
}) {
  return (
    <DialogCard title="当前为蜂窝网络" testId="live-replay-cellular-dialog">
      <p className={styles.dialogText}>你已关闭“允许流量播放”，是否继续使用流量播放直播回放？</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={dialogCardStyles.secondary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.cancel)}
        >
          取消
        </button>
        <button
          type="button"
          className={dialogCardStyles.secondary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.settings)}
        >
          设置
        </button>
        <button
          type="button"
          className={dialogCardStyles.primary}
          onClick={() => close(LiveReplayCellularPlaybackDecision.continuePlay)}
        >
          继续播放
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * The trailing span has no content and is hidden from assistive technology, so the back button and
 * the title are what a screen reader meets.
 */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.topBar}>
      <AppBackButton onTap={onBack} />
      <h1 className={styles.topTitle}>{title}</h1>
      <span className={styles.topSpacer} aria-hidden="true" />
    </div>
  );
}

/**
 * `loading` is tested before `playable`: while it is true the circle holds the spinner and a tap
 * does nothing, even when a replay is playable. Once loading ends, `playable` picks the play
 * triangle or the lock, but it does not gate the tap; a non-null `onPlay` runs under the lock too,
 * so the caller decides what that tap means. A null `onPlay` makes the tap do nothing.
 */
export function CoverOverlay(props: {
  title: string;
  loading: boolean;
  playable: boolean;
  status: string;
  onBack: () => void;
  onPlay: (() => void) | null;
}) {
  const { title, loading, playable, status, onBack, onPlay } = props;
  // The status line has two forms. During loading its box is drawn whatever the text is;
  // afterwards an empty status draws no element, so `status` '' with `loading` false leaves just
  // the circle in the centre. Both forms carry the status role, which lets a screen reader
  // announce a changed text without moving focus.
  return (
    <div className={styles.cover} data-testid="live-replay-cover">
      <img
        className={styles.coverImage}
        src={assetUrl('assets/images/img_vod_default_cover.webp')}
        alt=""
      />
      <div className={styles.coverShade} />
      <div className={styles.coverTop}>
        <button type="button" className={styles.coverBack} aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="#fff" strokeWidth="2">
            <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className={styles.coverTitle}>{title}</span>
      </div>
      <div className={styles.coverCentre}>
        <button
          type="button"
          className={`${styles.coverCircle} ${playable ? styles.coverCirclePlayable : ''}`}
          aria-label={playable ? '播放' : '暂不可播放'}
          onClick={() => !loading && onPlay?.()}
        >
          {loading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : playable ? (
            <svg viewBox="0 0 24 24" width="26" height="26" fill="#fff">
              <path d="M8 5v14l11-7z" />
            </svg>
          ) : (
            <svg
              viewBox="0 0 24 24"
              width="22"
              height="22"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
            >
              <rect x="5" y="11" width="14" height="9" rx="2" />
              <path d="M8 11V8a4 4 0 018 0v3" />
            </svg>
          )}
        </button>
        {loading ? (
          <div className={styles.coverLoading}>
            <span className={styles.coverStatusBox} role="status">
              {status}
            </span>
          </div>
        ) : status !== '' ? (
          <p className={styles.coverStatus} role="status">
            {status}
          </p>
        ) : null}
      </div>
    </div>
  );
}
