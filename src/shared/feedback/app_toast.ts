// App-wide toasts: a small queue drawn by the overlay host above every page,
// dialog and sheet. Callable from anywhere (controllers, service callbacks).
import type { ActionToastType } from '@/core/state';

export enum AppToastType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}

const ACTION_TOAST_TYPES: Readonly<Record<ActionToastType, AppToastType>> = {
  success: AppToastType.success,
  error: AppToastType.error,
  warning: AppToastType.warning,
};

export interface AppToastEntry {
  readonly id: number;
  readonly message: string;
  readonly type: AppToastType;
  /** Download-completed toasts stack (up to three); plain ones replace all. */
  readonly stacked: boolean;
}

/** How long each type stays, in ms. */
export const TOAST_DURATION: Readonly<Record<AppToastType, number>> = {
  [AppToastType.success]: 2000,
  [AppToastType.error]: 3000,
  [AppToastType.warning]: 2000,
};

export const MAX_STACKED_TOASTS = 3;
export const MAX_COURSE_NAME_CODE_POINTS = 18;

/** The course name as a download toast shows it: at most 18 code points, then "…". */
export function visibleCourseName(name: string): string {
  const points = Array.from(name.trim());
  if (points.length <= MAX_COURSE_NAME_CODE_POINTS) return points.join('');
  return `${points.slice(0, MAX_COURSE_NAME_CODE_POINTS).join('')}…`;
}

type Listener = () => void;

let nextId = 0;
let entries: readonly AppToastEntry[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();
let mountedHosts = 0;

function notify(): void {
  for (const l of [...listeners]) l();
}

function removeToast(id: number): void {
  const timer = timers.get(id);
  timers.delete(id);
  if (timer !== undefined) clearTimeout(timer);
  const next = entries.filter((e) => e.id !== id);
  if (next.length === entries.length) return;
  entries = next;
  notify();
}

function clearAll(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  entries = [];
}

function showToast(message: string, type: AppToastType, stacked: boolean): void {
  const text = String(message ?? '').trim();
  if (text === '') return;
  if (!AppToast.ensureInitialized()) return;
  if (!stacked || entries.some((e) => !e.stacked)) {
    clearAll();
  } else {
    while (entries.length >= MAX_STACKED_TOASTS) {
      const oldest = entries[0]!;
      const timer = timers.get(oldest.id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(oldest.id);
      entries = entries.slice(1);
    }
  }
  nextId += 1;
  const entry: AppToastEntry = { id: nextId, message: text, type, stacked };
  entries = [...entries, entry];
  timers.set(
    entry.id,
    setTimeout(() => removeToast(entry.id), TOAST_DURATION[type]),
  );
  notify();
}

export const AppToast = {
  show(message: string, type: AppToastType): void {
    showToast(message, type, false);
  },
  success(message: string): void {
    showToast(message, AppToastType.success, false);
  },
  error(message: string): void {
    showToast(message, AppToastType.error, false);
  },
  warning(message: string): void {
    showToast(message, AppToastType.warning, false);
  },
  /** The toast an action's outcome asks for; nothing when it asks for none. */
  ofAction(outcome: { message: string; toastType: ActionToastType | null }): void {
    if (outcome.toastType === null || outcome.message === '') return;
    showToast(outcome.message, ACTION_TOAST_TYPES[outcome.toastType], false);
  },
  /** "《name》kind下载完毕", stacking up to three. */
  downloadCompleted(courseName: string, kindLabel: string): void {
    const text = `《${visibleCourseName(courseName)}》${kindLabel.trim()}下载完毕`;
    showToast(text, AppToastType.success, true);
  },
  /**
   * Whether an overlay host is mounted to draw into. Without one, toasts are
   * skipped (before the first frame, or while the root is not mounted).
   */
  ensureInitialized(): boolean {
    return mountedHosts > 0;
  },
  /** The toasts shown now, oldest first. */
  get entries(): readonly AppToastEntry[] {
    return entries;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Called by the overlay host when it mounts; returns how to unregister. */
export function registerToastHost(): () => void {
  mountedHosts += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mountedHosts -= 1;
  };
}

/** Forgets every toast; for tests. */
export function resetToastsForTests(): void {
  clearAll();
  notify();
}
