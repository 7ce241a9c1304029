// Full-screen pictures on black: zoom, pan and, with several, swipe through.
import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseIcon } from '../app_icons';
import styles from './app_network_image_preview_page.module.css';

export const IMAGE_LOAD_FAILED_TEXT = '图片加载失败';
/** Largest zoom: this many times the size that covers the screen. */
export const MAX_COVER_ZOOM = 3;

/**
 * Turns any requested start into a usable position, for instance 9 of 5 images into 4 and -2 into
 * 0.
 */
export function clampIndex(index: number, count: number): number {
  // Without this an empty list would give -1, from count - 1 below.
  if (count <= 0) return 0;
  // NaN would pass through min and max unchanged. Infinity also goes to the first image, not to
  // the last.
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

interface Size {
  width: number;
  height: number;
}

/** The image's size when contained in the screen, and the zoom that reaches 3 × cover. */
export function fitImage(natural: Size, screen: Size): { fitted: Size; maxZoom: number } {
  if (natural.width <= 0 || natural.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    // An unmeasured picture or screen would lead to a division by zero below, so it gets an empty
    // box and the plain zoom limit.
    return { fitted: { width: 0, height: 0 }, maxZoom: MAX_COVER_ZOOM };
  }
  const sx = screen.width / natural.width;
  const sy = screen.height / natural.height;
  const contain = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  // Zoom is counted from the contained size, so the limit is scaled by cover / contain. A 400 ×
  // 400 picture on a 400 × 800 screen has contain 1 and cover 2: it is fitted at 400 × 400 and may
  // be zoomed 6 times.
  return {
    fitted: { width: natural.width * contain, height: natural.height * contain },
    maxZoom: (MAX_COVER_ZOOM * cover) / contain,
  };
}

/**
 * Gives the window's current inner size and renders again on each resize, so fitted sizes and the
 * zoom limit follow a rotation.
 */
function useScreenSize(): Size {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Draws one picture as a spinner while its size is unknown, then fitted to the screen, or as a
 * failure box. It measures the picture itself but also reports the size upwards, because the zoom
 * limit is set on the viewer and not here. A failure lasts until the component is mounted anew.
 */
function PreviewImage({
  src,
  imgRef,
  screen,
  onNaturalSize,
}: {
  src: string;
  imgRef: RefObject<HTMLImageElement>;
  screen: Size;
  onNaturalSize: (size: Size) => void;
}) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  // A picture the browser already has may be complete before any handler runs.
  useLayoutEffect(() => {
    const img = imgRef.current;
    // The ref may hold the failure box instead of an image, and a broken image can be complete
    // with a natural width of 0; neither has a size to report.
    if (!(img instanceof HTMLImageElement) || !img.complete || img.naturalWidth === 0) return;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    // This effect runs again whenever the page passes a new callback, so a size already held is
    // kept to avoid a needless render.
    setNatural((had) => had ?? size);
    onNaturalSize(size);
  }, [src, imgRef, onNaturalSize]);
  if (failed) {
    // The failure box takes over the viewer's ref, which would otherwise have no element once the
    // image is gone; the cast is there only because the ref is typed for an image.
    return (
      <div
        ref={imgRef as unknown as RefObject<HTMLDivElement>}
        className={styles.failure}
        data-testid="image-load-failed"
      >
        {IMAGE_LOAD_FAILED_TEXT}
      </div>
    );
  }
  // Worked out on each render from the natural size, so a new screen size refits the picture
  // without loading it again.
  const fitted = natural ? fitImage(natural, screen).fitted : null;
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        className={fitted ? styles.image : styles.imageLoading}
        style={fitted ? { width: fitted.width, height: fitted.height } : undefined}
        onLoad={(e) => {
          const size = {
            width: e.currentTarget.naturalWidth,
            height: e.currentTarget.naturalHeight,
          };
          setNatural(size);
          onNaturalSize(size);
        }}
        onError={() => setFailed(true)}
      />
      {!natural && <span className={styles.spinner} role="progressbar" aria-label="加载中" />}
    </>
  );
}

export interface AppNetworkImagePreviewPageProps {
  /** Not empty. */
  imageUrls: readonly string[];
  initialIndex?: number;
  /** Prefix for shared-element transitions; unused on the web. */
  heroTag?: string;
  /** Pops the page. */
  onClose: () => void;
}

export function AppNetworkImagePreviewPage({
  imageUrls,
  initialIndex = 0,
  onClose,
}: AppNetworkImagePreviewPageProps) {
  const count = imageUrls.length;
  // Fixed at the first render: a later change of initialIndex does not move the viewer.
  const [startIndex] = useState(() => clampIndex(initialIndex, count));
  const [index, setIndex] = useState(startIndex);
  // Natural sizes by image index, filled as pictures load. Until the shown picture has an entry,
  // the zoom limit is MAX_COVER_ZOOM.
  const [naturalSizes, setNaturalSizes] = useState<Record<number, Size>>({});
  const screen = useScreenSize();
  const natural = naturalSizes[index];
  const maxZoom = natural ? fitImage(natural, screen).maxZoom : MAX_COVER_ZOOM;

  const rememberSize = useCallback((i: number, size: Size) => {
    // Returning the same map for a known index stops a loop: a new map would render the page,
    // which hands each picture a new callback, which makes its effect report the size again.
    setNaturalSizes((m) => (m[i] ? m : { ...m, [i]: size }));
  }, []);

  // The viewer is visible for as long as this page is mounted; closing just calls onClose, and the
  // owner takes the page away. The index it reports drives both the counter and the choice of zoom
  // limit.
  return (
    <div className={styles.page} data-testid="app-image-preview" role="dialog" aria-modal="true">
      <ImageViewer.Multi
        images={[...imageUrls]}
        defaultIndex={startIndex}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onIndexChange={setIndex}
        onClose={onClose}
        classNames={{ mask: styles.mask, body: styles.body }}
        imageRender={(src, { ref, index: i }) => (
          <PreviewImage
            src={src}
            imgRef={ref}
            screen={screen}
            onNaturalSize={(size) => rememberSize(i, size)}
          />
        )}
      />
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <CloseIcon size={24} color="#FFFFFF" />
      </button>
      <div className={styles.counter} data-testid="image-preview-counter">
        {index + 1}/{count}
      </div>
    </div>
  );
}
