// One exam's column on the home tab: banners, quick entries, public courses,
// recommended courses, the guide, the consultation picture, the teachers and
// the promotion. It is its own scroll area and stays mounted while other exam
// tabs show, so its scroll position and carousels survive tab switches.
import { Fragment, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScreenMetrics } from '@/app/layout';
import { useNavigator } from '@/app/router/route_entry_context';
import type { PushOptions } from '@/app/router/route_types';
import { useController, useWatch } from '@/core/state';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { assetUrl } from '@/shared/widgets';
import { CustomerServiceLauncher } from '@/features/customer_service/presentation/customer_service_launcher';
import type { HomeRecommendCourse } from '@/features/home/domain/entities/home_content';
import { useBannerJump } from '@/features/home/presentation/banner_jump/handle_banner_jump';
import {
  homeContentProvider,
  teacherListProvider,
} from '@/features/home/presentation/providers/home_providers';
import { FreePublicCourseCard } from './free_public_course_card';
import { GuideItem } from './guide_item';
import { HomeBannerCarousel, TeacherAutoPlayCarousel } from './home_carousels';
import { HomeErrorState, HomeLoadingState } from './home_state_views';
import { QuickEntryRow } from './quick_entry_row';
import { RecommendCourseCard } from './recommend_course_card';
import { SectionHeader } from './section_header';
import styles from './home_tab.module.css';

export const HOME_BANNER_CODE = 'app_index';

/** A recommended course card with its 6 units above and below. */
const RECOMMEND_ITEM_UNITS = 152;

/** Opens a named route; a route that cannot open is logged, the tap does nothing else. */
export function useOpenRoute(): (name: string, options?: PushOptions) => void {
  const navigator = useNavigator();
  return useCallback(
    (name, options) => {
      try {
        void navigator.pushNamed(name, options).catch((e: unknown) => {
          console.warn(`[home] "${name}" failed: ${String(e)}`);
        });
      } catch (e) {
        console.warn(`[home] cannot open "${name}": ${String(e)}`);
      }
    },
    [navigator],
  );
}

/** The quick entries' targets, by entry name. */
export function quickEntryRoute(name: string, examId: number): [string, PushOptions] | null {
  const id = String(examId);
  switch (name) {
    case '课程体系':
      return ['course-system-page', { pathParameters: { examId: id } }];
    case '在线题库':
      return ['store-tiku-page', { queryParameters: { examId: id } }];
    case '精品书城':
      return ['store-book-page', {}];
    case '考试资讯':
      return ['article-page', { pathParameters: { examId: id } }];
    default:
      return null;
  }
}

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
  const [margin, setMargin] = useState(0);

  // Where the list starts in the scroll area; what lies above it may change size.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 0.5 ? m : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const column = list.parentElement;
    if (column) observer.observe(column);
    return () => observer.disconnect();
  }, [scrollRef]);

  const virtualizer = useVirtualizer({
    count: courses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemSize,
    scrollMargin: margin,
    overscan: 4,
    initialRect: { width: 375 * widthScale, height: 812 * widthScale },
  });

  return (
    <div
      ref={listRef}
      className={styles.recommendList}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="recommend-course-list"
      data-count={courses.length}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const course = courses[item.index]!;
        return (
          <div
            key={item.key}
            className={styles.recommendItem}
            style={{ height: itemSize, transform: `translateY(${item.start - margin}px)` }}
          >
            <RecommendCourseCard course={course} onTap={() => onTap(course)} />
          </div>
        );
      })}
    </div>
  );
}

export interface HomeTabContentProps {
  exam: ExamItem;
  /** This exam's tab is the one shown, on a shown and uncovered home page. */
  visible: boolean;
}

export function HomeTabContent({ exam, visible }: HomeTabContentProps) {
  const provider = homeContentProvider(exam.examId);
  const content = useWatch(provider);
  const notifier = useController(provider);
  const teachers = useWatch(teacherListProvider);
  const banners = useWatch(sharedBannerListProvider({ code: HOME_BANNER_CODE }));
  const scrollRef = useRef<HTMLDivElement>(null);
  const open = useOpenRoute();
  const jump = useBannerJump();

  // Reloads only this exam's content: banners and teachers stay as they are.
  const onRefresh = useCallback(() => notifier.refresh(), [notifier]);

  let body;
  if (content.status === 'error') {
    body = <HomeErrorState onRetry={() => void onRefresh()} />;
  } else if (content.status !== 'data' || !content.value) {
    body = <HomeLoadingState />;
  } else {
    const { freePublicCourses, recommendCourses, guides } = content.value;
    const bannerList = banners.status === 'data' ? (banners.value ?? []) : [];
    const teacherList = teachers.status === 'data' ? (teachers.value ?? []) : [];
    const hasBanners = bannerList.length > 0;
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        <div className={styles.column}>
          {hasBanners && (
            <div className={styles.bannerArea}>
              <HomeBannerCarousel banners={bannerList} paused={!visible} onTap={jump} />
            </div>
          )}
          <div className={hasBanners ? undefined : styles.quickAfterNothing}>
            <QuickEntryRow
              onTap={(name) => {
                const target = quickEntryRoute(name, exam.examId);
                if (target) open(target[0], target[1]);
              }}
            />
          </div>
          <div className={styles.gap20} />
          {freePublicCourses.length > 0 && (
            <section className={styles.publicBlock} data-testid="home-free-public-courses">
              <div className={styles.headerPad}>
                <SectionHeader
                  title="免费公开课"
                  actionText="查看全部"
                  onAction={() => open('live-public-course-page', { extra: exam.examId })}
                />
              </div>
              {freePublicCourses.map((course, i) => (
                <Fragment key={i}>
                  {i > 0 && <div className={styles.divider} />}
                  <div className={styles.cardPad}>
                    <FreePublicCourseCard
                      course={course}
                      onTap={() => {
                        if (course.productId !== '')
                          open('public-course-detail', {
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
          {recommendCourses.length > 0 && (
            <section data-testid="home-recommend-courses">
              <div className={styles.headerPad}>
                <SectionHeader title="推荐课程" />
              </div>
              <RecommendCourseList
                courses={recommendCourses}
                scrollRef={scrollRef}
                onTap={(course) =>
                  open('store-detail-page', {
                    pathParameters: { productSetId: String(course.productSetId) },
                  })
                }
              />
            </section>
          )}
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
          {teacherList.length > 0 && (
            <section data-testid="home-teachers">
              <div className={styles.headerPad}>
                <SectionHeader title="讲师介绍" />
              </div>
              <TeacherAutoPlayCarousel teachers={teacherList} paused={!visible} />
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
        </div>
      </PullToRefresh>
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
