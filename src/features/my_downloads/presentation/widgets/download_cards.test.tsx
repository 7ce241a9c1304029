/*
 * Renders the cards with Testing Library and checks what a user would see or press: texts, titles,
 * labels and disabled buttons. Tasks and lessons come from fixture builders, with each case
 * overriding only the fields it depends on. Taps are mock functions, so the cases count calls and
 * need no page or download service.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DownloadTaskDecompressionState as D, DownloadTaskState as S } from '@/features/download';
import { downloadTask, vodLesson } from '@/features/download/testing/download_task_fixture';
import {
  DownloadEditBottomBar,
  DownloadLessonCard,
  DownloadTaskCard,
  OfflineRecentList,
} from './download_cards';

describe('download cards', () => {
  it('the re-download mark of a task card runs the card tap', () => {
    const onTap = vi.fn();
    render(
      <DownloadTaskCard
        task={downloadTask({
          lessonName: '第一讲',
          state: S.completed,
          decompressionState: D.decompressFailed,
        })}
        editing={false}
        recent={false}
        selected={false}
        onTap={onTap}
      />,
    );
    // The mark has no handler of its own, so the click has to bubble up to the card frame for
    // onTap to run. A count of exactly one also rules out a second handler on the mark.
    fireEvent.click(screen.getByTitle('重新下载'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a lesson just asked for shows the queued look with a spinner, even when locked', () => {
    render(
      <DownloadLessonCard
        lesson={vodLesson({ isHave: false })}
        task={null}
        editing={false}
        selected={false}
        submitting
      />,
    );
    // With no task, the submitting check comes before the canPlay check, so the lock text cannot
    // win. The exact match also needs the fixture's chapter name to be blank, since a chapter
    // would be joined in front.
    expect(screen.getByTestId('lesson-status').textContent).toBe('已加入下载队列');
    expect(screen.getByLabelText('提交中')).toBeTruthy();
  });

  it('a running lesson shows its percent; edit mode shows the selection marker', () => {
    const { container } = render(
      <DownloadLessonCard
        lesson={vodLesson()}
        task={downloadTask({ state: S.running, progress: 0.426 })}
        editing
        selected
        submitting={false}
      />,
    );
    // 0.426 times 100 is 42.6, which rounds to 43.
    expect(screen.getByText('43%')).toBeTruthy();
    expect(container.querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('an edit bar button without an action is disabled', () => {
    const onLeft = vi.fn();
    render(<DownloadEditBottomBar leftLabel="全选" rightLabel="批量删除 (0)" onLeft={onLeft} />);
    expect((screen.getByText('批量删除 (0)') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('全选'));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no continue action: no bar', undefined, 0],
    ['a continue action: the bar', () => {}, 1],
  ])('recent list, %s', (_, onContinue, bars) => {
    render(
      <OfflineRecentList
        items={[{ key: 'a', node: <span>甲</span> }]}
        recentKey="missing"
        recentToken={5}
        recentTitle="第一讲"
        onContinue={onContinue}
      />,
    );
    // The recentKey matches no item, so the bar depends on onContinue alone, and the item is still
    // listed either way.
    expect(screen.queryAllByText('继续播放')).toHaveLength(bars);
    expect(screen.getByText('甲')).toBeTruthy();
  });
});
