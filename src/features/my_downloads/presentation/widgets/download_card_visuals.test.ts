/*
 * Pins what the download cards show: file sizes, the icon, colours and status word of a lesson or
 * queue card, and the joined information lines. Most tests are tables that feed fixture tasks to
 * one function and compare the result with literal text. Where a task meets several conditions at
 * once, the expected row shows which of them wins, so the tables also record the order of
 * precedence.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadTaskDecompressionState as D,
  DownloadTaskSourceType,
  DownloadTaskState as S,
  DownloadTaskGroup,
} from '@/features/download';
import { downloadTask, vodLesson } from '@/features/download/testing/download_task_fixture';
import {
  formatFileSize,
  groupSubtitle,
  lessonStatusLine,
  queueTrailingText,
  resolveLessonVisual,
  resolveQueueVisual,
  taskInfoLine,
} from './download_card_visuals';

// Anything below one byte shows as "--". Small values keep one decimal, as 1536 / 1024 gives
// "1.5KB", and the rows from 100 up have none. The unit is chosen before rounding: 1048575 bytes
// is 1023.999 KB and shows as "1024KB", not "1.0MB". TB is the largest unit, so 2 ** 50 stays
// "1024TB".
describe('formatFileSize', () => {
  it.each([
    [0, '--'],
    [0.5, '--'],
    [-3, '--'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [100 * 1024, '100KB'],
    [1024 * 1024 - 1, '1024KB'],
    [150 * 2 ** 20, '150MB'],
    [2 ** 31, '2.0GB'],
    [2 ** 40, '1.0TB'],
    [2 ** 50, '1024TB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('lesson card visual', () => {
  const lesson = vodLesson();
  // Without isHave the lesson counts as not playable, which shows only while nothing is being
  // submitted.
  const locked = vodLesson({ isHave: false });
  const t = (f: Parameters<typeof downloadTask>[0]) => downloadTask(f);
  // Expiry wins over a completed state, the mobile data pause over a plain pause, and a failed or
  // unfinished decompression over "ready". A completed task whose decompression state is none
  // still shows as decompressing. Submitting matters in the first row, where there is no task; the
  // last row has it set too, yet a task in state none shows as not downloaded.
  it.each([
    [
      'submitting, no task',
      locked,
      null,
      true,
      'schedule',
      'orange',
      'greyBackground',
      '已加入下载队列',
    ],
    ['not playable', locked, null, false, 'lockOutline', 'darkGrey', 'greyBackground', '不可下载'],
    ['no task', lesson, null, false, 'playCircleOutline', 'blue', 'lightBlue', '未下载'],
    [
      'expired',
      lesson,
      t({ isCourseExpired: true, state: S.completed }),
      false,
      'folderOff',
      'darkGrey',
      'greyBackground',
      '课程过期',
    ],
    [
      'mobile data',
      lesson,
      t({ isCellularPaused: true, state: S.paused }),
      false,
      'pauseCircleOutline',
      'orange',
      'greyBackground',
      '运营商网络暂停',
    ],
    [
      'decompress failed',
      lesson,
      t({ state: S.completed, decompressionState: D.decompressFailed }),
      false,
      'errorOutline',
      'red',
      'greyBackground',
      '解压失败，请重新下载',
    ],
    [
      'decompressing',
      lesson,
      t({ state: S.completed, decompressionState: D.decompressing }),
      false,
      'unarchive',
      'orange',
      'greyBackground',
      '解压中',
    ],
    [
      'no decompression state',
      lesson,
      t({ state: S.completed, decompressionState: D.none }),
      false,
      'unarchive',
      'orange',
      'greyBackground',
      '解压中',
    ],
    [
      'failed',
      lesson,
      t({ state: S.failed }),
      false,
      'errorOutline',
      'red',
      'greyBackground',
      '下载失败',
    ],
    [
      'ready',
      lesson,
      t({ state: S.completed }),
      false,
      'playCircleFilled',
      'green',
      'lightBlue',
      '已就绪',
    ],
    [
      'paused',
      lesson,
      t({ state: S.paused }),
      false,
      'pauseCircleOutline',
      'orange',
      'greyBackground',
      '已暂停',
    ],
    [
      'running',
      lesson,
      t({ state: S.running }),
      false,
      'downloading',
      'blue',
      'lightBlue',
      '下载中',
    ],
    [
      'queued',
      lesson,
      t({ state: S.queued }),
      false,
      'schedule',
      'orange',
      'greyBackground',
      '等待中',
    ],
    [
      'state none',
      lesson,
      t({ state: S.none }),
      true,
      'playCircleOutline',
      'blue',
      'lightBlue',
      '未下载',
    ],
  ] as const)('%s', (_, l, task, submitting, icon, iconColor, background, statusText) => {
    const v = resolveLessonVisual(l, task, submitting);
    expect([v.icon, v.iconColor, v.background, v.statusText]).toEqual([
      icon,
      iconColor,
      background,
      statusText,
    ]);
    // The status text takes the icon's colour in every row, so the table needs no column for it.
    expect(v.statusColor).toBe(iconColor);
  });
});

// Follows the same precedence as the lesson card but differs in places: a finished task gets
// checkCircle, state none reads 未开始 in dark grey, and the failed decompression text leaves out the
// advice to download again.
describe('queue card visual', () => {
  it.each([
    [{ isCourseExpired: true }, 'folderOff', 'darkGrey', '课程过期'],
    [{ isCellularPaused: true }, 'pauseCircleOutline', 'orange', '运营商网络暂停'],
    [
      { state: S.completed, decompressionState: D.decompressFailed },
      'errorOutline',
      'red',
      '解压失败',
    ],
    [{ state: S.completed, decompressionState: D.decompressing }, 'unarchive', 'orange', '解压中'],
    [{ state: S.failed }, 'errorOutline', 'red', '下载失败'],
    [{ state: S.completed }, 'checkCircle', 'green', '已就绪'],
    [{ state: S.paused }, 'pauseCircleOutline', 'orange', '已暂停'],
    [{ state: S.running }, 'downloading', 'blue', '下载中'],
    [{ state: S.queued }, 'schedule', 'orange', '等待中'],
    [{ state: S.none }, 'schedule', 'darkGrey', '未开始'],
  ] as const)('%o', (fields, icon, color, text) => {
    const v = resolveQueueVisual(downloadTask(fields));
    expect([v.icon, v.iconColor, v.statusText]).toEqual([icon, color, text]);
  });

  // A measured speed comes first, then the engine's message, then the state text. The messages
  // "0B/s" and "1B/s" are passed over, so a running task without a speed shows its state.
  it.each([
    [
      'a running task at 2 KB/s shows its speed',
      { state: S.running, networkSpeedBytesPerSecond: 2048, statusMessage: '0B/s' },
      '2.0KB/s',
    ],
    [
      'a running task reporting "0B/s" shows the state',
      { state: S.running, statusMessage: '0B/s' },
      '下载中',
    ],
    ['"1B/s" is passed over too', { state: S.running, statusMessage: '1B/s' }, '下载中'],
    ['the engine message otherwise', { state: S.queued, statusMessage: '排队中' }, '排队中'],
  ] as const)('%s', (_, fields, text) => {
    const task = downloadTask(fields);
    // The speed row is compared with the task's own networkSpeedLabel; the other rows use their
    // literal text.
    const expected = text === '2.0KB/s' ? task.networkSpeedLabel : text;
    expect(queueTrailingText(task, resolveQueueVisual(task).statusText)).toBe(expected);
  });
});

describe('info lines', () => {
  // Empty parts vanish together with their separator: no teacher and size 0 leave only the lesson
  // count. The count comes from the three tasks, and 1.5 * 2 ** 30 bytes gives "1.5GB".
  it('group subtitle', () => {
    const three = [downloadTask(), downloadTask(), downloadTask()];
    expect(
      groupSubtitle(new DownloadTaskGroup(1, DownloadTaskSourceType.vod, '课', '', three, 0)),
    ).toBe('3 个课时');
    expect(
      groupSubtitle(
        new DownloadTaskGroup(1, DownloadTaskSourceType.vod, '课', '周老师', three, 1.5 * 2 ** 30),
      ),
    ).toBe('周老师 · 3 个课时 · 1.5GB');
  });

  // The parts run chapter, quality, state word, size. Only a completed task gets a state word, and
  // expectedBytes gives the size when no downloaded bytes are set: 2048 becomes "2.0KB". With
  // nothing known the line is empty.
  it.each([
    [
      'ready recorded lesson',
      {
        chapterName: '第一章',
        qualityDescription: '高清',
        state: S.completed,
        downloadedBytes: 512 * 1024,
      },
      '第一章 · 高清 · 已就绪 · 512KB',
    ],
    [
      'replay still decompressing, expected size',
      { state: S.completed, decompressionState: D.decompressing, expectedBytes: 2048 },
      '解压中 · 2.0KB',
    ],
    [
      'decompress failed',
      { state: S.completed, decompressionState: D.decompressFailed },
      '解压失败',
    ],
    ['not completed: no word', { state: S.running, chapterName: '第二章' }, '第二章'],
    ['nothing known', { state: S.paused }, ''],
  ] as const)('task info: %s', (_, fields, text) => {
    expect(taskInfoLine(downloadTask(fields))).toBe(text);
  });

  it('lesson status line trims chapter and quality', () => {
    const lesson = vodLesson({ chapterName: ' 第一章 ' });
    expect(lessonStatusLine(lesson, downloadTask({ qualityDescription: ' 高清 ' }), '已就绪')).toBe(
      '第一章 · 高清 · 已就绪',
    );
    // With no task and no chapter set, the status text stands alone without a separator.
    expect(lessonStatusLine(vodLesson(), null, '未下载')).toBe('未下载');
  });
});
