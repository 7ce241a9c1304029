import { useState } from 'react';
import styles from '@/features/article/presentation/pages/article_page.module.css';
import { pressable } from '@/core/widgets/pressable';

export interface ArticleListItemProps {
  title: string;
  date: string;
  /** None: a plain grey box in the picture's place. */
  pictureUrl: string | null;
  /** One of the rows drawn with the list's first screen. */
  first?: boolean;
  onTap(): void;
}

// A row is one box of three parts (title, date, picture): no wrappers, and
// the picture is its own rounded box rather than a clip around it, which
// keeps the frame that first draws a screen of rows short.
export function ArticleListItem({ title, date, pictureUrl, first, onTap }: ArticleListItemProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.item}
      role="button"
      {...pressable(onTap)}
      data-testid="news-item"
      data-first={first || undefined}
    >
      <p className={styles.itemTitle}>{title}</p>
      <p className={styles.itemDate}>{date}</p>
      {pictureUrl && !failed ? (
        <img
          className={styles.itemPicture}
          data-testid="news-item-picture"
          src={pictureUrl}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={styles.itemPicture} data-testid="news-item-picture" />
      )}
    </div>
  );
}
