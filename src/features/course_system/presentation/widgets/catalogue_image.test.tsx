/*
 * Checks that an image already complete when it mounts counts as loaded at once, with no loading
 * state.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CatalogueImage } from './catalogue_image';

// The spies sit on the shared image prototype and would otherwise affect every later image.
afterEach(() => vi.restoreAllMocks());

it('a cover the browser already has shows without its spinner', () => {
  // Complete alone is also true for a broken image, so a real width is faked too.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
  const { container } = render(
    <CatalogueImage
      src="https://img.test/cover.png"
      empty="empty"
      failed="failed"
      loading={<span role="status">加载中</span>}
    />,
  );
  expect(container.firstElementChild).toHaveAttribute('data-image', 'loaded');
  expect(screen.queryByRole('status')).toBeNull();
});
