// One question with its answer and follow-up rounds, each a bubble that
// starts expanded; the card keeps which of its sections are collapsed.
import { useState } from 'react';
import {
  QA_ANSWER_COLOR,
  QA_QUESTION_COLOR,
  QaBubbleSection,
  openMyQuestionImagePreview,
  type MyQuestionImage,
  type MyQuestionItem,
} from '@/features/my_questions';
import styles from './vod_qa.module.css';

/** The expansion keys of a card's sections. */
export const vodQaKeys = {
  question: (id: string) => `${id}-q`,
  answer: (id: string) => `${id}-a`,
  trailQuestion: (id: string, i: number) => `${id}-trail-q-${i}`,
  trailAnswer: (id: string, i: number) => `${id}-trail-a-${i}`,
};

export function VodQaCard({ item }: { item: MyQuestionItem }) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const isExpanded = (key: string) => !collapsed.has(key);
  const toggle = (key: string) =>
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  const openPreview = (images: readonly MyQuestionImage[], index: number) =>
    void openMyQuestionImagePreview(images, index);

  const section = (
    key: string,
    p: {
      badge: string;
      color: string;
      title: string;
      time: string;
      text: string;
      images: readonly MyQuestionImage[];
      compact?: boolean;
    },
  ) => (
    <QaBubbleSection
      key={key}
      badgeColor={p.color}
      badgeLabel={p.badge}
      title={p.title}
      timeText={p.time}
      content={p.text}
      images={p.images}
      imageTagPrefix={`vod-qa-${key}`}
      expanded={isExpanded(key)}
      expansionKey={key}
      onToggle={toggle}
      onImageTap={openPreview}
      compact={p.compact}
    />
  );

  return (
    <article className={styles.card} data-testid="vod-qa-card" data-question-id={item.id}>
      {section(vodQaKeys.question(item.id), {
        badge: '问',
        color: QA_QUESTION_COLOR,
        title: item.putUserName !== '' ? item.putUserName : item.shorName,
        time: item.putTime,
        text: item.putContent,
        images: item.imageList,
      })}
      {item.ansContent !== '' &&
        section(vodQaKeys.answer(item.id), {
          badge: '答',
          color: QA_ANSWER_COLOR,
          title: item.ansUserName !== '' ? item.ansUserName : '老师回复',
          time: item.ansTime,
          text: item.ansContent,
          images: item.replyImg,
        })}
      {item.ansList.map((trail, i) => (
        <div key={i} className={styles.trail}>
          {section(vodQaKeys.trailQuestion(item.id, i), {
            badge: '追',
            color: QA_QUESTION_COLOR,
            title: '追问',
            time: '',
            text: trail.putContent,
            images: [],
            compact: true,
          })}
          {trail.ansContent !== '' &&
            section(vodQaKeys.trailAnswer(item.id, i), {
              badge: '答',
              color: QA_ANSWER_COLOR,
              title: '追问回复',
              time: trail.ansTime,
              text: trail.ansContent,
              images: trail.replyImg,
              compact: true,
            })}
        </div>
      ))}
    </article>
  );
}
