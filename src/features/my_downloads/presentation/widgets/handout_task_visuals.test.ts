/*
 * Pins the texts, colours and tap actions that a handout task turns into. Tasks are built by a
 * small helper over the shared fixture, then passed to the formatting functions, to tileStatus for
 * catalogue tiles and to resolveVisual for task cards. The tables concentrate on the edges: unit
 * changes, halves in rounding, missing speeds, blank error texts and the mobile-data flag. The
 * speed label is read from the task itself, so those rows check the handout_download feature and
 * not the visuals.
 */
import { describe, expect, it } from 'vitest';
import { HandoutDownloadStatus, type HandoutDownloadTask } from '@/features/handout_download';
import { handoutTask } from '@/features/handout_download/testing/handout_task_fixture';
import {
  HandoutColors as C,
  HandoutTileTap as Tap,
  formatFileSize,
  percentText,
  resolveVisual,
  tileStatus,
} from './handout_task_visuals';

const S = HandoutDownloadStatus;

/**
 * Without options the task has no usable speed (-1), no progress, no error text and no mobile-data
 * pause, so each row states only what matters to it.
 */
function task(
  status: HandoutDownloadStatus,
  f: { speed?: number; progress?: number; cellular?: boolean; error?: string } = {},
): HandoutDownloadTask {
  return handoutTask({
    status,
    isCellularPaused: f.cellular ?? false,
    errorMessage: f.error ?? '',
    networkSpeed: f.speed ?? -1,
    progress: f.progress ?? 0,
  });
}

describe('size text', () => {
  // The unit is chosen before rounding: 1048575 bytes is 1023.999 KB and reads "1024KB", while one
  // byte more reads "1.0M". From 100 on the decimal is dropped.
  it.each([
    [0, '--'],
    [0.5, '--'],
    [1024, '1.0KB'],
    [100 * 1024, '100KB'],
    [1048575, '1024KB'],
    [1048576, '1.0M'],
    [5.25 * 1048576, '5.3M'],
    [250 * 1048576, '250M'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('speed and percentage', () => {
  // Speeds are in MB/s, and below 1 they are shown in kB/s with a factor of 1000. Here too the
  // unit comes before rounding, so 0.9996 stays "1000 kB/s"; a tiny positive speed still gives a
  // label, "0 kB/s".
  it.each([
    [0, ''],
    [-1, ''],
    [2.5, '3 MB/s'],
    [0.25, '250 kB/s'],
    [0.9996, '1000 kB/s'],
    [0.0004, '0 kB/s'],
  ])('%d MB/s reads %j', (speed, label) => {
    expect(task(S.running, { speed }).networkSpeedLabel).toBe(label);
  });

  // Halves round up: 0.125 is 12.5 and shows 13%, 0.005 is 0.5 and shows 1%.
  it.each([
    [0.125, '13%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('progress %d shows %s', (progress, text) => {
    expect(percentText(task(S.running, { progress }))).toBe(text);
  });
});

describe('catalogue tiles', () => {
  it.each([
    ['no task', null, '未下载', C.blue, Tap.start],
    ['queued', task(S.queued), '等待下载', C.amber, Tap.alreadyQueued],
    ['enqueued', task(S.enqueued), '已加入队列', C.amber, Tap.alreadyQueued],
    ['running without speed', task(S.running), '下载中', C.blue, Tap.alreadyQueued],
    ['running', task(S.running, { speed: 0.35 }), '下载中 · 350 kB/s', C.blue, Tap.alreadyQueued],
    [
      'paused on mobile data',
      task(S.paused, { cellular: true }),
      '运营商网络暂停',
      C.amber,
      Tap.resume,
    ],
    ['paused', task(S.paused), '已暂停', C.grey, Tap.resume],
    ['waiting to retry', task(S.waitingToRetry), '等待重试', C.amber, Tap.resume],
    ['completed', task(S.completed), '已下载', C.green, Tap.open],
    ['failed with a reason', task(S.failed, { error: ' 网络异常 ' }), '网络异常', C.red, Tap.retry],
    ['failed, blank reason', task(S.failed, { error: '   ' }), '下载失败', C.red, Tap.retry],
    ['canceled', task(S.canceled), '已取消', C.grey, Tap.retry],
    ['not found', task(S.notFound), '资源失效', C.red, Tap.retry],
  ])('%s', (_, t, text, color, tap) => {
    // Only the three named fields are compared; the ring has its own test below.
    expect(tileStatus(t)).toMatchObject({ text, color, tap });
  });

  it('only a running task draws the ring', () => {
    expect(tileStatus(task(S.running)).ring).toBe(true);
    expect(tileStatus(task(S.paused)).ring).toBe(false);
  });
});

describe('task card visuals', () => {
  // The first row is a running task with a speed, so it passes only if the mobile-data flag is
  // looked at before the status. The failed row carries a reason, yet the card keeps its fixed
  // label, unlike the tile.
  it.each([
    [
      'mobile-data pause wins',
      task(S.running, { cellular: true, speed: 1 }),
      'pause',
      C.amber,
      '运营商网络暂停',
    ],
    ['queued', task(S.queued), 'clock', C.amber, '等待中'],
    ['enqueued', task(S.enqueued), 'clock', C.amber, '等待中'],
    ['running', task(S.running, { speed: 1.2 }), 'downloading', C.blue, '1 MB/s'],
    ['running, no speed', task(S.running), 'downloading', C.blue, '下载中'],
    ['paused', task(S.paused), 'pause', C.amber, '已暂停'],
    ['waiting to retry', task(S.waitingToRetry), 'refresh', C.amber, '等待重试'],
    ['completed', task(S.completed), 'pdf', C.green, '已下载'],
    ['failed', task(S.failed, { error: '网络异常' }), 'error', C.red, '下载失败'],
    ['canceled', task(S.canceled), 'delete', C.grey, '已移除'],
    ['not found', task(S.notFound), 'brokenLink', C.red, '资源失效'],
  ])('%s', (_, t, icon, color, label) => {
    expect(resolveVisual(t)).toMatchObject({ icon, color, label });
  });
});
