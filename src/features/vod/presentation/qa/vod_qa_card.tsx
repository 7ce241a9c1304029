// One question with its answer and follow-up rounds, each a bubble that
// starts expanded; the card keeps which of its bubbles are collapsed.
import { useState } from 'react';
import { QaThread, openMyQuestionImagePreview } from '@/features/my_questions';
import { type MyQuestionImage, type MyQuestionItem } from '@/routes/my_questions';
import styles from './vod_qa.module.css';

export function VodQaCard({ item }: { item: MyQuestionItem }) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  const openPreview = (images: readonly MyQuestionImage[], index: number, tagPrefix: string) =>
    void openMyQuestionImagePreview(images, index, tagPrefix);

  return (
    <article className={styles.card} data-testid="vod-qa-card" data-question-id={item.id}>
      <QaThread
        item={item}
        tagPrefix="vod-qa-"
        isExpanded={(key) => !collapsed.has(key)}
        onToggle={toggle}
        onImageTap={openPreview}
      />
    </article>
  );
}
