// An endless pager that turns by itself: the home banners and teachers, the
// book store's banners. Its motion lives in useAutoPlayCarousel.
import type { ReactNode } from 'react';
import { pageItemIndex } from './carousel_motion';
import {
  useAutoPlayCarousel,
  type AutoPlayCarouselOptions,
  type CoverageSource,
} from './use_auto_play_carousel';
import styles from './auto_play_carousel.module.css';

export { keptPageCount, type CoverageSource } from './use_auto_play_carousel';

export interface AutoPlayCarouselProps {
  /** The number of items, at least 1. */
  count: number;
  /** The share of the width one page takes; the neighbours peek in beside it. */
  viewportFraction: number;
  periodMs: number;
  /** The pager is not seen (its tab hidden): no timer runs. */
  paused: boolean;
  /**
   * While this says covered (a page above the one holding the pager) no timer
   * runs either; it is heard without a render, so a push or pop draws nothing.
   */
  coverage?: CoverageSource;
  renderItem(index: number): ReactNode;
  /** Neighbours shrink with their distance from the centre. */
  scaleNeighbours?: boolean;
  label: string;
  testId?: string;
}

export function AutoPlayCarousel({
  count,
  viewportFraction,
  renderItem,
  label,
  testId,
  ...motion
}: AutoPlayCarouselProps) {
  const { viewport, rendered, setPage, handlers } = useAutoPlayCarousel({
    count,
    viewportFraction,
    ...motion,
  } satisfies AutoPlayCarouselOptions);
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
      {...handlers}
    >
      {rendered.map((p) => (
        <div
          key={p}
          className={styles.page}
          style={{ width: `${viewportFraction * 100}%` }}
          data-item-index={pageItemIndex(p, count)}
          ref={(el) => setPage(p, el)}
        >
          {renderItem(pageItemIndex(p, count))}
        </div>
      ))}
    </div>
  );
}
