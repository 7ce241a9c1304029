/*
 * Checks that safe areas are read from an element's computed padding and kept for one window size.
 * The kept value lives in the module and is not reset between cases, so each case makes its own
 * read before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keptSafeAreas, readLoginSafeAreasAhead, readSafeAreas } from './login_safe_areas';

const padded = (top: string, bottom: string) => {
  const el = document.createElement('div');
  el.style.paddingTop = top;
  el.style.paddingBottom = bottom;
  // Attached first, because computed padding is only resolved for an element in the document.
  document.body.append(el);
  return el;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('login safe areas', () => {
  it('keeps a read for the window size it was made at only', () => {
    const probe = padded('44px', '34px');
    expect(readSafeAreas(probe, '375x812')).toEqual({ top: 44, bottom: 34 });
    expect(keptSafeAreas('375x812')).toEqual({ top: 44, bottom: 34 });
    // Turned or resized: read again.
    expect(keptSafeAreas('812x375')).toBeNull();
  });

  it('reads zero where the probe has no padding, and ahead leaves no probe behind', () => {
    readLoginSafeAreasAhead();
    expect(keptSafeAreas(`${window.innerWidth}x${window.innerHeight}`)).toEqual({
      top: 0,
      bottom: 0,
    });
    expect(document.body.childElementCount).toBe(0);
  });
});
