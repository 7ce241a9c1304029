/**
 * Draws a filled head-and-shoulders glyph as a square inline SVG, hidden from assistive
 * technology.
 */
export function PersonIcon({ size, color = '#999999' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.2 3.6-7 8-7s8 2.8 8 7v1H4z" />
    </svg>
  );
}
