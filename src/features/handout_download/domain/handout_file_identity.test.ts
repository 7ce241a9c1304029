/*
 * Pins down how a handout download is identified and compared: task ids, file names, folders and
 * groups, the check that a path lies inside a folder, the conflict flag, and the normalising of
 * addresses. The last group builds on the normalising to decide whether a catalogue still has
 * something to download. Most cases are tables of input and expected result run against pure
 * functions, so no case depends on another. Tasks come from a shared fixture, and each test
 * overrides the fields its rule looks at.
 */
import { describe, expect, it } from 'vitest';
import { handoutTask } from '../testing/handout_task_fixture';
import { HandoutDownloadRequest } from './entities/handout_download_request';
import {
  handoutDirectoryFor,
  handoutDownloadFileName,
  handoutGroupFor,
  handoutIdsFromTaskId,
  handoutTaskIdFor,
  hasConflictingHandoutFile,
  isInsideFolder,
  markHandoutFileConflicts,
} from './handout_file_identity';
import { normalizeHandoutSourceUrl } from './handout_source_url';
import { hasUndownloadedHandouts } from './has_undownloaded_handouts';
import { HandoutDownloadStatus } from './entities/handout_download_task';

/**
 * Title and address stay empty because ids and folders are built without them.
 */
const request = (courseId: number, handoutId: number, businessKey = '') =>
  new HandoutDownloadRequest({ courseId, handoutId, title: '', sourceUrl: '', businessKey });

describe('the identity of a handout download', () => {
  // A key of blanks counts as no key, and blanks around a key are dropped. The last row shows that
  // the id keeps a space, a slash and a Chinese character as they are, while the file name encodes
  // them; a raw slash would otherwise split the name into folders.
  it.each([
    [12, 47, 'ab', 'hd_5_12_47_ab', 'hd_5_12_47_ab.pdf', 'HD/5/12'],
    [12, 47, '', 'hd_5_12_47', 'hd_5_12_47.pdf', 'HD/5/12'],
    [12, 47, '   ', 'hd_5_12_47', 'hd_5_12_47.pdf', 'HD/5/12'],
    [12, 47, ' ab ', 'hd_5_12_47_ab', 'hd_5_12_47_ab.pdf', 'HD/5/12'],
    [-3, 47, '', 'hd_5_-3_47', 'hd_5_-3_47.pdf', 'HD/5/-3'],
    [12, 47, 'a b/中', 'hd_5_12_47_a b/中', 'hd_5_12_47_a%20b%2F%E4%B8%AD.pdf', 'HD/5/12'],
  ])('course %i, handout %i, key %j', (courseId, handoutId, key, taskId, file, folder) => {
    const id = handoutTaskIdFor('5', request(courseId, handoutId, key));
    expect([id, handoutDownloadFileName(id), handoutDirectoryFor('5', courseId)]).toEqual([
      taskId,
      file,
      folder,
    ]);
  });

  it('names the downloader group after the owner', () => {
    expect(handoutGroupFor('5')).toBe('handout_download_5');
  });

  // A part that is not a whole number reads as 0 without spoiling the other, so "hd_5_x_47" still
  // yields handout 47. "hd_5_12" has only three parts and "xy" is the wrong prefix, so both yield
  // zeros.
  it.each([
    ['hd_5_12_47_ab', 12, 47],
    ['hd_5_x_47', 0, 47],
    ['hd_5_12', 0, 0],
    ['xy_5_12_47', 0, 0],
  ])('reads %s back as (%i, %i)', (taskId, courseId, handoutId) => {
    expect(handoutIdsFromTaskId(taskId)).toEqual({ courseId, handoutId });
  });

  // The third path resolves to /documents/HD/6/12/a.pdf and leaves the root. HD/56 begins with the
  // same text as HD/5 but is another folder, which is why the comparison includes the slash after
  // the root.
  it.each([
    ['/documents/HD/5/12/a.pdf', true],
    ['/documents/HD/5', false],
    ['/documents/HD/5/../6/12/a.pdf', false],
    ['/documents/HD/56/12/a.pdf', false],
    ['/temporary/a.pdf', false],
    ['HD/5/12/a.pdf', false],
  ])('%s lies inside the owner root: %s', (path, inside) => {
    expect(isInsideFolder(path, '/documents/HD/5')).toBe(inside);
  });
});

describe('file conflicts', () => {
  const a = handoutTask({
    taskId: 'a',
    ownerAccountId: '5',
    sourceUrl: 'https://x.cn/1.pdf',
    localPath: '/documents/HD/5/12/x.pdf',
  });
  const b = handoutTask({
    taskId: 'b',
    ownerAccountId: '5',
    sourceUrl: 'https://x.cn/2.pdf',
    localPath: '/documents/HD/5/12/x.pdf',
  });

  // Each task is compared with the whole list, so the flag lands on both and not just on the later
  // one.
  it('flags both tasks of a pair with one path and different addresses', () => {
    expect(markHandoutFileConflicts([a, b]).map((t) => t.hasFileConflict)).toEqual([true, true]);
  });

  // Each row overrides one field of b, to show that a single missing condition is enough to
  // prevent a conflict.
  it.each([
    ['the same address', { sourceUrl: 'https://x.cn/1.pdf' }],
    ['the same task id', { taskId: 'a' }],
    ['another owner', { ownerAccountId: '6' }],
    ['another path and name', { localPath: '/documents/HD/5/12/y.pdf' }],
  ])('does not flag a pair with %s', (_name, change) => {
    const other = handoutTask({ ...b, ...change });
    expect(hasConflictingHandoutFile(a, [a, other])).toBe(false);
  });

  // With both local paths empty, only the folder and file name can match; two empty paths do not
  // count as the same file.
  it('flags a pair that shares the folder and the file name', () => {
    const c = handoutTask({ ...a, localPath: '', savedDir: 'HD/5/12', fileName: 'x.pdf' });
    const d = handoutTask({ ...b, localPath: '', savedDir: 'HD/5/12', fileName: 'x.pdf' });
    expect(hasConflictingHandoutFile(c, [c, d])).toBe(true);
  });

  // The rebuilt task stands alone in its list, so the flag can come only from the previous tasks,
  // matched by id, owner, file name and folder.
  it('keeps the flag after the other task of the pair went', () => {
    const [flagged] = markHandoutFileConflicts([a, b]);
    const rebuilt = handoutTask({ ...a, hasFileConflict: false });
    expect(markHandoutFileConflicts([rebuilt], [flagged!])[0]!.hasFileConflict).toBe(true);
  });
});

describe('download addresses', () => {
  // Only http and https addresses are rewritten, with scheme and host in lower case; other texts
  // are merely trimmed.
  it.each([
    ['  https://cdn.example.cn/a.pdf  ', 'https://cdn.example.cn/a.pdf'],
    [
      'https://cdn.example.cn/讲义 一.pdf',
      'https://cdn.example.cn/%E8%AE%B2%E4%B9%89%20%E4%B8%80.pdf',
    ],
    ['HTTP://CDN.example.cn/a.pdf', 'http://cdn.example.cn/a.pdf'],
    ['ftp://cdn.example.cn/a.pdf', 'ftp://cdn.example.cn/a.pdf'],
    ['/files/a.pdf', '/files/a.pdf'],
    ['   ', ''],
  ])('%j normalises to %j', (raw, normalised) => {
    expect(normalizeHandoutSourceUrl(raw)).toBe(normalised);
  });

  const done = (sourceUrl: string, status = HandoutDownloadStatus.completed) =>
    handoutTask({ sourceUrl, status });

  // Only a completed task counts as downloaded, so failed and running ones still leave something
  // to do.
  it.each([
    ['an empty catalogue', [], [], false],
    ['only empty addresses', [' ', ''], [], false],
    [
      'all downloaded, blanks around',
      [' https://x.cn/1.pdf '],
      [done('https://x.cn/1.pdf')],
      false,
    ],
    [
      'one missing',
      ['https://x.cn/1.pdf', 'https://x.cn/2.pdf'],
      [done('https://x.cn/1.pdf')],
      true,
    ],
    [
      'a failed task',
      ['https://x.cn/1.pdf'],
      [done('https://x.cn/1.pdf', HandoutDownloadStatus.failed)],
      true,
    ],
    [
      'a running task',
      ['https://x.cn/1.pdf'],
      [done('https://x.cn/1.pdf', HandoutDownloadStatus.running)],
      true,
    ],
  ])('with %s something is left to download: %s', (_name, urls, tasks, expected) => {
    expect(
      hasUndownloadedHandouts(
        urls.map((downloadUrl) => ({ downloadUrl })),
        tasks,
      ),
    ).toBe(expected);
  });
});
