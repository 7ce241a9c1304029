/*
 * Drives the helper with a hand-triggered resize observer, then with none, to pin down when it
 * measures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureWhenLaidOut } from './measure_when_laid_out';

describe('measureWhenLaidOut', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('measures only when the observer reports, for every target, until stopped', () => {
    const observed: Element[] = [];
    // Replaced by the helper's callback once the fake observer is constructed, so calling it plays
    // the part of a finished layout.
    let report = () => undefined as void;
    let disconnected = false;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {
          disconnected = true;
        }
      },
    );
    const a = document.createElement('div');
    const b = document.createElement('div');
    const measure = vi.fn();
    const stop = measureWhenLaidOut([a, b], measure);
    // The fake stays silent on `observe`, so any measurement here would come from the helper
    // itself.
    expect(measure).not.toHaveBeenCalled();
    expect(observed).toEqual([a, b]);
    report();
    report();
    expect(measure).toHaveBeenCalledTimes(2);
    stop();
    expect(disconnected).toBe(true);
  });

  it('measures at once where there is no resize observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    // The trailing call runs the returned stop, which must exist and not measure again.
    measureWhenLaidOut([document.createElement('div')], measure)();
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
