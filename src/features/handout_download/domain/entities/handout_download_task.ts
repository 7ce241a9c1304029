export enum HandoutDownloadStatus {
  queued = 'queued',
  enqueued = 'enqueued',
  running = 'running',
  waitingToRetry = 'waitingToRetry',
  paused = 'paused',
  completed = 'completed',
  failed = 'failed',
}

const ACTIVE = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.waitingToRetry,
]);

/** Work that goes on for the account: queued, enqueued, running or waiting to retry. */
export function isActiveHandoutStatus(status: HandoutDownloadStatus): boolean {
  return ACTIVE.has(status);
}

export interface HandoutDownloadTask {
  readonly taskId: string;
  readonly status: HandoutDownloadStatus;
}

export interface HandoutDownloadSnapshot {
  readonly tasks: readonly HandoutDownloadTask[];
}
