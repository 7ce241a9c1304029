/*
 * Checks how a step makes room for the keyboard at three levels: the inset read from the visual
 * viewport, the pure scroll arithmetic, and the mounted component moving its scroller. The sizes a
 * browser would measure are supplied by hand, against a window 812 high.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStepViewport, keyboardScrollTarget } from './auth_step_viewport';
import { readKeyboardInset } from '@/core/layout';

afterEach(() => {
  delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('keyboard inset', () => {
  // 812 − 512 leaves 300. At scale 2 the lower height comes from zooming, so it counts as no
  // keyboard, and the 0.4 left by 811.6 reads as 0 too.
  it.each([
    [812, 1, 0],
    [512, 1, 300],
    [406, 2, 0],
    [811.6, 1, 0],
  ])('a visual viewport %d high at scale %d leaves an inset of %d', (height, scale, inset) => {
    Object.defineProperty(window, 'visualViewport', {
      value: Object.assign(new EventTarget(), { height, scale }),
      configurable: true,
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    expect(readKeyboardInset()).toBe(inset);
  });

  it('is 0 without a visual viewport', () => {
    expect(readKeyboardInset()).toBe(0);
  });
});

describe('scroll target', () => {
  const base = { offset: 0, s: 1, screenHeight: 812, keyboardInset: 300, maxOffset: 400 };
  // The keyboard's top edge lies at 812 − 300 = 512. A field bottom at 1200 asks for 704, cut to
  // the maxOffset of 400; one at 100 gives −396, raised to 0.
  it.each([
    ['lifts a covered field 16 above the keyboard', { fieldBottom: 600 }, 600 + 16 - 512],
    ['adds to the current offset', { offset: 50, fieldBottom: 600 }, 50 + 104],
    ['scales the space by s', { fieldBottom: 600, s: 1.1 }, 600 + 17.6 - 512],
    ['never goes below 0', { fieldBottom: 100 }, 0],
    ['never beyond the end', { fieldBottom: 1200 }, 400],
  ])('%s', (_label, change, expected) => {
    expect(keyboardScrollTarget({ ...base, ...change })).toBeCloseTo(expected, 10);
  });
});

describe('step viewport', () => {
  function setUp(inset: number) {
    const field = createRef<HTMLDivElement>();
    const ui = (k: number) => (
      <AuthStepViewport keyboardInset={k} s={1} fields={[field]}>
        <div ref={field}>
          <input aria-label="code" />
        </div>
      </AuthStepViewport>
    );
    const view = render(ui(inset));
    const scroller = screen.getByTestId('auth-step-viewport');
    let top = 0;
    // Backed by a variable so the component's writes can be read back; the field's rectangle
    // subtracts it, as real scrolling would.
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => top,
      set: (v: number) => (top = v),
      configurable: true,
    });
    Object.defineProperty(scroller, 'scrollHeight', { value: 1200, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true });
    vi.spyOn(field.current!, 'getBoundingClientRect').mockImplementation(
      () => ({ bottom: 640 - top }) as DOMRect,
    );
    return { view, ui, scroller, scrollTop: () => top };
  }

  it('scrolls the focused field above the keyboard and back to the top when it closes', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    const { view, ui, scroller, scrollTop } = setUp(300);
    expect(scroller.style.overflowY).toBe('auto');
    act(() => screen.getByLabelText('code').focus());
    // The target of 144 lies within the scroll range of 1200 − 700 = 500.
    await vi.waitFor(() => expect(scrollTop()).toBeCloseTo(640 + 16 - 512, 5));

    view.rerender(ui(0));
    expect(scroller.style.overflowY).toBe('hidden');
    await vi.waitFor(() => expect(scrollTop()).toBe(0));
  });

  it('does not scroll without a focused field', async () => {
    const { scrollTop } = setUp(300);
    // Long enough for the check scheduled on the next frame to run and find no focused field.
    await new Promise((r) => setTimeout(r, 60));
    expect(scrollTop()).toBe(0);
  });
});
