// What the recorded and the replay course download pages share: whether the
// page is still shown, the busy flag, the lessons whose command is in flight,
// the body's loading and failure views and the manage mode's bottom row.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { AppErrorView, AppLoading } from '@/core/widgets/app_state_views';
import {
  CcDownloadNativeEventType,
  type CcDownloadNativeEvent,
  type DownloadTaskSourceType,
} from '../../domain/entities/download_task';
import { DownloadIcon } from '../widgets/download_icons';
import styles from './download_course_detail_page.module.css';

export const EMPTY_ILLUSTRATION = 'assets/images/img_state_empty_default.webp';
export const ERROR_ILLUSTRATION = 'assets/images/img_state_error_not_found.webp';

/** Whether the page is still mounted; every await is followed by this check. */
export function useShown(): () => boolean {
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  return useCallback(() => shownRef.current, []);
}

/** The busy flag, also kept in a ref: a second tap in the same frame must see it. */
export function useBusyFlag() {
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  return {
    busy,
    isBusy: () => busyRef.current,
    setBusy: (value: boolean) => {
      busyRef.current = value;
      setBusyState(value);
    },
  };
}

/** Lesson ids whose single command is in flight, readable at once through `has`. */
export function usePendingLessons() {
  const ref = useRef(new Set<number>());
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  return {
    pending,
    has: (lessonId: number) => ref.current.has(lessonId),
    mark: (lessonId: number, on: boolean) => {
      if (on) ref.current.add(lessonId);
      else ref.current.delete(lessonId);
      setPending(new Set(ref.current));
    },
  };
}

/** A list with the id added, or removed when it was there. */
export const toggled = <T,>(list: readonly T[], id: T): T[] =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

export function stateError(message: string): Error {
  const error = new Error(message);
  error.name = 'StateError';
  return error;
}

/**
 * Whether an engine event concerns a course: its task or one of its tasks
 * belongs to the course (of the source, when given), or it re-reads everything.
 */
export function concernsCourse(
  event: CcDownloadNativeEvent,
  classId: number,
  sourceType?: DownloadTaskSourceType,
): boolean {
  const ofCourse = (t: { classId: number; sourceType: DownloadTaskSourceType }) =>
    t.classId === classId && (sourceType === undefined || t.sourceType === sourceType);
  return (
    (event.task ? ofCourse(event.task) : false) ||
    event.tasks.some(ofCourse) ||
    event.event === CcDownloadNativeEventType.snapshot ||
    event.event === CcDownloadNativeEventType.backgroundComplete
  );
}

const held = <T,>(v: AsyncValue<T>): T | undefined => (v.hasValue ? v.value : undefined);

/**
 * The body of a download list: its content once a value is there (kept while
 * it reloads), else the loading view or the failure view with its reload.
 */
export function DownloadListState<T>({
  value,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  const data = held(value);
  if (data !== undefined) return <>{children(data)}</>;
  if (!value.hasError) return <AppLoading message="课程下载列表加载中..." />;
  const error = value.error;
  return (
    <AppErrorView
      title="课程下载列表加载失败"
      message={error instanceof Error ? error.toString() : String(error)}
      actionLabel="重新加载"
      onRetry={onRetry}
      illustrationAsset={ERROR_ILLUSTRATION}
      fallbackIcon={<DownloadIcon name="cloudOff" size={40} />}
    />
  );
}

/** Manage mode's row outside edit mode: the queue with its count, and "全部下载". */
export function DownloadManageActions({
  count,
  busy,
  onQueue,
  onDownloadAll,
}: {
  count: number;
  busy: boolean;
  onQueue: () => void;
  onDownloadAll: () => void;
}) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.outlined} onClick={onQueue}>
        {count > 0 ? `查看下载列表 (${count})` : '查看下载列表'}
      </button>
      <button type="button" className={styles.filled} disabled={busy} onClick={onDownloadAll}>
        全部下载
      </button>
    </div>
  );
}
