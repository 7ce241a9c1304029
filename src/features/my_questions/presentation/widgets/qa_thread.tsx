// The bubbles of one question, as every Q&A list draws them: the question,
// the teacher's answer when there is one, and each follow-up with its reply
// in a pale panel. The caller says which bubbles are open and where images go.
import type { MyQuestionImage, MyQuestionItem } from '@/routes/my_questions';
import { QA_ANSWER_COLOR, QA_QUESTION_COLOR, QaBubbleSection } from './qa_bubble_section';
import styles from './qa_views.module.css';

/** The expansion keys of a question's bubbles. */
export const qaKeys = {
  question: (id: string) => `${id}-q`,
  answer: (id: string) => `${id}-a`,
  trailQuestion: (id: string, n: number) => `${id}-trail-q-${n}`,
  trailAnswer: (id: string, n: number) => `${id}-trail-a-${n}`,
};

/** Every expansion key a question's bubbles can have. */
export function qaKeysOf(item: MyQuestionItem): string[] {
  const keys = [qaKeys.question(item.id), qaKeys.answer(item.id)];
  item.ansList.forEach((_, n) => {
    keys.push(qaKeys.trailQuestion(item.id, n), qaKeys.trailAnswer(item.id, n));
  });
  return keys;
}

export interface QaThreadProps {
  item: MyQuestionItem;
  /** Put before each bubble's key to make its image tag prefix ("qa-"). */
  tagPrefix: string;
  isExpanded(key: string): boolean;
  onToggle(key: string): void;
  onImageTap(images: readonly MyQuestionImage[], index: number, tagPrefix: string): void;
}

export function QaThread({ item, tagPrefix, isExpanded, onToggle, onImageTap }: QaThreadProps) {
  const bubble = (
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
      imageTagPrefix={`${tagPrefix}${key}`}
      expanded={isExpanded(key)}
      expansionKey={key}
      onToggle={onToggle}
      onImageTap={onImageTap}
      compact={p.compact}
    />
  );

  return (
    <>
      {bubble(qaKeys.question(item.id), {
        badge: '问',
        color: QA_QUESTION_COLOR,
        title: item.putUserName !== '' ? item.putUserName : item.shorName,
        time: item.putTime,
        text: item.putContent,
        images: item.imageList,
      })}
      {item.ansContent !== '' &&
        bubble(qaKeys.answer(item.id), {
          badge: '答',
          color: QA_ANSWER_COLOR,
          title: item.ansUserName !== '' ? item.ansUserName : '老师回复',
          time: item.ansTime,
          text: item.ansContent,
          images: item.replyImg,
        })}
      {item.ansList.map((trail, n) => (
        <div key={n} className={styles.trail} data-testid="qa-follow-up">
          {bubble(qaKeys.trailQuestion(item.id, n), {
            badge: '追',
            color: QA_QUESTION_COLOR,
            title: '追问',
            time: '',
            text: trail.putContent,
            images: [],
            compact: true,
          })}
          {trail.ansContent !== '' &&
            bubble(qaKeys.trailAnswer(item.id, n), {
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
    </>
  );
}
