// One exam's column on the home tab: banners, quick entries, public courses,
// recommended courses, the guide, the consultation picture, the teachers and
// the promotion. It is its own scroll area and stays mounted while other exam
// tabs show, so its scroll position and carousels survive tab switches.
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScreenMetrics } from '@/core/layout';
import { useNavigator, type PushOptions, type Route } from '@/core/navigation';
import { useController, useWatch } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { assetUrl } from '@/shared/widgets';
import { ARTICLE_ROUTE } from '@/features/article';
import { COURSE_SYSTEM_PAGE } from '@/features/course_system';
import { CustomerServiceLauncher } from '@/features/customer_service';
import {
  LIVE_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
} from '@/features/free_public_course';
import { STORE_BOOK_ROUTE, STORE_DETAIL_ROUTE, STORE_TIKU_ROUTE } from '@/features/store';
import type { Banner } from '@/shared/entities/banner';
import type {
  HomeContent,
  HomeRecommendCourse,
  HomeTeacher,
} from '@/features/home/domain/entities/home_content';
import { useBannerJump } from '@/features/home/presentation/banner_jump/handle_banner_jump';
import {
  homeContentProvider,
  teacherListProvider,
} from '@/features/home/presentation/providers/home_providers';
import { FreePublicCourseCard } from './free_public_course_card';
import { GuideItem } from './guide_item';
import { HomeBannerCarousel, TeacherAutoPlayCarousel } from './home_carousels';
import { HomeErrorState, HomeLoadingState } from './home_state_views';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { QuickEntryRow } from './quick_entry_row';
import { RecommendCourseCard } from './recommend_course_card';
import { SectionHeader } from './section_header';
import styles from './home_tab.module.css';

export const HOME_BANNER_CODE = 'app_index';

/** A recommended course card with its 6 units above and below. */
const RECOMMEND_ITEM_UNITS = 152;

/** Opens a route; a route that cannot open is logged, the tap does nothing else. */
export type OpenRoute = <A>(route: Route<A, unknown>, options?: PushOptions<NoInfer<A>>) => void;

export function useOpenRoute(): OpenRoute {
  const navigator = useNavigator();
  return useCallback<OpenRoute>(
    (route, options) => {
      try {
        void navigator.pushNamed(route, options).catch((e: unknown) => {
          console.warn(`[home] "${route.name}" failed: ${String(e)}`);
        });
      } catch (e) {
        console.warn(`[home] cannot open "${route.name}": ${String(e)}`);
      }
    },
    [navigator],
  );
}

/** The quick entries' targets (routes without an argument), by entry name. */
export function quickEntryRoute(
  name: string,
  examId: number,
): [Route, PushOptions<undefined>] | null {
  const id = String(examId);
  switch (name) {
    case '课程体系':
      return [COURSE_SYSTEM_PAGE, { pathParameters: { examId: id } }];
    case '在线题库':
      return [STORE_TIKU_ROUTE, { queryParameters: { examId: id } }];
    case '精品书城':
      return [STORE_BOOK_ROUTE, {}];
    case '考试资讯':
      return [ARTICLE_ROUTE, { pathParameters: { examId: id } }];
    default:
      return null;
  }
}

/** One row of the list: moves with its offset, its card renders only for another course. */
const RecommendRow = memo(function RecommendRow({
  course,
  offset,
  height,
  onTap,
}: {
  course: HomeRecommendCourse;
  offset: number;
  height: number;
  onTap(course: HomeRecommendCourse): void;
}) {
  return (
    <div className={styles.recommendItem} style={{ height, transform: `translateY(${offset}px)` }}>
      <RecommendCourseCard course={course} onTap={onTap} />
    </div>
  );
});

// Long lists of recommended courses: only the cards near the screen exist.
function RecommendCourseList({
  courses,
  scrollRef,
  onTap,
}: {
  courses: readonly HomeRecommendCourse[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onTap(course: HomeRecommendCourse): void;
}) {
  const { widthScale } = useScreenMetrics();
  const itemSize = RECOMMEND_ITEM_UNITS * widthScale;
  const listRef = useRef<HTMLDivElement>(null);
  // Unknown until the list has been laid out once.
  const [margin, setMargin] = useState<number | null>(null);

  // Where the list starts in the scroll area; what lies above it may change
  // size. Read when the column has been laid out (a resize observer reports
  // after layout), not during the commit, which would force a layout of it.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((m) => (m !== null && Math.abs(m - top) < 0.5 ? m : top));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(list.parentElement ?? list);
    const column = list.closest(`.${styles.column}`);
    if (column) observer.observe(column);
    return () => observer.disconnect();
  }, [scrollRef]);

  // Built in three commits: the empty list (the virtualizer reads the scroll
  // area as it attaches, which lays out what is new, and the list's place is
  // measured after that layout), the cards on the screen, then the ones
  // around them.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (margin !== null && !warm) startTransition(() => setWarm(true));
  }, [margin, warm]);

  const virtualizer = useVirtualizer({
    count: courses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemSize,
    scrollMargin: margin ?? 0,
    overscan: warm ? 4 : 0,
    initialRect: { width: 375 * widthScale, height: 812 * widthScale },
    // Rows follow a scroll in their own task, not inside the scrolled frame;
    // the overscan keeps them ahead of the screen.
    useFlushSync: false,
  });
  const items = margin === null ? [] : virtualizer.getVirtualItems();

  return (
    <div
      ref={listRef}
      className={styles.recommendList}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="recommend-course-list"
      data-count={courses.length}
    >
      {items.map((item) => (
        <RecommendRow
          key={item.key}
          course={courses[item.index]!}
          offset={item.start - (margin ?? 0)}
          height={itemSize}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

export interface HomeTabContentProps {
  exam: ExamItem;
  /** This exam's tab is the one shown, on a shown home page. */
  visible: boolean;
}

/**
 * When each part of the column is built: the parts top to bottom, one commit
 * each (one per public course card), so that no frame lays out much new
 * text at once; the first layout of new text is what costs most.
 */
function columnParts(content: HomeContent, hasBanners: boolean) {
  let next = 0;
  const part = () => next++;
  const banners = hasBanners ? part() : -1;
  const quickEntries = part();
  const publicCourses = content.freePublicCourses.map(part);
  const recommendCourses = part();
  const guides = part();
  const teachers = part();
  return {
    banners,
    quickEntries,
    publicCourses,
    recommendCourses,
    guides,
    teachers,
    last: next - 1,
  };
}

/** The column of one exam with its content in, built part by part. */
function HomeColumn({
  exam,
  content,
  banners,
  teachers,
  visible,
  scrollRef,
  onRefresh,
}: {
  exam: ExamItem;
  content: HomeContent;
  banners: readonly Banner[];
  teachers: readonly HomeTeacher[];
  visible: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh(): Promise<void>;
}) {
  const open = useOpenRoute();
  const jump = useBannerJump();
  const hasBanners = banners.length > 0;
  const parts = columnParts(content, hasBanners);
  const [built, setBuilt] = useState(0);
  const has = (at: number) => built >= at;

  // The next part once this one is committed, as an interruptible render.
  useEffect(() => {
    if (built >= parts.last) return;
    startTransition(() => setBuilt((b) => b + 1));
  }, [built, parts.last]);

  const openCourse = useCallback(
    (course: HomeRecommendCourse) =>
      open(STORE_DETAIL_ROUTE, {
        pathParameters: { productSetId: String(course.productSetId) },
      }),
    [open],
  );

  const { freePublicCourses, recommendCourses, guides } = content;
  const shownPublicCourses = freePublicCourses.filter((_, i) => has(parts.publicCourses[i]!));
  return (
    <AppPullToRefresh onRefresh={onRefresh}>
      <div className={styles.column}>
        {hasBanners && (
          <div className={styles.bannerArea}>
            <HomeBannerCarousel banners={banners} paused={!visible} onTap={jump} />
          </div>
        )}
        {has(parts.quickEntries) && (
          <>
            <div className={hasBanners ? undefined : styles.quickAfterNothing}>
              <QuickEntryRow
                onTap={(name) => {
                  const target = quickEntryRoute(name, exam.examId);
                  if (target) open(target[0], target[1]);
                }}
              />
            </div>
            <div className={styles.gap20} />
          </>
        )}
        {shownPublicCourses.length > 0 && (
          <section className={styles.publicBlock} data-testid="home-free-public-courses">
            <div className={styles.headerPad}>
              <SectionHeader
                title="免费公开课"
                actionText="查看全部"
                onAction={() => open(LIVE_PUBLIC_COURSE_ROUTE, { extra: exam.examId })}
              />
            </div>
            {shownPublicCourses.map((course, i) => (
              <Fragment key={i}>
                {i > 0 && <div className={styles.divider} />}
                <div className={styles.cardPad}>
                  <FreePublicCourseCard
                    course={course}
                    onTap={() => {
                      if (course.productId !== '')
                        open(PUBLIC_COURSE_DETAIL_ROUTE, {
                          pathParameters: { productId: course.productId },
                        });
                    }}
                  />
                </div>
              </Fragment>
            ))}
            <div className={styles.gap12} />
          </section>
        )}
        {has(parts.recommendCourses) && recommendCourses.length > 0 && (
          <section data-testid="home-recommend-courses">
            <div className={styles.headerPad}>
              <SectionHeader title="推荐课程" />
            </div>
            <RecommendCourseList
              courses={recommendCourses}
              scrollRef={scrollRef}
              onTap={openCourse}
            />
          </section>
        )}
        {has(parts.guides) && (
          <>
            {guides.length > 0 && (
              <section data-testid="home-guides">
                <div className={styles.headerPad}>
                  <SectionHeader title="备考指导" />
                </div>
                {guides.map((guide, i) => (
                  <div key={i} className={styles.cardPad}>
                    <GuideItem guide={guide} />
                  </div>
                ))}
              </section>
            )}
            <img
              className={styles.consult}
              src={assetUrl('assets/images/img_home_consult.webp')}
              alt=""
              draggable={false}
            />
          </>
        )}
        {has(parts.teachers) && (
          <>
            {teachers.length > 0 && (
              <section data-testid="home-teachers">
                <div className={styles.headerPad}>
                  <SectionHeader title="讲师介绍" />
                </div>
                <TeacherAutoPlayCarousel teachers={teachers} paused={!visible} />
              </section>
            )}
            <div className={styles.gap20} />
            <button
              type="button"
              className={styles.promoButton}
              aria-label="联系客服"
              onClick={() => void CustomerServiceLauncher.open()}
            >
              <img
                className={styles.promo}
                src={assetUrl('assets/images/img_home_promo_banner.webp')}
                alt=""
                draggable={false}
              />
            </button>
          </>
        )}
      </div>
    </AppPullToRefresh>
  );
}

export function HomeTabContent({ exam, visible }: HomeTabContentProps) {
  const provider = homeContentProvider(exam.examId);
  // The content that arrives is drawn in an interruptible render.
  const content = useDeferredValue(useWatch(provider));
  const notifier = useController(provider);
  const teachers = useWatch(teacherListProvider);
  const banners = useWatch(sharedBannerListProvider({ code: HOME_BANNER_CODE }));
  const scrollRef = useRef<HTMLDivElement>(null);

  // Reloads only this exam's content: banners and teachers stay as they are.
  const onRefresh = useCallback(() => notifier.refresh(), [notifier]);

  let body;
  if (content.status === 'error') {
    body = <HomeErrorState onRetry={() => void onRefresh()} />;
  } else if (content.status !== 'data' || !content.value) {
    body = <HomeLoadingState />;
  } else {
    body = (
      <HomeColumn
        exam={exam}
        content={content.value}
        banners={banners.status === 'data' ? (banners.value ?? []) : []}
        teachers={teachers.status === 'data' ? (teachers.value ?? []) : []}
        visible={visible}
        scrollRef={scrollRef}
        onRefresh={onRefresh}
      />
    );
  }

  return (
    <div
      ref={scrollRef}
      className={styles.tabScroll}
      data-testid={`home-tab-content-${exam.examId}`}
      data-exam-name={exam.examName}
    >
      {body}
    </div>
  );
}
