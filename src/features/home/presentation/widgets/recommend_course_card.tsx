/*
 * Renders one recommended course as a single button: an optional picture, the name, the labels and
 * the price. The card holds no data beyond whether its picture failed; a tap hands the course back
 * to the caller. Because of memo, both props must keep their identity between renders for the card
 * to be skipped.
 */
import { memo, useState } from 'react';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { HomeRecommendCourse } from '@/features/home/domain/entities/home_content';
import styles from './home_cards.module.css';

/**
 * Defined once outside the component, so each render passes the same style object.
 */
const PRICE_STYLE = { fontSize: 'var(--font-title18)', color: '#FF4D4F', fontWeight: 700 };
const ORIGINAL_STYLE = {
  fontSize: 'var(--font-caption)',
  color: '#999999',
  textDecoration: 'line-through',
};

// Memoised: a scrolling list renders its rows again each frame, the cards need not.
export const RecommendCourseCard = memo(function RecommendCourseCard({
  course,
  onTap,
}: {
  course: HomeRecommendCourse;
  /** Given the card's course, so that one callback can serve every card. */
  onTap(course: HomeRecommendCourse): void;
}) {
  // A picture that fails to load is taken out, leaving the text column alone.
  const [failed, setFailed] = useState(false);
  // Price "99" with original "199" shows the struck-through price and the 起 mark; original "99"
  // shows no mark, and an empty one shows neither.
  const hasOriginal = course.originalPrice !== '';
  return (
    <button
      type="button"
      className={styles.recommendCard}
      onClick={() => onTap(course)}
      data-testid="recommend-course-card"
    >
      {course.imageUrl !== '' && !failed && (
        <img
          className={styles.recommendImage}
          decoding="async"
          src={course.imageUrl}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
      <div className={styles.recommendColumn}>
        <div className={styles.recommendName}>{course.name}</div>
        {course.labels.length > 0 && (
          <div className={styles.labels}>
            {course.labels.map((l, i) => (
              <span key={i} className={styles.label}>
                {l}
              </span>
            ))}
          </div>
        )}
        <div className={styles.priceRow}>
          <AppPriceText price={course.price} style={PRICE_STYLE} />
          {hasOriginal && (
            <span className={styles.originalPrice} data-testid="original-price">
              <AppPriceText price={course.originalPrice} style={ORIGINAL_STYLE} />
            </span>
          )}
          {hasOriginal && course.originalPrice !== course.price && (
            <span className={styles.from}>起</span>
          )}
        </div>
      </div>
    </button>
  );
});
