// The picture tile of an exam-category grid.
import { useState } from 'react';
import styles from './exam_category_grid_card.module.css';

export interface ExamCategoryGridCardProps {
  /** Identifies the tile for tests and the accessibility tree. */
  cardKey: string;
  name: string;
  iconUrl: string;
  backgroundUrl: string;
  /** The tile's position in its grid. */
  index: number;
  selected: boolean;
  interactive: boolean;
  onTap?(): void;
  onTapDown?(): void;
  onTapUp?(): void;
  onTapCancel?(): void;
}

/**
 * The tile's corner radii (top-left, top-right, bottom-right, bottom-left) in
 * screen units, alike on every tile: the bottom-left corner, where the
 * background picture sits, stays square, so the corner cuts none of it.
 */
export function examCategoryCardCorners(): [number, number, number, number] {
  return [20, 20, 20, 0];
}

function NetworkImage({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return null;
  return (
    <img className={className} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

export function ExamCategoryGridCard(props: ExamCategoryGridCardProps) {
  const { cardKey, name, iconUrl, backgroundUrl, selected, interactive } = props;
  const radius = examCategoryCardCorners()
    .map((r) => `calc(${r} * var(--dw))`)
    .join(' ');
  const handlers = interactive
    ? {
        onClick: props.onTap,
        onPointerDown: props.onTapDown,
        onPointerUp: props.onTapUp,
        onPointerCancel: props.onTapCancel,
      }
    : {};
  return (
    <div
      className={styles.tile}
      style={{ borderRadius: radius }}
      data-testid={cardKey}
      data-selected={selected}
      data-interactive={interactive}
      role={interactive ? 'button' : undefined}
      aria-pressed={interactive ? selected : undefined}
      aria-disabled={interactive ? undefined : true}
      tabIndex={interactive ? 0 : undefined}
      {...handlers}
    >
      <div className={styles.clip} style={{ borderRadius: radius }}>
        <NetworkImage src={backgroundUrl} className={styles.background} />
        <div className={styles.row}>
          <span className={styles.iconBox}>
            <NetworkImage src={iconUrl} className={styles.icon} />
          </span>
          <span className={selected ? `${styles.name} ${styles.nameSelected}` : styles.name}>
            {name}
          </span>
        </div>
        {!interactive && selected && <div className={styles.wash} />}
      </div>
      {selected && <div className={styles.border} style={{ borderRadius: radius }} />}
    </div>
  );
}
