/*
 * Tests the toast queue on fake timers, the shortening of course names and the drawing by the
 * overlay host. Each test starts a fresh run and registers a host by hand, because most of them
 * render nothing and the queue refuses toasts without a host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, AppToastType, registerToastHost, visibleCourseName } from './app_toast';
import { AppFeedbackOverlayHost } from './app_feedback_overlay_host';
import { startTestRun } from '@/core/testing/test_run';

let unregister: () => void;
beforeEach(() => {
  startTestRun();
  // Fake timers must be in place before the first toast, since each toast sets its removal timer
  // when it is shown.
  vi.useFakeTimers();
  unregister = registerToastHost();
});
afterEach(() => {
  unregister();
  vi.useRealTimers();
});

const shown = () => AppToast.entries.map((e) => e.message);
const at = (ms: number) => vi.advanceTimersByTime(ms);

describe('toast queue', () => {
  // One millisecond before the limit the toast is still there: an error shown at 0 is present at
  // 2999 and gone at 3000.
  it.each([
    [AppToastType.success, 2000],
    [AppToastType.warning, 2000],
    [AppToastType.error, 3000],
  ])('a %s toast stays %i ms', (type, ms) => {
    AppToast.show('  已保存  ', type);
    expect(AppToast.entries).toMatchObject([{ message: '已保存', type, stacked: false }]);
    at(ms - 1);
    expect(shown()).toEqual(['已保存']);
    at(1);
    expect(shown()).toEqual([]);
  });

  it('a blank text shows nothing and leaves the shown toasts alone', () => {
    AppToast.success('已收藏');
    AppToast.error('   ');
    AppToast.downloadCompleted('课程', '录播课');
    AppToast.warning('');
    // The first toast is gone because a download toast replaces a plain one, not because of the
    // blank error, which returns before it touches the queue.
    expect(shown()).toEqual(['《课程》录播课下载完毕']);
    AppToast.success(' \n\t ');
    expect(shown()).toEqual(['《课程》录播课下载完毕']);
  });

  it('a plain toast replaces the one before, whose timer never fires', () => {
    AppToast.success('第一条');
    at(1500);
    AppToast.error('第二条');
    at(1000); // the first one's timer would have fired here
    expect(shown()).toEqual(['第二条']);
    // The second toast was shown at 1500 and the clock stands at 2500; 1999 more makes 4499, one
    // short of its end at 4500.
    at(1999);
    expect(shown()).toEqual(['第二条']);
    at(1);
    expect(shown()).toEqual([]);
  });

  it('stacks three download toasts; a fourth pushes out the oldest; each keeps its own timer', () => {
    AppToast.downloadCompleted('甲', '录播课');
    at(500);
    AppToast.downloadCompleted('乙', '直播回放');
    at(500);
    AppToast.downloadCompleted('丙', '讲义');
    at(500);
    AppToast.downloadCompleted('丁', '录播课');
    const three = ['《乙》直播回放下载完毕', '《丙》讲义下载完毕', '《丁》录播课下载完毕'];
    expect(shown()).toEqual(three);
    at(500); // 甲's timer went with it: nothing leaves at 2000
    expect(shown()).toEqual(three);
    at(500); // 乙 was shown at 500, so it leaves at 2500
    // 丙 and 丁 were shown at 1000 and 1500, so they leave at 3000 and 3500 in the steps below.
    expect(shown()).toEqual(three.slice(1));
    at(500);
    expect(shown()).toEqual(three.slice(2));
    at(500);
    expect(shown()).toEqual([]);
  });

  it('a plain toast replaces all download toasts; a download toast replaces a plain one', () => {
    AppToast.downloadCompleted('甲', '讲义');
    AppToast.downloadCompleted('乙', '讲义');
    AppToast.downloadCompleted('丙', '讲义');
    AppToast.warning('空间不足');
    expect(shown()).toEqual(['空间不足']);
    // Even with room in the stack, one plain entry is enough to clear the queue before the
    // download toast is added.
    AppToast.downloadCompleted('丁', '讲义');
    expect(AppToast.entries).toMatchObject([{ message: '《丁》讲义下载完毕', stacked: true }]);
  });

  it('ids grow by one per toast', () => {
    AppToast.success('a');
    // The download toast replaces this plain one, so index 0 holds a different entry each time it
    // is read.
    const first = AppToast.entries[0]!.id;
    AppToast.downloadCompleted('b', 'c');
    expect(AppToast.entries[0]!.id).toBe(first + 1);
  });

  it('shows nothing without an overlay host', () => {
    unregister();
    AppToast.error('没有宿主');
    expect(shown()).toEqual([]);
    // Puts a live host back so that afterEach has one to remove; the function used above is spent
    // and does nothing on a second call.
    unregister = registerToastHost();
  });
});

describe('download toast text', () => {
  // 𝒜 takes two UTF-16 units, so eighteen of them have a length of 36 and would be cut if the
  // limit went by string length. A cut name shows 19 code points, the "…" included.
  it.each([
    [
      'eighteen characters stay whole',
      '一二三四五六七八九十一二三四五六七八',
      '一二三四五六七八九十一二三四五六七八',
    ],
    [
      'nineteen are cut to eighteen and "…"',
      '一二三四五六七八九十一二三四五六七八九',
      '一二三四五六七八九十一二三四五六七八…',
    ],
    ['counted in code points, not UTF-16 units', '𝒜'.repeat(18), '𝒜'.repeat(18)],
    ['code points past eighteen are cut whole', '𝒜'.repeat(19), `${'𝒜'.repeat(18)}…`],
    ['the name is trimmed first', '  高等数学  ', '高等数学'],
  ])('%s', (_name, name, visible) => {
    expect(visibleCourseName(name)).toBe(visible);
  });

  it('joins the parts without blanks and trims the kind label', () => {
    // Only the ends are trimmed: the blank inside '课程 12' stays.
    AppToast.downloadCompleted(' 课程 12 ', '  直播回放 ');
    expect(shown()).toEqual(['《课程 12》直播回放下载完毕']);
  });
});

describe('overlay host', () => {
  it('draws the toasts in their colours, oldest first, in the document body', () => {
    render(<AppFeedbackOverlayHost />);
    // act flushes the store's updates into the DOM before the queries run.
    act(() => {
      AppToast.downloadCompleted('甲', '讲义');
      AppToast.downloadCompleted('乙', '讲义');
    });
    const toasts = screen.getAllByTestId('app-toast');
    expect(toasts.map((t) => t.textContent)).toEqual(['《甲》讲义下载完毕', '《乙》讲义下载完毕']);
    // The toast's parent is the layer, and the layer hangs directly in the body, outside the
    // container that render made.
    expect(toasts[0]!.parentElement!.parentElement).toBe(document.body);
    act(() => AppToast.error('出错了'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FF4D4F' });
    act(() => AppToast.warning('注意'));
    // getByRole fails on more than one match, so this also shows that the two download toasts,
    // which had the same role, are gone.
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#FAAD14' });
    // The warning's 2000 ms run out, and with an empty queue the layer itself is removed, not just
    // the toast.
    act(() => at(2000));
    expect(screen.queryByTestId('app-toast-layer')).toBeNull();
  });
});
