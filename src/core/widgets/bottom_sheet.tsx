// A modal bottom sheet as an entry of the page stack: a page pushed from it
// covers it, and it is still there when that page is closed. The sheet's
// background is the content's own; its height follows the content, which
// scrolls when it does not fit. It slides up on opening and down on closing,
// in the times a sheet asks for.
import type { CSSProperties, ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation';
import styles from './bottom_sheet.module.css';

export interface BottomSheetTimes {
  /** How long it slides in, in ms; 220 by default. */
  enterMs?: number;
  /** How long it slides out, in ms; 200 by default. */
  exitMs?: number;
}

const ENTER_MS = 220;
const EXIT_MS = 200;

/** Resolves with what the sheet closes with; undefined when it is dismissed. `label` names it. */
export function showBottomSheet<T = unknown>(
  navigator: AppNavigator,
  builder: (close: (result?: T) => void) => ReactNode,
  label: string,
  { enterMs = ENTER_MS, exitMs = EXIT_MS }: BottomSheetTimes = {},
): Promise<T | undefined> {
  const times = { '--sheet-enter': `${enterMs}ms`, '--sheet-exit': `${exitMs}ms` } as CSSProperties;
  return navigator.showDialog<T>(
    (close) => (
      <div className={styles.sheet} style={times}>
        <div className={styles.body}>{builder((result) => close(result))}</div>
      </div>
    ),
    {
      barrierLabel: label,
      enterClassName: styles.enter,
      exitClassName: styles.exit,
      exitMs,
    },
  );
}
