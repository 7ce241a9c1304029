// The ask button floating over the tab: dragged with a finger, it snaps to the
// nearer side on release. Its area is the part of the tab the learner sees:
// below a pinned tab bar when the tab sits in one, down to the scroller's foot.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { assetUrl } from '@/core/widgets';
import styles from './vod_qa.module.css';

/**
 * Side in px of the square that askBounds reserves for the button. Nothing in the JSX applies it,
 * so the size drawn through styles.askButton has to agree with it.
 */
export const ASK_BUTTON_SIZE = 54;
/**
 * Travel below this counts as a tap: a move of 3 and 4 px is 5 px long and still taps, while 6 px
 * starts a drag.
 */
const DRAG_SLOP_PX = 6;

/**
 * The largest left and top offsets the button may take; the smallest is 0 on both axes.
 */
export interface Bounds {
  maxX: number;
  maxY: number;
}

/**
 * An area of 375 by 600 gives maxX 321 and maxY 546. A side shorter than the button gives 0
 * instead of a negative limit, which clampAsk relies on.
 */
export function askBounds(width: number, height: number): Bounds {
  return {
    maxX: Math.max(0, width - ASK_BUTTON_SIZE),
    maxY: Math.max(0, height - ASK_BUTTON_SIZE),
  };
}

/**
 * Starts at the right edge. With maxY 546 a lift of 140 gives y 406; a lift that is not below maxY
 * is dropped and the button rests at the bottom.
 */
export function initialAskPosition(b: Bounds, lift: number): { x: number; y: number } {
  return { x: b.maxX, y: lift < b.maxY ? b.maxY - lift : b.maxY };
}

export function clampAsk(p: { x: number; y: number }, b: Bounds): { x: number; y: number } {
  return { x: Math.min(Math.max(p.x, 0), b.maxX), y: Math.min(Math.max(p.y, 0), b.maxY) };
}

/**
 * Comparing x with half of maxX is the same as comparing the button's centre with the middle of
 * the area. With maxX 321, x 160 goes to 0 and 161 goes to 321; an exact tie goes right. The
 * height is kept.
 */
export function snapAsk(p: { x: number; y: number }, b: Bounds): { x: number; y: number } {
  const c = clampAsk(p, b);
  return { x: c.x < b.maxX / 2 ? 0 : b.maxX, y: c.y };
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** The width and the visible height of the tab, in px. */
function visibleArea(root: HTMLElement): { width: number; height: number } {
  const scroller = scrollParentOf(root);
  if (!scroller) return { width: root.clientWidth, height: root.clientHeight };
  const panel = root.closest('[role="tabpanel"]');
  const bar = panel?.parentElement?.querySelector<HTMLElement>(':scope > [role="tablist"]');
  // Reads only the inline top of the bar; a missing one parses to NaN and counts as 0. A top of
  // 44px and a bar 48 px high end at 92, leaving 608 of a 700 px scroller.
  const barBottom = bar ? (Number.parseFloat(bar.style.top) || 0) + bar.offsetHeight : 0;
  return { width: root.clientWidth, height: Math.max(0, scroller.clientHeight - barBottom) };
}

export function VodQuestionAskButton({
  root,
  onTap,
  liftPx,
}: {
  /** The tab's own element, once it is mounted. */
  root: HTMLElement | null;
  onTap(): void;
  /** How far above the lower edge it starts. */
  liftPx: number;
}) {
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // Stays null until the first real drag, so until then the button follows the initial position as
  // the area changes.
  const [pos, setPos] = useState<{ x: number; y: number } | null>(null);
  const drag = useRef<{
    id: number;
    sx: number;
    sy: number;
    ox: number;
    oy: number;
    moved: boolean;
  } | null>(null);
  const suppressClick = useRef(false);

  // Measured in a layout effect so that the button is placed before the browser paints. The
  // scroller is watched as well because its height can change while the root keeps its own size.
  useLayoutEffect(() => {
    if (!root) return;
    const measure = () => setArea(visibleArea(root));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(root);
    const scroller = scrollParentOf(root);
    if (scroller) watch.observe(scroller);
    return () => watch.disconnect();
  }, [root]);

  const bounds = area ? askBounds(area.width, area.height) : null;
  // Placed at the first layout, clamped again at every one after.
  const shown = bounds ? (pos ? clampAsk(pos, bounds) : initialAskPosition(bounds, liftPx)) : null;

  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLButtonElement>) => {
      if (!shown) return;
      // A drag may end without a click, for example when it is cancelled; clearing the flag here
      // keeps it from swallowing the next tap.
      suppressClick.current = false;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = {
        id: e.pointerId,
        sx: e.clientX,
        sy: e.clientY,
        ox: shown.x,
        oy: shown.y,
        moved: false,
      };
    },
    [shown],
  );
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !bounds) return;
    const dx = e.clientX - d.sx;
    const dy = e.clientY - d.sy;
    // The threshold applies only until the drag has begun, so bringing the finger back to its
    // start does not turn the drag into a tap.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    d.moved = true;
    // Computed from the position at pointer down and not from the last move, so distance lost to
    // clamping does not add up.
    setPos(clampAsk({ x: d.ox + dx, y: d.oy + dy }, bounds));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved && bounds) {
      // The browser can send a click after the pointer is released; onClick uses this flag to
      // discard it, so dropping the button does not open the form.
      suppressClick.current = true;
      setPos((p) => snapAsk(p ?? { x: d.ox, y: d.oy }, bounds));
    }
  };

  if (!shown || !area) return <div className={styles.askLayer} />;
  return (
    <div className={styles.askLayer}>
      <button
        type="button"
        className={styles.askButton}
        aria-label="我要提问"
        data-testid="vod-qa-ask"
        data-x={Math.round(shown.x)}
        data-max-x={Math.round(bounds!.maxX)}
        style={{ transform: `translate(${shown.x}px, ${shown.y - area.height}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          onTap();
        }}
      >
        <img src={assetUrl('assets/images/btn_ask_question.webp')} alt="" draggable={false} />
      </button>
    </div>
  );
}
