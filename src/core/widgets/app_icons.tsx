// Line icons drawn for the page kit, on a 24 × 24 grid in currentColor.
import type { CSSProperties, ReactNode } from 'react';

/**
 * The icons below pass these props whole to `lineIcon`, which fills in the defaults.
 */
export interface AppIconProps {
  /**
   * A number means pixels; a text can be a CSS length, such as the `calc(...)` that AppBackButton
   * passes.
   */
  size?: number | string;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** 2 for the page kit's own icons; features drawing finer lines pass theirs. */
  strokeWidth?: number;
}

/** A line icon on the 24 × 24 grid: `body` drawn in `color` with round joins. */
export function lineIcon(
  { size = 24, color = 'currentColor', className, style, strokeWidth = 2 }: AppIconProps,
  body: ReactNode,
  name: string,
) {
  // Hidden from screen readers, so a button showing only an icon needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      className={className}
      style={style}
    >
      {body}
    </svg>
  );
}

/**
 * The path's own 2.2 wins over the width inherited from the svg, so the `strokeWidth` prop does
 * not change this icon.
 */
export const BackChevronIcon = (p: AppIconProps) =>
  lineIcon(p, <path d="M15.5 4.5 8 12l7.5 7.5" strokeWidth={2.2} />, 'back');

/**
 * The joining lines end on the circles' edges: (8.2, 10.8) lies about 2.5, one radius, from (6,
 * 12). The circles are unfilled, so longer lines would show inside them.
 */
export const ShareIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </>,
    'share',
  );

export const CloseIcon = (p: AppIconProps) =>
  lineIcon(p, <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" />, 'close');

export const ChevronDownIcon = (p: AppIconProps) =>
  lineIcon(p, <path d="m6 9.5 6 6 6-6" />, 'chevron-down');

/**
 * The down chevron mirrored about y = 12, so swapping the two does not shift the icon.
 */
export const ChevronUpIcon = (p: AppIconProps) =>
  lineIcon(p, <path d="m6 14.5 6-6 6 6" />, 'chevron-up');

/**
 * Radius 9.5 plus half of the default stroke reaches 10.5 from the centre, which stays inside the
 * grid.
 */
export const CheckCircleIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.3 3 3 6-6.3" />
    </>,
    'check-circle',
  );

export const CrossCircleIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m8.8 8.8 6.4 6.4M15.2 8.8l-6.4 6.4" />
    </>,
    'cross-circle',
  );

/**
 * The last path is only 0.1 long; its round caps turn it into a dot about 2.6 wide, whatever
 * `strokeWidth` is passed.
 */
export const WarningTriangleIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <path d="M12 3.2 21.5 20H2.5z" />
      <path d="M12 9.5v5" />
      <path d="M12 17.4v.1" strokeWidth={2.6} />
    </>,
    'warning',
  );

/**
 * The inner line runs from (3, 13.5) to (21, 13.5), meeting the box at both side corners.
 */
export const InboxIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <path d="M3 13.5 6 5h12l3 8.5V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
      <path d="M3 13.5h5l1.5 2.5h5l1.5-2.5h5" />
    </>,
    'inbox',
  );

/**
 * The cloud is drawn as two open strokes, with gaps at the upper left and lower right where the
 * slash crosses.
 */
export const CloudOffIcon = (p: AppIconProps) =>
  lineIcon(
    p,
    <>
      <path d="M8 7.6A5.5 5.5 0 0 1 17.2 10a4 4 0 0 1 3 5.6M17 19H7a4.5 4.5 0 0 1-1.6-8.7" />
      <path d="m3 3 18 18" />
    </>,
    'cloud-off',
  );
