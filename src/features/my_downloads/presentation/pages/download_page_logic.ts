// What "我的下载" decides without drawing: its tabs, the tab a query opens,
// and how engine events turn into refreshes (progress is held back).
import {
  CcDownloadNativeEventType,
  DownloadTaskSourceType,
  DownloadTaskState,
  type CcDownloadNativeEvent,
} from '@/features/download';

export enum DownloadRootTab {
  recorded = 'recorded',
  livePlayback = 'livePlayback',
  handout = 'handout',
}

export const DOWNLOAD_ROOT_TABS: readonly { tab: DownloadRootTab; label: string }[] = [
  { tab: DownloadRootTab.recorded, label: '录播课' },
  { tab: DownloadRootTab.livePlayback, label: '直播回放' },
  { tab: DownloadRootTab.handout, label: '讲义' },
];

/** The query "tab": "live" and "handout" (exactly), anything else the first tab. */
export function downloadTabIndexFromQuery(value: string | undefined): number {
  if (value === 'live') return 1;
  if (value === 'handout') return 2;
  return 0;
}

export function clampDownloadTabIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(DOWNLOAD_ROOT_TABS.length - 1, Math.max(0, Math.trunc(index)));
}

export const PROGRESS_THROTTLE_MS = 1000;
export const PROGRESS_DEBOUNCE_MS = 1200;

/**
 * Progress-driven refreshes: at most one a second while progress streams in
 * (each throttle window opens with the first event after the last one
 * fired), and one more 1200 ms after the last event.
 */
export class ProgressRefreshScheduler {
  private throttle: ReturnType<typeof setTimeout> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly refresh: () => void) {}

  schedule(): void {
    if (this.disposed) return;
    if (this.throttle === null) {
      this.throttle = setTimeout(() => {
        this.throttle = null;
        if (!this.disposed) this.refresh();
      }, PROGRESS_THROTTLE_MS);
    }
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.disposed) this.refresh();
    }, PROGRESS_DEBOUNCE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.throttle !== null) clearTimeout(this.throttle);
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.throttle = null;
    this.debounce = null;
  }
}

/** A change reloads at once, but not again within this gap. */
export const CHANGE_REFRESH_GAP_MS = 300;

/**
 * Reloads after engine events: a progress event waits `ms` (later ones join
 * it); any other event reloads at once and drops the waiting one, unless a
 * change reloaded less than `CHANGE_REFRESH_GAP_MS` ago: then one reload
 * follows when the gap is over, so a burst of events (a start of hundreds of
 * lessons) is at most two reloads and the page updates a few times a second.
 */
export function eventRefresher(reload: (progressOnly: boolean) => void, ms: number) {
  let progress: ReturnType<typeof setTimeout> | null = null;
  let change: ReturnType<typeof setTimeout> | null = null;
  let lastChange = Number.NEGATIVE_INFINITY;
  const dropProgress = () => {
    if (progress !== null) clearTimeout(progress);
    progress = null;
  };
  const runChange = () => {
    change = null;
    dropProgress();
    lastChange = Date.now();
    reload(false);
  };
  return {
    onEvent(isProgress: boolean) {
      if (change !== null) return;
      if (!isProgress) {
        const wait = lastChange + CHANGE_REFRESH_GAP_MS - Date.now();
        if (wait <= 0) runChange();
        else change = setTimeout(runChange, wait);
        return;
      }
      if (progress !== null) return;
      progress = setTimeout(() => {
        progress = null;
        reload(true);
      }, ms);
    },
    cancel() {
      dropProgress();
      if (change !== null) clearTimeout(change);
      change = null;
    },
  };
}

/** What the page does for one engine event. */
export type DownloadPageEventEffect =
  | { kind: 'ignore' }
  | { kind: 'progress' }
  | { kind: 'refresh'; liveReplays: 'all' | readonly number[] };

export function downloadPageEventEffect(
  event: CcDownloadNativeEvent | null | undefined,
): DownloadPageEventEffect {
  if (!event || event.event === CcDownloadNativeEventType.unknown) return { kind: 'ignore' };
  switch (event.event) {
    case CcDownloadNativeEventType.taskProgress:
      return event.task?.state === DownloadTaskState.completed
        ? { kind: 'refresh', liveReplays: [] }
        : { kind: 'progress' };
    case CcDownloadNativeEventType.snapshot:
    case CcDownloadNativeEventType.backgroundComplete:
      return { kind: 'refresh', liveReplays: 'all' };
    default: {
      const ids: number[] = [];
      for (const task of [...(event.task ? [event.task] : []), ...event.tasks]) {
        if (task.sourceType === DownloadTaskSourceType.liveReplay && !ids.includes(task.classId))
          ids.push(task.classId);
      }
      return { kind: 'refresh', liveReplays: ids };
    }
  }
}
