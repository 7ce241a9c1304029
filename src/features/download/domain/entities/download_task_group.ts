import type { DownloadTask, DownloadTaskSourceType } from './download_task';

/** The tasks of one course of one source type. */
export class DownloadTaskGroup {
  constructor(
    readonly classId: number,
    readonly sourceType: DownloadTaskSourceType,
    readonly courseName: string,
    readonly teacherName: string,
    readonly tasks: readonly DownloadTask[],
    /** Bytes on disk of the finished videos. */
    readonly totalBytes: number,
  ) {}
}
