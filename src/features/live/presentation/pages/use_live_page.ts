// What "我的直播课" decides beside drawing: the rail kept in step with the
// list's scroll, the eased scroll a rail tap or a new filter starts, the
// continue bar hidden while the finger scrolls down, and the taps that open
// a schedule or the replay watched last.
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { preferencesServiceProvider } from '@/core/storage/preferences_service';
import { read, readController, useStore } from '@/core/state';
import { animateScrollTop } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import type { LiveTypeGroup } from '@/features/live/domain/entities/live_entities';
import {
  type LiveRoom,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_SCHEDULE_PAGE,
  LiveReplayPlayerRouteArgs,
  LiveScheduleRouteArgs,
} from '@/routes/live';
import { liveListControllerProvider } from '../providers/live_list_controller';
import { fetchLiveReplayListUseCaseProvider } from '../providers/live_providers';
import { chooseLatelyReplay, railPick } from '../logic/live_page_rules';
import { useMounted } from '../widgets/use_mounted';

/**
 * Durations in milliseconds. The settle time starts when the rail animation ends, so a tap holds
 * off the rail sync for about 280 + 320 = 600 ms.
 */
const RAIL_SCROLL_MS = 280;
const RAIL_SETTLE_MS = 320;
const LIST_TOP_MS = 240;

/**
 * Window width relative to a 375 wide layout: 750 gives 2. It is computed on each call, so a
 * resized window counts at once.
 */
const screenUnit = () => window.innerWidth / 375;

/** The list, its sections and the rail that follows them. */
export function useLiveListScroll(hasLatelyRecord: boolean) {
  const store = useStore();
  const isMounted = useMounted();
  const controller = readController(liveListControllerProvider, store);
  const listRef = useRef<HTMLDivElement>(null);
  // Section elements by typeId, filled and emptied by sectionRef as sections mount and unmount.
  const sections = useRef(new Map<number, HTMLElement>());
  const [barShown, setBarShown] = useState(true);
  // This flag and the two values below are refs because scroll handlers and timers need their
  // current value, and changing them must not render again.
  const programmatic = useRef(false);
  const userDrag = useRef(false);
  const lastOffset = useRef(0);

  // Measures where the sections stand now and selects the matching rail entry.
  const syncRail = useCallback(() => {
    const list = listRef.current;
    const groups = read(liveListControllerProvider, store).typeGroups;
    // During a rail tap's own scroll the sections in between pass by; following them would move
    // the selection off the tapped entry.
    if (programmatic.current || !list || groups.length === 0) return;
    const box = list.getBoundingClientRect();
    // A list without height is not laid out, so its positions would say nothing about what is in
    // view.
    if (box.height === 0) return;
    // A section that is not mounted yields null rather than being left out, so the positions stay
    // aligned with groups and the picked index fits both.
    const tops = groups.map(
      (g) => sections.current.get(g.typeId)?.getBoundingClientRect().top ?? null,
    );
    const picked = groups[railPick(tops, box.top, screenUnit())]!;
    readController(liveListControllerProvider, store).syncSelectedType(picked.typeId);
  }, [store]);

  const onListScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const offset = list.scrollTop;
    const delta = offset - lastOffset.current;
    // Stored before any early return, so the next delta is measured from this event even when the
    // bar is not touched.
    lastOffset.current = offset;
    syncRail();
    // Only the user's own scrolling moves the bar, and only if there is a record to continue. From
    // 120 to 150 the delta is 30 and hides it; back to 140 gives -10 and shows it; 0 changes
    // nothing.
    if (!userDrag.current || programmatic.current || !hasLatelyRecord) return;
    if (delta > 0 && barShown) setBarShown(false);
    else if (delta < 0 && !barShown) setBarShown(true);
  };

  const onRailTap = async (group: LiveTypeGroup) => {
    // The entry is selected at once, even if its section is not mounted and nothing can scroll.
    controller.syncSelectedType(group.typeId);
    const list = listRef.current;
    const section = sections.current.get(group.typeId);
    if (!list || !section) return;
    programmatic.current = true;
    userDrag.current = false;
    // Turns the section's screen position into a scroll offset: scrolled by 200, with the section
    // at 500 and the list at 100, the target is 600.
    const to =
      list.scrollTop + section.getBoundingClientRect().top - list.getBoundingClientRect().top;
    try {
      await animateScrollTop(list, to, RAIL_SCROLL_MS);
    } finally {
      // Set up in finally so that a failed animation still releases the flag; otherwise the rail
      // would stop following the list. The closing sync catches up with the scroll events ignored
      // meanwhile.
      window.setTimeout(() => {
        if (!isMounted()) return;
        programmatic.current = false;
        syncRail();
      }, RAIL_SETTLE_MS);
    }
  };

  /** Back to the top of the list after a new filter, with the bar shown. */
  const scrollListTop = async () => {
    setBarShown(true);
    const list = listRef.current;
    if (list) {
      // Clearing the drag flag keeps this scroll from changing the bar just shown. The
      // programmatic flag is left alone, so the rail follows the list up.
      userDrag.current = false;
      await animateScrollTop(list, 0, LIST_TOP_MS);
    }
  };

  const onUserScroll = () => {
    userDrag.current = true;
  };

  // Each render makes a new callback, so React calls the old one with null and then the new one
  // with the element: the entry is removed and set again.
  const sectionRef = (typeId: number) => (el: HTMLElement | null) => {
    if (el) sections.current.set(typeId, el);
    else sections.current.delete(typeId);
  };

  return { listRef, sectionRef, barShown, onListScroll, onRailTap, onUserScroll, scrollListTop };
}

/** The taps that leave the list: a schedule, or the replay watched last. */
export function useLivePageTaps() {
  const store = useStore();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const controller = readController(liveListControllerProvider, store);

  const openSchedule = async (room: LiveRoom) => {
    await navigator.pushNamed(LIVE_SCHEDULE_PAGE, { extra: new LiveScheduleRouteArgs(room) });
    // The record is reloaded after the push has resolved, and only if this page is still there to
    // show it.
    if (isMounted()) await controller.refreshLatelyRecord();
  };

  const onLatelyTap = async () => {
    const record = read(liveListControllerProvider, store).latelyRecord;
    if (!record) return;
    // The classId serves as the course id for the fetch and the route, so a value of 0 or less
    // leaves nothing to ask for.
    if (record.classId <= 0) {
      AppToast.warning('缺少直播回放标识，暂时无法进入播放页');
      return;
    }
    try {
      const replays = await read(fetchLiveReplayListUseCaseProvider, store).call({
        liveId: String(record.classId),
      });
      // The user may have left during the fetch; then neither a toast nor the player should
      // appear.
      if (!isMounted()) return;
      if (replays.length === 0) {
        AppToast.warning('当前直播课暂无可播放回放');
        return;
      }
      const stored = await read(preferencesServiceProvider, store).getLiveReplayLastLessonId(
        record.classId,
      );
      // Both the record's lesson and the one stored on the device are offered, and the result may
      // still be no replay at all.
      const chosen = chooseLatelyReplay(replays, record.lessonId, stored);
      if (!chosen) {
        AppToast.warning('未找到上次观看对应的回放课时');
        return;
      }
      if (!chosen.canPlay) {
        AppToast.warning('当前回放暂不可播放');
        return;
      }
      // The cover is looked up among the rooms currently in the list; if the course is not there,
      // it is ''.
      const groups = read(liveListControllerProvider, store).typeGroups;
      const cover =
        groups
          .flatMap((g) => g.rooms)
          .find((r) => r.liveId === record.classId)
          ?.imageUrlWeiXin.trim() ?? '';
      await navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
        extra: new LiveReplayPlayerRouteArgs({
          liveId: record.classId,
          classId: record.classId,
          lessonId: chosen.lessonId,
          courseName: record.name,
          teacherName: chosen.teacherName !== '' ? chosen.teacherName : record.teacherName,
          coverUrl: cover,
          lessonName: chosen.lessonName,
          chapterName: '',
          offlineMode: false,
          replays,
        }),
      });
      if (isMounted()) await controller.refreshLatelyRecord();
    } catch {
      if (isMounted()) AppToast.warning('回放列表加载失败，请稍后重试');
    }
  };

  return { openSchedule, onLatelyTap };
}
