// How a handout download's index record, downloader task and PDF are tied
// together: the task id (from which the file name follows), the folder, the
// downloader group of the account, and the rule that flags two tasks that
// would write the same file.
import type { HandoutDownloadTask } from './entities/handout_download_task';
import type { HandoutDownloadRequest } from './entities/handout_download_request';

export const HANDOUT_FOLDER = 'HD';
export const HANDOUT_GROUP_PREFIX = 'handout_download_';

/** "hd_{owner}_{course}_{handout}", then "_{key}" when the trimmed business key is not empty. */
export function handoutTaskIdFor(owner: string, request: HandoutDownloadRequest): string {
  const base = `hd_${owner}_${request.courseId}_${request.handoutId}`;
  const key = request.businessKey.trim();
  return key === '' ? base : `${base}_${key}`;
}

/** The task id as one URI component, then ".pdf". */
export function handoutDownloadFileName(taskId: string): string {
  return `${encodeURIComponent(taskId)}.pdf`;
}

/** The PDF's folder relative to the documents folder. */
export function handoutDirectoryFor(owner: string, courseId: number): string {
  return `${HANDOUT_FOLDER}/${owner}/${courseId}`;
}

export function handoutGroupFor(owner: string): string {
  return `${HANDOUT_GROUP_PREFIX}${owner}`;
}

/** (course id, handout id) read back from a task id; (0, 0) when it is no handout id. */
export function handoutIdsFromTaskId(taskId: string): { courseId: number; handoutId: number } {
  const parts = taskId.split('_');
  if (parts.length <= 3 || parts[0] !== 'hd') return { courseId: 0, handoutId: 0 };
  const num = (s: string) => (/^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0);
  return { courseId: num(parts[2]!), handoutId: num(parts[3]!) };
}

/** Another task of the same owner with another address points at the same file. */
export function hasConflictingHandoutFile(
  task: HandoutDownloadTask,
  tasks: readonly HandoutDownloadTask[],
): boolean {
  if (task.hasFileConflict) return true;
  return tasks.some(
    (o) =>
      o.taskId !== task.taskId &&
      o.ownerAccountId === task.ownerAccountId &&
      o.sourceUrl !== task.sourceUrl &&
      ((task.localPath !== '' && task.localPath === o.localPath) ||
        (task.fileName !== '' && o.savedDir === task.savedDir && o.fileName === task.fileName)),
  );
}

/** The same tasks, flagged where they conflict; a flag once set is never cleared. */
export function markHandoutFileConflicts(
  tasks: readonly HandoutDownloadTask[],
  previousTasks: readonly HandoutDownloadTask[] = [],
): HandoutDownloadTask[] {
  return tasks.map((task) => {
    if (task.hasFileConflict) return task;
    const wasFlagged = previousTasks.some(
      (p) =>
        p.hasFileConflict &&
        p.taskId === task.taskId &&
        p.ownerAccountId === task.ownerAccountId &&
        p.fileName === task.fileName &&
        p.savedDir === task.savedDir,
    );
    return wasFlagged || hasConflictingHandoutFile(task, tasks)
      ? task.copyWith({ hasFileConflict: true })
      : task;
  });
}

/** An absolute path with "." and ".." resolved and no trailing "/". */
export function normalizeAbsolutePath(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return `/${out.join('/')}`;
}

/** True for a path strictly inside `root` (the root itself is not inside it). */
export function isInsideFolder(path: string, root: string): boolean {
  if (!path.startsWith('/')) return false;
  const p = normalizeAbsolutePath(path);
  const r = normalizeAbsolutePath(root);
  return p.startsWith(`${r}/`);
}
