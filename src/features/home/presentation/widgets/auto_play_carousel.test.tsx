import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoPlayCarousel } from './auto_play_carousel';

// jsdom lays nothing out: the pager gets a phone's width by hand.
describe('AutoPlayCarousel pages', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  });
  afterEach(() => vi.restoreAllMocks());

  it('paints the page and its peeking neighbours, not the one kept ready beyond', () => {
    render(
      <AutoPlayCarousel
        count={3}
        viewportFraction={0.9}
        periodMs={4000}
        paused
        label="首页广告"
        testId="pager"
        renderItem={(i) => <span>{`第${i}页`}</span>}
      />,
    );
    const pages = Array.from(screen.getByTestId('pager').children) as HTMLElement[];
    // The pages from one before the current to two after it.
    expect(pages.map((p) => p.style.visibility)).toEqual(['', '', '', 'hidden']);
    expect(pages.map((p) => p.hasAttribute('aria-hidden'))).toEqual([true, false, true, true]);
  });
});
