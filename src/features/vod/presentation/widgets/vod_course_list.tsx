// The course list of "我的录播课": the rail of course types, and the list of
// sections with their course cards, its loading, failure and empty states.
import { resolveErrorMessage } from '@/core/error';
import { isSessionTerminatedError } from '@/core/network/session';
import { AppEmptyView, AppErrorView, assetUrl, dw } from '@/core/widgets';
import type {
  VodCourse,
  VodCourseTypeGroup,
  VodLatelyWatched,
} from '../../domain/entities/vod_catalog';
import { VodFailureTexts } from '../../data/repositories/vod_repository_impl';
import { VodTexts, type VodViewState } from '../providers/vod_controller';
import {
  courseProgressPercentText,
  courseProgressText,
  courseProgressValue,
} from '../pages/vod_course_values';
import styles from '../pages/vod_page.module.css';

const LAST_STUDY_BADGE = 'assets/images/ic_vod_last_study.webp';
const UPDATE_ICON = 'assets/images/ic_vod_num_update.webp';

/**
 * The spinner appears only while loading with no groups at all; a reload with groups present keeps
 * the rail in place. Tapping merely reports the type id, and the mark follows selectedTypeId from
 * the state.
 */
export function TypeRail({ state, onTap }: { state: VodViewState; onTap(typeId: number): void }) {
  if (state.classTypeGroups.length === 0 && state.isLoading)
    return (
      <div className={styles.rail}>
        <span className={styles.smallSpinner} role="status" aria-label="加载中" />
      </div>
    );
  return (
    <nav className={styles.rail} aria-label="课程类型" data-testid="vod-type-rail">
      {state.classTypeGroups.map((g) => {
        const marked = g.typeId === state.selectedTypeId;
        return (
          <button
            key={g.typeId}
            type="button"
            className={styles.railItem}
            data-marked={marked}
            aria-current={marked ? 'true' : undefined}
            onClick={() => onTap(g.typeId)}
          >
            <span className={styles.railMark} aria-hidden="true" />
            <span className={styles.railText}>{g.typeName}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * What the page hands to the list. The scroll container and the section elements are shared
 * through scrollRef and sectionEls, so the owner can measure or scroll to a section.
 */
interface CourseListProps {
  state: VodViewState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  /**
   * Keyed by type id and owned by the caller; the list adds and removes entries as sections mount
   * and unmount.
   */
  sectionEls: Map<number, HTMLElement>;
  bottomSpace: number;
  onScroll(): void;
  onOpen(course: VodCourse): void;
  onRetry(): void;
}

/**
 * Picks one of four views in a fixed order: loading, failure, empty, then the sections. The first
 * three apply only while there are no groups, so an error during a reload does not replace courses
 * already on screen.
 */
export function CourseList({
  state,
  scrollRef,
  sectionEls,
  bottomSpace,
  onScroll,
  onOpen,
  onRetry,
}: CourseListProps) {
  const groups = state.classTypeGroups;
  if (groups.length === 0) {
    // Before the first load has begun isLoading may still be false; testing hasInitialized as well
    // keeps the empty view from flashing up.
    if (state.isLoading || !state.hasInitialized)
      return (
        <div className={styles.listState}>
          <span className={styles.spinner} role="status" aria-label="加载中" />
        </div>
      );
    if (state.error !== null) {
      // The session's own handling speaks for a session end.
      if (isSessionTerminatedError(state.error)) return <div className={styles.listState} />;
      // The two kinds of failure are told apart by the prefix of the state's message, so that
      // prefix must stay in step with the code that writes the message. It selects both the title
      // and the fallback text.
      const groupsFailed = state.message.startsWith(VodTexts.groupsFailedPrefix);
      return (
        <div className={styles.listState}>
          <AppErrorView
            title={groupsFailed ? '录播课程列表加载失败' : '录播内容加载失败'}
            message={resolveErrorMessage(
              state.error,
              groupsFailed ? VodFailureTexts.fetchClassList : VodFailureTexts.fetchCategories,
            )}
            actionLabel="重新加载"
            onRetry={onRetry}
          />
        </div>
      );
    }
    // Reached only after initialisation, with no groups, no loading and no error. A message from
    // the state takes precedence over the standard description.
    return (
      <div className={styles.listState}>
        <AppEmptyView
          title={VodTexts.noCourses}
          description={state.message || '当前还没有可查看的录播课'}
          topPadding={120}
          scrollable
        />
      </div>
    );
  }
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      onScroll={onScroll}
      style={{ paddingBottom: dw(bottomSpace) }}
      data-testid="vod-course-list"
    >
      {groups.map((group) => (
        <CourseSection
          key={group.typeId}
          group={group}
          lately={state.latelyWatched}
          sectionRef={(el) => {
            // React calls this with the element on mount and with null on unmount. As the function
            // is new on each render, it also gets null and then the element again on a re-render,
            // so an entry is briefly absent during the update.
            if (el) sectionEls.set(group.typeId, el);
            else sectionEls.delete(group.typeId);
          }}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/**
 * Draws one course type with its cards. The outer element goes to sectionRef, which is how the
 * list keeps its map of sections current.
 */
function CourseSection({
  group,
  lately,
  sectionRef,
  onOpen,
}: {
  group: VodCourseTypeGroup;
  /**
   * Null when there is no last watched record, and then no card is marked. Otherwise the mark goes
   * to the course whose tableId equals the record's classId, in whichever section it appears.
   */
  lately: VodLatelyWatched | null;
  sectionRef(el: HTMLElement | null): void;
  onOpen(course: VodCourse): void;
}) {
  return (
    <section
      ref={sectionRef}
      className={styles.section}
      aria-label={group.typeName}
      data-type-id={group.typeId}
    >
      <h2 className={styles.sectionTitle}>{group.typeName}</h2>
      {group.courses.map((course) => (
        <CourseCard
          key={course.tableId}
          course={course}
          isLast={lately !== null && lately.classId === course.tableId}
          onOpen={onOpen}
        />
      ))}
    </section>
  );
}

/**
 * The whole card opens the course, and so does the button in its footer. isLast changes the badge,
 * the button text and the data-last attributes used for styling.
 */
function CourseCard({
  course,
  isLast,
  onOpen,
}: {
  course: VodCourse;
  isLast: boolean;
  onOpen(course: VodCourse): void;
}) {
  // Used as a fraction: 0.256 fills 25.6% of the track, while the value announced to assistive
  // technology is rounded to 26.
  const progress = courseProgressValue(course);
  return (
    <article
      className={styles.card}
      data-last={isLast}
      data-testid={`vod-course-${course.tableId}`}
      onClick={() => onOpen(course)}
    >
      {isLast && <img className={styles.badge} src={assetUrl(LAST_STUDY_BADGE)} alt="最近学习" />}
      <h3 className={styles.courseTitle}>{course.className}</h3>
      <div className={styles.progressRow}>
        {!course.isWanJie && (
          <img className={styles.updateIcon} src={assetUrl(UPDATE_ICON)} alt="" />
        )}
        <span className={styles.progressText}>{courseProgressText(course)}</span>
        <span className={styles.percent}>{courseProgressPercentText(course)}</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="学习进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.footer}>
        <span className={styles.teacher}>主讲人：{course.teacherName || '待更新'}</span>
        <button
          type="button"
          className={styles.study}
          data-last={isLast}
          onClick={(e) => {
            // Without this the click would bubble up to the article, whose handler would open the
            // course a second time.
            e.stopPropagation();
            onOpen(course);
          }}
        >
          {isLast ? '继续学习' : '开始学习'}
        </button>
      </div>
    </article>
  );
}
