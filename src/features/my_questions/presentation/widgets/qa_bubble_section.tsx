// One question, answer or follow-up bubble: badge, name, time, the expandable
// text and the images. The caller keeps which keys are expanded.
import type { MyQuestionImage } from '@/routes/my_questions';
import { ExpandableQaText } from './expandable_qa_text';
import { QaImageGrid } from './qa_image_grid';
import styles from './qa_views.module.css';

/**
 * Must stay in capitals: the bubble upper-cases the badge colour it is given before comparing it
 * with this value.
 */
export const QA_QUESTION_COLOR = '#FFEFC8';
export const QA_ANSWER_COLOR = '#E1EDFF';

export interface QaBubbleSectionProps {
  badgeColor: string;
  badgeLabel: string;
  title: string;
  timeText: string;
  content: string;
  images: readonly MyQuestionImage[];
  /**
   * Passed to the image grid and handed back in onImageTap, so both work with the same prefix.
   */
  imageTagPrefix: string;
  expanded: boolean;
  /**
   * Handed back through onToggle when the text is toggled. The bubble does not compare it with
   * expanded, so the caller must derive both from the same entry.
   */
  expansionKey: string;
  onToggle(key: string): void;
  onImageTap(images: readonly MyQuestionImage[], index: number, tagPrefix: string): void;
  compact?: boolean;
}

/**
 * Keeps no state: toggles and image taps go straight to the caller, and the text changes only when
 * a new expanded value comes in. An empty time or an empty image list leaves out its element.
 */
export function QaBubbleSection({
  badgeColor,
  badgeLabel,
  title,
  timeText,
  content,
  images,
  imageTagPrefix,
  expanded,
  expansionKey,
  onToggle,
  onImageTap,
  compact = false,
}: QaBubbleSectionProps) {
  // The label colour follows from the badge colour: "#ffefc8" becomes "#FFEFC8", matches and gives
  // "#FCB508", while any other value, not just the answer colour, gives "#64A4FF".
  const labelColor = badgeColor.toUpperCase() === QA_QUESTION_COLOR ? '#FCB508' : '#64A4FF';
  return (
    <div className={compact ? `${styles.bubble} ${styles.compact}` : styles.bubble}>
      <span className={styles.badge} style={{ background: badgeColor, color: labelColor }}>
        {badgeLabel}
      </span>
      <div className={styles.bubbleBody}>
        <div className={styles.bubbleHead}>
          <span className={styles.bubbleTitle}>{title}</span>
          {timeText !== '' && <span className={styles.bubbleTime}>{timeText}</span>}
        </div>
        <ExpandableQaText
          text={content}
          expanded={expanded}
          onToggle={() => onToggle(expansionKey)}
        />
        {images.length > 0 && (
          <QaImageGrid
            images={images}
            tagPrefix={imageTagPrefix}
            onTap={(i) => onImageTap(images, i, imageTagPrefix)}
          />
        )}
      </div>
    </div>
  );
}
