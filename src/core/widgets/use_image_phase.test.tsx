/*
 * Renders an image wired to the hook and reads the phase back from a data attribute. What the
 * browser would report of the picture is set through stubbed getters before the render, and load
 * and error events are fired by hand, so no picture is ever fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useImagePhase } from './use_image_phase';

function Picture({ src }: { src: string }) {
  const [phase, handlers] = useImagePhase(src);
  return <img data-testid="img" data-phase={phase} src={src} alt="" {...handlers} />;
}

/** Makes every picture look as the browser reports it: cached, broken or still on its way. */
function browserHas(state: { complete: boolean; naturalWidth: number }) {
  // The getters are stubbed on the prototype because the hook's ref reads them as soon as the
  // element is attached, before a test could reach the element itself.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(state.complete);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(state.naturalWidth);
}

afterEach(() => vi.restoreAllMocks());

describe('useImagePhase', () => {
  it.each([
    { what: 'a cached picture shows at once', complete: true, naturalWidth: 120, phase: 'loaded' },
    { what: 'a broken cached picture fails', complete: true, naturalWidth: 0, phase: 'failed' },
    { what: 'a picture on its way loads', complete: false, naturalWidth: 0, phase: 'loading' },
  ])('$what', ({ complete, naturalWidth, phase }) => {
    browserHas({ complete, naturalWidth });
    render(<Picture src="https://img.test/a.png" />);
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', phase);
  });

  it('keeps a load that fired before its effects ran', async () => {
    browserHas({ complete: false, naturalWidth: 0 });
    render(<Picture src="https://img.test/a.png" />);
    // The ref found the picture incomplete and settled nothing, so this event alone moves the
    // phase to loaded.
    fireEvent.load(screen.getByTestId('img'));
    await act(async () => undefined);
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'loaded');
  });

  it('loads again for a new address and fails on an error', () => {
    browserHas({ complete: false, naturalWidth: 0 });
    const { rerender } = render(<Picture src="https://img.test/a.png" />);
    fireEvent.load(screen.getByTestId('img'));
    rerender(<Picture src="https://img.test/b.png" />);
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'loading');
    fireEvent.error(screen.getByTestId('img'));
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'failed');
    rerender(<Picture src="https://img.test/a.png" />);
    // Only the latest settled address is remembered: the error for b.png replaced the load of
    // a.png, so going back to a.png starts at loading again.
    expect(screen.getByTestId('img')).toHaveAttribute('data-phase', 'loading');
  });
});
