// The strip under the chapter header: play/pause (a spinner while preparing), a
// slider that seeks when released, the time left and the speed button.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator } from '@/core/navigation';
import type { AudioPlayer } from '@/core/media';
import { formatRemain, formatSpeed } from '../audio_formats';
import { showSpeedSheet } from './audio_speed_sheet';
import { useValueStream } from './use_value_stream';
import styles from './audio_player_panel.module.css';

/**
 * The panel pauses, seeks and sets the speed on the player itself, but starting goes through
 * onPlay, so the owner decides what must happen before sound. The two flags do different work:
 * preparing shows the spinner and blocks the play button, while prepared unlocks the slider and
 * the speed button.
 */
export interface AudioPlayerPanelProps {
  player: AudioPlayer;
  preparing: boolean;
  prepared: boolean;
  onPlay: () => void;
}

/** The fraction played, 0 to 1; 0 while the duration is unknown. */
export function playedFraction(positionMs: number, durationMs: number): number {
  // Without this guard 0 / 0 would give NaN, which passes through Math.min and Math.max and ends
  // up in the slider's width.
  if (durationMs <= 0) return 0;
  // A position slightly past the end, such as 61000 of 60000, gives 1 and keeps the thumb on the
  // track.
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** What is left at a fraction of the duration. */
export function remainingMs(durationMs: number, fraction: number): number {
  // The played part is rounded the same way as the seek target in AudioPlayerPanel, so the time
  // shown during a drag matches the place sought on release: 200000 ms at 0.25 leaves 150000.
  return durationMs - Math.round(durationMs * fraction);
}

function PlayButton({ player, preparing, onPlay }: Omit<AudioPlayerPanelProps, 'prepared'>) {
  const playing = useValueStream(player.playing);
  // Preparing wins over playing here and in the icon below, so the label and the picture agree.
  const label = preparing ? '加载中' : playing ? '暂停' : '播放';
  return (
    <button
      type="button"
      className={styles.play}
      aria-label={label}
      aria-busy={preparing}
      data-testid="audio-play-button"
      onClick={() => {
        // The button is not disabled in the page while preparing, so the click has to be dropped
        // here; otherwise a second tap would start or pause again during the load.
        if (preparing) return;
        // No state is set here: the icon changes when player.playing does. The empty catch keeps a
        // failed pause from becoming an unhandled rejection.
        if (playing) void player.pause().catch(() => undefined);
        else onPlay();
      }}
    >
      {preparing ? (
        <span className={styles.spinner} />
      ) : playing ? (
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <rect x="3" y="2" width="3.5" height="12" rx="1" fill="#fff" />
          <rect x="9.5" y="2" width="3.5" height="12" rx="1" fill="#fff" />
        </svg>
      ) : (
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M4 2.2v11.6L13.5 8z" fill="#fff" />
        </svg>
      )}
    </button>
  );
}

/**
 * A controlled slider: it remembers only which pointer is dragging, reports fractions upward and
 * draws the value it is handed back.
 */
function Slider({
  value,
  enabled,
  onDrag,
  onRelease,
}: {
  value: number;
  enabled: boolean;
  onDrag: (fraction: number) => void;
  onRelease: (fraction: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  // The id of the pointer that owns the drag, or null when there is none. It is a ref because a
  // change to it needs no new drawing.
  const dragging = useRef<number | null>(null);
  const fractionAt = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    // A track that is not laid out yet answers 0 instead of dividing by zero. With left 20 and
    // width 200, a pointer at 70 gives 0.25, and one at 10 is clamped to 0.
    if (!box || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // Capture keeps the move and up events coming here after the pointer leaves the thin strip.
    // The optional call lets this run where elements lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dragging.current = e.pointerId;
    onDrag(fractionAt(e.clientX));
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    // This drops plain hovering, when the ref is null, as well as the moves of a second finger.
    if (dragging.current !== e.pointerId) return;
    onDrag(fractionAt(e.clientX));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    // Cleared before reporting, so a further end event of the same pointer is ignored and one drag
    // gives one release.
    dragging.current = null;
    onRelease(fractionAt(e.clientX));
  };
  return (
    <div
      ref={track}
      className={`${styles.slider} ${enabled ? '' : styles.sliderDisabled}`}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-disabled={!enabled}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.sliderTrack}>
        <div className={styles.sliderFill} style={{ width: `${value * 100}%` }} />
      </div>
      <div className={styles.sliderThumb} style={{ left: `${value * 100}%` }} />
    </div>
  );
}

function SpeedButton({ player, enabled }: { player: AudioPlayer; enabled: boolean }) {
  const navigator = useNavigator();
  const speed = useValueStream(player.speed);
  return (
    <button
      type="button"
      className={`${styles.speed} ${enabled ? '' : styles.speedDisabled}`}
      aria-label={`播放倍速 ${formatSpeed(speed)}x`}
      data-testid="audio-speed-button"
      onClick={() => {
        if (!enabled) return;
        void showSpeedSheet(navigator, speed).then((picked) => {
          // Undefined means the sheet was closed without a pick, and the speed then stays as it
          // was. The label follows player.speed, so it changes only once the player reports the
          // new speed.
          if (picked !== undefined) void player.setSpeed(picked).catch(() => undefined);
        });
      }}
    >
      {formatSpeed(speed)}x
    </button>
  );
}

export function AudioPlayerPanel({ player, preparing, prepared, onPlay }: AudioPlayerPanelProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const duration = useValueStream(player.duration) ?? 0;
  const position = useValueStream(player.position);
  // While a drag is under way its fraction overrides the stream, so playback cannot pull the thumb
  // from under the finger. The ?? matters: a drag to 0 is a real value and must not fall back to
  // the position.
  const fraction = drag ?? playedFraction(position, duration);
  // Seeking needs a known duration, while the speed button below needs only prepared.
  const enabled = prepared && duration !== 0;
  return (
    <div
      className={`${styles.panel} ${prepared ? styles.panelPrepared : ''}`}
      data-testid="audio-player-panel"
    >
      <PlayButton player={player} preparing={preparing} onPlay={onPlay} />
      <div className={styles.column}>
        <Slider
          value={fraction}
          enabled={enabled}
          onDrag={setDrag}
          onRelease={(value) => {
            // Dropping the drag hands the thumb back to the player's position. A release at 0.25
            // of 200000 ms then seeks to 50000.
            setDrag(null);
            void player.seek(Math.round(duration * value)).catch(() => undefined);
          }}
        />
        <div className={styles.timeRow} aria-hidden={!prepared} data-shown={prepared}>
          <div className={styles.timeRowInner}>
            <span className={styles.remain} data-testid="audio-remaining">
              {formatRemain(remainingMs(duration, fraction))}
            </span>
            <SpeedButton player={player} enabled={prepared} />
          </div>
        </div>
      </div>
    </div>
  );
}
