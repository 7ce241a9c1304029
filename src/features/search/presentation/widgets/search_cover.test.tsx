/*
 * Checks which state a search cover shows right after its first render, depending on what the
 * browser already knows about the image. The image getters are replaced before rendering and
 * restored after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SearchCover } from './search_result_items';

afterEach(() => vi.restoreAllMocks());

function browserHas(complete: boolean, naturalWidth: number) {
  // Replaced on the prototype, because the image element does not exist until the cover renders. A
  // complete image with a natural width of 0 is a broken one.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
}

it.each([
  {
    what: 'a cover the browser already has shows at once',
    complete: true,
    width: 80,
    state: 'loaded',
  },
  { what: 'a cover on its way stays a grey box', complete: false, width: 0, state: 'loading' },
  {
    what: 'a broken cached cover shows the no-image icon',
    complete: true,
    width: 0,
    state: 'failed',
  },
])('$what', ({ complete, width, state }) => {
  browserHas(complete, width);
  const { container } = render(<SearchCover url="https://img.test/a.png" width={80} height={60} />);
  expect(container.firstElementChild).toHaveAttribute('data-cover-state', state);
});

it('an empty address is a failed cover from the start', () => {
  const { container, getByTestId } = render(<SearchCover url="" width={80} height={60} />);
  expect(container.firstElementChild).toHaveAttribute('data-cover-state', 'failed');
  expect(getByTestId('cover-missing')).toBeTruthy();
});
