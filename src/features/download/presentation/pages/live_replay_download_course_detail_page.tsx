// One live course's replay downloads: the library of finished replays, played
// without network, or every replay with its download state, downloaded in the
// one quality "原画" singly, all at once or by selection.
import { useWatch } from '@/core/state';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { DownloadTaskSourceType } from '../../domain/entities/download_task';
import type { LiveReplayDownloadSnapshot } from '../../domain/entities/live_replay_download_snapshot';
import { offlineVideoHistoryProvider } from '../providers/offline_activity_providers';
import {
  DownloadAddMoreCard,
  DownloadEditBottomBar,
  DownloadLessonCard,
  DownloadQualityChip,
  DownloadTaskCard,
  OfflineRecentList,
} from '../widgets/download_cards';
import { DownloadIcon } from '../widgets/download_icons';
import { RefreshableStateView } from '../widgets/download_page_shared';
import {
  DownloadListState,
  DownloadManageActions,
  EMPTY_ILLUSTRATION,
} from './download_detail_page_kit';
import styles from './download_course_detail_page.module.css';
import {
  REPLAY_QUALITY_LABEL,
  displayLesson,
  finishedReplayTasks,
  selectableReplaysForBatch,
  unfinishedReplayTaskCount,
} from './live_replay_download_course_detail_logic';
import {
  useLiveReplayDownloadCourseDetailPage,
  type LiveReplayDownloadPageArgs,
} from './use_live_replay_download_course_detail_page';

export type LiveReplayDownloadCourseDetailPageProps = LiveReplayDownloadPageArgs;

export function LiveReplayDownloadCourseDetailPage(props: LiveReplayDownloadCourseDetailPageProps) {
  const page = useLiveReplayDownloadCourseDetailPage(props);
  // busy blocks the whole page, whereas page.pending, used further down, blocks single replays by
  // lesson id.
  const { editing, busy, selected } = page;
  // The history is looked up by source type and then, in the library body, by this course's id. It
  // only serves the "recent" mark, so the list below never waits for it.
  const historyValue = useWatch(offlineVideoHistoryProvider(DownloadTaskSourceType.liveReplay));

  // Both bodies use this for their empty state. It stays inside a refreshable wrapper, so pulling
  // down can load the snapshot again even when there is no list to pull.
  const emptyView = (title: string, description: string) => (
    <RefreshableStateView onRefresh={page.refreshSnapshot}>
      <AppEmptyView
        title={title}
        description={description}
        illustrationAsset={EMPTY_ILLUSTRATION}
        fallbackIcon={<DownloadIcon name="inbox" size={40} />}
        scrollable
      />
    </RefreshableStateView>
  );

  // Draws the finished replays with the add-more card in front. Tapping a card goes through
  // page.openFinished in both modes, so this component doesn't decide between playing and
  // selecting.
  const libraryBody = (snapshot: LiveReplayDownloadSnapshot) => {
    const tasks = finishedReplayTasks(snapshot);
    // Returning here for an empty list also matters for allSelected below: with no tasks, 0 === 0
    // would count as everything being selected.
    if (tasks.length === 0)
      return emptyView('暂无已下载回放', '直播回放下载完成后，会按课程聚合展示在这里');
    // While the history is loading or has failed, entry is undefined, and the list is drawn
    // without a recent card instead of being held back.
    const entry = historyValue.hasValue
      ? historyValue.value?.byCourse.get(props.liveId)
      : undefined;
    const recentKey = entry?.task.taskKey ?? null;
    // The add-more card is an item of the list but not a task, so it takes no part in the
    // selection counts. Its key is a fixed text, while the other items use their task key.
    const items = [
      { key: '__add_more__', node: <DownloadAddMoreCard onTap={page.openManage} /> },
      ...tasks.map((task) => ({
        key: task.taskKey,
        node: (
          <DownloadTaskCard
            task={task}
            editing={editing}
            recent={!editing && recentKey === task.taskKey}
            selected={selected.includes(task.lessonId)}
            onTap={busy ? undefined : () => void page.openFinished(task)}
          />
        ),
      })),
    ];
    // Only the lengths are compared, which works as long as selected holds nothing but lesson ids
    // of these tasks. With 3 finished tasks, 3 selected ids give "取消全选" and 2 give "全选". Note that
    // selection goes by lessonId, while the recent mark goes by taskKey.
    const allSelected = selected.length === tasks.length;
    return (
      <>
        <div className={styles.scrollArea}>
          <AppPullToRefresh onRefresh={page.refreshSnapshot}>
            <OfflineRecentList
              items={items}
              recentKey={editing ? null : recentKey}
              recentToken={entry?.record.updatedAt ?? null}
            />
          </AppPullToRefresh>
        </div>
        {editing ? (
          <div className={styles.bottom}>
            <DownloadEditBottomBar
              leftLabel={allSelected ? '取消全选' : '全选'}
              rightLabel={`批量删除 (${selected.length})`}
              onLeft={busy ? undefined : () => page.toggleSelectAllFinished(tasks)}
              onRight={
                busy || selected.length === 0 ? undefined : () => void page.deleteSelected(tasks)
              }
            />
          </div>
        ) : null}
      </>
    );
  };

  // Draws every replay of the snapshot with its task, if it has one. The "download all" action and
  // the edit bar's button both call page.batchDownload with just the snapshot, so nothing here
  // tells the two apart; the edit bar's button is merely disabled while nothing is selected.
  const manageBody = (snapshot: LiveReplayDownloadSnapshot) => {
    // "Select all" is measured against the replays that may go into a batch, not against
    // snapshot.replays. If 5 replays are listed and 3 of them are selectable, 3 selected ids
    // already turn the label to "取消全选".
    const selectable = selectableReplaysForBatch(snapshot);
    const allSelected = selected.length === selectable.length;
    // The quality card and the bottom bar are drawn outside the empty check, so both remain on
    // screen when the course has no replays.
    return (
      <>
        <div className={styles.qualityCard} data-testid="download-quality-card">
          <span className={styles.qualityLabel}>统一清晰度 · {REPLAY_QUALITY_LABEL}</span>
          <span className={styles.chips}>
            <DownloadQualityChip label={REPLAY_QUALITY_LABEL} selected />
          </span>
        </div>
        {snapshot.replays.length === 0 ? (
          emptyView('暂无可下载回放', '当前直播课程还没有可下载的回放资源')
        ) : (
          <div className={styles.scrollArea}>
            <AppPullToRefresh onRefresh={page.refreshSnapshot}>
              <div className={styles.lessonList} data-testid="download-lesson-list">
                {snapshot.replays.map((replay, index) => {
                  // A replay accepts taps only when the page is not busy and its own request is
                  // not pending. One pending lesson therefore disables its own card's tap and
                  // retry, and leaves the other cards usable.
                  const idle = !busy && !page.pending.has(replay.lessonId);
                  return (
                    <DownloadLessonCard
                      key={replay.lessonId}
                      lesson={displayLesson(replay, snapshot.teacherName)}
                      task={snapshot.taskForLesson(replay.lessonId)}
                      editing={editing}
                      selected={selected.includes(replay.lessonId)}
                      submitting={page.pending.has(replay.lessonId)}
                      onTap={idle ? () => page.tapReplay(snapshot, replay, index) : undefined}
                      onRetry={idle ? () => page.retryReplay(snapshot, replay) : undefined}
                    />
                  );
                })}
              </div>
            </AppPullToRefresh>
          </div>
        )}
        <div className={styles.bottom}>
          {editing ? (
            <DownloadEditBottomBar
              leftLabel={allSelected ? '取消全选' : '全选'}
              rightLabel={`批量下载 (${selected.length})`}
              onLeft={busy ? undefined : () => page.toggleSelectAllReplays(snapshot)}
              onRight={
                busy || selected.length === 0 ? undefined : () => void page.batchDownload(snapshot)
              }
            />
          ) : (
            <DownloadManageActions
              count={unfinishedReplayTaskCount(snapshot)}
              busy={busy}
              onQueue={page.openQueue}
              onDownloadAll={() => void page.batchDownload(snapshot)}
            />
          )}
        </div>
      </>
    );
  };

  // Worked out once per render and used for both the label and the handler, so the header never
  // shows an edit button that does nothing, or the reverse.
  const editable = page.canEdit();
  // The scaffold's padding and bottom safe area are switched off, which leaves the spacing to the
  // body's own styles. DownloadListState takes a function as its child, so the two bodies are
  // handed a snapshot and needn't deal with a missing one.
  return (
    <AppPageScaffold
      title={page.library ? '已下载课节' : '课程下载'}
      actionText={editable ? (editing ? '取消' : '编辑') : undefined}
      onAction={editable ? page.toggleEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={styles.body} data-testid="live-replay-download-page">
          <DownloadListState value={page.snapshotValue} onRetry={() => void page.refreshSnapshot()}>
            {(snapshot) => (page.library ? libraryBody(snapshot) : manageBody(snapshot))}
          </DownloadListState>
        </div>
      }
    />
  );
}
