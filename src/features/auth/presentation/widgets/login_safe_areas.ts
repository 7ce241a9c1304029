// The safe areas the login sheet lays itself out in, read from env() on a
// probe. A read makes the browser style the page first, and as the sheet opens
// that is its whole new layer, in the tap's own task; so they are read ahead
// in idle time and kept for the window size they were read at.
import styles from './login_flow_sheet.module.css';

export interface SafeAreas {
  top: number;
  bottom: number;
}

export const NO_SAFE_AREAS: SafeAreas = { top: 0, bottom: 0 };

let kept: { size: string; areas: SafeAreas } | null = null;

const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** What was read for the window size `size` ("widthxheight"), if anything. */
export function keptSafeAreas(size: string): SafeAreas | null {
  return kept?.size === size ? kept.areas : null;
}

/** Reads the safe areas from `probe` (padded by them) and keeps them for `size`. */
export function readSafeAreas(probe: HTMLElement, size: string): SafeAreas {
  const cs = getComputedStyle(probe);
  const areas = {
    top: Number.parseFloat(cs.paddingTop) || 0,
    bottom: Number.parseFloat(cs.paddingBottom) || 0,
  };
  kept = { size, areas };
  return areas;
}

/** Reads them now (in idle time), so that the sheet finds them as it opens. */
export function readLoginSafeAreasAhead(): void {
  if (typeof document === 'undefined') return;
  const probe = document.createElement('div');
  probe.className = styles.safeProbe ?? '';
  document.body.append(probe);
  try {
    readSafeAreas(probe, windowSize());
  } finally {
    probe.remove();
  }
}
