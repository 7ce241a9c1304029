import { useState } from 'react';
import type { HomeTeacher } from '@/features/home/domain/entities/home_content';
import { PersonIcon } from './person_icon';
import styles from './home_cards.module.css';

export function TeacherBannerCard({ teacher }: { teacher: HomeTeacher }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const showImage = teacher.imageUrl !== '' && !failed;
  return (
    <div className={styles.teacherCard} data-testid="teacher-banner-card">
      {showImage && (
        <img
          className={styles.teacherImage}
          decoding="async"
          src={teacher.imageUrl}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {(!showImage || !loaded) && (
        <div className={styles.teacherPlaceholder} data-testid="teacher-placeholder">
          <PersonIcon size={32} />
        </div>
      )}
    </div>
  );
}
