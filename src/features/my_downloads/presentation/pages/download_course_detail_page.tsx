// One recorded course's downloads: the library of finished lessons, or the
// lesson directory where lessons are downloaded singly, all at once or by
// selection in one quality. Every command goes through the command gateway.
import type { ReactNode } from 'react';
import { heldValueOf, useWatch } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DownloadTaskSourceType, offlineVideoHistoryProvider } from '@/features/download';
import { DownloadCourseCatalog, type DownloadCourseSnapshot } from '@/features/vod';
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
  activeTaskCount,
  hasMoreDownloadableLessons,
  orderedCompletedTasks,
  preferredTask,
  qualityOptionsLoad,
  selectableLessonsForBatch,
  selectedQualityLabel,
} from './download_course_detail_logic';
import styles from './download_course_detail_page.module.css';
import {
  useDownloadCourseDetailPage,
  type DownloadCourseDetailPageArgs,
} from './use_download_course_detail_page';

export type DownloadCourseDetailPageProps = DownloadCourseDetailPageArgs;

/**
 * State and commands come from the page hook; this component only chooses what to draw and hands
 * the hook's callbacks to the views.
 */
export function DownloadCourseDetailPage(props: DownloadCourseDetailPageProps) {
  const { classId } = props;
  const page = useDownloadCourseDetailPage(props);
  const { library, editing, busy, quality, qualityResult, qualityValue } = page;
  const { selectedLessons, selectedTasks } = page;
  // Watched in both modes because a hook may not be called conditionally, though only the library
  // reads it.
  const historyValue = useWatch(offlineVideoHistoryProvider(DownloadTaskSourceType.vod));

  const emptyView = (title: string, description: string) => (
    <DownloadEmptyState title={title} description={description} onRefresh={page.refreshSnapshot} />
  );

  // Draws the finished lessons. The empty view appears only when there is neither a finished task
  // nor a lesson left to download; with no tasks but lessons remaining, the list is drawn with its
  // add-more card alone.
  const libraryBody = (catalog: DownloadCourseCatalog, snapshot: DownloadCourseSnapshot) => {
    // With no history held, the entry is undefined and no card is marked as last played; the
    // library itself does not wait for the history.
    const entry = heldValueOf(historyValue)?.byCourse.get(classId);
    const tasks = orderedCompletedTasks(catalog, snapshot);
    const more = hasMoreDownloadableLessons(catalog, snapshot);
    if (tasks.length === 0 && !more)
      return emptyView('暂无已下载课节', '下载完成后，可在这里查看并进入离线播放');
    // Selection goes by task key, not lesson id, since a lesson outside the directory may show
    // several tasks. Select-all and delete receive the same `tasks` array that is drawn, so they
    // work on what the learner sees.
    return (
      <DownloadLibraryList
        tasks={tasks}
        recent={entry}
        onAddMore={more ? page.openManage : null}
        editing={editing}
        busy={busy}
        isSelected={(task) => selectedTasks.includes(task.taskKey)}
        selectedCount={selectedTasks.length}
        onTapTask={page.tapTask}
        onSelectAll={() => page.toggleSelectAllTasks(tasks)}
        onDeleteSelected={() => void page.deleteSelected(tasks)}
        onRefresh={page.refreshSnapshot}
      />
    );
  };

  // The chips stay on screen during a reload or after a failed one, as long as options are held;
  // the spinner and the failure text appear only when none are. The label stands outside that load
  // and so is shown in each state.
  const qualitySection = () => (
    <DownloadQualityCard label={selectedQualityLabel(quality, qualityResult)}>
      <AsyncValueView
        value={qualityOptionsLoad(qualityValue)}
        loading={() => <span className={styles.spinner} aria-label="清晰度加载中" />}
        failure={() => <span className={styles.failed}>获取失败</span>}
        data={(options) =>
          options.map((option) => (
            <DownloadQualityChip
              key={option.quality}
              label={option.description}
              selected={option.quality === quality?.quality}
              onTap={() => page.setQuality(option)}
            />
          ))
        }
      />
    </DownloadQualityCard>
  );

  // Draws the lesson directory with its quality card and bottom bar. An empty directory returns
  // early, so neither of them appears without lessons.
  const manageBody = (catalog: DownloadCourseCatalog, snapshot: DownloadCourseSnapshot) => {
    const lessons = catalog.directory.lessons;
    if (lessons.length === 0)
      return emptyView('暂无可下载课时', '当前课程没有可展示的录播课时目录');
    // Worked out on each render from the current snapshot and quality, so a lesson whose task
    // starts running drops out. The cards below look up their task with the same quality, which
    // keeps a card's state and its place in the batch in step. The bottom bar compares this list's
    // length with the selected count to choose between "全选" and "取消全选".
    const selectable = selectableLessonsForBatch(lessons, snapshot, quality);
    return (
      <>
        {qualitySection()}
        <DownloadLessonList onRefresh={page.refreshSnapshot}>
          {lessons.map((lesson, index) => (
            <DownloadLessonCard
              key={lesson.id}
              lesson={lesson}
              task={preferredTask(snapshot, lesson.id, quality)}
              editing={editing}
              selected={selectedLessons.includes(lesson.id)}
              submitting={page.starting.has(lesson.id)}
              onTap={() => page.tapLesson(snapshot, lesson, index)}
            />
          ))}
        </DownloadLessonList>
        <DownloadManageBottom
          editing={editing}
          busy={busy}
          selectedCount={selectedLessons.length}
          selectableCount={selectable.length}
          onSelectAll={() => page.toggleSelectAllLessons(selectable)}
          onDownloadSelected={() => void page.batchDownloadSelected(snapshot, lessons)}
          queueCount={activeTaskCount(snapshot)}
          onQueue={page.openQueue}
          onDownloadAll={() => void page.batchDownload(snapshot)}
        />
      </>
    );
  };
  // Both nested load views retry through this one snapshot refresh, and `void` drops its promise
  // because the callback's result is not used.
  const retry = () => void page.refreshSnapshot();
  // The snapshot is needed in both modes, so its load is the outer gate. The library does not wait
  // for the catalog: with none held it builds one from the snapshot's own detail and directory, so
  // finished lessons can be listed meanwhile. Manage mode has no such fallback and shows the
  // catalog's own loading or failure.
  const body = (): ReactNode => (
    <DownloadListState value={page.snapshotValue} onRetry={retry}>
      {(snapshot) =>
        library ? (
          libraryBody(
            heldValueOf(page.catalogValue) ??
              new DownloadCourseCatalog(snapshot.detail, snapshot.directory),
            snapshot,
          )
        ) : (
          <DownloadListState value={page.catalogValue} onRetry={retry}>
            {(catalog) => manageBody(catalog, snapshot)}
          </DownloadListState>
        )
      }
    </DownloadListState>
  );

  // When `canEdit` gives false, the scaffold leaves out both the edit text and its action, rather
  // than drawing a disabled button.
  return (
    <DownloadDetailScaffold
      library={library}
      editable={page.canEdit()}
      editing={editing}
      onToggleEditing={page.toggleEditing}
    >
      {body()}
    </DownloadDetailScaffold>
  );
}
