// One recorded course's downloads: the library of finished lessons, or the
// lesson directory where lessons are downloaded singly, all at once or by
// selection in one quality. Every command goes through the command gateway.
import type { ReactNode } from 'react';
import { useWatch, type AsyncValue } from '@/core/state';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { DownloadTaskSourceType } from '../../domain/entities/download_task';
import {
  DownloadCourseCatalog,
  type DownloadCourseSnapshot,
} from '../../domain/entities/download_course_snapshot';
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
import {
  activeTaskCount,
  hasMoreDownloadableLessons,
  orderedCompletedTasks,
  preferredTask,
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
 * Draws what `useDownloadCourseDetailPage` holds: the hook owns selection, busy flag, quality and
 * commands, while this component picks the body from `library` and passes taps back to the hook.
 * Keep state changes in the hook; the functions below only build views from the values of the
 * current render.
 */
export function DownloadCourseDetailPage(props: DownloadCourseDetailPageProps) {
  const { classId } = props;
  const page = useDownloadCourseDetailPage(props);
  const { library, editing, busy, quality, qualityResult, qualityValue } = page;
  const { selectedLessons, selectedTasks } = page;
  // Watched in both modes because a hook may not be called conditionally, though only the library
  // body reads it.
  const historyValue = useWatch(offlineVideoHistoryProvider(DownloadTaskSourceType.vod));

  // Even an empty page is wrapped in the refreshable view, so the learner can reload the snapshot
  // from it.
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

  const libraryBody = (catalog: DownloadCourseCatalog, snapshot: DownloadCourseSnapshot) => {
    // While the history has no value, `entry` is undefined and the list is shown without a recent
    // mark instead of waiting for it.
    const entry = historyValue.hasValue ? historyValue.value?.byCourse.get(classId) : undefined;
    const tasks = orderedCompletedTasks(catalog, snapshot);
    const more = hasMoreDownloadableLessons(catalog, snapshot);
    // Both conditions are needed: with no finished lesson but more to download, the list still
    // appears, holding just the add-more card.
    if (tasks.length === 0 && !more)
      return emptyView('暂无已下载课节', '下载完成后，可在这里查看并进入离线播放');
    const recentKey = entry?.task.taskKey ?? null;
    // `__add_more__` shares one key space with the task keys, so it must never equal a real task
    // key. The card stays first, before the finished lessons, in edit mode as well.
    const items = [
      ...(more
        ? [{ key: '__add_more__', node: <DownloadAddMoreCard onTap={page.openManage} /> }]
        : []),
      ...tasks.map((task) => ({
        key: task.taskKey,
        node: (
          <DownloadTaskCard
            task={task}
            editing={editing}
            recent={!editing && recentKey === task.taskKey}
            selected={selectedTasks.includes(task.taskKey)}
            onTap={() => page.tapTask(task)}
          />
        ),
      })),
    ];
    // Compared by count, so the selection must hold only keys from `tasks`. With 3 tasks, 3
    // selected keys turn the label into "取消全选", while 2 leave it at "全选".
    const allSelected = selectedTasks.length === tasks.length;
    // Edit mode drops the recent mark from both the cards and the list, as a tap then selects
    // instead of playing a role in history. In the bottom bar an undefined handler means no
    // action: both are withheld while busy, and deletion also while nothing is selected.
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
              rightLabel={`批量删除 (${selectedTasks.length})`}
              onLeft={busy ? undefined : () => page.toggleSelectAllTasks(tasks)}
              onRight={
                busy || selectedTasks.length === 0
                  ? undefined
                  : () => void page.deleteSelected(tasks)
              }
            />
          </div>
        ) : null}
      </>
    );
  };

  // The spinner and the failure text appear only while there are no options, so a reload or a
  // failed reload keeps the chips already shown. A chip is matched to the chosen quality by its
  // `quality` value, not by object identity, which keeps it marked when the options are fetched
  // again as new objects.
  const qualitySection = () => (
    <div className={styles.qualityCard} data-testid="download-quality-card">
      <span className={styles.qualityLabel}>
        统一清晰度 · {selectedQualityLabel(quality, qualityResult)}
      </span>
      <span className={styles.chips}>
        {qualityValue.status === 'loading' && qualityResult.options.length === 0 ? (
          <span className={styles.spinner} aria-label="清晰度加载中" />
        ) : (
          <>
            {qualityResult.options.map((option) => (
              <DownloadQualityChip
                key={option.quality}
                label={option.description}
                selected={option.quality === quality?.quality}
                onTap={() => page.setQuality(option)}
              />
            ))}
            {qualityValue.hasError && qualityResult.options.length === 0 ? (
              <span className={styles.failed}>获取失败</span>
            ) : null}
          </>
        )}
      </span>
    </div>
  );

  // Builds manage mode from the directory's full lesson list; lessons that cannot join a batch are
  // still shown as cards.
  const manageBody = (catalog: DownloadCourseCatalog, snapshot: DownloadCourseSnapshot) => {
    const lessons = catalog.directory.lessons;
    if (lessons.length === 0)
      return emptyView('暂无可下载课时', '当前课程没有可展示的录播课时目录');
    // What can be selected depends on the chosen quality as well as on the snapshot, so it is
    // worked out again on each render. "Select all" works on this narrower list: with 10 lessons
    // of which 6 are selectable, 6 selected ids count as all.
    const selectable = selectableLessonsForBatch(lessons, snapshot, quality);
    const allSelected = selectedLessons.length === selectable.length;
    // Two separate guards are drawn here. `page.starting` marks single lessons as submitting, so
    // one lesson in flight does not affect the other cards, while `busy` withholds the batch
    // actions. Opening the queue stays possible while busy. The lesson's index is handed to
    // `tapLesson` along with the snapshot, so it must be the position in the unfiltered directory.
    return (
      <>
        {qualitySection()}
        <div className={styles.scrollArea}>
          <AppPullToRefresh onRefresh={page.refreshSnapshot}>
            <div className={styles.lessonList} data-testid="download-lesson-list">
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
            </div>
          </AppPullToRefresh>
        </div>
        <div className={styles.bottom}>
          {editing ? (
            <DownloadEditBottomBar
              leftLabel={allSelected ? '取消全选' : '全选'}
              rightLabel={`批量下载 (${selectedLessons.length})`}
              onLeft={busy ? undefined : () => page.toggleSelectAllLessons(selectable)}
              onRight={
                busy || selectedLessons.length === 0
                  ? undefined
                  : () => void page.batchDownloadSelected(snapshot, lessons)
              }
            />
          ) : (
            <DownloadManageActions
              count={activeTaskCount(snapshot)}
              busy={busy}
              onQueue={page.openQueue}
              onDownloadAll={() => void page.batchDownload(snapshot)}
            />
          )}
        </div>
      </>
    );
  };

  // Goes by `hasValue` rather than by status, so a value still held during a reload is used.
  const held = <T,>(v: AsyncValue<T>): T | undefined => (v.hasValue ? v.value : undefined);
  // One retry serves both list states below, the snapshot's and the catalog's.
  const retry = () => void page.refreshSnapshot();
  // The snapshot is needed in either mode and gates everything. The library then makes do with a
  // catalog built from the snapshot's own detail and directory while the real one has no value, so
  // finished lessons do not wait for it or vanish when it fails. Manage mode has no such fallback:
  // it shows the catalog's own loading or failure view.
  const body = (): ReactNode => (
    <DownloadListState value={page.snapshotValue} onRetry={retry}>
      {(snapshot) =>
        library ? (
          libraryBody(
            held(page.catalogValue) ??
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

  // Text and handler both depend on this one result, so the bar never shows an edit label without
  // an action behind it.
  const editable = page.canEdit();
  return (
    <AppPageScaffold
      title={library ? '已下载课节' : '课程下载'}
      actionText={editable ? (editing ? '取消' : '编辑') : undefined}
      onAction={editable ? page.toggleEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={<div className={styles.body}>{body()}</div>}
    />
  );
}
