// One of the learner's questions: its bubbles, then a footer with the "new"
// mark, the status in grey once answered (red while waiting) and the menu of
// its actions. Drawn again only when its question or its open bubbles change.
import { memo } from 'react';
import { assetUrl } from '@/core/widgets';
import type { MyQuestionImage, MyQuestionItem } from '@/routes/my_questions';
import { QaThread, qaKeysOf } from './qa_thread';
import styles from './qa_card.module.css';

export const QA_IMAGE_TAG_PREFIX = 'qa-';

export interface QaCardProps {
  item: MyQuestionItem;
  /** The tab's open bubbles. */
  expandedKeys: ReadonlySet<string>;
  onToggle(key: string): void;
  onMore(item: MyQuestionItem): void;
  onImageTap(images: readonly MyQuestionImage[], index: number, tagPrefix: string): void;
}

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="5" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="19" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

function QaCardView({ item, expandedKeys, onToggle, onMore, onImageTap }: QaCardProps) {
  return (
    <article className={styles.card} data-testid="qa-card" data-question-id={item.id}>
      <QaThread
        item={item}
        tagPrefix={QA_IMAGE_TAG_PREFIX}
        isExpanded={(key) => expandedKeys.has(key)}
        onToggle={onToggle}
        onImageTap={onImageTap}
      />
      <div className={styles.footer}>
        {item.news && (
          <img
            className={styles.newLabel}
            src={assetUrl('assets/images/ic_new_label.webp')}
            alt="新"
            draggable={false}
          />
        )}
        <span
          className={styles.status}
          data-answered={item.replyStatus !== 0}
          data-testid="qa-card-status"
        >
          {item.replyStatusDesc}
        </span>
        <button
          type="button"
          className={styles.more}
          aria-label="更多操作"
          onClick={() => onMore(item)}
        >
          <MoreIcon />
        </button>
      </div>
    </article>
  );
}

/** Whether a card's own bubbles are open the same way in both sets. */
function sameOpenBubbles(item: MyQuestionItem, a: ReadonlySet<string>, b: ReadonlySet<string>) {
  if (a === b) return true;
  return qaKeysOf(item).every((key) => a.has(key) === b.has(key));
}

export const QaCard = memo(
  QaCardView,
  (prev, next) =>
    prev.item === next.item &&
    prev.onToggle === next.onToggle &&
    prev.onMore === next.onMore &&
    prev.onImageTap === next.onImageTap &&
    sameOpenBubbles(next.item, prev.expandedKeys, next.expandedKeys),
);
