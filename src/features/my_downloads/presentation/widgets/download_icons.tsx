// The download area's line icons, drawn on a 24 × 24 grid in currentColor.
import type { ReactNode } from 'react';

/**
 * The names are also what the visual resolvers return, so a new status icon starts here. The
 * drawing table is keyed by this union, and a name without a drawing fails type checking.
 */
export type DownloadIconName =
  | 'schedule'
  | 'lockOutline'
  | 'playCircleOutline'
  | 'playCircleFilled'
  | 'folderOff'
  | 'pauseCircleOutline'
  | 'errorOutline'
  | 'unarchive'
  | 'downloading'
  | 'checkCircle'
  | 'download'
  | 'play'
  | 'document'
  | 'plus'
  | 'chevron'
  | 'check'
  | 'inbox'
  | 'cloudOff';

/**
 * The elements are built once at module load and shared by every icon on the page, so they must
 * stay free of props and state. Shapes inherit the outline style of the surrounding svg: no fill
 * and a currentColor stroke. playCircleFilled overrides both, with a disc in the text colour and a
 * triangle in fixed white, which would otherwise vanish into the disc. In errorOutline the path of
 * length .01 shows as a dot because the line caps are round.
 */
const BODIES: Record<DownloadIconName, ReactNode> = {
  schedule: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  lockOutline: (
    <>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </>
  ),
  playCircleOutline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </>
  ),
  playCircleFilled: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M10 8.5v7l5.5-3.5z" fill="#ffffff" stroke="#ffffff" />
    </>
  ),
  folderOff: (
    <>
      <path d="M4 7v11h13M20 16V8h-8l-2-2H7" />
      <path d="M3 3l18 18" />
    </>
  ),
  pauseCircleOutline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 9v6M14 9v6" />
    </>
  ),
  errorOutline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </>
  ),
  unarchive: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="2" />
      <path d="M12 16V9M9 12l3-3 3 3" />
    </>
  ),
  downloading: (
    <>
      <path d="M12 4a8 8 0 1 0 8 8" />
      <path d="M12 8v7M9 12l3 3 3-3" />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </>
  ),
  download: (
    <>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5" />
      <path d="M5 19h14" />
    </>
  ),
  play: <path d="M8 5.5v13l10-6.5z" />,
  document: (
    <>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4M9 12h6M9 16h6" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  check: <path d="M6 12.5l4 4 8-9" />,
  inbox: (
    <>
      <path d="M4 13l3-8h10l3 8v6H4z" />
      <path d="M4 13h5l1 2h4l1-2h5" />
    </>
  ),
  cloudOff: (
    <>
      <path d="M8 18H7a4 4 0 0 1-.7-7.94M10 6.3A6 6 0 0 1 18 10a3.5 3.5 0 0 1 1.5 6.5" />
      <path d="M3 3l18 18" />
    </>
  ),
};

/**
 * Colour comes from the CSS text colour of an enclosing element, so callers set a colour class and
 * pass no colour here.
 */
export function DownloadIcon({
  name,
  size = 22,
  className,
}: {
  name: DownloadIconName;
  /**
   * Sets width and height alike. The view box stays at 24, so the stroke scales too: at 22 pixels
   * a 1.9 stroke is drawn about 1.74 pixels wide.
   */
  size?: number;
  className?: string;
}) {
  // Hidden from assistive technology, so an icon that carries meaning needs a label or title on
  // the element around it, as the retry button has. The data-icon attribute exposes the chosen
  // name in the DOM.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      className={className}
    >
      {BODIES[name]}
    </svg>
  );
}
