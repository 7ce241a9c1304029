// The picked images with their remove buttons and the add tile. The owner of
// the list picks, removes and limits; the section only hides the tile at 9.
import { assetUrl } from '@/core/widgets';
import styles from './qa_views.module.css';

export const MAX_QUESTION_IMAGES = 9;

export interface MyQuestionImageUploadSectionProps {
  /** Displayable addresses of the picked images (object URLs), in picking order. */
  images: readonly string[];
  onAdd(): void;
  onRemove(index: number): void;
  showVipBadge: boolean;
  hint?: string;
}

export function MyQuestionImageUploadSection({
  images,
  onAdd,
  onRemove,
  showVipBadge,
  hint,
}: MyQuestionImageUploadSectionProps) {
  return (
    <section aria-label="上传图片">
      <h3 className={styles.uploadTitle}>上传图片</h3>
      <div className={styles.uploadRow}>
        {images.map((src, i) => (
          <div key={`${i}-${src}`} className={styles.thumb} data-testid="picked-image">
            <img src={src} alt={`已选图片 ${i + 1}`} decoding="async" />
            <button
              type="button"
              className={styles.remove}
              aria-label={`删除第 ${i + 1} 张图片`}
              onClick={() => onRemove(i)}
            >
              ✕
            </button>
          </div>
        ))}
        {images.length < MAX_QUESTION_IMAGES && (
          <button
            type="button"
            className={styles.addTile}
            aria-label={showVipBadge ? '添加图片 vip' : '添加图片'}
            onClick={onAdd}
          >
            <img src={assetUrl('assets/images/ic_upload_image.webp')} alt="" />
            {showVipBadge && <span className={styles.vipBadge}>vip</span>}
          </button>
        )}
      </div>
      {hint !== undefined && hint !== '' && <p className={styles.hint}>{hint}</p>}
    </section>
  );
}
