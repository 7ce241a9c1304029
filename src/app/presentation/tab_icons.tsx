// Our own tab icons, drawn on a 24-unit grid: outlined in grey when not
// selected, filled in the brand colour when selected.
interface IconProps {
  selected: boolean;
}

const GREY = '#999999';
/**
 * A theme variable, so it is resolved by the page's styles, unlike the fixed grey.
 */
const BRAND = 'var(--color-brand)';

/**
 * The outline leaves a doorway from x 9.2 to 14.8; half of the 1.8 stroke on each side narrows it
 * to 10.1 to 13.9. When selected, a white door 3.6 wide fills that gap.
 */
export function TabHomeIcon({ selected }: IconProps) {
  const colour = selected ? BRAND : GREY;
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M3.5 10.6 12 3.8l8.5 6.8V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.6H9.2v5.6H5A1.5 1.5 0 0 1 3.5 19z"
        fill={selected ? colour : 'none'}
        stroke={colour}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      {selected && <rect x="10.2" y="15.6" width="3.6" height="4.9" rx="0.6" fill="#fff" />}
    </svg>
  );
}

/**
 * Four 7-unit tiles start at 3.5 and 13.5, which leaves 3 units between them, or 1.2 once the
 * strokes are drawn. The top right one has a radius of 3.5, half its side, and so is a circle.
 */
export function TabCategoryIcon({ selected }: IconProps) {
  const colour = selected ? BRAND : GREY;
  const fill = selected ? colour : 'none';
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <rect
        x="3.5"
        y="3.5"
        width="7"
        height="7"
        rx="1.8"
        fill={fill}
        stroke={colour}
        strokeWidth="1.8"
      />
      <rect
        x="13.5"
        y="3.5"
        width="7"
        height="7"
        rx="3.5"
        fill={fill}
        stroke={colour}
        strokeWidth="1.8"
      />
      <rect
        x="3.5"
        y="13.5"
        width="7"
        height="7"
        rx="1.8"
        fill={fill}
        stroke={colour}
        strokeWidth="1.8"
      />
      <rect
        x="13.5"
        y="13.5"
        width="7"
        height="7"
        rx="1.8"
        fill={fill}
        stroke={colour}
        strokeWidth="1.8"
      />
    </svg>
  );
}

/**
 * A head above open shoulders: the path is not closed, so the outline has no base line, while the
 * fill still closes straight across at y 20.2.
 */
export function TabMineIcon({ selected }: IconProps) {
  const colour = selected ? BRAND : GREY;
  const fill = selected ? colour : 'none';
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="8" r="4.2" fill={fill} stroke={colour} strokeWidth="1.8" />
      <path
        d="M4 20.2c.6-4 4-6.4 8-6.4s7.4 2.4 8 6.4"
        fill={fill}
        stroke={colour}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
