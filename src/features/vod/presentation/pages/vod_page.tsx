// "我的录播课": the learner's recorded courses by exam, subject and year, a
// rail of course types that follows the list, and a bar that resumes the
// last watched lesson.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { heldValueOf, useController, useInvalidate, useWatch } from '@/core/state';
import { AppDropdownFilterBar, AppDropdownFilterPanel, AppTopNavBar } from '@/core/widgets';
import {
  courseExamCountdownFailureOf,
  courseExamCountdownProvider,
} from '@/shared/presentation/providers/course_exam_countdown_provider';
import { ContinuePlayBar } from '@/shared/widgets/continue_play_bar';
import { CourseExamCountdownLayout } from '@/shared/widgets/course_exam_countdown';
import { vodControllerProvider } from '../providers/vod_controller';
import { CourseList, TypeRail } from '../widgets/vod_course_list';
import styles from './vod_page.module.css';
import {
  filterLabels,
  filterOptions,
  useVodListScroll,
  useVodPlayerTaps,
  type FilterType,
} from './use_vod_page';

export function VodPage() {
  const state = useWatch(vodControllerProvider);
  const controller = useController(vodControllerProvider);
  const invalidate = useInvalidate();

  // Keeps work that finishes after unmount from touching the page. The effect below sets it to
  // true again because React's strict mode runs cleanup and setup twice on mount.
  const alive = useRef(true);
  const [openFilter, setOpenFilter] = useState<FilterType | null>(null);
  const hasLately = state.latelyWatched !== null;
  // The hook gets alive as well, and hands back the refs that the list fills and the rail's
  // scrolling uses.
  const { scrollRef, sectionEls, barShown, setBarShown, onListScroll, scrollToSection } =
    useVodListScroll(hasLately, alive);
  const { openVodPlayer, continuePlay } = useVodPlayerTaps(alive);

  // Every visit reloads the catalogue, after the first frame.
  useEffect(() => {
    alive.current = true;
    queueMicrotask(() => {
      // Checked inside the microtask, since the page can be unmounted between the effect and this
      // call.
      if (alive.current) void controller.initialize();
    });
    return () => {
      alive.current = false;
    };
  }, [controller]);

  // A new account starts the catalogue over while the page is open.
  const startedOver = state.startedOver;
  // Acts only when the flag turns true. Its return to false runs the effect without loading and
  // readies it for the next account change.
  useEffect(() => {
    if (startedOver && alive.current) void controller.initialize();
  }, [startedOver, controller]);

  // Until a category is selected, 0 is the key. The countdown provider is made per category, so a
  // new choice watches another countdown.
  const categoryId = state.selectedCategory?.id ?? 0;
  const countdownProvider = courseExamCountdownProvider(categoryId);
  const countdown = useWatch(countdownProvider);
  const countdownFailure = courseExamCountdownFailureOf(countdown);

  // The panel stays open until the controller has finished the selection. Closing it also brings
  // the resume bar back, wherever the list was scrolled.
  const chooseFilter = async (type: FilterType, value: number) => {
    if (type === 'category') await controller.selectCategory(value);
    else if (type === 'subject') await controller.selectSubject(value);
    else await controller.selectYear(value);
    if (!alive.current) return;
    setOpenFilter(null);
    setBarShown(true);
  };

  // At most one filter is open: tapping the open one closes it, and tapping another switches
  // straight over.
  const toggleFilter = (type: FilterType) => setOpenFilter((open) => (open === type ? null : type));
  const labels = filterLabels(state);
  // Changes whenever one of the three choices does. Each keeps its place, with "null" for no
  // choice, so 3/null/null and null/3/null stay distinct.
  const entryKey = `${state.selectedCategoryId ?? 'null'}/${state.selectedSubjectId ?? 'null'}/${state.selectedYear ?? 'null'}`;
  // The bar needs both a last watched lesson and a scroll state that allows it. When hidden it
  // stays mounted but inert, so it takes no taps or focus.
  const showBar = hasLately && barShown;

  // Clicks bubble up to the page, so controls must be left out. With the category filter open, a
  // tap on the subject filter first switches to it; without the exemption this handler would then
  // close it again.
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
                label={labels[openFilter]}
                onSelected={(value) => void chooseFilter(openFilter, value)}
                onClose={() => setOpenFilter(null)}
              />
            </div>
          </>
        )}
        <CourseExamCountdownLayout
          data={heldValueOf(countdown) ?? null}
          scrollRef={scrollRef}
          failure={countdownFailure}
          onRetry={() => invalidate(countdownProvider)}
          entryKey={entryKey}
          body={
            <div className={styles.columns}>
              <TypeRail
                state={state}
                onTap={(typeId) => {
                  // The tapped type is marked at once instead of when the list arrives there. The
                  // scroll is then started without being awaited.
                  controller.syncSelectedType(typeId);
                  void scrollToSection(typeId);
                }}
              />
              <CourseList
                state={state}
                scrollRef={scrollRef}
                sectionEls={sectionEls.current}
                // Room for the bar whether it is shown or slid away: were it
                // made only while shown, a list scrolled to its end would be
                // covered by the bar coming back.
                bottomSpace={hasLately ? 110 : 22}
                onScroll={onListScroll}
                onOpen={(course) => openVodPlayer(course)}
                onRetry={() => void controller.refresh()}
              />
            </div>
          }
        />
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
