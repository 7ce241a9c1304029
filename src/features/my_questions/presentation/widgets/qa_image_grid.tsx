// Up to nine square tiles: two columns for exactly four images, else three.
// The tiles come first and their pictures a frame later, so that a card that
// scrolls in does not lay out and paint a dozen pictures in one frame.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import type { MyQuestionImage } from '@/routes/my_questions';
import styles from './qa_views.module.css';

export const QA_GRID_MAX = 9;
const GAP_PX = 6;

export function qaImageGridColumns(count: number): number {
  return Math.min(count, QA_GRID_MAX) === 4 ? 2 : 3;
}

export interface QaImageGridProps {
  images: readonly MyQuestionImage[];
  tagPrefix: string;
  onTap(index: number): void;
}

function Tile({
  url,
  tag,
  index,
  side,
  pictured,
  onTap,
}: {
  url: string;
  tag: string;
  index: number;
  side: string;
  pictured: boolean;
  onTap(i: number): void;
}) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side, aspectRatio: '1 / 1' }}
      data-hero-tag={tag}
      aria-label={`查看图片 ${index + 1}`}
      onClick={() => onTap(index)}
    >
      {!pictured ? null : broken ? (
        <span className={styles.broken} aria-hidden>
          ⧄
        </span>
      ) : (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

export function QaImageGrid({ images, tagPrefix, onTap }: QaImageGridProps) {
  const shown = images.slice(0, QA_GRID_MAX);
  const columns = qaImageGridColumns(shown.length);
  const side = `calc((100% - ${(columns - 1) * GAP_PX}px) / ${columns})`;
  const [pictured, setPictured] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPictured(true))), []);
  return (
    <div className={styles.grid} data-columns={columns} role="group" aria-label="图片">
      {shown.map((image, i) => (
        <Tile
          key={`${i}-${image.url}`}
          url={image.url}
          tag={`${tagPrefix}-${i}`}
          index={i}
          side={side}
          pictured={pictured}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
