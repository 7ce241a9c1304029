// The three independent code countdowns of the login sheet (SMS login,
// password recovery, phone binding), each the app's 60-second rule. They run
// on while the user moves between steps.
import { SmsCountdown } from '@/core/verification';
import { NO_COUNTDOWNS, type CountdownKind, type CountdownSeconds } from './login_flow_state';

export class CodeCountdowns {
  private readonly current: Record<CountdownKind, number> = { ...NO_COUNTDOWNS };
  private readonly countdowns: Record<CountdownKind, SmsCountdown>;

  /** `onChange` gets the seconds after every start and tick. */
  constructor(private readonly onChange: (seconds: CountdownSeconds) => void) {
    const of = (kind: CountdownKind) =>
      new SmsCountdown((seconds) => {
        this.current[kind] = seconds;
        this.onChange({ ...this.current });
      });
    this.countdowns = { sms: of('sms'), forgot: of('forgot'), bind: of('bind') };
  }

  remaining(kind: CountdownKind): number {
    return this.current[kind];
  }

  start(kind: CountdownKind): void {
    this.countdowns[kind].start();
  }

  /** Stops every countdown (the sheet is gone); the seconds stay as they were. */
  dispose(): void {
    for (const countdown of Object.values(this.countdowns)) countdown.cancel();
  }
}
