// The head teacher's QR picture full screen: zoomable up to three times the
// covering size; a tap, a fling or a long drag of the unzoomed picture, or the
// close button, closes it.
import { useRef, useState, type PointerEvent } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseIcon } from '@/core/widgets/app_icons';
import { fitImage } from '@/core/widgets/image_preview/app_network_image_preview_page';
import { pageNavigation } from '@/core/widgets/page_navigation';
import styles from './headmaster_page.module.css';

/** Whether a gesture that ended with these values closes the preview. */
export function shouldDismissPreview(end: {
  scale: number;
  /**
   * Pixels per second, signed; the test below drops the sign, so up and down count alike.
   */
  velocityY: number;
  /**
   * Pixels between the first touch and the last tracked move.
   */
  offsetY: number;
}): boolean {
  // On an enlarged picture a drag means panning, so neither speed nor distance closes it. At scale
  // 1 a drag of −130 closes by distance, and one of 60 at 950 pixels per second closes by speed;
  // at scale 1.5 both leave the preview open.
  if (end.scale > 1.2) return false;
  return Math.abs(end.velocityY) > 900 || Math.abs(end.offsetY) > 120;
}

/** The scale of the viewer's picture, read from its transform. */
function currentScale(root: HTMLElement | null): number {
  // Relies on a class name inside antd-mobile's viewer. If it is not found, the scale reads as 1
  // and drags are judged as on an unzoomed picture.
  const control = root?.querySelector<HTMLElement>('.adm-image-viewer-image-wrapper');
  if (!control) return 1;
  const t = getComputedStyle(control).transform;
  if (!t || t === 'none') return 1;
  const m = new DOMMatrixReadOnly(t);
  // The length of the transformed x axis, which is the scale even if the matrix also rotates: a =
  // 2, b = 0 gives 2.
  return Math.hypot(m.a, m.b);
}

/**
 * One record per gesture, owned by the first finger down; it is kept in a ref because moves need
 * no re-render.
 */
interface Track {
  id: number;
  y0: number;
  lastY: number;
  lastT: number;
  velocity: number;
  /**
   * Fingers still down; the gesture is judged when this falls to zero.
   */
  pointers: number;
}

export function HeadmasterQrPreviewPage({ url, onClose }: { url: string; onClose: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  // Three holds until the picture has loaded and its real size gives the limit.
  const [maxZoom, setMaxZoom] = useState(3);
  const closed = useRef(false);
  const close = () => {
    // The viewer, the close button and the drag can each ask to close, even for one gesture; the
    // flag lets onClose run once.
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  const onPointerDown = (e: PointerEvent) => {
    const t = track.current;
    if (t) {
      // A second finger is counted but not followed, so speed and offset stay those of the first.
      t.pointers += 1;
      return;
    }
    track.current = {
      id: e.pointerId,
      y0: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      pointers: 1,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const dt = e.timeStamp - t.lastT;
    // Two events with the same timestamp keep the previous speed, which avoids a division by zero.
    // A move of 12 pixels in 10 ms gives 1200 pixels per second.
    if (dt > 0) t.velocity = ((e.clientY - t.lastY) / dt) * 1000;
    t.lastY = e.clientY;
    t.lastT = e.timeStamp;
  };
  const onPointerUp = (e: PointerEvent) => {
    const t = track.current;
    if (!t) return;
    t.pointers -= 1;
    if (t.pointers > 0) return;
    // Cleared before judging, so the next touch starts a new record whatever the outcome.
    track.current = null;
    // A finger that rested before lifting has no fling speed left.
    const velocity = e.timeStamp - t.lastT > 100 ? 0 : t.velocity;
    const end = { scale: currentScale(root.current), velocityY: velocity, offsetY: t.lastY - t.y0 };
    // Movement of 10 pixels or less is left to the viewer's own tap handling, however fast it was.
    if (Math.abs(end.offsetY) > 10 && shouldDismissPreview(end)) close();
  };

  return (
    <div
      ref={root}
      className={styles.preview}
      role="dialog"
      aria-modal="true"
      aria-label="班主任微信二维码"
      data-testid="headmaster-qr-preview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (track.current = null)}
    >
      <ImageViewer.Multi
        images={[url]}
        defaultIndex={0}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onClose={close}
        classNames={{ mask: styles.previewMask, body: styles.previewBody }}
        imageRender={(src, { ref }) => (
          <img
            ref={ref}
            src={src}
            alt="班主任微信二维码"
            draggable={false}
            className={styles.previewImage}
            onLoad={(e) => {
              const img = e.currentTarget;
              const { maxZoom: zoom } = fitImage(
                { width: img.naturalWidth, height: img.naturalHeight },
                { width: window.innerWidth, height: window.innerHeight },
              );
              // Feeds the limit back into the viewer, as fitImage needs the natural size, known
              // only after loading.
              setMaxZoom(zoom);
            }}
          />
        )}
      />
      <button type="button" className={styles.previewClose} aria-label="关闭" onClick={close}>
        <CloseIcon size={22} />
      </button>
    </div>
  );
}

/** Opens the preview with the gallery's fade; resolves once it is closed. */
export function openQrPreview(url: string): Promise<void> {
  const nav = pageNavigation();
  // Without a presenter nothing is shown and the caller's await ends at once.
  if (!nav.presentPage) return Promise.resolve();
  return nav.presentPage((close) => <HeadmasterQrPreviewPage url={url} onClose={close} />, {
    transition: 'fade',
    openMs: 260,
    closeMs: 220,
  });
}
