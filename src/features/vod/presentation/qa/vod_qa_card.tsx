// One question with its answer and follow-up rounds, each a bubble that
// starts expanded. Which bubbles are collapsed the list keeps: a card that
// scrolls out of the page and back finds them as they were.
import { QaThread, openMyQuestionImagePreview } from '@/features/my_questions';
import { type MyQuestionImage, type MyQuestionItem } from '@/routes/my_questions';
import styles from './vod_qa.module.css';

export function VodQaCard({
  item,
  collapsed,
  onToggle,
}: {
  item: MyQuestionItem;
  /** The list's collapsed bubbles (their keys hold the question's id). */
  collapsed: ReadonlySet<string>;
  onToggle(key: string): void;
}) {
  const openPreview = (images: readonly MyQuestionImage[], index: number, tagPrefix: string) =>
    void openMyQuestionImagePreview(images, index, tagPrefix);

  return (
    <article className={styles.card} data-testid="vod-qa-card" data-question-id={item.id}>
      <QaThread
        item={item}
        tagPrefix="vod-qa-"
        isExpanded={(key) => !collapsed.has(key)}
        onToggle={onToggle}
        onImageTap={openPreview}
      />
    </article>
  );
}
