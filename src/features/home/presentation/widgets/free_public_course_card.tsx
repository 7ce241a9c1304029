/*
 * Draws one free public course as a single button, so a tap on the pill or the avatars also
 * reaches the card's onTap. The course's two status numbers are first reduced to one pill kind,
 * and that kind alone picks the label and style at the foot of the card. Each avatar keeps its own
 * failure state, so one broken picture leaves its neighbours as they are.
 */
import { useState } from 'react';
import { assetUrl } from '@/shared/widgets/asset_url';
import type {
  HomeFreePublicCourse,
  HomeTeacherAvatar,
} from '@/features/home/domain/entities/home_content';
import { PersonIcon } from './person_icon';
import styles from './home_cards.module.css';

export type PublicCourseStatusPill = 'replay' | 'enrolled' | 'enrol';

/** 0 can be watched as a replay; otherwise open for enrolment, or already enrolled. */
export function publicCourseStatusPill(status: number, userStatus: number): PublicCourseStatusPill {
  // Tested before the user's status, so a replay wins over an enrolment: (0, 1) gives 'replay',
  // (2, 1) 'enrolled' and (1, 5) 'enrol'.
  if (status === 0) return 'replay';
  return userStatus === 1 ? 'enrolled' : 'enrol';
}

/**
 * Teachers beyond this are dropped without a count: of 7 avatars the first 5 show.
 */
const MAX_AVATARS = 5;

function Avatar({ avatar }: { avatar: HomeTeacherAvatar }) {
  // Set by a failed load, it keeps the icon in place while this avatar stays mounted; an empty URL
  // gets the icon without trying a load.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} data-testid="teacher-avatar">
      {avatar.imageUrl !== '' && !failed ? (
        <img src={avatar.imageUrl} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <PersonIcon size={14} />
      )}
    </span>
  );
}

export function FreePublicCourseCard({
  course,
  onTap,
}: {
  course: HomeFreePublicCourse;
  onTap(): void;
}) {
  const pill = publicCourseStatusPill(course.status, course.userStatus);
  return (
    <button
      type="button"
      className={styles.publicCard}
      onClick={onTap}
      data-testid="free-public-course-card"
    >
      <div className={styles.publicName}>{course.name}</div>
      <div className={styles.publicRow}>
        <span className={styles.lessonTag}>{`${course.lessonCount}节`}</span>
        <span className={styles.summary}>{course.summary}</span>
      </div>
      <div className={styles.publicRow}>
        <img className={styles.clock} src={assetUrl('assets/images/ic_home_clock.webp')} alt="" />
        <span className={styles.time}>{`授课时间: ${course.time}`}</span>
      </div>
      <div className={styles.avatarRow}>
        {course.teacherAvatars.length > 0 ? (
          <span className={styles.avatars} data-testid="teacher-avatars">
            {course.teacherAvatars.slice(0, MAX_AVATARS).map((a, i) => (
              <Avatar key={i} avatar={a} />
            ))}
          </span>
        ) : (
          <span className={styles.pillSpacer} />
        )}
        {pill === 'replay' && <span className={styles.pillReplay}>查看回放</span>}
        {pill === 'enrolled' && <span className={styles.pillEnrolled}>已报名</span>}
        {pill === 'enrol' && <span className={styles.pillEnrol}>免费报名</span>}
      </div>
    </button>
  );
}
