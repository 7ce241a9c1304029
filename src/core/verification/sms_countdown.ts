// The 60-second wait before a verification code may be asked for again: 60
// down to 1, then 0, when the code can be asked for again. Every page and
// sheet that sends a code counts with it, on the shared ticker.
import { useEffect, useRef, useState } from 'react';
import { secondsUntil, subscribeTicks } from '@/core/time';

export const SMS_COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  private endsAt = 0;
  private stopTicks: (() => void) | null = null;
  private left: number;

  /** `onChange` gets the seconds after every start and every change. */
  constructor(
    private readonly onChange: (seconds: number) => void,
    initial = 0,
  ) {
    this.left = initial;
  }

  get seconds(): number {
    return this.left;
  }

  get running(): boolean {
    return this.stopTicks !== null;
  }

  /** Starts over at 60, whatever was running. */
  start(): void {
    this.cancel();
    this.endsAt = Date.now() + SMS_COUNTDOWN_SECONDS * 1000;
    this.set(SMS_COUNTDOWN_SECONDS);
    this.stopTicks = subscribeTicks(1000, () => {
      const seconds = secondsUntil(this.endsAt);
      if (seconds < 1) this.cancel();
      if (seconds !== this.left) this.set(seconds);
    });
  }

  /** Stops counting; the seconds stay as they were. */
  cancel(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private set(seconds: number): void {
    this.left = seconds;
    this.onChange(seconds);
  }
}

/**
 * A page's 60-second wait. `waiting` changes with a render, at its start and
 * end; the seconds in between are for a text that ticks by itself
 * (`secondsLeft` read on each `subscribe` call), so the page does not render
 * every second.
 */
export interface SmsWait {
  readonly waiting: boolean;
  secondsLeft(): number;
  /** Calls `listener` after every change of the seconds; keeps its identity. */
  subscribe(listener: () => void): () => void;
  start(): void;
}

/** A page's countdown; `startAtOnce` starts it when the page opens. */
export function useSmsCountdown(startAtOnce = false): SmsWait {
  const [waiting, setWaiting] = useState(startAtOnce);
  const own = useRef<{ countdown: SmsCountdown; listeners: Set<() => void> } | null>(null);
  own.current ??= (() => {
    const listeners = new Set<() => void>();
    const countdown = new SmsCountdown(
      (seconds) => {
        setWaiting(seconds > 0);
        for (const listener of [...listeners]) listener();
      },
      startAtOnce ? SMS_COUNTDOWN_SECONDS : 0,
    );
    return { countdown, listeners };
  })();
  useEffect(() => {
    const c = own.current!.countdown;
    if (startAtOnce) c.start();
    return () => c.cancel();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { countdown, listeners } = own.current;
  const [stable] = useState(() => ({
    secondsLeft: () => countdown.seconds,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start: () => countdown.start(),
  }));
  return { waiting, ...stable };
}
