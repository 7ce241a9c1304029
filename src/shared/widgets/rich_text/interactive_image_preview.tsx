// A full-screen preview of one image from course HTML: pinch to zoom (1 to 5),
// drag down or up to dismiss while not zoomed, a tap anywhere closes.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { CloseIcon, pageNavigation, type PresentPageOptions } from '@/core/widgets';
import styles from './interactive_image_preview.module.css';

export const PREVIEW_LOAD_FAILED_TEXT = '图片加载失败';
export const PREVIEW_BARRIER_LABEL = '关闭图片预览';
/**
 * Handed to the page navigation; OwnLayer also waits closeMs before it reports itself closed.
 */
const FADE: PresentPageOptions = { transition: 'fade', openMs: 220, closeMs: 220 };

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** A release past this distance, or faster than this speed (units a second), closes. */
export const DISMISS_DISTANCE = 120;
export const DISMISS_VELOCITY = 900;
/**
 * Travel in px from where the gesture began; up to and including 8 it still counts as a tap.
 */
const TAP_SLOP = 8;

/** The backdrop lightens as the image is dragged away: down to 55 % at 220 units. */
export function backdropOpacity(dragOffset: number): number {
  return 1 - 0.45 * Math.min(Math.abs(dragOffset) / 220, 1);
}

/** What releasing a vertical drag does; a zoomed image ignores drags. */
export function dragRelease(
  dragOffset: number,
  velocity: number | null,
  zoomed: boolean,
): 'close' | 'springBack' | 'ignore' {
  if (zoomed) return 'ignore';
  const v = velocity ?? 0;
  // Both limits are strict: a slow release at exactly 120 units springs back.
  if (Math.abs(dragOffset) > DISMISS_DISTANCE || Math.abs(v) > DISMISS_VELOCITY) return 'close';
  return 'springBack';
}

/**
 * The finite check comes first because Math.min and Math.max pass NaN on; NaN and infinities
 * become 1.
 */
export const clampZoom = (scale: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(scale) ? scale : MIN_ZOOM));

/**
 * One gesture lasts from the first finger down until the last one lifts. It lives in a ref, so
 * handlers change it in place without a render.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  /**
   * Once true it stays true, so a finger that returns to its start is not taken for a tap.
   */
  moved: boolean;
  /**
   * Finger distance when the second finger landed; with pinchScale, the zoom at that moment, it is
   * the base each pinch move is measured from.
   */
  pinchDistance: number | null;
  pinchScale: number;
  samples: Array<{ y: number; t: number }>;
}

/**
 * Takes the first two points in the order the fingers landed, so a third finger does not change
 * the result; fewer than two give 0.
 */
const distance = (points: Array<{ x: number; y: number }>) => {
  const [a, b] = points;
  if (!a || !b) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
};

export function InteractiveImagePreviewSheet({
  address,
  onClose,
}: {
  address: string;
  onClose: () => void;
}) {
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  // A shifted image counts as zoomed even at scale 1, so the pan has to return to zero before a
  // drag can dismiss again.
  const zoomed = scale !== 1 || pan.x !== 0 || pan.y !== 0;

  const onPointerDown = (e: ReactPointerEvent) => {
    const g =
      gesture.current ??
      (gesture.current = {
        pointers: new Map(),
        startX: e.clientX,
        startY: e.clientY,
        moved: false,
        pinchDistance: null,
        pinchScale: scale,
        samples: [],
      });
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only the second finger sets the pinch base. Marking the gesture as moved keeps a still
    // two-finger touch from closing the preview as a tap.
    if (g.pointers.size === 2) {
      g.pinchDistance = distance([...g.pointers.values()]);
      g.pinchScale = scale;
      g.moved = true;
    }
    g.samples = [{ y: e.clientY, t: Date.now() }];
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    const last = g?.pointers.get(e.pointerId);
    // Moves of a pointer that did not go down on the sheet, such as a hovering mouse, have no
    // entry and are dropped.
    if (!g || !last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP) g.moved = true;
    if (g.pointers.size >= 2 && g.pinchDistance) {
      // Scaled from the base, not from the last move, so rounding does not pile up: fingers 100 px
      // apart at scale 1 and spread to 250 give 2.5, and at 700 the clamp holds it at 5. A base
      // distance of 0 is skipped above, which avoids dividing by zero.
      const next = clampZoom((g.pinchScale * distance([...g.pointers.values()])) / g.pinchDistance);
      setScale(next);
      // Without this reset a leftover pan would keep the image zoomed, and drags would go on
      // panning it instead of dismissing.
      if (next === 1) setPan({ x: 0, y: 0 });
      return;
    }
    if (!g.moved) return;
    if (zoomed) {
      setPan((p) => ({ x: p.x + dx, y: p.y + dy }));
      return;
    }
    setDragging(true);
    // Adds to the latest state, since several moves can arrive before the next render.
    setDragOffset((o) => o + dy);
    g.samples.push({ y: e.clientY, t: Date.now() });
    // Six samples at most, so the release speed reflects the end of the drag and not its average.
    if (g.samples.length > 6) g.samples.shift();
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    g.pointers.delete(e.pointerId);
    // With a finger still down the gesture goes on; after a pinch that finger can pan the zoomed
    // image.
    if (g.pointers.size > 0) return;
    gesture.current = null;
    setDragging(false);
    if (!g.moved) {
      onClose();
      return;
    }
    const first = g.samples[0];
    const last = g.samples[g.samples.length - 1];
    const seconds = first && last ? (last.t - first.t) / 1000 : 0;
    // A single sample, or samples within the same millisecond, span 0 seconds; the speed is then
    // null, which dragRelease counts as 0.
    const velocity = first && last && seconds > 0 ? (last.y - first.y) / seconds : null;
    const outcome = dragRelease(dragOffset, velocity, zoomed);
    // On close the offset is left alone, so the image fades from where it was released instead of
    // jumping back.
    if (outcome === 'close') onClose();
    else if (outcome === 'springBack') setDragOffset(0);
  };

  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      data-testid="interactive-image-preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={styles.barrier} aria-label={PREVIEW_BARRIER_LABEL} />
      <div className={styles.backdrop} style={{ opacity: backdropOpacity(dragOffset) }} />
      <div
        className={`${styles.content} ${dragging ? '' : styles.settling}`}
        style={{ transform: `translateY(${dragOffset}px)` }}
      >
        <div
          className={styles.zoom}
          style={{ transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
          data-scale={scale}
        >
          {failed ? (
            <div className={styles.failed}>{PREVIEW_LOAD_FAILED_TEXT}</div>
          ) : (
            <img
              className={styles.image}
              src={address}
              alt=""
              draggable={false}
              onError={() => setFailed(true)}
            />
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={onClose}
      >
        <CloseIcon size={18} color="#FFFFFF" />
      </button>
    </div>
  );
}

function OwnLayer({ address, onClosed }: { address: string; onClosed: () => void }) {
  const [shown, setShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    // The first render has opacity 0 and the next frame turns it to 1, which gives the fade a
    // value to start from.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    // The layer stays mounted for 220 ms after the close request. A second request in that time
    // sets the same state and does not restart the timer.
    const t = setTimeout(onClosed, FADE.closeMs);
    return () => clearTimeout(t);
  }, [leaving, onClosed]);
  return (
    <div className={styles.layer} style={{ opacity: shown && !leaving ? 1 : 0 }}>
      <InteractiveImagePreviewSheet address={address} onClose={() => setLeaving(true)} />
    </div>
  );
}

/** Opens the preview over the current page; resolves once it is closed. */
export function showInteractiveHtmlImagePreview(address: string): Promise<void> {
  const nav = pageNavigation();
  const build = (close: () => void) => (
    <InteractiveImagePreviewSheet address={address} onClose={close} />
  );
  // Page navigation shows the preview where it can present pages; otherwise a separate React root
  // on the body holds it.
  if (nav.presentPage) return nav.presentPage(build, FADE);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.overlay = 'interactive-image-preview';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <OwnLayer
        address={address}
        onClosed={() => {
          // The tree is unmounted before its host leaves the document, and the promise resolves
          // last, so a waiting caller finds the overlay gone.
          root.unmount();
          host.remove();
          resolve();
        }}
      />,
    );
  });
}
