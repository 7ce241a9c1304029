// Small line icons of the live pages, drawn here.
import type { ReactNode } from 'react';
import { lineIcon } from '@/core/widgets';

type IconProps = { size?: number; className?: string };

/**
 * Holds the stroke width of 1.8 and the default size of 20 in one place, so the icons below supply
 * nothing but shapes.
 */
const Svg = ({ size = 20, className, children }: IconProps & { children: ReactNode }) =>
  lineIcon({ size, className, strokeWidth: 1.8 }, children, 'live');

export const EqualiserIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 20V11M10 20V5M15 20V9M20 20V14" />
  </Svg>
);

export const PlayCircleIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.5v7l5.5-3.5z" />
  </Svg>
);

/**
 * The shackle leaves the body's top edge at (8, 11), crosses in an arc of radius 4 to x = 16, and
 * drops 3 units back to y = 11.
 */
export const LockIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="5" y="11" width="14" height="9" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
  </Svg>
);

export const ChevronLeftIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 5l-7 7 7 7" />
  </Svg>
);

/**
 * ChevronLeftIcon mirrored about x = 12: 15 to 8 becomes 9 to 16.
 */
export const ChevronRightIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 5l7 7-7 7" />
  </Svg>
);

export const EventNoteIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="4" y="5" width="16" height="15" rx="2" />
    <path d="M4 10h16M8 3v4M16 3v4M8 14h5M8 17h8" />
  </Svg>
);
