// Pull-to-refresh for scrolling columns. Our own, with the toolkit's texts and
// feel: the toolkit's one brings a spring and a gesture library (some 40 KB)
// into the first screen for a gesture nobody has made yet. The head's height
// is written straight to the DOM while the finger moves, so a pull renders
// through React only when its status changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './app_pull_to_refresh.module.css';

const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
const COMPLETE_DELAY_MS = 500;
const SETTLE_MS = 300;

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const PULL_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

export interface AppPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  /** Fill the parent's height, for content that scrolls itself. */
  fill?: boolean;
  children?: ReactNode;
}

/** The head's height for a pull of `dy` px: it gives way more the further it goes. */
export function pulledHeight(dy: number): number {
  if (dy <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  return (dy * dimension * 0.5) / (dimension + 0.5 * dy);
}

/** Whether anything from `target` up scrolls away from its top (then a pull is a scroll). */
function scrolledAway(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

export function AppPullToRefresh({
  onRefresh,
  disabled = false,
  fill = false,
  children,
}: AppPullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, disabled, status });
  latest.current = { onRefresh, disabled, status };

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let live = true;
    let startY: number | null = null;
    let pulling = false;
    let shown: PullStatus = 'pulling';
    const show = (next: PullStatus) => {
      if (next === shown) return;
      shown = next;
      if (live) setStatus(next);
    };
    const setHeight = (px: number, settle: boolean) => {
      headEl.classList.toggle(styles.settling!, settle);
      headEl.style.height = `${Math.round(px)}px`;
    };
    const busy = () => shown === 'refreshing' || shown === 'complete';

    const onStart = (e: TouchEvent) => {
      if (latest.current.disabled || busy() || e.touches.length !== 1) return;
      startY = scrolledAway(e.target) ? null : e.touches[0]!.clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || busy()) return;
      const dy = e.touches[0]!.clientY - startY;
      if (!pulling) {
        if (dy <= 0) {
          startY = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const h = pulledHeight(dy);
      setHeight(h, false);
      show(h > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (shown !== 'canRelease') {
        setHeight(0, true);
        return;
      }
      setHeight(HEAD_HEIGHT, true);
      show('refreshing');
      void (async () => {
        try {
          await latest.current.onRefresh();
          show('complete');
          await new Promise((r) => setTimeout(r, COMPLETE_DELAY_MS));
        } catch (error) {
          console.error(error);
        }
        if (!live) return;
        setHeight(0, true);
        await new Promise((r) => setTimeout(r, SETTLE_MS));
        show('pulling');
      })();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={root}
      className={`${styles.root} ${fill ? styles.fill : ''}`}
      data-pull-status={status}
    >
      <div ref={head} className={styles.head}>
        <div className={styles.headContent} style={{ height: HEAD_HEIGHT }}>
          {PULL_TEXTS[status]}
        </div>
      </div>
      <div className={fill ? styles.fillContent : undefined}>{children}</div>
    </div>
  );
}
