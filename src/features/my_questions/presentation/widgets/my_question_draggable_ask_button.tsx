// The floating "我要提问" button: 54 × 54 logical pixels whatever the screen,
// dragged with a finger inside its area and snapped to the nearer side on
// release; a tap without a drag asks. Its area is the host's to say: 我的答疑
// gives the page above the bottom inset, the lesson Q&A the part of its tab
// the learner sees. The layer it sits in lies along the area's lower edge.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { assetUrl } from '@/core/widgets';
import styles from './qa_ask_button.module.css';

export const ASK_BUTTON_SIZE = 54;
const DRAG_SLOP_PX = 6;

export interface Bounds {
  maxX: number;
  maxY: number;
}

export interface AskArea {
  width: number;
  height: number;
}

export function askBounds(width: number, height: number): Bounds {
  return {
    maxX: Math.max(0, width - ASK_BUTTON_SIZE),
    maxY: Math.max(0, height - ASK_BUTTON_SIZE),
  };
}

/** At the right bound, `lift` above the lower one (at the top when there is no room). */
export function initialAskPosition(b: Bounds, lift: number): { x: number; y: number } {
  return { x: b.maxX, y: lift < b.maxY ? b.maxY - lift : b.maxY };
}

export function clampAsk(p: { x: number; y: number }, b: Bounds): { x: number; y: number } {
  return { x: Math.min(Math.max(p.x, 0), b.maxX), y: Math.min(Math.max(p.y, 0), b.maxY) };
}

/** Left when short of half the right bound, else right; the height stays, clamped. */
export function snapAsk(p: { x: number; y: number }, b: Bounds): { x: number; y: number } {
  const c = clampAsk(p, b);
  return { x: c.x < b.maxX / 2 ? 0 : b.maxX, y: c.y };
}

const clientArea = (root: HTMLElement): AskArea => ({
  width: root.clientWidth,
  height: root.clientHeight,
});

export interface MyQuestionDraggableAskButtonProps {
  /** The element the button moves within, once it is mounted. */
  root: HTMLElement | null;
  onTap(): void;
  /** How far above the lower bound it starts, in logical pixels. */
  liftPx: number;
  /** The area in px; the root's own size unless given. */
  measureArea?: (root: HTMLElement) => AskArea;
  /** Elements whose size changes move the area (the root is watched anyway). */
  watchElements?: (root: HTMLElement) => readonly Element[];
  /** Places the layer along the area's lower edge. */
  layerClassName: string | undefined;
  testId?: string;
}

export function MyQuestionDraggableAskButton({
  root,
  onTap,
  liftPx,
  measureArea = clientArea,
  watchElements,
  layerClassName,
  testId = 'my-question-ask',
}: MyQuestionDraggableAskButtonProps) {
  const [area, setArea] = useState<AskArea | null>(null);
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
  const measure = useRef(measureArea);
  measure.current = measureArea;
  const watched = useRef(watchElements);
  watched.current = watchElements;

  useLayoutEffect(() => {
    if (!root) return;
    const update = () => {
      const next = measure.current(root);
      setArea((a) => (a && a.width === next.width && a.height === next.height ? a : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(update);
    watch.observe(root);
    for (const el of watched.current?.(root) ?? []) watch.observe(el);
    return () => watch.disconnect();
  }, [root]);

  const bounds = area ? askBounds(area.width, area.height) : null;
  // Placed at the first layout, clamped again at every one after.
  const shown = bounds ? (pos ? clampAsk(pos, bounds) : initialAskPosition(bounds, liftPx)) : null;

  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLButtonElement>) => {
      if (!shown) return;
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
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    d.moved = true;
    setPos(clampAsk({ x: d.ox + dx, y: d.oy + dy }, bounds));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved && bounds) {
      suppressClick.current = true;
      setPos((p) => snapAsk(p ?? { x: d.ox, y: d.oy }, bounds));
    }
  };

  if (!shown || !area) return <div className={layerClassName} />;
  return (
    <div className={layerClassName}>
      <button
        type="button"
        className={styles.askButton}
        aria-label="我要提问"
        data-testid={testId}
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
