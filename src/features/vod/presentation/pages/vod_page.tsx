// "我的录播课": the learner's recorded courses by exam, subject and year, a
// rail of course types that follows the list, and a bar that resumes the
// last watched lesson.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { resolveErrorMessage } from '@/core/error';
import { useNavigator } from '@/core/navigation';
import { isSessionTerminatedError } from '@/core/network/session';
import { useController, useInvalidate, useWatch } from '@/core/state';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
  AppEmptyView,
  AppErrorView,
  AppTopNavBar,
  assetUrl,
  dw,
  resolveAppRequestPageFailure,
  type AppDropdownFilterOption,
  animateScrollTop,
} from '@/core/widgets';
import { courseExamCountdownProvider } from '@/features/profile';
import { ContinuePlayBar } from '@/shared/widgets/continue_play_bar';
import {
  CourseExamCountdownLayout,
  type CountdownFailure,
} from '@/shared/widgets/course_exam_countdown';
import type {
  VodCourse,
  VodCourseTypeGroup,
  VodLatelyWatched,
} from '../../domain/entities/vod_catalog';
import { VodFailureTexts } from '../../data/repositories/vod_repository_impl';
import { vodControllerProvider, VodTexts, type VodViewState } from '../providers/vod_controller';
import { VodPlayerRouteArgs } from '../routes/vod_player_route_args';
import { VOD_PLAYER_PAGE } from '../routes/vod_route_names';
import {
  courseProgressPercentText,
  courseProgressText,
  courseProgressValue,
} from './vod_course_values';
import { RAIL_HOLD_MS, SECTION_SCROLL_MS, sectionAtLine } from './vod_scroll';
import styles from './vod_page.module.css';

type FilterType = 'category' | 'subject' | 'year';

const LAST_STUDY_BADGE = 'assets/images/ic_vod_last_study.webp';
const UPDATE_ICON = 'assets/images/ic_vod_num_update.webp';
const COUNTDOWN_FAILED_TEXT = '考试倒计时加载失败';

const labelOf = (x: { shortName: string; name: string }) => x.shortName || x.name;
const yearLabel = (year: number) => (year === 0 ? '全部' : String(year));
const designUnit = () =>
  Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dw')) || 1;

function filterLabels(state: VodViewState): Record<FilterType, string> {
  const category = state.selectedCategory;
  const subject = state.selectedSubject;
  return {
    category: category ? labelOf(category) : '项目',
    subject: subject ? labelOf(subject) : '科目',
    year: state.selectedYear === null ? '年份' : yearLabel(state.selectedYear),
  };
}

function filterOptions(state: VodViewState, type: FilterType): AppDropdownFilterOption<number>[] {
  const category = state.selectedCategory;
  switch (type) {
    case 'category':
      return state.categories.map((c) => ({
        value: c.id,
        label: labelOf(c),
        selected: c.id === state.selectedCategoryId,
      }));
    case 'subject':
      return (category?.subjects ?? []).map((s) => ({
        value: s.id,
        label: labelOf(s),
        selected: s.id === state.selectedSubjectId,
      }));
    case 'year':
      return (category?.years ?? []).map((y) => ({
        value: y,
        label: yearLabel(y),
        selected: y === state.selectedYear,
      }));
  }
}

export function VodPage() {
  const state = useWatch(vodControllerProvider);
  const controller = useController(vodControllerProvider);
  const navigator = useNavigator();
  const invalidate = useInvalidate();

  const scrollRef = useRef<HTMLDivElement | null>(null);
  const sectionEls = useRef(new Map<number, HTMLElement>());
  const pageScrolling = useRef(false);
  const lastScrollTop = useRef(0);
  const alive = useRef(true);
  const [openFilter, setOpenFilter] = useState<FilterType | null>(null);
  const [barShown, setBarShown] = useState(true);

  // Every visit reloads the catalogue, after the first frame.
  useEffect(() => {
    alive.current = true;
    queueMicrotask(() => {
      if (alive.current) void controller.initialize();
    });
    return () => {
      alive.current = false;
    };
  }, [controller]);

  // A new account starts the catalogue over while the page is open.
  const startedOver = !state.hasInitialized && !state.isLoading && !state.isRefreshing;
  useEffect(() => {
    if (startedOver && alive.current) void controller.initialize();
  }, [startedOver, controller]);

  const categoryId = state.selectedCategory?.id ?? 0;
  const countdownProvider = courseExamCountdownProvider(categoryId);
  const countdown = useWatch(countdownProvider);
  const countdownFailure: CountdownFailure | null =
    countdown.hasError && !isSessionTerminatedError(countdown.error)
      ? resolveAppRequestPageFailure(countdown.error, COUNTDOWN_FAILED_TEXT)
      : null;

  const syncRailWithScroll = useCallback(() => {
    const list = scrollRef.current;
    const groups = controller.state.classTypeGroups;
    if (pageScrolling.current || !list || groups.length === 0) return;
    const line = list.getBoundingClientRect().top + 10 * designUnit() + 1;
    const typeId = sectionAtLine(
      groups.map((g) => ({
        typeId: g.typeId,
        top: sectionEls.current.get(g.typeId)?.getBoundingClientRect().top ?? null,
      })),
      line,
    );
    if (typeId !== null) controller.syncSelectedType(typeId);
  }, [controller]);

  const hasLately = state.latelyWatched !== null;
  const onListScroll = useCallback(() => {
    const list = scrollRef.current;
    if (!list) return;
    const top = list.scrollTop;
    const delta = top - lastScrollTop.current;
    lastScrollTop.current = top;
    syncRailWithScroll();
    if (pageScrolling.current || !hasLately || Math.abs(delta) < 1) return;
    setBarShown(delta < 0);
  }, [syncRailWithScroll, hasLately]);

  const scrollToSection = useCallback(
    async (typeId: number) => {
      const list = scrollRef.current;
      const section = sectionEls.current.get(typeId);
      if (!list || !section) return;
      pageScrolling.current = true;
      const offset =
        section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      try {
        // 2% down the list, but never below the rail's reference line, or
        // the rail would mark the section above once it follows again.
        const inset = Math.min(0.02 * list.clientHeight, 10 * designUnit());
        await animateScrollTop(list, offset - inset, SECTION_SCROLL_MS);
      } finally {
        setTimeout(() => {
          if (!alive.current) return;
          pageScrolling.current = false;
          lastScrollTop.current = list.scrollTop;
          syncRailWithScroll();
        }, RAIL_HOLD_MS);
      }
    },
    [syncRailWithScroll],
  );

  const pushVodPlayer = useCallback(
    async (args: VodPlayerRouteArgs) => {
      try {
        await navigator.pushNamed(VOD_PLAYER_PAGE, { extra: args });
      } catch (e) {
        console.warn(`[vod] player page failed: ${String(e)}`);
      }
      if (alive.current) void controller.refreshLatelyWatched();
    },
    [navigator, controller],
  );

  const openVodPlayer = useCallback(
    (course: VodCourse, initialLessonId?: number) =>
      void pushVodPlayer(VodPlayerRouteArgs.fromCourse(course, initialLessonId)),
    [pushVodPlayer],
  );

  const continuePlay = (lately: VodLatelyWatched) => {
    for (const group of controller.state.classTypeGroups) {
      const course = group.courses.find((x) => x.tableId === lately.classId);
      if (course) {
        controller.syncSelectedType(group.typeId);
        openVodPlayer(course, lately.latelyLessonId);
        return;
      }
    }
    void pushVodPlayer(VodPlayerRouteArgs.fromLatelyWatched(lately));
  };

  const chooseFilter = async (type: FilterType, value: number) => {
    if (type === 'category') await controller.selectCategory(value);
    else if (type === 'subject') await controller.selectSubject(value);
    else await controller.selectYear(value);
    if (!alive.current) return;
    setOpenFilter(null);
    setBarShown(true);
  };

  const toggleFilter = (type: FilterType) => setOpenFilter((open) => (open === type ? null : type));
  const labels = filterLabels(state);
  const entryKey = `${state.selectedCategoryId ?? 'null'}/${state.selectedSubjectId ?? 'null'}/${state.selectedYear ?? 'null'}`;
  const showBar = hasLately && barShown;

  const closeOnStrayTap = (e: MouseEvent) => {
    if (openFilter === null) return;
    const target = e.target as Element | null;
    if (target?.closest('button, a, input, [role="option"]')) return;
    setOpenFilter(null);
  };

  return (
    <div className={styles.page} data-testid="vod-page" onClick={closeOnStrayTap}>
      <div className={styles.safeTop} />
      <AppTopNavBar
        title="我的录播课"
        titleStyle={{ fontSize: 'var(--font-title18)', fontWeight: 600 }}
      />
      <div className={styles.filters}>
        <AppDropdownFilterBar
          items={(['category', 'subject', 'year'] as const).map((type) => ({
            label: labels[type],
            isOpen: openFilter === type,
            onTap: () => toggleFilter(type),
          }))}
        />
      </div>
      <div className={styles.body}>
        <CourseExamCountdownLayout
          data={countdown.hasValue ? (countdown.value ?? null) : null}
          scrollRef={scrollRef}
          failure={countdownFailure}
          onRetry={() => invalidate(countdownProvider)}
          entryKey={entryKey}
          body={
            <div className={styles.columns}>
              <TypeRail
                state={state}
                onTap={(typeId) => {
                  controller.syncSelectedType(typeId);
                  void scrollToSection(typeId);
                }}
              />
              <CourseList
                state={state}
                scrollRef={scrollRef}
                sectionEls={sectionEls.current}
                bottomSpace={showBar ? 110 : 22}
                onScroll={onListScroll}
                onOpen={(course) => openVodPlayer(course)}
                onRetry={() => void controller.refresh()}
              />
            </div>
          }
        />
        {openFilter !== null && (
          <>
            <div
              className={styles.scrim}
              data-testid="vod-filter-scrim"
              onClick={() => setOpenFilter(null)}
            />
            <div className={styles.panel}>
              <AppDropdownFilterPanel
                options={filterOptions(state, openFilter)}
                onSelected={(value) => void chooseFilter(openFilter, value)}
              />
            </div>
          </>
        )}
        {state.latelyWatched && (
          <div
            className={styles.barSlot}
            data-shown={showBar}
            aria-hidden={!showBar}
            inert={!showBar}
          >
            <ContinuePlayBar
              title={state.latelyWatched.latelyClassName}
              caption="上次观看"
              actionLabel="继续播放"
              onTap={() => state.latelyWatched && continuePlay(state.latelyWatched)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function TypeRail({ state, onTap }: { state: VodViewState; onTap(typeId: number): void }) {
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

interface CourseListProps {
  state: VodViewState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  sectionEls: Map<number, HTMLElement>;
  bottomSpace: number;
  onScroll(): void;
  onOpen(course: VodCourse): void;
  onRetry(): void;
}

function CourseList({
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
    if (state.isLoading || !state.hasInitialized)
      return (
        <div className={styles.listState}>
          <span className={styles.spinner} role="status" aria-label="加载中" />
        </div>
      );
    if (state.error !== null) {
      // The session's own handling speaks for a session end.
      if (isSessionTerminatedError(state.error)) return <div className={styles.listState} />;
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
            if (el) sectionEls.set(group.typeId, el);
            else sectionEls.delete(group.typeId);
          }}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

function CourseSection({
  group,
  lately,
  sectionRef,
  onOpen,
}: {
  group: VodCourseTypeGroup;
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

function CourseCard({
  course,
  isLast,
  onOpen,
}: {
  course: VodCourse;
  isLast: boolean;
  onOpen(course: VodCourse): void;
}) {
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
