// What the recorded and the replay course download pages share: whether the
// page is still shown, the busy flag and the commands run under it, edit mode
// and the lessons whose command is in flight.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback/app_toast';
import {
  CcDownloadNativeEventType,
  type CcDownloadNativeEvent,
  type DownloadTask,
  type DownloadTaskSourceType,
  downloadCommandGatewayProvider,
} from '@/features/download';
import {
  downloadActionErrorMessage,
  showCellularPausedDialog,
} from '../widgets/download_page_shared';

export { EMPTY_ILLUSTRATION, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';

/** Whether the page is still mounted; every await is followed by this check. */
export function useShown(): () => boolean {
  const shownRef = useRef(true);
  // A layout effect: its cleanup runs in the commit that takes the page away,
  // so a reply landing before React's later passive cleanups sees it gone.
  useLayoutEffect(() => {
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

/**
 * How a course download page runs its commands: the gateway, the page-wide
 * busy flag, the lessons with a command in flight, and a failure toasted only
 * while the page is shown.
 */
export function useDetailCommands() {
  const shown = useShown();
  const store = useStore();
  const navigator = useNavigator();
  const { busy, isBusy, setBusy } = useBusyFlag();
  const pending = usePendingLessons();
  const failed = (error: unknown) => {
    if (shown()) AppToast.error(downloadActionErrorMessage(error));
  };
  return {
    shown,
    busy,
    isBusy,
    pending,
    failed,
    gateway: () => store.get(downloadCommandGatewayProvider.atom),
    /** Runs one lesson's command unless one runs for it already; its failure is toasted. */
    forLesson: async (lessonId: number, work: () => Promise<void>) => {
      if (pending.has(lessonId)) return;
      pending.mark(lessonId, true);
      try {
        await work();
      } catch (error) {
        failed(error);
      } finally {
        if (shown()) pending.mark(lessonId, false);
      }
    },
    /** Runs a page-wide command unless one runs already; its failure is toasted. */
    whileBusy: async (work: () => Promise<void>) => {
      if (isBusy()) return;
      setBusy(true);
      try {
        await work();
      } catch (error) {
        failed(error);
      } finally {
        if (shown()) setBusy(false);
      }
    },
    /**
     * Tells why a resumed task does not run, when the course expired or the
     * network is cellular; false when it may run.
     */
    resumeHeld: async (now: DownloadTask, prompt: boolean): Promise<boolean> => {
      if (now.isCourseExpired) AppToast.warning('课程已过期，无法继续下载');
      else if (now.isCellularPaused && prompt) await showCellularPausedDialog(navigator, shown);
      else if (now.isCellularPaused) AppToast.warning('当前为运营商网络，已自动暂停下载');
      else return false;
      return true;
    },
    /** After a start was sent: the cellular pause dialog when due, else the toast. */
    started: async (prompt: boolean, message: string) => {
      if (prompt) await showCellularPausedDialog(navigator, shown);
      else AppToast.success(message);
    },
  };
}

/** Edit mode; leaving it clears the selection. */
export function useEditMode(clearSelection: () => void) {
  const [editing, setEditing] = useState(false);
  return {
    editing,
    toggleEditing: () =>
      setEditing((was) => {
        if (was) clearSelection();
        return !was;
      }),
    leaveEditing: () => {
      setEditing(false);
      clearSelection();
    },
  };
}

/** Whether the page can be edited, kept from the last time it could be told. */
export function useLastEditable() {
  const last = useRef<boolean | null>(null);
  return (known: boolean | undefined): boolean => {
    if (known !== undefined) last.current = known;
    return last.current ?? false;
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
