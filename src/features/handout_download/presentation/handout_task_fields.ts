// The task values the handout pages read, in one place, so that the pages do
// not depend on how the task record spells them.
import {
  HandoutSourceType,
  type HandoutDownloadTask,
} from '../domain/entities/handout_download_task';

export const taskSourceUrl = (t: HandoutDownloadTask): string => t.request.sourceUrl;
export const taskIsLiveReplay = (t: HandoutDownloadTask): boolean =>
  t.request.sourceType === HandoutSourceType.liveReplay;
export const taskLiveId = (t: HandoutDownloadTask): number => t.request.liveId;
export const taskLessonId = (t: HandoutDownloadTask): number | null => t.request.lessonId;
export const taskOrderId = (t: HandoutDownloadTask): number => t.request.orderId;
/** Fraction transferred, 0..1. */
export const taskProgress = (t: HandoutDownloadTask): number => {
  const p = (t as { progress?: number }).progress ?? 0;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
};
/** MB/s; -1 when no speed was reported. */
export const taskNetworkSpeed = (t: HandoutDownloadTask): number =>
  (t as { networkSpeed?: number }).networkSpeed ?? -1;
/** Milliseconds since the epoch. */
export const taskCreatedAt = (t: HandoutDownloadTask): number =>
  msOf((t as { createdAt?: unknown }).createdAt);
export const taskUpdatedAt = (t: HandoutDownloadTask): number =>
  msOf((t as { updatedAt?: unknown }).updatedAt);

function msOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' ? value : 0;
}
