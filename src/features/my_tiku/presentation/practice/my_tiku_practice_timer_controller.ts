// The answering clock of one practice page: a monotonic stopwatch over the
// time carried in from a draft, counting up, or down from the paper's limit.
// It pauses in the background and while the pause dialog is open, pulses an
// autosave every 15 s of answering time, and stops itself at zero.
import { clockText, subscribeTicks } from '@/core/time';
import type { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';

type CountdownArgs = Pick<
  MyTikuPracticeRouteArgs,
  'isAnalysisMode' | 'questionTypeId' | 'timeLimitMinutes'
>;

export function shouldUseMyTikuCountdown(args: CountdownArgs): boolean {
  return !args.isAnalysisMode && args.questionTypeId !== '1' && args.timeLimitMinutes >= 1;
}

/** "mm:ss" below an hour, "HH:mm:ss" from one hour; negative counts as 0. */
export const formatMyTikuPracticeDuration = (seconds: number): string => clockText(seconds);

/** Whole minutes sent as "time", rounded up and never below 1. */
export function resolveMyTikuSubmitMinutes(durationMs: number): number {
  const ms = Math.trunc(durationMs);
  return ms > 0 ? Math.max(1, Math.ceil(ms / 60_000)) : 1;
}

export interface MyTikuTimerCallbacks {
  onAutosave(): void;
  onExpired(): void;
  onTick(): void;
}

export class MyTikuPracticeTimerController {
  private runningSince: number | null = null;
  private stoppedMs = 0;
  /** Stops this clock's ticks; null while it stands still. */
  private tick: (() => void) | null = null;
  baseElapsedSeconds = 0;
  lastElapsedSeconds = 0;
  remainingSeconds: number | null = null;
  private resumeOnLifecycle = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.tick !== null;
  }

  private get stopwatchMs(): number {
    return this.stoppedMs + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }

  get totalElapsedSeconds(): number {
    return this.baseElapsedSeconds + Math.trunc(this.stopwatchMs / 1000);
  }

  get totalElapsedMs(): number {
    return this.totalElapsedSeconds * 1000;
  }

  start(args: MyTikuPracticeRouteArgs, callbacks: MyTikuTimerCallbacks): void {
    if (args.isAnalysisMode || this.tick !== null) return;
    const countdown = shouldUseMyTikuCountdown(args);
    if (countdown && this.remainingSeconds === null) {
      this.remainingSeconds = args.timeLimitMinutes * 60;
    }
    this.runningSince ??= this.now();
    this.tick = subscribeTicks(1000, () => this.onTick(args, countdown, callbacks));
    this.notify();
  }

  private onTick(args: MyTikuPracticeRouteArgs, countdown: boolean, cb: MyTikuTimerCallbacks) {
    const b = this.totalElapsedSeconds;
    if (b > 0 && b % 15 === 0) cb.onAutosave();
    this.lastElapsedSeconds = b;
    if (countdown) {
      const left = args.timeLimitMinutes * 60 - b;
      this.remainingSeconds = left > 0 ? left : 0;
    }
    cb.onTick();
    this.notify();
    if (countdown && (this.remainingSeconds ?? 0) < 1) {
      this.stop();
      cb.onExpired();
    }
  }

  stop(): void {
    if (this.runningSince !== null) {
      this.stoppedMs += this.now() - this.runningSince;
      this.runningSince = null;
    }
    if (this.tick !== null) {
      this.tick();
      this.tick = null;
    }
  }

  restore(args: MyTikuPracticeRouteArgs, elapsedSeconds: number): void {
    this.stop();
    this.stoppedMs = 0;
    const base = Math.max(0, Math.trunc(elapsedSeconds));
    this.baseElapsedSeconds = base;
    this.lastElapsedSeconds = base;
    const limit = args.timeLimitMinutes * 60;
    this.remainingSeconds = shouldUseMyTikuCountdown(args)
      ? Math.min(Math.max(limit - base, 0), limit)
      : null;
    this.resumeOnLifecycle = false;
    this.notify();
  }

  pauseForLifecycle(): void {
    this.resumeOnLifecycle = this.resumeOnLifecycle || this.tick !== null;
    this.stop();
  }

  takeLifecycleResumeRequest(): boolean {
    const r = this.resumeOnLifecycle;
    this.resumeOnLifecycle = false;
    return r;
  }

  /** The seconds the clock shows: what is left of a countdown, else the time used. */
  shownSeconds(args: MyTikuPracticeRouteArgs): number {
    if (shouldUseMyTikuCountdown(args)) {
      return this.remainingSeconds ?? args.timeLimitMinutes * 60;
    }
    return this.lastElapsedSeconds;
  }

  formatTimerText(args: MyTikuPracticeRouteArgs): string {
    return formatMyTikuPracticeDuration(this.shownSeconds(args));
  }

  /** Told after every tick and restore: the clock text redraws alone. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}
