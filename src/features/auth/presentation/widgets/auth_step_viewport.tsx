// Keeps the focused field of a step above the on-screen keyboard. The view
// scrolls only while the keyboard is open; once it closes, it returns to the top.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import styles from './login_flow_sheet.module.css';

const EXTRA_SPACE = 16;
const OPEN_MS = 220;
const CLOSE_MS = 180;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The offset that puts a field's bottom 16·s above the keyboard, within the scroll range. */
export function keyboardScrollTarget(input: {
  offset: number;
  fieldBottom: number;
  s: number;
  screenHeight: number;
  keyboardInset: number;
  maxOffset: number;
}): number {
  const raw =
    input.offset +
    input.fieldBottom +
    EXTRA_SPACE * input.s -
    (input.screenHeight - input.keyboardInset);
  return Math.min(Math.max(raw, 0), Math.max(input.maxOffset, 0));
}

interface Props {
  keyboardInset: number;
  s: number;
  /** The wrappers of the step's two fields. */
  fields: ReadonlyArray<RefObject<HTMLElement | null>>;
  children: ReactNode;
}

export function AuthStepViewport({ keyboardInset, s, fields, children }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const pending = useRef<number | null>(null);
  const animation = useRef<number | null>(null);
  const latest = useRef({ keyboardInset, s, fields });
  latest.current = { keyboardInset, s, fields };

  const animateTo = (target: number, ms: number) => {
    const el = scroller.current;
    if (!el) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = el.scrollTop;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / ms));
      el.scrollTop = from + (target - from) * easeOutCubic(t);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const check = () => {
    pending.current = null;
    const el = scroller.current;
    if (!el) return;
    const { keyboardInset: inset, s: scale, fields: handles } = latest.current;
    if (inset <= 0) {
      if (el.scrollTop !== 0) animateTo(0, CLOSE_MS);
      return;
    }
    const active = document.activeElement;
    const focused = handles
      .map((h) => h.current)
      .find((f) => f && active && (f === active || f.contains(active)));
    if (!focused) return;
    const target = keyboardScrollTarget({
      offset: el.scrollTop,
      fieldBottom: focused.getBoundingClientRect().bottom,
      s: scale,
      screenHeight: window.innerHeight,
      keyboardInset: inset,
      maxOffset: el.scrollHeight - el.clientHeight,
    });
    if (Math.abs(target - el.scrollTop) >= 0.5) animateTo(target, OPEN_MS);
  };

  // One check after the next frame; a second request before it does nothing.
  const schedule = () => {
    if (pending.current !== null) return;
    pending.current = requestAnimationFrame(check);
  };

  useEffect(() => {
    schedule();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.addEventListener('focusin', schedule);
    el.addEventListener('focusout', schedule);
    return () => {
      el.removeEventListener('focusin', schedule);
      el.removeEventListener('focusout', schedule);
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      pending.current = null;
      animation.current = null;
    };
    // The handlers read the latest props through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = keyboardInset > 0;
  return (
    <div
      ref={scroller}
      className={styles.viewport}
      data-testid="auth-step-viewport"
      style={{ overflowY: open ? 'auto' : 'hidden' }}
      onTouchMove={() => {
        // A drag closes the keyboard.
        const active = document.activeElement;
        if (open && active instanceof HTMLElement && scroller.current?.contains(active)) {
          active.blur();
        }
      }}
    >
      <div
        className={styles.viewportContent}
        style={{ minHeight: `calc(100% + ${keyboardInset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
