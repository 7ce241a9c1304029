/*
 * Pins down two pure parts of the shared page helpers: the text shown for a failed download
 * command, and the command records built from a task. The error cases go through a table of thrown
 * values and expected texts, covering wrapped, bare and non-error values. The builder cases
 * compare whole records, so a dropped or altered field fails them. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DownloadOwnerStateError } from '@/core/download';
import { RepositoryException } from '@/core/error/repository_exception';
import { PlatformException } from '@/core/native/channel';
import {
  DownloadCommandStateError,
  DownloadTaskSourceType,
  DownloadRepositoryException,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  buildTaskRef,
  buildVideoRetryRequest,
  downloadActionErrorMessage,
} from './download_page_shared';

describe('downloadActionErrorMessage', () => {
  // Used both wrapped and bare. Wrapped, the repository's own text must win; bare, the error's
  // message is used. This fixes the order of the checks in downloadActionErrorMessage, since
  // downloadLoadErrorMessage prefers the cause's words in the wrapped case. The expected text is
  // read from the instance, so rewording that error does not break the table.
  const ownerMissing = new DownloadOwnerStateError();
  it.each([
    [
      'a wrapped engine error with a message, trimmed',
      new DownloadRepositoryException('下载失败', new PlatformException('E', '  空间不足  ')),
      '空间不足',
    ],
    [
      'a wrapped engine error without a message',
      new DownloadRepositoryException('下载失败', new PlatformException('E', null)),
      '下载操作失败，请稍后重试',
    ],
    [
      'a wrapped engine error with a blank message',
      new DownloadRepositoryException('下载失败', new PlatformException('E', '   ')),
      '下载操作失败，请稍后重试',
    ],
    ['a bare engine error', new PlatformException('E', '引擎未就绪'), '引擎未就绪'],
    [
      'a repository failure around the missing owner: its own text',
      new DownloadRepositoryException('读取下载任务失败', ownerMissing),
      '读取下载任务失败',
    ],
    ['a repository failure without a cause', new RepositoryException('删除失败'), '删除失败'],
    [
      'the gateway state error of a retry',
      new DownloadCommandStateError('重新创建下载任务失败'),
      '重新创建下载任务失败',
    ],
    ['the missing-owner state error', ownerMissing, ownerMissing.message],
    ['anything else: its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'oops', 'oops'],
  ])('%s', (_, error, text) => {
    expect(downloadActionErrorMessage(error)).toBe(text);
  });
});

describe('request builders', () => {
  // The spaces around the ccId are deliberate: they show that neither builder trims it. The old
  // batch id is there so that a retry copying it would be noticed.
  const task = downloadTask({
    taskKey: 'k',
    batchId: 'batch-old',
    classId: 1203,
    lessonId: 7,
    sourceType: DownloadTaskSourceType.vod,
    ccId: ' cc7 ',
    quality: 'hd',
    orderId: 3,
    className: '行测精讲',
    lessonName: '第七讲',
    teacherName: '周老师',
    chapterName: '第二章',
    coverUrl: 'c.png',
    durationSeconds: 1800,
    qualityDescription: '高清',
    downloadUrl: 'u',
  });

  it('the reference carries the task values unchanged', () => {
    // The map has just these five fields; the task key and the display texts are not part of a
    // reference.
    expect(buildTaskRef(task).toMap()).toEqual({
      classId: 1203,
      lessonId: 7,
      sourceType: 'vod',
      ccId: ' cc7 ',
      quality: 'hd',
    });
  });

  it('a retry asks for the same download with an empty batch id', () => {
    const request = buildVideoRetryRequest(task);
    // The spread turns the request into a plain object of its own fields, and the comparison then
    // covers each one. Only batchId differs from the task: "batch-old" becomes an empty string.
    expect({ ...request }).toEqual({
      classId: 1203,
      lessonId: 7,
      sourceType: 'vod',
      ccId: ' cc7 ',
      quality: 'hd',
      orderId: 3,
      className: '行测精讲',
      lessonName: '第七讲',
      teacherName: '周老师',
      chapterName: '第二章',
      coverUrl: 'c.png',
      durationSeconds: 1800,
      qualityDescription: '高清',
      downloadUrl: 'u',
      batchId: '',
    });
  });

  it('a task without an order id gives a retry without one', () => {
    // Null has to pass through as null; a default such as 0 would fail here.
    expect(buildVideoRetryRequest(downloadTask({ orderId: null })).orderId).toBeNull();
  });
});
