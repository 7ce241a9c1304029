// One video download task of the native engine, as far as the app reads it now.

export enum DownloadTaskSourceType {
  vod = 'vod',
  liveReplay = 'liveReplay',
}

/** The engine's task states, sent as their codes. */
export enum DownloadTaskState {
  none = 0,
  queued = 1,
  running = 2,
  paused = 3,
  completed = 4,
  failed = 5,
}

export class DownloadTask {
  constructor(
    readonly taskId: string,
    readonly sourceType: DownloadTaskSourceType,
    readonly classId: number,
    readonly lessonId: number,
    readonly ccId: string,
    readonly quality: string,
    readonly state: DownloadTaskState,
  ) {}

  /** Queued or running: work that goes on for the account. */
  get isActive(): boolean {
    return this.state === DownloadTaskState.queued || this.state === DownloadTaskState.running;
  }
}

/** The reference to one native task. */
export class CcDownloadTaskRef {
  constructor(
    readonly classId: number,
    readonly lessonId: number,
    readonly sourceType: DownloadTaskSourceType,
    readonly ccId: string,
    readonly quality: string,
  ) {}

  static of(task: DownloadTask): CcDownloadTaskRef {
    return new CcDownloadTaskRef(
      task.classId,
      task.lessonId,
      task.sourceType,
      task.ccId,
      task.quality,
    );
  }
}
