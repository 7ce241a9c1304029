// A network picture of the store's lists and cards, whole in its box (never cut:
// covers print their titles): a flat #F2F2F2 area around it, while
// it loads and when it fails (with the caller's text on failure, if any).
import type { ReactNode } from 'react';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import styles from './store_catalogue_views.module.css';

export function StoreNetworkImage({
  src,
  className,
  fit = 'contain',
  failed,
}: {
  src: string;
  className?: string;
  fit?: 'cover' | 'contain';
  failed?: ReactNode;
}) {
  const [phase, handlers] = useImagePhase(src);
  const empty = src.trim() === '';
  return (
    <span
      className={[styles.image, className].filter(Boolean).join(' ')}
      data-image={empty ? 'empty' : phase}
    >
      {!empty && phase !== 'failed' && (
        <img
          className={styles.imageElement}
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          {...handlers}
        />
      )}
      {(empty || phase === 'failed') && failed}
    </span>
  );
}
