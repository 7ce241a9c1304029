// The drawing the recorded and the replay course download pages share: the
// scaffold with its edit toggle, the empty view, the library of finished tasks,
// the quality card, the lesson list and the manage mode's bottom bar.
import type { ReactNode } from 'react';
import { AppEmptyView } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { RowsInSteps } from '@/core/widgets/use_rows_in_steps';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import type { DownloadTask, OfflineActivityMatch } from '@/features/download';
import {
  DownloadAddMoreCard,
  DownloadEditBottomBar,
  DownloadTaskCard,
  OfflineRecentList,
} from '../widgets/download_cards';
import { DownloadManageActions } from '../widgets/download_manage_actions';
import { DownloadIcon } from '../widgets/download_icons';
import { RefreshableStateView } from '../widgets/download_page_shared';
import { EMPTY_ILLUSTRATION } from './download_detail_page_kit';
import styles from './download_course_detail_page.module.css';

/** The page frame: its title by mode, and "编辑"/"取消" once there is something to edit. */
export function DownloadDetailScaffold(p: {
  library: boolean;
  editable: boolean;
  editing: boolean;
  onToggleEditing: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <AppPageScaffold
      title={p.library ? '已下载课节' : '课程下载'}
      actionText={p.editable ? (p.editing ? '取消' : '编辑') : undefined}
      onAction={p.editable ? p.onToggleEditing : undefined}
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid={p.testId}>
          {p.children}
        </div>
      }
    />
  );
}

/** The empty view, pulled down to reload. */
export function DownloadEmptyState(p: {
  title: string;
  description: string;
  onRefresh: () => Promise<void>;
}) {
  return (
    <RefreshableStateView onRefresh={p.onRefresh}>
      <AppEmptyView
        title={p.title}
        description={p.description}
        illustrationAsset={EMPTY_ILLUSTRATION}
        fallbackIcon={<DownloadIcon name="inbox" size={40} />}
        scrollable
      />
    </RefreshableStateView>
  );
}

/**
 * The finished tasks, the one last played marked, behind the card that adds
 * more when there is one; while editing, the bar that selects and deletes.
 */
export function DownloadLibraryList(p: {
  tasks: readonly DownloadTask[];
  /** The last played task of the course. */
  recent: OfflineActivityMatch<DownloadTask> | undefined;
  onAddMore: (() => void) | null;
  editing: boolean;
  busy: boolean;
  isSelected: (task: DownloadTask) => boolean;
  selectedCount: number;
  onTapTask: ((task: DownloadTask) => void) | undefined;
  onSelectAll: () => void;
  onDeleteSelected: () => void;
  onRefresh: () => Promise<void>;
}) {
  const { tasks, editing, busy, onAddMore, onTapTask } = p;
  const recentKey = p.recent?.task.taskKey ?? null;
  const items = [
    ...(onAddMore
      ? [{ key: '__add_more__', node: <DownloadAddMoreCard onTap={onAddMore} /> }]
      : []),
    ...tasks.map((task) => ({
      key: task.taskKey,
      node: (
        <DownloadTaskCard
          task={task}
          editing={editing}
          recent={!editing && recentKey === task.taskKey}
          selected={p.isSelected(task)}
          onTap={onTapTask ? () => onTapTask(task) : undefined}
        />
      ),
    })),
  ];
  const allSelected = p.selectedCount === tasks.length;
  return (
    <>
      <div className={frame.scrollArea}>
        <AppPullToRefresh onRefresh={p.onRefresh}>
          <OfflineRecentList
            items={items}
            recentKey={editing ? null : recentKey}
            recentToken={p.recent?.record.updatedAt ?? null}
          />
        </AppPullToRefresh>
      </div>
      {editing ? (
        <div className={frame.bottom}>
          <DownloadEditBottomBar
            leftLabel={allSelected ? '取消全选' : '全选'}
            rightLabel={`批量删除 (${p.selectedCount})`}
            onLeft={busy ? undefined : p.onSelectAll}
            onRight={busy || p.selectedCount === 0 ? undefined : p.onDeleteSelected}
          />
        </div>
      ) : null}
    </>
  );
}

/** The course-wide quality: its label and the chips to choose it. */
export function DownloadQualityCard(p: { label: string; children: ReactNode }) {
  return (
    <div className={styles.qualityCard} data-testid="download-quality-card">
      <span className={styles.qualityLabel}>统一清晰度 · {p.label}</span>
      <span className={styles.chips}>{p.children}</span>
    </div>
  );
}

/** The lesson cards of manage mode, pulled down to reload. */
export function DownloadLessonList(p: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div className={frame.scrollArea}>
      <AppPullToRefresh onRefresh={p.onRefresh}>
        <div className={styles.lessonList} data-testid="download-lesson-list">
          <RowsInSteps>{p.children}</RowsInSteps>
        </div>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Manage mode's bottom bar: while editing, the bar that selects and downloads
 * the selection; else the queue with its count and "全部下载".
 */
export function DownloadManageBottom(p: {
  editing: boolean;
  busy: boolean;
  selectedCount: number;
  selectableCount: number;
  onSelectAll: () => void;
  onDownloadSelected: () => void;
  queueCount: number;
  onQueue: () => void;
  onDownloadAll: () => void;
}) {
  const { editing, busy } = p;
  return (
    <div className={frame.bottom}>
      {editing ? (
        <DownloadEditBottomBar
          leftLabel={p.selectedCount === p.selectableCount ? '取消全选' : '全选'}
          rightLabel={`批量下载 (${p.selectedCount})`}
          onLeft={busy ? undefined : p.onSelectAll}
          onRight={busy || p.selectedCount === 0 ? undefined : p.onDownloadSelected}
        />
      ) : (
        <DownloadManageActions
          count={p.queueCount}
          busy={busy}
          onQueue={p.onQueue}
          onDownloadAll={p.onDownloadAll}
        />
      )}
    </div>
  );
}
