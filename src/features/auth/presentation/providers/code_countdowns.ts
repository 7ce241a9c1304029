// The three independent code countdowns of the login sheet (SMS login,
// password recovery, phone binding), each the app's 60-second rule. They run
// on while the user moves between steps. The sheet hears of a countdown's
// start and end; the seconds between go to the code links' texts alone.
import { SMS_COUNTDOWN_SECONDS, SmsCountdown } from '@/core/verification';
import { NO_COUNTDOWNS, type CountdownKind, type CountdownSeconds } from './login_flow_state';

const KINDS: readonly CountdownKind[] = ['sms', 'forgot', 'bind'];

export class CodeCountdowns {
  private readonly current: Record<CountdownKind, number> = { ...NO_COUNTDOWNS };
  private readonly countdowns: Record<CountdownKind, SmsCountdown>;
  private readonly tickListeners = new Map<CountdownKind, Set<() => void>>(
    KINDS.map((kind) => [kind, new Set()]),
  );

  /** `onChange` gets the seconds when a countdown starts (or starts over) and when it ends. */
  constructor(private readonly onChange: (seconds: CountdownSeconds) => void) {
    const of = (kind: CountdownKind) =>
      new SmsCountdown((seconds) => {
        const wasWaiting = this.current[kind] > 0;
        this.current[kind] = seconds;
        for (const listener of [...this.tickListeners.get(kind)!]) listener();
        if (!wasWaiting || seconds === 0 || seconds === SMS_COUNTDOWN_SECONDS)
          this.onChange({ ...this.current });
      });
    this.countdowns = { sms: of('sms'), forgot: of('forgot'), bind: of('bind') };
  }

  remaining(kind: CountdownKind): number {
    return this.current[kind];
  }

  /** Calls `listener` after every change of the seconds of `kind`. */
  subscribe(kind: CountdownKind, listener: () => void): () => void {
    const listeners = this.tickListeners.get(kind)!;
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  start(kind: CountdownKind): void {
    this.countdowns[kind].start();
  }

  /** Stops every countdown (the sheet is gone); the seconds stay as they were. */
  dispose(): void {
    for (const countdown of Object.values(this.countdowns)) countdown.cancel();
  }
}
