// "评价": the first page of a product set's reviews with their star ratings.
import { useState } from 'react';
import { useWatch } from '@/core/state';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { lineIcon } from '@/core/widgets/app_icons';
import type { EvaluateItem, EvaluatePage } from '@/features/store/domain/entities/store_price';
import { productScoreListProvider } from '@/features/store/presentation/providers/store_providers';
import { sectionStateView } from './store_curriculum_content';
import styles from './store_sections.module.css';

/** The reviews shown: page 1 of 10, nothing further. */
export const REVIEW_PAGE = { pageNum: 1, pageSize: 10 } as const;

/**
 * One closed outline serves both kinds of star; only the fill and the stroke colour differ.
 */
const STAR = 'M12 3.5l2.6 5.3 5.9.9-4.25 4.1 1 5.8L12 16.9l-5.25 2.7 1-5.8L3.5 9.7l5.9-.9z';

/** Five stars, the first `count` filled. */
export function StarRow({ count }: { count: number }) {
  // A star is filled when its number is at most `count`: 3 fills the first three. A count of 7
  // fills all five, and the label is capped to say 5星 as well.
  return (
    <div className={styles.stars} role="img" aria-label={`${Math.min(count, 5)}星`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <span key={n}>
          {lineIcon(
            {
              size: 'calc(14 * var(--dw, 1px))',
              color: n <= count ? '#FAAD14' : '#CCCCCC',
              strokeWidth: 1.5,
            },
            <path d={STAR} fill={n <= count ? '#FAAD14' : 'none'} />,
            n <= count ? 'star-filled' : 'star-outlined',
          )}
        </span>
      ))}
    </div>
  );
}

const PersonIcon = () =>
  lineIcon(
    { size: 'calc(20 * var(--dw, 1px))', strokeWidth: 1.8 },
    <>
      <circle cx="12" cy="8.5" r="3.5" />
      <path d="M5 19.5c1-3.5 3.8-5 7-5s6 1.5 7 5" />
    </>,
    'person',
  );

/**
 * Shows the person icon when there is no address or the picture fails, in the same `avatar` class
 * as the picture so the row's layout holds.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A blank address is caught before any `img` is made, so it does not depend on an error event.
  if (url.trim() === '' || failed)
    return (
      <span className={styles.avatar}>
        <PersonIcon />
      </span>
    );
  // A load error sets `failed`, and the redraw then takes the icon branch above.
  return (
    <img
      className={styles.avatar}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Stars and text are each optional. A rating of 0 hides the whole star row instead of showing five
 * empty stars, and an empty text leaves no blank paragraph.
 */
function ReviewRow({ review }: { review: EvaluateItem }) {
  return (
    <li className={styles.review} data-testid="store-review">
      <div className={styles.reviewHead}>
        <Avatar url={review.scoreUserImg} />
        <span className={styles.reviewer}>{review.scoreUserName}</span>
        <span className={styles.date}>{review.scoreDate}</span>
      </div>
      {review.scoreStar > 0 && <StarRow count={review.scoreStar} />}
      {review.scoreContent !== '' && <p className={styles.content}>{review.scoreContent}</p>}
    </li>
  );
}

export function StoreReviewContent({ productSetId }: { productSetId: number }) {
  // The fixed page and the product set id form one argument, so another set watches its own
  // reviews. An empty list counts as no reviews and shows the titled empty view, while a failed
  // load has a title of its own.
  const reviews = useWatch(productScoreListProvider({ ...REVIEW_PAGE, productSetId }));
  return (
    <>
      <h2 className={styles.heading}>评价</h2>
      <AsyncValueView
        value={reviews}
        loading={{ message: '加载中...', topPadding: 24 }}
        failure={() => <AppEmptyView {...sectionStateView('评价加载失败')} />}
        empty={sectionStateView('暂无评价')}
        isEmpty={(page: EvaluatePage) => page.list.length === 0}
        data={(page) => (
          <ul className={styles.reviews}>
            {page.list.map((r, i) => (
              <ReviewRow key={i} review={r} />
            ))}
          </ul>
        )}
      />
    </>
  );
}
