/*
 * Shows a teacher's picture, with a person icon in its place until it has loaded, or for good when
 * there is no picture or it fails.
 */
import { useImagePhase } from '@/core/widgets/use_image_phase';
import type { HomeTeacher } from '@/features/home/domain/entities/home_content';
import { PersonIcon } from './person_icon';
import styles from './home_cards.module.css';

export function TeacherBannerCard({ teacher }: { teacher: HomeTeacher }) {
  const [phase, handlers] = useImagePhase(teacher.imageUrl);
  // While loading, picture and placeholder are both rendered: the img has to be mounted for its
  // handlers to report anything.
  const showImage = teacher.imageUrl !== '' && phase !== 'failed';
  return (
    <div className={styles.teacherCard} data-testid="teacher-banner-card">
      {showImage && (
        <img
          className={styles.teacherImage}
          decoding="async"
          src={teacher.imageUrl}
          alt=""
          loading="lazy"
          {...handlers}
        />
      )}
      {(!showImage || phase !== 'loaded') && (
        <div className={styles.teacherPlaceholder} data-testid="teacher-placeholder">
          <PersonIcon size={32} />
        </div>
      )}
    </div>
  );
}
