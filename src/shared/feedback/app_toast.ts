// App-wide toasts: a small queue drawn by the overlay host above every page,
// dialog and sheet. Callable from anywhere (controllers, service callbacks).
import { runScoped } from '@/core/state';

export enum AppToastType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}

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

// The queue of this run of the app.
interface ToastRun {
  nextId: number;
  entries: readonly AppToastEntry[];
  readonly timers: Map<number, ReturnType<typeof setTimeout>>;
  readonly listeners: Set<Listener>;
  mountedHosts: number;
}

const toastRun = runScoped<ToastRun>(() => ({
  nextId: 0,
  entries: [],
  timers: new Map(),
  listeners: new Set(),
  mountedHosts: 0,
}));

function notify(run: ToastRun): void {
  for (const l of [...run.listeners]) l();
}

function removeToast(run: ToastRun, id: number): void {
  const timer = run.timers.get(id);
  run.timers.delete(id);
  if (timer !== undefined) clearTimeout(timer);
  const next = run.entries.filter((e) => e.id !== id);
  if (next.length === run.entries.length) return;
  run.entries = next;
  notify(run);
}

function clearAll(run: ToastRun): void {
  for (const t of run.timers.values()) clearTimeout(t);
  run.timers.clear();
  run.entries = [];
}

function showToast(message: string, type: AppToastType, stacked: boolean): void {
  const text = String(message ?? '').trim();
  if (text === '') return;
  if (!AppToast.ensureInitialized()) return;
  const run = toastRun();
  if (!stacked || run.entries.some((e) => !e.stacked)) {
    clearAll(run);
  } else {
    while (run.entries.length >= MAX_STACKED_TOASTS) {
      const oldest = run.entries[0]!;
      const timer = run.timers.get(oldest.id);
      if (timer !== undefined) clearTimeout(timer);
      run.timers.delete(oldest.id);
      run.entries = run.entries.slice(1);
    }
  }
  run.nextId += 1;
  const entry: AppToastEntry = { id: run.nextId, message: text, type, stacked };
  run.entries = [...run.entries, entry];
  run.timers.set(
    entry.id,
    setTimeout(() => removeToast(run, entry.id), TOAST_DURATION[type]),
  );
  notify(run);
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
    return toastRun().mountedHosts > 0;
  },
  /** The toasts shown now, oldest first. */
  get entries(): readonly AppToastEntry[] {
    return toastRun().entries;
  },
  subscribe(listener: Listener): () => void {
    const { listeners } = toastRun();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Called by the overlay host when it mounts; returns how to unregister. */
export function registerToastHost(): () => void {
  const run = toastRun();
  run.mountedHosts += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run.mountedHosts -= 1;
  };
}
