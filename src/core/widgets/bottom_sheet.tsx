// A modal bottom sheet as an entry of the page stack: a page pushed from it
// covers it, and it is still there when that page is closed. The sheet's
// background is the content's own; its height follows the content, which
// scrolls when it does not fit.
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation';
import styles from './bottom_sheet.module.css';

const SHEET_EXIT_MS = 200;

/** Resolves with what the sheet closes with; undefined when it is dismissed. `label` names it. */
export function showBottomSheet<T = unknown>(
  navigator: AppNavigator,
  builder: (close: (result?: T) => void) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return navigator.showDialog<T>(
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.body}>{builder((result) => close(result))}</div>
      </div>
    ),
    {
      barrierLabel: label,
      enterClassName: styles.enter,
      exitClassName: styles.exit,
      exitMs: SHEET_EXIT_MS,
    },
  );
}
