// The flash sale's countdown: days, then hours:minutes:seconds, ticking every
// second from when it is first shown. At zero it shows 0天00:00:00 and goes on.
import { useEffect, useState } from 'react';
import styles from './store_views.module.css';

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The parts shown for `ms` left; nothing left (or less) shows zeros. */
export function countdownParts(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: String(Math.floor(total / 86_400)),
    hours: two(Math.floor((total % 86_400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  };
}

export function StoreTimeBox({ text }: { text: string }) {
  return <span className={styles.timeBox}>{text}</span>;
}

export function StoreColon() {
  return <span className={styles.white}>:</span>;
}

/** `remainingMs` is read once: the end it gives is fixed when the view is first shown. */
export function StoreCountDownDisplay({ remainingMs }: { remainingMs: number }) {
  const [endTime] = useState(() => Date.now() + remainingMs);
  const [left, setLeft] = useState(() => Math.max(0, endTime - Date.now()));
  useEffect(() => {
    const tick = () => setLeft(Math.max(0, endTime - Date.now()));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endTime]);
  const p = countdownParts(left);
  return (
    <span
      className={styles.countdown}
      role="timer"
      aria-label={`${p.days}天${p.hours}:${p.minutes}:${p.seconds}`}
    >
      <StoreTimeBox text={p.days} />
      <span className={styles.white}>天</span>
      <StoreTimeBox text={p.hours} />
      <StoreColon />
      <StoreTimeBox text={p.minutes} />
      <StoreColon />
      <StoreTimeBox text={p.seconds} />
    </span>
  );
}
