// A network picture with its own loading, empty and failure looks.
import type { CSSProperties, ReactNode } from 'react';
import { useImagePhase } from '@/core/widgets/use_image_phase';
import styles from './catalogue_image.module.css';

export interface CatalogueImageProps {
  src: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
  /** Shown for an empty address. */
  empty: ReactNode;
  /** Shown when the picture fails. */
  failed: ReactNode;
  /** Shown while it loads; the grey box alone when absent. */
  loading?: ReactNode;
}

export function CatalogueImage({
  src,
  className,
  style,
  fit = 'contain',
  empty,
  failed,
  loading,
}: CatalogueImageProps) {
  const [phase, handlers] = useImagePhase(src);
  const box = [styles.box, className].filter(Boolean).join(' ');
  if (src.trim() === '') {
    return (
      <div className={box} style={style} data-image="empty">
        {empty}
      </div>
    );
  }
  return (
    <div className={box} style={style} data-image={phase}>
      {phase === 'loading' && loading}
      {phase === 'failed' && failed}
      {phase !== 'failed' && (
        <img
          className={styles.img}
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          {...handlers}
        />
      )}
    </div>
  );
}

export function ImageSpinner() {
  return <span className={styles.spinner} role="status" aria-label="加载中" />;
}

export function ImageText({ children }: { children: ReactNode }) {
  return <span className={styles.text}>{children}</span>;
}
