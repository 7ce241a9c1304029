/*
 * Shows one guide entry as two rows, the question above its answer, each led by its own icon. It
 * holds no state and takes no taps, and the icons' empty alt leaves just the two texts to screen
 * readers.
 */
import { assetUrl } from '@/shared/widgets/asset_url';
import type { HomeGuide } from '@/features/home/domain/entities/home_content';
import styles from './home_cards.module.css';

export function GuideItem({ guide }: { guide: HomeGuide }) {
  return (
    <div className={styles.guide} data-testid="guide-item">
      <div className={styles.guideRow}>
        <img className={styles.guideIcon} src={assetUrl('assets/images/ic_home_ask.webp')} alt="" />
        <span className={styles.question}>{guide.question}</span>
      </div>
      <div className={styles.guideRow}>
        <img
          className={styles.guideIcon}
          src={assetUrl('assets/images/ic_home_answer.webp')}
          alt=""
        />
        <span className={styles.answer}>{guide.answer}</span>
      </div>
    </div>
  );
}
