import { useState } from 'react';
import styles from '@/features/article/presentation/pages/article_page.module.css';

export interface ArticleListItemProps {
  title: string;
  date: string;
  /** None: a plain grey box in the picture's place. */
  pictureUrl: string | null;
  /** One of the rows drawn with the list's first screen. */
  first?: boolean;
  onTap(): void;
}

export function ArticleListItem({ title, date, pictureUrl, first, onTap }: ArticleListItemProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-testid="news-item"
      data-first={first || undefined}
    >
      <div className={styles.itemText}>
        <p className={styles.itemTitle}>{title}</p>
        <p className={styles.itemDate}>{date}</p>
      </div>
      <div className={styles.itemPicture} data-testid="news-item-picture">
        {pictureUrl && !failed && (
          <img
            src={pictureUrl}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}
