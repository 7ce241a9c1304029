// Line icons of the handout pages, on a 24 × 24 grid in currentColor.
import type { ReactNode } from 'react';
import { lineIcon } from '@/core/widgets';

/**
 * The first eight names are those of HandoutVisualIcon, so a task visual's icon can be passed to
 * HandoutIcon without a cast. A name added there has to be added here as well.
 */
export type HandoutIconName =
  | 'pause'
  | 'clock'
  | 'downloading'
  | 'refresh'
  | 'pdf'
  | 'error'
  | 'delete'
  | 'brokenLink'
  | 'download'
  | 'check'
  | 'checkCircle'
  | 'folder'
  | 'chevron'
  | 'plus';

/**
 * The Record type makes a name without a drawing a compile error. "download" and "downloading"
 * hold the same path and look alike, so a change to one alone makes them differ.
 */
const PATHS: Record<HandoutIconName, ReactNode> = {
  pause: <path d="M9 6v12M15 6v12" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  downloading: <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />,
  refresh: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 5v4h-4" />,
  pdf: (
    <>
      <path d="M6.5 3.5h8l4 4v13h-12z" />
      <path d="M14.5 3.5v4h4M9 13h6M9 16.5h4" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </>
  ),
  delete: <path d="M5 7h14M9.5 7V4.5h5V7M7 7l1 12.5h8L17 7" />,
  brokenLink: (
    <path d="M10 14 8 16a3 3 0 0 1-4.2-4.2L6 9.6M14 10l2-2a3 3 0 0 1 4.2 4.2L18 14.4M8.5 4.5l1 2M15.5 19.5l-1-2M4.5 8.5l2 1M19.5 15.5l-2-1" />
  ),
  download: <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />,
  check: <path d="M6 12.5l4 4 8-9" />,
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12.3l2.8 2.8L16.2 9.5" />
    </>
  ),
  folder: <path d="M3.5 6.5h6l2 2h9v10h-17z" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  plus: <path d="M12 5v14M5 12h14" />,
};

/**
 * Every icon gets the same stroke width whatever its size, which keeps the set even in weight; a
 * caller that gives no size gets 22.
 */
export function HandoutIcon({ name, size = 22 }: { name: HandoutIconName; size?: number }) {
  return lineIcon({ size, strokeWidth: 1.8 }, PATHS[name], name);
}
