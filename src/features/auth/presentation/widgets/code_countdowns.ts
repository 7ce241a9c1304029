// The three independent code countdowns of the sheet (SMS login, password
// recovery, phone binding): 60 down to 1, then a code can be asked for again.
import { useEffect, useRef, useState } from 'react';
import { CODE_COUNTDOWN_SECONDS } from './login_rules';

export type CountdownKind = 'sms' | 'forgot' | 'bind';

export type CountdownSeconds = Readonly<Record<CountdownKind, number>>;

const ZERO: CountdownSeconds = { sms: 0, forgot: 0, bind: 0 };

export interface CodeCountdowns {
  seconds: CountdownSeconds;
  /** The remaining seconds now (not the last render's). */
  remaining(kind: CountdownKind): number;
  start(kind: CountdownKind): void;
}

export function useCodeCountdowns(): CodeCountdowns {
  const [seconds, setSeconds] = useState<CountdownSeconds>(ZERO);
  // The live counts, changed at once by the ticks; the state above is the copy a render sees.
  const current = useRef<Record<CountdownKind, number>>({ ...ZERO });
  const timers = useRef<Partial<Record<CountdownKind, ReturnType<typeof setInterval>>>>({});
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every effect run: StrictMode runs the cleanup and then the effect once more on
    // the same refs, and a false left behind would stop each timer at its first tick.
    mounted.current = true;
    const running = timers.current;
    return () => {
      mounted.current = false;
      for (const t of Object.values(running)) clearInterval(t);
    };
  }, []);

  const api = useRef<CodeCountdowns | null>(null);
  const publish = () => setSeconds({ ...current.current });
  const stop = (kind: CountdownKind) => {
    clearInterval(timers.current[kind]);
    delete timers.current[kind];
  };
  // Built once, so its functions keep their identity. They reach everything through refs and
  // setSeconds, so the first render's closures stay valid.
  api.current ??= {
    seconds: ZERO,
    remaining: (kind) => current.current[kind],
    start: (kind) => {
      // Starting again replaces the running interval; two would take seconds off the same count.
      stop(kind);
      current.current[kind] = CODE_COUNTDOWN_SECONDS;
      timers.current[kind] = setInterval(() => {
        if (!mounted.current) return stop(kind);
        if (current.current[kind] > 1) {
          current.current[kind] -= 1;
        } else {
          stop(kind);
          current.current[kind] = 0;
        }
        publish();
      }, 1000);
      publish();
    },
  };
  // The object in the ref still holds zeros, so this render's seconds replace them.
  return { ...api.current, seconds };
}
