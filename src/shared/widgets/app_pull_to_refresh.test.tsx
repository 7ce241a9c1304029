/*
 * Drives the pull-to-refresh head with synthetic touches and checks the text it shows and how
 * often it refreshes, then checks the height formula on its own. Fake timers hold the waits that
 * follow a refresh, so the head's texts can be read one after another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPullToRefresh, pulledHeight } from './app_pull_to_refresh';

const touch = (y: number) => ({ touches: [{ clientY: y }] });

function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, touch(100));
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(target, touch(y));
  fireEvent.touchEnd(target, { touches: [] });
}

describe('AppPullToRefresh', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['a long pull refreshes', 300, 1],
    ['a short pull only springs back', 60, 0],
    ['a push upwards is a scroll', -200, 0],
  ])('%s', async (_, distance, refreshes) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>列表</p>
      </AppPullToRefresh>,
    );
    const list = screen.getByText('列表');
    fireEvent.touchStart(list, touch(100));
    // For 300 the moves are 150 and 300 px, giving heights of about 54.5 and 85.7, so only the
    // second passes the threshold of 60. For -200 the first move already ends the gesture.
    fireEvent.touchMove(list, touch(100 + distance / 2));
    fireEvent.touchMove(list, touch(100 + distance));
    if (refreshes) expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    if (!refreshes) return;
    await act(async () => undefined);
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // The waits of 500 and 300 ms follow each other, and the second timer is set only after the
    // first has resolved, hence the async advance.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it('does not start a pull inside a column scrolled away from its top', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <div data-testid="column">
          <p>列表</p>
        </div>
      </AppPullToRefresh>,
    );
    screen.getByTestId('column').scrollTop = 50;
    pull(screen.getByText('列表'), 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('gives way more the further it is pulled', () => {
    expect(pulledHeight(-10)).toBe(0);
    expect(pulledHeight(200)).toBeGreaterThan(60);
    expect(pulledHeight(1000)).toBeLessThan(200);
    // About 14.3 px for the step from 300 to 400, against 40 px for the first 100.
    expect(pulledHeight(400) - pulledHeight(300)).toBeLessThan(pulledHeight(100) - pulledHeight(0));
  });
});
