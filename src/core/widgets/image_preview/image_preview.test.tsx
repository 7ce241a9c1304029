/*
 * Covers the image preview from its arithmetic to its page: clamping and fitting as pure
 * functions, opening through a fake router, and the rendered viewer with its counter, failure box
 * and close button. The opening tests never render the page; they look only at what is handed to
 * presentPage and at when the returned promise settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageNavigation } from '../page_navigation';
import {
  AppNetworkImagePreviewPage,
  IMAGE_LOAD_FAILED_TEXT,
  clampIndex,
  fitImage,
} from './app_network_image_preview_page';
import {
  showAppNetworkImageGallery,
  showAppNetworkImagePreview,
} from './show_app_network_image_preview';

// The navigation is shared by the whole module, so the fake one is taken out after each test and
// cannot serve the next.
afterEach(() => setPageNavigation(null));

describe('preview geometry', () => {
  // The rows go below the range, to its start, inside it, past its end, and past the end of a
  // single image.
  it.each([
    [-2, 5, 0],
    [0, 5, 0],
    [3, 5, 3],
    [9, 5, 4],
    [2, 1, 0],
  ])('start index %i of %i images is %i', (index, count, start) => {
    expect(clampIndex(index, count)).toBe(start);
  });

  it('fits the image inside the screen and allows zoom to three times the covering size', () => {
    // A wide picture on a phone: contained by the width, covered by the height.
    const { fitted, maxZoom } = fitImage({ width: 1000, height: 500 }, { width: 375, height: 812 });
    // The scales are 375 / 1000 = 0.375 and 812 / 500 = 1.624. The smaller one fits the picture,
    // giving 375 × 187.5, and the limit is 3 × 1.624 / 0.375, about 12.99.
    expect(fitted.width).toBeCloseTo(375);
    expect(fitted.height).toBeCloseTo(187.5);
    // covering needs 812 / 187.5 × the fitted size; three times that
    expect(maxZoom).toBeCloseTo((3 * 812) / 187.5);
  });
});

describe('opening', () => {
  it('a blank address or an empty list opens nothing', async () => {
    const presentPage = vi.fn(() => Promise.resolve());
    setPageNavigation({ canPop: () => true, pop: vi.fn(), go: vi.fn(), presentPage });
    await showAppNetworkImagePreview('   ');
    await showAppNetworkImageGallery([]);
    // Blank entries are dropped before the list is tested for emptiness, so a list of nothing but
    // blanks counts as empty.
    await showAppNetworkImageGallery([' ', '']);
    expect(presentPage).not.toHaveBeenCalled();
  });

  it('pushes a fading page through the router and resolves when it closes', async () => {
    let close!: () => void;
    // The promise stays open until the test calls close, which plays the part of the router taking
    // the page away.
    const presentPage = vi.fn(
      (_build: unknown, _options: unknown) => new Promise<void>((r) => (close = r)),
    );
    setPageNavigation({ canPop: () => true, pop: vi.fn(), go: vi.fn(), presentPage });
    let done = false;
    const shown = showAppNetworkImagePreview('  https://img.example.test/a.png ').then(() => {
      done = true;
    });
    // No await is needed first: presentPage is called before showAppNetworkImagePreview returns.
    expect(presentPage).toHaveBeenCalledWith(expect.any(Function), {
      transition: 'fade',
      openMs: 260,
      closeMs: 220,
    });
    // One turn of the microtask queue would be enough for done to be set if the promise had
    // already been resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await shown;
    expect(done).toBe(true);
  });
});

describe('preview page', () => {
  const urls = [
    'https://img.example.test/1.png',
    'https://img.example.test/2.png',
    'https://img.example.test/3.png',
  ];

  it('counts from the clamped start index', () => {
    const { unmount } = render(
      <AppNetworkImagePreviewPage imageUrls={urls} initialIndex={1} onClose={() => undefined} />,
    );
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('2/3');
    // The start index is read only on mount, so the second case needs a fresh page; rendering
    // again with 7 would leave the counter at 2/3.
    unmount();
    render(
      <AppNetworkImagePreviewPage imageUrls={urls} initialIndex={7} onClose={() => undefined} />,
    );
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('3/3');
  });

  it('a single image reads 1/1', () => {
    render(<AppNetworkImagePreviewPage imageUrls={[urls[0]!]} onClose={() => undefined} />);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('1/1');
  });

  it('an image that fails shows the failure box on its page only', () => {
    render(<AppNetworkImagePreviewPage imageUrls={urls} onClose={() => undefined} />);
    const imgs = document.querySelectorAll('img');
    // All three pictures are in the document at once, so one can fail without being the one on
    // show.
    expect(imgs).toHaveLength(3);
    act(() => {
      fireEvent.error(imgs[1]!);
    });
    expect(screen.getAllByText(IMAGE_LOAD_FAILED_TEXT)).toHaveLength(1);
    // The failed picture's img is replaced by the text while its two neighbours keep theirs, as
    // each picture holds its own failed flag.
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  it('the close button closes the page', () => {
    const onClose = vi.fn();
    render(<AppNetworkImagePreviewPage imageUrls={urls} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The same callback also goes to the viewer, so a count of one shows that the button's click
    // closes the page just once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
