// What "我的下载" decides beside drawing: each tab's edit and can-edit flags
// (a tab with nothing to edit leaves edit mode in the same update), the
// fresh start, and the refreshes engine events cause, progress held back.
import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '@/core/navigation';
import { useInvalidate, useStore, useWatch } from '@/core/state';
import {
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  liveReplayDownloadTasksProvider,
  offlineActivityRecordsProvider,
  offlineHandoutHistoryProvider,
  offlineVideoHistoryProvider,
} from '@/features/download';
import {
  PROGRESS_THROTTLE_MS,
  ProgressRefreshScheduler,
  clampDownloadTabIndex,
  downloadPageEventEffect,
  eventRefresher,
} from './download_page_logic';

/**
 * One flag per tab, in tab order. The tuple is readonly, so a change has to build a new one, and
 * that new reference is what makes React render again.
 */
type TabFlags = readonly [boolean, boolean, boolean];

/**
 * Copies the flags with slot i replaced: setAt([false, false, false], 1, true) gives [false, true,
 * false]. An i outside 0 to 2 matches no slot and gives an equal copy. The cast is needed because
 * map is typed as a plain array, not a triple.
 */
const setAt = (flags: TabFlags, i: number, value: boolean): TabFlags =>
  flags.map((f, j) => (j === i ? value : f)) as unknown as TabFlags;

export function useDownloadPage(initialTabIndex: number) {
  const store = useStore();
  const invalidate = useInvalidate();
  // The initial index is read on the first render; a later change of the argument does not move
  // the tab.
  const [current, setCurrent] = useState(() => clampDownloadTabIndex(initialTabIndex));
  const [editing, setEditing] = useState<TabFlags>([false, false, false]);
  const [canEdit, setCanEdit] = useState<TabFlags>([false, false, false]);

  const shown = usePageShown();

  // Setters of one tab's flags: nothing once the page is gone; a tab that
  // has nothing to edit leaves edit mode in the same update.
  const setTabEditing = (i: number, value: boolean) => {
    if (!shown()) return;
    // Handing back the same array when the flag already has this value lets React skip the update.
    // The updater form works on the latest flags, not on those of the render that made this
    // setter.
    setEditing((flags) => (flags[i] === value ? flags : setAt(flags, i, value)));
  };
  const setTabCanEdit = (i: number, value: boolean) => {
    if (!shown()) return;
    setCanEdit((flags) => (flags[i] === value ? flags : setAt(flags, i, value)));
    if (!value) setEditing((flags) => (flags[i] ? setAt(flags, i, false) : flags));
  };
  // The ref keeps the first render's callbacks, so a hosted tab gets the same function identities
  // on every render. They hold no stale flags, because the state changes behind them go through
  // updater functions.
  const setters = useRef(
    [0, 1, 2].map((i) => ({
      editing: (v: boolean) => setTabEditing(i, v),
      canEdit: (v: boolean) => setTabCanEdit(i, v),
    })),
  ).current;

  // The page starts from fresh data, once.
  const didInitialRefresh = useRef(false);
  useEffect(() => {
    // The ref outlives a re-run of the effect, as React's Strict Mode does in development, so the
    // providers are not invalidated twice.
    if (didInitialRefresh.current) return;
    didInitialRefresh.current = true;
    invalidate(offlineActivityRecordsProvider);
    invalidate(offlineVideoHistoryProvider);
    invalidate(offlineHandoutHistoryProvider);
    invalidate(downloadTasksProvider);
    invalidate(downloadTaskGroupsProvider);
    invalidate(liveReplayDownloadTasksProvider);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const events = useWatch(downloadNativeEventsProvider);
  useEffect(() => {
    const refreshSummaries = () => {
      if (!shown()) return;
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
    };
    // The replay classes whose tasks changed since the last reload.
    let replays: 'all' | Set<number> = new Set();
    // The gathered ids are swapped out before anything is invalidated, so later events fill a
    // fresh set. If events added 7, 9 and 7 again, due is {7, 9} and each of the two classes is
    // invalidated once.
    const changes = eventRefresher(() => {
      const due = replays;
      replays = new Set();
      refreshSummaries();
      if (!shown()) return;
      if (due === 'all') invalidate(liveReplayDownloadTasksProvider);
      else for (const id of due) invalidate(liveReplayDownloadTasksProvider(id));
    }, PROGRESS_THROTTLE_MS);
    // Progress refreshes the two summary providers and leaves the replay lists alone.
    const progress = new ProgressRefreshScheduler(refreshSummaries);
    const stop = events.listen({
      onEvent: (event) => {
        const effect = downloadPageEventEffect(event);
        if (effect.kind === 'ignore') return;
        if (effect.kind === 'progress') {
          progress.schedule();
          return;
        }
        // 'all' absorbs single ids: after {7} and then 'all', a later 9 adds nothing until the
        // next reload resets the set.
        if (effect.liveReplays === 'all') replays = 'all';
        else if (replays !== 'all') for (const id of effect.liveReplays) replays.add(id);
        changes.onEvent(false);
      },
    });
    // Listening stops first, so no event can reach the scheduler or the refresher after they are
    // shut down.
    return () => {
      stop();
      progress.dispose();
      changes.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, store]);

  const locked = editing[current] === true;
  // No label when the current tab has nothing to edit; otherwise the label names what a tap would
  // do next.
  const action = canEdit[current] === true ? (locked ? '取消' : '编辑') : undefined;

  return {
    current,
    setCurrent: (i: number) => {
      if (shown() && i !== current) setCurrent(i);
    },
    locked,
    action,
    toggleCurrentEditing: () => setTabEditing(current, !locked),
    hostedTab: (i: number) => ({
      isEditing: editing[i] === true,
      onEditingChanged: setters[i]!.editing,
      onCanEditChanged: setters[i]!.canEdit,
    }),
  };
}
