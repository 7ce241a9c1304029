// One exam's column on the home tab: banners, quick entries, public courses,
// recommended courses, the guide, the consultation picture, the teachers and
// the promotion. It is its own scroll area and stays mounted while other exam
// tabs show, so its scroll position and carousels survive tab switches.
import {
  Fragment,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { loadedValueOf, useController, useWatch } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import type { ExamItem } from '@/shared/entities/exam_item';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { assetUrl } from '@/shared/widgets/asset_url';
import { CustomerServiceLauncher } from '@/shared/presentation/customer_service/customer_service_launcher';
import { LIVE_PUBLIC_COURSE_ROUTE, PUBLIC_COURSE_DETAIL_ROUTE } from '@/routes/free_public_course';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import type { Banner } from '@/shared/entities/banner';
import type {
  HomeContent,
  HomeRecommendCourse,
  HomeTeacher,
} from '@/features/home/domain/entities/home_content';
import { useBannerJump } from '@/shared/presentation/banner_jump/handle_banner_jump';
import {
  homeContentProvider,
  teacherListProvider,
} from '@/features/home/presentation/providers/home_providers';
import { quickEntryRoute, useOpenRoute } from '@/features/home/presentation/home_navigation';
import { FreePublicCourseCard } from './free_public_course_card';
import { RecommendCourseList } from './recommend_course_list';
import { GuideItem } from './guide_item';
import { HomeBannerCarousel, TeacherAutoPlayCarousel } from './home_carousels';
import { HomeErrorState, HomeLoadingState } from './home_state_views';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { QuickEntryRow } from './quick_entry_row';
import { SectionHeader } from './section_header';
import styles from './home_tab.module.css';

export const HOME_BANNER_CODE = 'app_index';

export interface HomeTabContentProps {
  exam: ExamItem;
  /** This exam's tab is the selected one (the carousels also hear whether home is shown). */
  visible: boolean;
}

/**
 * When each part of the column is built: the parts top to bottom, one commit
 * each (one per public course card), so that no frame lays out much new
 * text at once; the first layout of new text is what costs most.
 */
function columnParts(content: HomeContent) {
  let next = 0;
  const part = () => next++;
  // The banners' step is kept when there are none yet, so that banners
  // arriving after the column was built shift no part out and back in.
  const banners = part();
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
  const parts = columnParts(content);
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

  const body = (
    <AsyncValueView
      value={content}
      loading={() => <HomeLoadingState />}
      failure={() => <HomeErrorState onRetry={() => void onRefresh()} />}
      data={(c) => (
        <HomeColumn
          exam={exam}
          content={c}
          banners={loadedValueOf(banners) ?? []}
          teachers={loadedValueOf(teachers) ?? []}
          visible={visible}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
        />
      )}
    />
  );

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
