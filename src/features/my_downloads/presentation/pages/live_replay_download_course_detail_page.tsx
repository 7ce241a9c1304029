// One live course's replay downloads: the library of finished replays, played
// without network, or every replay with its download state, downloaded in the
// one quality "原画" singly, all at once or by selection.
import { heldValueOf, useWatch } from '@/core/state';
import { DownloadTaskSourceType, offlineVideoHistoryProvider } from '@/features/download';
import type { LiveReplayDownloadSnapshot } from '../../domain/entities/live_replay_download_snapshot';
import { DownloadLessonCard, DownloadQualityChip } from '../widgets/download_cards';
import { DownloadListState } from '../widgets/download_list_state';
import {
  DownloadDetailScaffold,
  DownloadEmptyState,
  DownloadLessonList,
  DownloadLibraryList,
  DownloadManageBottom,
  DownloadQualityCard,
} from './download_detail_page_views';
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

/**
 * The hook owns the page state and its actions, and this component picks one of two bodies by
 * page.library. Both bodies take the snapshot as an argument from the child function of
 * DownloadListState. They share one selected list of lesson ids, compared with task.lessonId in
 * the library and with replay.lessonId in manage mode.
 */
export function LiveReplayDownloadCourseDetailPage(props: LiveReplayDownloadCourseDetailPageProps) {
  const page = useLiveReplayDownloadCourseDetailPage(props);
  const { editing, busy, selected } = page;
  // Watched here and not inside libraryBody, because that runs from a child callback and only in
  // library mode, where a hook must not be called.
  const historyValue = useWatch(offlineVideoHistoryProvider(DownloadTaskSourceType.liveReplay));

  const emptyView = (title: string, description: string) => (
    <DownloadEmptyState title={title} description={description} onRefresh={page.refreshSnapshot} />
  );

  const libraryBody = (snapshot: LiveReplayDownloadSnapshot) => {
    const tasks = finishedReplayTasks(snapshot);
    if (tasks.length === 0)
      return emptyView('暂无已下载回放', '直播回放下载完成后，会按课程聚合展示在这里');
    // The entry is undefined while no history value is held or when this live course has no
    // record, so the list must accept recent without a value.
    const entry = heldValueOf(historyValue)?.byCourse.get(props.liveId);
    // While the page is busy the tap action is withdrawn altogether. The tasks handed to
    // select-all and delete are the finished ones listed here, not the whole snapshot.
    return (
      <DownloadLibraryList
        tasks={tasks}
        recent={entry}
        onAddMore={page.openManage}
        editing={editing}
        busy={busy}
        isSelected={(task) => selected.includes(task.lessonId)}
        selectedCount={selected.length}
        onTapTask={busy ? undefined : (task) => void page.openFinished(task)}
        onSelectAll={() => page.toggleSelectAllFinished(tasks)}
        onDeleteSelected={() => void page.deleteSelected(tasks)}
        onRefresh={page.refreshSnapshot}
      />
    );
  };

  const manageBody = (snapshot: LiveReplayDownloadSnapshot) => {
    // Used only for the count in the bottom bar; select-all and the batch download get the whole
    // snapshot and no selection from here.
    const selectable = selectableReplaysForBatch(snapshot);
    return (
      <>
        <DownloadQualityCard label={REPLAY_QUALITY_LABEL}>
          <DownloadQualityChip label={REPLAY_QUALITY_LABEL} selected />
        </DownloadQualityCard>
        {snapshot.replays.length === 0 ? (
          emptyView('暂无可下载回放', '当前直播课程还没有可下载的回放资源')
        ) : (
          <DownloadLessonList onRefresh={page.refreshSnapshot}>
            {snapshot.replays.map((replay, index) => {
              // A card is blocked by page-wide work or by its own pending start, not by another
              // card's. With busy false and only lesson A pending, A loses both its tap and its
              // retry while lesson B keeps them.
              const idle = !busy && !page.pending.has(replay.lessonId);
              // The index is the position in snapshot.replays, so filtering or sorting before this
              // map would change what tapReplay receives. The pending set also feeds submitting,
              // which the card shows only as long as the lesson has no task.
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
          </DownloadLessonList>
        )}
        <DownloadManageBottom
          editing={editing}
          busy={busy}
          selectedCount={selected.length}
          selectableCount={selectable.length}
          onSelectAll={() => page.toggleSelectAllReplays(snapshot)}
          onDownloadSelected={() => void page.batchDownload(snapshot)}
          queueCount={unfinishedReplayTaskCount(snapshot)}
          onQueue={page.openQueue}
          onDownloadAll={() => void page.batchDownload(snapshot)}
        />
      </>
    );
  };

  return (
    <DownloadDetailScaffold
      library={page.library}
      editable={page.canEdit()}
      editing={editing}
      onToggleEditing={page.toggleEditing}
      testId="live-replay-download-page"
    >
      <DownloadListState value={page.snapshotValue} onRetry={() => void page.refreshSnapshot()}>
        {(snapshot) => (page.library ? libraryBody(snapshot) : manageBody(snapshot))}
      </DownloadListState>
    </DownloadDetailScaffold>
  );
}
