/*
 * Tests two hooks through small components that use them as a page would. Rows logs the length it
 * gets in each render, so the tests compare the whole sequence of steps and then the final text.
 * Bar puts the hook's ref on a row of buttons, and a mocked scrollIntoView logs which button was
 * asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRowsInSteps, useSelectedInView } from './use_article_page';

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

// Every render's row count, in order, so a shrink in between shows up.
function Rows({ list, seen }: { list: readonly string[]; seen: number[] }) {
  const shown = useRowsInSteps(list, 6);
  seen.push(shown.length);
  return <div data-testid="rows">{shown.join(',')}</div>;
}

describe('rows built in steps', () => {
  // With 25 rows and a step of 6 the counts run 6, 12, 18, 24 and then 25, the last step cut to
  // what is left; 12 rows end at 12 with no extra render.
  it.each([
    ['a long list: a screen first, then a screen more at a time', 25, [6, 12, 18, 24, 25]],
    ['a list one row past a screen', 7, [6, 7]],
    ['a list of whole screens', 12, [6, 12]],
    ['a list no longer than the screen: all at once', 6, [6]],
    ['an empty list', 0, [0]],
  ])('%s', async (_label, n, counts) => {
    const seen: number[] = [];
    render(<Rows list={rows(n)} seen={seen} />);
    await act(async () => undefined);
    expect(seen).toEqual(counts);
    expect(screen.getByTestId('rows').textContent).toBe(rows(n).join(','));
  });

  it('a list that replaces a grown one is shown whole at once', async () => {
    const seen: number[] = [];
    const { rerender } = render(<Rows list={rows(25)} seen={seen} />);
    await act(async () => undefined);
    // Emptied in place, since Rows pushes to this same array; only renders after the swap are then
    // counted.
    seen.length = 0;
    rerender(<Rows list={rows(30, 'n')} seen={seen} />);
    await act(async () => undefined);
    expect(seen).toEqual([30]);
    expect(screen.getByTestId('rows').textContent).toBe(rows(30, 'n').join(','));
  });
});

describe('the selected tab kept in view', () => {
  function Bar({ index }: { index: number }) {
    const bar = useSelectedInView(index);
    return (
      <div ref={bar}>
        {[0, 1, 2].map((i) => (
          <button key={i} aria-selected={i === index} />
        ))}
      </div>
    );
  }

  it('a new bar on its first tab asks nothing; any other tab, and a return to the first, is asked', () => {
    const scrolled: string[] = [];
    // The test page has no scrolling of its own.
    HTMLElement.prototype.scrollIntoView = vi.fn(function (this: HTMLElement) {
      scrolled.push(this.getAttribute('aria-selected') === 'true' ? 'selected' : 'other');
    });
    const { rerender, unmount } = render(<Bar index={0} />);
    expect(scrolled).toEqual([]);
    // Index 0 returned early on mount. Index 2 sets the hook's moved flag, so going back to 0
    // scrolls too.
    rerender(<Bar index={2} />);
    rerender(<Bar index={0} />);
    expect(scrolled).toEqual(['selected', 'selected']);
    unmount();
    // A fresh mount has a fresh flag, but index 1 is not the first tab, so it asks at once: the
    // third call.
    render(<Bar index={1} />);
    expect(scrolled).toHaveLength(3);
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });
});
