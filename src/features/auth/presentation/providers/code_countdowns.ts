// The three independent code countdowns of the login sheet (SMS login,
// password recovery, phone binding): 60 down to 1, then a code can be asked
// for again. They run on while the user moves between steps.
import { CODE_COUNTDOWN_SECONDS } from './login_rules';
import { NO_COUNTDOWNS, type CountdownKind, type CountdownSeconds } from './login_flow_state';

export class CodeCountdowns {
  private readonly current: Record<CountdownKind, number> = { ...NO_COUNTDOWNS };
  private readonly timers: Partial<Record<CountdownKind, ReturnType<typeof setInterval>>> = {};

  /** `onChange` gets the seconds after every start and tick. */
  constructor(private readonly onChange: (seconds: CountdownSeconds) => void) {}

  remaining(kind: CountdownKind): number {
    return this.current[kind];
  }

  start(kind: CountdownKind): void {
    this.stop(kind);
    this.current[kind] = CODE_COUNTDOWN_SECONDS;
    this.timers[kind] = setInterval(() => {
      if (this.current[kind] > 1) {
        this.current[kind] -= 1;
      } else {
        this.stop(kind);
        this.current[kind] = 0;
      }
      this.publish();
    }, 1000);
    this.publish();
  }

  /** Stops every timer (the sheet is gone); the seconds stay as they were. */
  dispose(): void {
    for (const kind of Object.keys(this.timers) as CountdownKind[]) this.stop(kind);
  }

  private stop(kind: CountdownKind): void {
    clearInterval(this.timers[kind]);
    delete this.timers[kind];
  }

  private publish(): void {
    this.onChange({ ...this.current });
  }
}
