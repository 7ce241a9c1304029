// The 60-second wait before a code may be asked for again: 60 down to 1,
// then 0, when the link is active again. One interval per page, cancelled
// when the page goes.
import { useEffect, useRef, useState } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left: number;

  constructor(
    private readonly onChange: (seconds: number) => void,
    initial = 0,
  ) {
    this.left = initial;
  }

  get seconds(): number {
    return this.left;
  }

  /** Starts over at 60, whatever was running. */
  start(): void {
    this.cancel();
    this.set(SMS_COUNTDOWN_SECONDS);
    this.timer = setInterval(() => {
      if (this.left > 1) {
        this.set(this.left - 1);
      } else {
        this.cancel();
        this.set(0);
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(seconds: number): void {
    this.left = seconds;
    this.onChange(seconds);
  }
}

/** The page's countdown; `startAtOnce` starts it when the page opens. */
export function useSmsCountdown(startAtOnce = false) {
  const [seconds, setSeconds] = useState(startAtOnce ? SMS_COUNTDOWN_SECONDS : 0);
  const countdown = useRef<SmsCountdown | null>(null);
  countdown.current ??= new SmsCountdown(setSeconds);
  useEffect(() => {
    const c = countdown.current!;
    if (startAtOnce) c.start();
    return () => c.cancel();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { seconds, start: () => countdown.current!.start() };
}
