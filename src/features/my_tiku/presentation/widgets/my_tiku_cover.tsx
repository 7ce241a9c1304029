// A bank's cover: the network picture cropped to its square, a small spinner
// while it loads and a grey picture-missing mark when it fails.
import { useImagePhase } from '@/core/widgets/use_image_phase';
import styles from './my_tiku_cover.module.css';

/**
 * Drawn in currentColor, so the stylesheet sets the shade of the frame, the hills and the stroke
 * across them.
 */
function MissingPicture() {
  return (
    <svg viewBox="0 0 24 24" className={styles.missing} aria-hidden="true">
      <rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <path d="M3 16l5-5 4 4 3-3 6 6" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M4 3l17 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function MyTikuCover({ url }: { url: string }) {
  const [phase, handlers] = useImagePhase(url);
  // An empty url counts as failed at once. No picture is rendered for it, so no load or error
  // event could ever end the spinner.
  const state = url ? phase : 'failed';
  // The picture is mounted but transparent while loading, because its own events drive the phase;
  // mounting it only once loaded would leave it waiting forever. On failure it is removed, so the
  // browser's broken-image mark does not show.
  return (
    <span className={styles.cover} data-cover-state={state}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          {...handlers}
        />
      )}
      {state === 'loading' && <span className={styles.spinner} aria-hidden="true" />}
      {state === 'failed' && <MissingPicture />}
    </span>
  );
}
