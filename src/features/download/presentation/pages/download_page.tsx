// "我的下载": recorded lessons, live replays and handouts in three tabs. The
// page owns each tab's edit mode and the top-bar action that starts and ends
// it, and refreshes the task lists on engine events, holding back the
// refreshes that progress would cause.
import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '@/core/navigation';
import { useInvalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { TabPager } from '@/core/widgets/tab_pager';
import { HandoutDownloadManagementTab } from '@/features/handout_download';
import { DownloadTaskSourceType } from '../../domain/entities/download_task';
import {
  downloadNativeEventsProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  liveReplayDownloadTasksProvider,
} from '../providers/download_providers';
import {
  offlineActivityRecordsProvider,
  offlineHandoutHistoryProvider,
  offlineVideoHistoryProvider,
} from '../providers/offline_activity_providers';
import {
  DOWNLOAD_ROOT_TABS,
  ProgressRefreshScheduler,
  clampDownloadTabIndex,
  downloadPageEventEffect,
} from './download_page_logic';
import { VideoDownloadTab } from './video_download_tab';
import styles from './download_page.module.css';

export interface DownloadPageProps {
  /**
   * Read once, for the first render, and clamped to a valid tab; a later change of this prop does
   * not move the page.
   */
  initialTabIndex: number;
}

/**
 * One flag per tab, by position: 0 recorded lessons, 1 live replays, 2 handouts. The order has to
 * agree with `DOWNLOAD_ROOT_TABS` and `renderTab`.
 */
type TabFlags = readonly [boolean, boolean, boolean];

/**
 * Returns a new tuple and leaves the old one untouched, as React state needs. The cast is there
 * because `map` on a tuple is typed as a plain array.
 */
const setAt = (flags: TabFlags, i: number, value: boolean): TabFlags =>
  flags.map((f, j) => (j === i ? value : f)) as unknown as TabFlags;

export function DownloadPage({ initialTabIndex }: DownloadPageProps) {
  const store = useStore();
  const invalidate = useInvalidate();
  const [current, setCurrent] = useState(() => clampDownloadTabIndex(initialTabIndex));
  const [editing, setEditing] = useState<TabFlags>([false, false, false]);
  const [canEdit, setCanEdit] = useState<TabFlags>([false, false, false]);

  const shown = usePageShown();

  // Setters of one tab's flags: nothing once the page is gone; a tab that
  // has nothing to edit leaves edit mode in the same update.
  const setTabEditing = (i: number, value: boolean) => {
    if (!shown()) return;
    // Returning the same tuple when nothing changes lets React skip the update, so a tab may
    // report the same value repeatedly without causing a render loop.
    setEditing((flags) => (flags[i] === value ? flags : setAt(flags, i, value)));
  };
  const setTabCanEdit = (i: number, value: boolean) => {
    if (!shown()) return;
    setCanEdit((flags) => (flags[i] === value ? flags : setAt(flags, i, value)));
    if (!value) setEditing((flags) => (flags[i] ? setAt(flags, i, false) : flags));
  };
  // Built once, so each tab gets the same callbacks on every render and effects that depend on
  // them do not run again. Keeping the first render's closures works because the setters use
  // functional updates and never read `editing` or `canEdit` directly.
  const setters = useRef(
    [0, 1, 2].map((i) => ({
      editing: (v: boolean) => setTabEditing(i, v),
      canEdit: (v: boolean) => setTabCanEdit(i, v),
    })),
  ).current;

  // The page starts from fresh data, once.
  const didInitialRefresh = useRef(false);
  // The ref keeps this to one run even when React's Strict Mode runs mount effects twice in
  // development.
  useEffect(() => {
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
    // Checks `shown` itself because the scheduler may call it some time after the event came in.
    const refreshSummaries = () => {
      if (!shown()) return;
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
    };
    const progress = new ProgressRefreshScheduler(refreshSummaries);
    const stop = events.listen({
      onEvent: (event) => {
        // Progress goes to the scheduler and refreshes only the two summaries. Any other effect
        // that is not ignored refreshes them at once, then the live replay lists.
        const effect = downloadPageEventEffect(event);
        if (effect.kind === 'ignore') return;
        if (effect.kind === 'progress') {
          progress.schedule();
          return;
        }
        refreshSummaries();
        if (!shown()) return;
        // "all" invalidates the provider as a whole; otherwise only the listed ids are reloaded,
        // and an empty list reloads none.
        if (effect.liveReplays === 'all') invalidate(liveReplayDownloadTasksProvider);
        else for (const id of effect.liveReplays) invalidate(liveReplayDownloadTasksProvider(id));
      },
    });
    // Listening stops first, so no event can schedule a refresh on a disposed scheduler.
    return () => {
      stop();
      progress.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [events, store]);

  // While the current tab is being edited the learner cannot leave it: the other tab buttons are
  // disabled and swiping is off. This way edit mode is never left running on a hidden tab by a tab
  // change.
  const locked = editing[current] === true;
  // Undefined when the tab has nothing to edit, which also removes the handler from the top bar.
  const action = canEdit[current] === true ? (locked ? '取消' : '编辑') : undefined;

  const renderTab = (i: number) => {
    // The page holds the flags and the tab reports changes back through the setters. The `!`
    // relies on `i` being 0 to 2, so a fourth root tab needs a wider `TabFlags` and a fourth
    // setter.
    const hosted = {
      isEditing: editing[i] === true,
      onEditingChanged: setters[i]!.editing,
      onCanEditChanged: setters[i]!.canEdit,
    };
    if (i === 0)
      return (
        <VideoDownloadTab
          {...hosted}
          sourceType={DownloadTaskSourceType.vod}
          emptyTitle="暂无离线资源"
          emptyDescription="录播视频下载后，会按课程聚合展示在这里"
        />
      );
    if (i === 1)
      return (
        <VideoDownloadTab
          {...hosted}
          sourceType={DownloadTaskSourceType.liveReplay}
          emptyTitle="暂无直播回放下载"
          emptyDescription="直播回放下载完成后，会按课程聚合展示在这里"
        />
      );
    return <HandoutDownloadManagementTab {...hosted} />;
  };

  return (
    <AppPageScaffold
      title="我的下载"
      actionText={action}
      onAction={action ? () => setTabEditing(current, !locked) : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={styles.body} data-testid="download-page">
          <div
            className={`${styles.tabs} ${locked ? styles.tabsLocked : ''}`}
            role="tablist"
            aria-disabled={locked || undefined}
          >
            {DOWNLOAD_ROOT_TABS.map(({ tab, label }, i) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={styles.tab}
                disabled={locked && i !== current}
                onClick={() => {
                  if (!locked && i !== current) setCurrent(i);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <TabPager
            count={DOWNLOAD_ROOT_TABS.length}
            index={current}
            onIndexChange={(i) => {
              // Ignores reports for the tab already shown and those arriving after the page is
              // gone.
              if (shown() && i !== current) setCurrent(i);
            }}
            swipeEnabled={!locked}
            className={styles.pager}
            testId="download-tab-pager"
            renderPage={renderTab}
          />
        </div>
      }
    />
  );
}
