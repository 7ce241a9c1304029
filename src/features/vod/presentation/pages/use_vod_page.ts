// What "我的录播课" decides beside drawing: the rail kept in step with the
// list, the eased scroll a rail tap starts, the continue bar hidden while
// the list scrolls down, and the taps that open the player.
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController } from '@/core/state';
import { animateScrollTop, filterOptionsOf, type AppDropdownFilterOption } from '@/core/widgets';
import type { VodCourse, VodLatelyWatched } from '../../domain/entities/vod_catalog';
import { vodControllerProvider, type VodViewState } from '../providers/vod_controller';
import { VodPlayerRouteArgs, VOD_PLAYER_PAGE } from '@/routes/vod';
import { RAIL_HOLD_MS, SECTION_SCROLL_MS, sectionAtLine } from './vod_scroll';

/**
 * The filters the page offers. The same strings key the labels from filterLabels, pick the options
 * in filterOptions and name the open panel.
 */
export type FilterType = 'category' | 'subject' | 'year';

/**
 * An empty shortName falls through to name, because || treats '' as missing.
 */
const labelOf = (x: { shortName: string; name: string }) => x.shortName || x.name;
/**
 * Year 0 is a real choice, meaning every year, and is not the same as null, which means nothing
 * has been chosen yet.
 */
const yearLabel = (year: number) => (year === 0 ? '全部' : String(year));
/**
 * Read from the root style on each call, so a changed --dw takes effect at once. A missing value
 * parses to NaN and, like 0, falls back to 1.
 */
const designUnit = () =>
  Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dw')) || 1;

/**
 * The year is compared with null rather than tested for truth: 0 must read 全部, while null shows
 * the placeholder 年份.
 */
export function filterLabels(state: VodViewState): Record<FilterType, string> {
  const category = state.selectedCategory;
  const subject = state.selectedSubject;
  return {
    category: category ? labelOf(category) : '项目',
    subject: subject ? labelOf(subject) : '科目',
    year: state.selectedYear === null ? '年份' : yearLabel(state.selectedYear),
  };
}

export function filterOptions(
  state: VodViewState,
  type: FilterType,
): AppDropdownFilterOption<number>[] {
  // Subjects and years belong to the chosen category, so without one both lists are empty.
  const category = state.selectedCategory;
  switch (type) {
    case 'category':
      return filterOptionsOf(state.categories, state.selectedCategoryId, (c) => c.id, labelOf);
    case 'subject':
      return filterOptionsOf(
        category?.subjects ?? [],
        state.selectedSubjectId,
        (s) => s.id,
        labelOf,
      );
    case 'year':
      return filterOptionsOf(category?.years ?? [], state.selectedYear, (y) => y, yearLabel);
  }
}

/** The list, its sections and the rail that follows them; `alive` is false once the page is gone. */
export function useVodListScroll(hasLately: boolean, alive: { readonly current: boolean }) {
  const controller = useController(vodControllerProvider);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Section elements by typeId. The hook only reads this map; the page hands it to the list.
  const sectionEls = useRef(new Map<number, HTMLElement>());
  // True from a rail tap until RAIL_HOLD_MS after its scroll ends. Meanwhile scroll events move
  // neither the rail nor the bar.
  const pageScrolling = useRef(false);
  const lastScrollTop = useRef(0);
  const [barShown, setBarShown] = useState(true);

  const syncRailWithScroll = useCallback(() => {
    const list = scrollRef.current;
    const groups = controller.state.classTypeGroups;
    if (pageScrolling.current || !list || groups.length === 0) return;
    // In viewport pixels: with the list's top at 100 and --dw at 1 the line lies at 111. The spare
    // pixel lets a section resting exactly 10 units down still count after rounding.
    const line = list.getBoundingClientRect().top + 10 * designUnit() + 1;
    const typeId = sectionAtLine(
      groups.map((g) => ({
        typeId: g.typeId,
        top: sectionEls.current.get(g.typeId)?.getBoundingClientRect().top ?? null,
      })),
      line,
    );
    // With null the rail keeps its present mark.
    if (typeId !== null) controller.syncSelectedType(typeId);
  }, [controller]);

  const onListScroll = useCallback(() => {
    const list = scrollRef.current;
    if (!list) return;
    const top = list.scrollTop;
    const delta = top - lastScrollTop.current;
    // Stored before the early return below, so delta spans one event even while the page itself is
    // scrolling.
    lastScrollTop.current = top;
    syncRailWithScroll();
    // Moves under one pixel leave the bar alone. From 300 to 320 delta is 20 and the bar hides;
    // back to 310 it is -10 and the bar returns.
    if (pageScrolling.current || !hasLately || Math.abs(delta) < 1) return;
    setBarShown(delta < 0);
  }, [syncRailWithScroll, hasLately]);

  const scrollToSection = useCallback(
    async (typeId: number) => {
      const list = scrollRef.current;
      const section = sectionEls.current.get(typeId);
      if (!list || !section) return;
      // Set before the first animated step, or the rail would run through each section passed on
      // the way.
      pageScrolling.current = true;
      // Turns a viewport position into a scroll position: section at 500, list top at 100 and
      // scrollTop 250 give 650.
      const offset =
        section.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      try {
        // 2% down the list, but never below the rail's reference line, or
        // the rail would mark the section above once it follows again.
        const inset = Math.min(0.02 * list.clientHeight, 10 * designUnit());
        await animateScrollTop(list, offset - inset, SECTION_SCROLL_MS);
      } finally {
        // Sits in finally so that a failed animation also gives the rail back to the list.
        setTimeout(() => {
          if (!alive.current) return;
          pageScrolling.current = false;
          lastScrollTop.current = list.scrollTop;
          // A section near the end may be unable to reach the line, so the mark is settled by
          // where the list really stopped.
          syncRailWithScroll();
        }, RAIL_HOLD_MS);
      }
    },
    [syncRailWithScroll, alive],
  );

  return { scrollRef, sectionEls, barShown, setBarShown, onListScroll, scrollToSection };
}

/** The taps that open the player, each followed by a refresh of the last-watched bar. */
export function useVodPlayerTaps(alive: { readonly current: boolean }) {
  const controller = useController(vodControllerProvider);
  const navigator = useNavigator();

  const pushVodPlayer = useCallback(
    async (args: VodPlayerRouteArgs) => {
      try {
        await navigator.pushNamed(VOD_PLAYER_PAGE, { extra: args });
      } catch (e) {
        console.warn(`[vod] player page failed: ${String(e)}`);
      }
      // Runs after a failed push as well, but not once the page is gone.
      if (alive.current) void controller.refreshLatelyWatched();
    },
    [navigator, controller, alive],
  );

  const openVodPlayer = useCallback(
    (course: VodCourse, initialLessonId?: number) =>
      void pushVodPlayer(VodPlayerRouteArgs.fromCourse(course, initialLessonId)),
    [pushVodPlayer],
  );

  // Looks for the watched class among the loaded groups. The first match moves the rail to its
  // group and opens the course at the last lesson.
  const continuePlay = (lately: VodLatelyWatched) => {
    for (const group of controller.state.classTypeGroups) {
      const course = group.courses.find((x) => x.tableId === lately.classId);
      if (course) {
        controller.syncSelectedType(group.typeId);
        openVodPlayer(course, lately.latelyLessonId);
        return;
      }
    }
    // The class may lie outside the current filters; then the arguments are built from the watch
    // record alone.
    void pushVodPlayer(VodPlayerRouteArgs.fromLatelyWatched(lately));
  };

  return { openVodPlayer, continuePlay };
}
