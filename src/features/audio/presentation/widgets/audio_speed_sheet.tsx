// "播放倍速": the fixed speeds, the current one highlighted; a row closes the sheet with its speed.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import { AUDIO_SPEEDS, formatSpeed } from '../audio_formats';
import styles from './audio_player_panel.module.css';

function CheckIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3.5 9.5l3.5 3.5 7.5-8" fill="none" stroke="#2780FF" strokeWidth="2" />
    </svg>
  );
}

/**
 * The sheet keeps no selection of its own: current is the speed at the moment of opening, and a
 * tap on a row reports that row's speed at once, with no confirming step. The highlighted row can
 * be tapped as well and reports its speed like the others.
 */
function AudioSpeedSheet({
  current,
  onPick,
}: {
  current: number;
  onPick: (speed: number) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>播放倍速</div>
      <ul className={styles.speedList}>
        {AUDIO_SPEEDS.map((speed) => {
          // The comparison is exact, so a current speed that is not among AUDIO_SPEEDS leaves
          // every row without a highlight.
          const selected = speed === current;
          return (
            <li key={speed}>
              <button
                type="button"
                className={`${styles.speedRow} ${selected ? styles.speedSelected : ''}`}
                aria-pressed={selected}
                onClick={() => onPick(speed)}
              >
                <span>{formatSpeed(speed)}x</span>
                {selected && <CheckIcon />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Resolves with the speed picked, or undefined when the sheet was closed otherwise. */
export function showSpeedSheet(
  navigator: AppNavigator,
  current: number,
): Promise<number | undefined> {
  // Passing the speed to close is what settles the promise with a value; SpeedButton relies on
  // undefined for the other ways out.
  return showBottomSheet<number>(
    navigator,
    (close) => <AudioSpeedSheet current={current} onPick={(speed) => close(speed)} />,
    '播放倍速',
  );
}
