// "直播公开课": the free public courses of one exam at a time, the exams as
// tabs, the recent live courses and the past ones as cards; a card opens the
// course's detail, where the learner signs up.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { heldValueOf, useInvalidate, useWatch } from '@/core/state';
import { AppEmptyView, AppLoading, AppTopNavBar, AsyncValueView, InboxIcon } from '@/core/widgets';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import type {
  FreePublicCourseListOverview,
  FreePublicCourseSummary,
} from '@/features/free_public_course/domain/entities/free_public_course_entities';
import { freePublicCourseListProvider } from '../providers/free_public_course_providers';
import { PUBLIC_COURSE_DETAIL_ROUTE } from '@/routes/free_public_course';
import {
  MAX_TEACHER_PORTRAITS,
  effectiveExamId,
  publicCourseAction,
} from '../logic/public_course_rules';
import styles from './live_public_course_page.module.css';

/**
 * Shared by the three empty or failed states below, so they show the same picture.
 */
const EMPTY_PICTURE = 'assets/images/img_state_empty_default.webp';
/** The exams of the public-course area. */
const PUBLIC_COURSE_EXAM_PAGE_ID = 2;

/**
 * The route's number becomes text because tabs and selection compare strings: 12 is held as '12',
 * and null means no choice yet. useState reads its argument only on mount, so a later change of
 * examId on a mounted page does not move the selection.
 */
export function LivePublicCoursePage({ examId }: { examId: number | null }) {
  const exams = useWatch(sharedExamListProvider({ pageId: PUBLIC_COURSE_EXAM_PAGE_ID }));
  // Set once from the route, then only by the tabs.
  const [selected, setSelected] = useState<string | null>(examId === null ? null : String(examId));
  // Folds an undefined held value into null, so the tab bar and effectiveExamId deal with a single
  // "no list" value.
  const list = heldValueOf(exams) ?? null;
  // Derived on each render instead of stored, so it follows the exam list as that changes. An
  // empty string leads to the "暂无分类" view; any other value picks the highlighted tab and is both
  // the key and the exam of the list below. The key remounts the list view when the exam changes,
  // so nothing local is carried from one exam to the next.
  const shown = effectiveExamId(list, selected);

  return (
    <div className={styles.page} data-testid="live-public-course-page">
      <AppTopNavBar title="直播公开课" />
      {list && list.length > 0 && (
        <div className={styles.tabs} role="tablist" aria-label="考试">
          {list.map((exam) => {
            // Must be converted the same way as the initial selection, or the strict comparisons
            // with shown and selected would never match.
            const id = String(exam.examId);
            const isSelected = id === shown;
            return (
              <button
                key={exam.examId}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`${styles.tab} ${isSelected ? styles.tabSelected : ''}`}
                onClick={() => {
                  // Compared with the stored choice, not with the tab on show. While nothing is
                  // stored, tapping the highlighted tab still records it as the learner's own
                  // choice.
                  if (id !== selected) setSelected(id);
                }}
              >
                {exam.examName}
                {isSelected && <span className={styles.indicator} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.content}>
        {shown === '' ? (
          <AppEmptyView
            title="暂无分类"
            description="当前还没有可展示的数据"
            illustrationAsset={EMPTY_PICTURE}
            fallbackIcon={<InboxIcon />}
          />
        ) : (
          <PublicCourseListView key={shown} examId={shown} />
        )}
      </div>
    </div>
  );
}

/**
 * Draws one exam's courses and expects a non-empty examId, since the page handles the empty one
 * itself. Loading, failure, empty and data are told apart by AsyncValueView; both course sections
 * hand their taps to the same open function.
 */
function PublicCourseListView({ examId }: { examId: string }) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // One entry serves both the watch and the retry, so "重新加载" invalidates exactly the exam on
  // screen and leaves other exams' lists alone.
  const entry = freePublicCourseListProvider(examId);
  const value = useWatch(entry);
  const open = (course: FreePublicCourseSummary) => {
    // A card without an id is marked only aria-disabled, which does not stop clicks, so the tap
    // still arrives here. Without this return the detail route would be pushed with an empty
    // productId.
    if (course.publicProductId === '') return;
    void navigator.pushNamed(PUBLIC_COURSE_DETAIL_ROUTE, {
      pathParameters: { productId: course.publicProductId },
    });
  };
  // A section is left out with its heading when its list is empty, so one may appear without the
  // other. Card keys join id and index to stay distinct when ids repeat or are missing: two cards
  // without an id get '-0' and '-1'.
  return (
    <AsyncValueView
      value={value}
      loading={() => (
        <div className={styles.center}>
          <AppLoading topPadding={0} />
        </div>
      )}
      // The failure's own message is not shown here.
      failure={() => (
        <AppEmptyView
          title="加载失败"
          description="请稍后重试"
          illustrationAsset={EMPTY_PICTURE}
          fallbackIcon={<InboxIcon />}
          actionLabel="重新加载"
          onAction={() => invalidate(entry)}
        />
      )}
      isEmpty={(overview: FreePublicCourseListOverview) => overview.isEmpty}
      empty={{
        title: '这里空空如也',
        description: '当前还没有可展示的数据',
        illustrationAsset: EMPTY_PICTURE,
        fallbackIcon: <InboxIcon />,
      }}
      data={(overview) => (
        <div className={styles.list} data-testid="public-course-list">
          {overview.newestPubProductList.length > 0 && (
            <section aria-label="近期直播">
              <h2 className={styles.sectionTitle}>近期直播</h2>
              {overview.newestPubProductList.map((c, i) => (
                <PublicCourseCard key={`${c.publicProductId}-${i}`} course={c} onTap={open} />
              ))}
            </section>
          )}
          {overview.oldPubProductList.length > 0 && (
            <section aria-label="往期回放">
              <h2 className={styles.sectionTitle}>往期回放</h2>
              {overview.oldPubProductList.map((c, i) => (
                <PublicCourseCard key={`${c.publicProductId}-${i}`} course={c} onTap={open} />
              ))}
            </section>
          )}
        </div>
      )}
    />
  );
}

/**
 * The whole card is a single button, so its content is built from spans and the action at the foot
 * is a label, not a second control. Whatever that label says, a tap does the same thing: it calls
 * onTap with the course.
 */
function PublicCourseCard({
  course,
  onTap,
}: {
  course: FreePublicCourseSummary;
  onTap: (course: FreePublicCourseSummary) => void;
}) {
  // The label depends on the course's status and the learner's own status together. The result's
  // pill flag picks the style, and its kind is exposed as data-action.
  const action = publicCourseAction(course.publicProductStatus, course.userStatus);
  // slice copies, so the list held by the provider is not altered; a shorter list is shown whole
  // and an empty one leaves the row without pictures.
  const portraits = course.publicProductTeacherList.slice(0, MAX_TEACHER_PORTRAITS);
  return (
    <button
      type="button"
      className={styles.card}
      data-product-id={course.publicProductId}
      aria-disabled={course.publicProductId === '' ? true : undefined}
      onClick={() => onTap(course)}
    >
      <span className={styles.name}>{course.publicProductName}</span>
      <span className={styles.metaRow}>
        <span className={styles.count}>{course.publicProductCount}节</span>
        <span className={styles.time}>授课时间: {course.publicProductTime}</span>
      </span>
      <span className={styles.footRow}>
        <span className={styles.portraits} data-testid="teacher-portraits">
          {portraits.map((t, i) => (
            <img
              key={i}
              className={styles.portrait}
              src={t.teacherImgUrl}
              alt=""
              loading="lazy"
              onError={(e) => {
                // Hides the broken picture but keeps its box, so the portraits after it do not
                // shift.
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
          ))}
        </span>
        <span
          className={action.pill ? styles.actionPill : styles.actionText}
          data-action={action.kind}
        >
          {action.label}
        </span>
      </span>
    </button>
  );
}
