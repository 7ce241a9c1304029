// The reader's own line icons, on a 24 × 24 grid in currentColor.
import type { ReactNode } from 'react';
import { lineIcon } from '@/core/widgets';

/**
 * Each icon component passes its SVG shapes and a fixed name through one helper, which hands them
 * to the shared lineIcon, so the common stroke width of 1.8 is set in one place. Callers choose
 * only the size, as a number or a CSS string.
 */
const icon = (size: number | string, body: ReactNode, name: string) =>
  lineIcon({ size, strokeWidth: 1.8 }, body, name);

/** Paging up and down (shown while paging sideways: it switches to vertical). */
export const VerticalPagingIcon = ({ size = 18 }: { size?: number | string }) =>
  icon(size, <path d="M12 3v18M7.5 7.5 12 3l4.5 4.5M7.5 16.5 12 21l4.5-4.5" />, 'paging-vertical');

/** Paging sideways. */
export const HorizontalPagingIcon = ({ size = 18 }: { size?: number | string }) =>
  icon(
    size,
    <path d="M3 12h18M7.5 7.5 3 12l4.5 4.5M16.5 7.5 21 12l-4.5 4.5" />,
    'paging-horizontal',
  );

export const JumpToPageIcon = ({ size = 18 }: { size?: number | string }) =>
  icon(
    size,
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 9h6M9 13h6M9 17h3" />
    </>,
    'jump-to-page',
  );

/**
 * The letters are only 4 grid units high, so their path sets its own thinner stroke of 1.2; at 1.8
 * their small openings would close up.
 */
export const PdfFileIcon = ({ size = 56 }: { size?: number | string }) =>
  icon(
    size,
    <>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
      <path
        d="M7.5 17v-4h1.3a1.1 1.1 0 0 1 0 2.2H7.5M10.8 13v4h.9a2 2 0 0 0 0-4zM14.6 17v-4h2M14.6 15h1.6"
        strokeWidth={1.2}
      />
    </>,
    'pdf-file',
  );
