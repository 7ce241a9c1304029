/*
 * Checks the pinned tab view at two levels: first the pure offset arithmetic with plain numbers,
 * then the rendered component through a small stateful page. The rendered tests follow a tab click
 * through the parent's state and back into the view. The last one replaces the resize observer and
 * the size getters, so it decides when sizes arrive and what they are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinnedTabScrollView, offsetAfterSwitch, splitOffset } from './pinned_tab_scroll_view';

describe('splitOffset and offsetAfterSwitch', () => {
  it.each([
    [0, 300, { shared: 0, own: 0 }],
    [120, 300, { shared: 120, own: 0 }],
    [300, 300, { shared: 300, own: 0 }],
    [900, 300, { shared: 300, own: 600 }],
    [-40, 300, { shared: 0, own: 0 }],
  ])('%d with the bar pinning at %d splits into %j', (top, pinAt, split) => {
    expect(splitOffset(top, pinAt)).toEqual(split);
  });

  // 'question' is left out on purpose: a missing key falls back to an own offset of 0, giving 300
  // + 0.
  const own = new Map([
    ['directory', 600],
    ['slides', 0],
  ]);
  it.each([
    [
      'the header half shown: the pane starts below the bar, the header stays',
      120,
      'directory',
      120,
    ],
    ['pinned: the pane comes back at its own offset', 900, 'directory', 900],
    ['pinned: a pane at its top stays pinned', 900, 'slides', 300],
    ['pinned: a pane never shown starts right below the bar', 900, 'question', 300],
  ])('%s', (_l, top, key, expected) => {
    expect(offsetAfterSwitch(top, 300, own, key)).toBe(expected);
  });
});

/**
 * The view does not hold the active key itself; without this state a tab click would change
 * nothing.
 */
function Page() {
  const [key, setKey] = useState('directory');
  return (
    <PinnedTabScrollView
      header={<div>课程信息</div>}
      activeKey={key}
      onActiveKeyChange={setKey}
      tabs={[
        { key: 'directory', title: '目录', content: <p>第一讲</p> },
        { key: 'slides', title: '幻灯片', content: <input aria-label="笔记" /> },
      ]}
    />
  );
}

describe('PinnedTabScrollView', () => {
  it('builds a pane on its first visit and keeps it, hidden, with what was typed', () => {
    render(<Page />);
    expect(screen.getByRole('tab', { name: '目录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('textbox', { name: '笔记' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '幻灯片' }));
    fireEvent.change(screen.getByRole('textbox', { name: '笔记' }), { target: { value: '复利' } });
    fireEvent.click(screen.getByRole('tab', { name: '目录' }));
    expect(screen.getByRole('tabpanel', { name: '目录' })).toHaveTextContent('第一讲');
    // Role queries skip hidden elements by default, so `hidden: true` is needed to reach the input
    // in the inactive pane.
    const kept = screen.getByRole('textbox', { name: '笔记', hidden: true });
    expect(kept).toHaveValue('复利');
    expect(kept.closest('[role="tabpanel"]')).toHaveAttribute('hidden');
  });
});

describe('PinnedTabScrollView sizes its panes once laid out', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no layout while it mounts, and takes the sizes the resize observer reports', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe() {
          // Only stores the report, so nothing is measured until the test runs it.
          reports.push(() => this.cb([], this as unknown as ResizeObserver));
        }
        disconnect() {}
        unobserve() {}
      },
    );
    // Both spies must be in place before the render, or reads made while mounting would go
    // uncounted.
    const clientHeight = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44);
    render(<Page />);
    expect(clientHeight).not.toHaveBeenCalled();
    expect(offsetHeight).not.toHaveBeenCalled();
    expect(screen.getByRole('tabpanel', { name: '目录' }).style.minHeight).toBe('0');
    // The reports set state, so `act` applies the re-render before the next check.
    act(() => reports.forEach((report) => report()));
    // 700 of container less 44 of tab bar, with `stickyTop` at its default 0, leaves 656.
    expect(screen.getByRole('tabpanel', { name: '目录' }).style.minHeight).toBe('656px');
  });
});
