// The flash sale's countdown: days, then hours:minutes:seconds, ticking every
// second from when it is first shown. A tick writes only the boxes whose
// digits change, two digits in a block of their own size, so that it lays
// out that block and not the page; nothing renders. At zero it shows
// 0天00:00:00, stops, and tells the page, which reads the set again for the
// price after the sale.
import { useLayoutEffect, useRef, useState } from 'react';
import { clockParts, twoDigits, useTicks, writeAttribute, writeText } from '@/core/time';
import styles from './store_views.module.css';

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** The parts shown for `ms` left; nothing left (or less) shows zeros. */
export function countdownParts(ms: number): CountdownParts {
  const p = clockParts(ms / 1000);
  return {
    days: String(p.days),
    hours: twoDigits(p.hours),
    minutes: twoDigits(p.minutes),
    seconds: twoDigits(p.seconds),
  };
}

const labelOf = (p: CountdownParts) => `${p.days}天${p.hours}:${p.minutes}:${p.seconds}`;

/**
 * `remainingMs` is read once: the end it gives is fixed when the view is first
 * shown. `onEnded` is called once when the time runs out while shown (not for
 * a sale that had none left to begin with).
 */
export function StoreCountDownDisplay({
  remainingMs,
  onEnded,
}: {
  remainingMs: number;
  onEnded?: () => void;
}) {
  const [endTime] = useState(() => Date.now() + remainingMs);
  const [ended, setEnded] = useState(() => remainingMs <= 0);
  const root = useRef<HTMLSpanElement>(null);
  const days = useRef<HTMLSpanElement>(null);
  const hours = useRef<HTMLSpanElement>(null);
  const minutes = useRef<HTMLSpanElement>(null);
  const seconds = useRef<HTMLSpanElement>(null);

  const write = () => {
    const left = endTime - Date.now();
    const p = countdownParts(left);
    writeText(days.current, p.days);
    writeText(hours.current, p.hours);
    writeText(minutes.current, p.minutes);
    writeText(seconds.current, p.seconds);
    writeAttribute(root.current, 'aria-label', labelOf(p));
    // Zeros show for the last second; the page hears of the end once it has passed.
    if (left <= 0 && !ended) {
      setEnded(true);
      onEnded?.();
    }
  };
  useLayoutEffect(write);
  useTicks(write, { active: !ended });

  return (
    <span ref={root} className={styles.countdown} role="timer">
      <span ref={days} className={styles.timeBox} />
      <span className={styles.white}>天</span>
      <span className={styles.timeBox}>
        <span ref={hours} className={styles.timeDigits} />
      </span>
      <span className={styles.white}>:</span>
      <span className={styles.timeBox}>
        <span ref={minutes} className={styles.timeDigits} />
      </span>
      <span className={styles.white}>:</span>
      <span className={styles.timeBox}>
        <span ref={seconds} className={styles.timeDigits} />
      </span>
    </span>
  );
}
