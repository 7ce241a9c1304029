// One video tab of "我的下载" (recorded lessons or live replays): the
// unfinished, mobile-data-paused and expired summaries, a card per course
// with finished downloads, the last offline study and its continue bar, and
// batch deletion in the edit mode the page starts and ends.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, type AppNavigator } from '@/core/navigation';
import {
  read,
  readController,
  useController,
  useInvalidate,
  useStore,
  useWatch,
  type Store,
} from '@/core/state';
import { AppEmptyView, AppErrorView, AppLoading } from '@/core/widgets/app_state_views';
import { LIVE_REPLAY_PLAYER_PAGE, LiveReplayPlayerRouteArgs } from '@/features/live';
import { AppToast } from '@/shared/feedback/app_toast';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { useHostedTab, type HostedTabProps } from '@/shared/widgets/hosted_tab';
import { DownloadTaskSourceType, type DownloadTask } from '../../domain/entities/download_task';
import type { DownloadTaskGroup } from '../../domain/entities/download_task_group';
import {
  OfflineActivityKind,
  type OfflineActivityMatch,
} from '../../domain/entities/offline_activity';
import { downloadCommandGatewayProvider } from '../providers/download_command_providers';
import {
  downloadNativeEventsProvider,
  downloadTaskGroupsBySourceProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
} from '../providers/download_providers';
import {
  offlineActivityControllerProvider,
  offlineVideoHistoryProvider,
  resolveOfflineVideoHistoryUseCaseProvider,
} from '../providers/offline_activity_providers';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  DOWNLOAD_OFFLINE_PLAYER_ROUTE,
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
} from '../routes/download_route_names';
import {
  DownloadEditBottomBar,
  DownloadGroupCard,
  DownloadSummaryCard,
  OfflineRecentList,
  type OfflineRecentListItem,
} from '../widgets/download_cards';
import { DownloadIcon } from '../widgets/download_icons';
import {
  RefreshableStateView,
  buildTaskRef,
  downloadActionErrorMessage,
  showDownloadConfirmDialog,
} from '../widgets/download_page_shared';
import {
  CELLULAR_PAUSED_KEY,
  DOWNLOADING_KEY,
  EXPIRED_KEY,
  allVideoTabKeys,
  courseSelectionKey,
  deriveVideoTabLists,
  offlineReplayPlaylist,
  recentVideoItem,
  tasksToDelete,
  videoTabCanEdit,
  type VideoTabLists,
} from './video_download_tab_logic';
import styles from './download_page.module.css';

const EMPTY_ILLUSTRATION = 'assets/images/img_state_empty_default.webp';
const ERROR_ILLUSTRATION = 'assets/images/img_state_error_not_found.webp';

/**
 * sourceType picks the task groups and the history this tab watches, goes into the selection keys
 * and decides which routes open. The edit mode comes from the host through HostedTabProps; the tab
 * itself holds only the selection.
 */
export interface VideoDownloadTabProps extends HostedTabProps {
  sourceType: DownloadTaskSourceType;
  emptyTitle: string;
  emptyDescription: string;
}

/**
 * Opens a recent offline video: the record is checked once more (a task or
 * file that went away drops it), then the player opens; the records are read
 * again in every case.
 */
export async function openRecentVideo(
  navigator: AppNavigator,
  store: Store,
  isShown: () => boolean,
  match: OfflineActivityMatch<DownloadTask>,
): Promise<void> {
  const { record, task } = match;
  // Only this one record and task are passed in, so the result either contains the course or is
  // empty. Any record kind other than liveReplay is resolved as vod.
  const history = await read(resolveOfflineVideoHistoryUseCaseProvider, store).call({
    records: [record],
    tasks: [task],
    kind:
      record.kind === OfflineActivityKind.liveReplay
        ? OfflineActivityKind.liveReplay
        : OfflineActivityKind.vod,
  });
  // The check above is asynchronous. If the tab went out of view meanwhile, no player may open
  // over whatever the user is looking at now.
  if (!isShown()) return;
  // An empty result means the record no longer leads to a playable file. The player is skipped,
  // and the code goes straight to advance() so that the stale entry can leave the screen.
  if (history.byCourse.size > 0) {
    // The two players take their input differently: the recorded one finds its lesson by path
    // parameters, while the replay one needs a full argument object, playlist included.
    if (task.sourceType === DownloadTaskSourceType.vod) {
      await navigator.pushNamed(DOWNLOAD_OFFLINE_PLAYER_ROUTE, {
        pathParameters: { classId: String(task.classId), lessonId: String(task.lessonId) },
      });
    } else {
      // The playlist is built from the tasks already loaded, without waiting for a load. If there
      // is no loaded value, the tapped task alone is the candidate list, so the player still gets
      // the replay that was asked for.
      const loaded = store.get(downloadTasksProvider.atom);
      const candidates = loaded.hasValue && loaded.value ? loaded.value : [task];
      await navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
        extra: new LiveReplayPlayerRouteArgs({
          liveId: task.classId,
          classId: task.classId,
          lessonId: task.lessonId,
          courseName: task.className,
          teacherName: task.teacherName,
          coverUrl: task.coverUrl,
          lessonName: task.lessonName,
          chapterName: task.chapterName,
          offlineMode: true,
          replays: offlineReplayPlaylist(candidates, task),
        }),
      });
    }
    if (!isShown()) return;
  }
  // Reached both after the player and after a failed check. Playing can change the record, and the
  // check can have dropped it, so the history has to be read again either way.
  readController(offlineActivityControllerProvider, store).advance();
}

/**
 * Draws one source type's lists and carries out the actions on them. Lists are derived on each
 * render from the watched groups; the local state is only the selection and the deletion flag.
 * Every action that waits for something asks shown() afterwards, before it touches the screen.
 */
export function VideoDownloadTab(props: VideoDownloadTabProps) {
  const { isEditing: editing, sourceType } = props;
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();
  const offline = useController(offlineActivityControllerProvider);
  // Holds keys of cards, not of tasks: the fixed summary keys and one key per course.
  // tasksToDelete turns them into tasks only when a deletion is confirmed.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // The flag exists twice. The ref changes at once, so a handler from an earlier render still sees
  // a running deletion; the state causes the render that disables the bar's buttons. Set both
  // through setDeleting, or they drift apart.
  const deletingRef = useRef(false);
  const [deleting, setDeletingState] = useState(false);
  const setDeleting = (value: boolean) => {
    deletingRef.current = value;
    setDeletingState(value);
  };

  const groupsProvider = downloadTaskGroupsBySourceProvider(sourceType);
  const groupsValue = useWatch(groupsProvider);
  const historyValue = useWatch(offlineVideoHistoryProvider(sourceType));
  // null means "no groups yet", which is different from lists that are present but empty: null
  // leads to the loading or error view, and empty lists lead to the empty view.
  const lists: VideoTabLists | null =
    groupsValue.hasValue && groupsValue.value
      ? deriveVideoTabLists(groupsValue.value, sourceType)
      : null;

  // The host is told null while it is still unknown whether there is anything to edit, and true or
  // false once the lists exist. The callback empties the selection, so chosen keys don't carry
  // over into a later edit session.
  const tab = useHostedTab(props, lists ? videoTabCanEdit(lists) : null, () =>
    setSelected(new Set()),
  );
  // This is a function, not a value: it must be called after each await to get the present answer
  // instead of the one from the time of the render.
  const shown = tab.isShown;

  // Every engine event reloads the lists this tab shows.
  const events = useWatch(downloadNativeEventsProvider);
  // The arrow function returns what listen() returns, and React uses that as the effect's cleanup,
  // so the old subscription ends when events changes or the tab unmounts. Adding braces without a
  // return would leave it running.
  useEffect(
    () =>
      events.listen({
        onEvent: () => {
          invalidate(downloadTasksProvider);
          invalidate(downloadTaskGroupsProvider);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [events],
  );

  // Waits until the groups have loaded or failed, and never rejects. Callers can therefore carry
  // on after a failed reload, with the error shown through groupsValue.
  const waitForGroups = async () => {
    try {
      await store.get(groupsProvider.future);
    } catch {
      // The failure view shows it.
    }
  };

  // The order matters: discarding first makes the awaited future the new load. The other way
  // round, a pull to refresh could end on the old result.
  const refreshGroups = async () => {
    invalidate(downloadTaskGroupsProvider);
    await waitForGroups();
  };

  const toggle = (key: string) =>
    setSelected((s) => {
      // A copy is changed instead of the current set because React compares state by identity;
      // altering the same set in place would not draw the cards again.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const openQueue = () =>
    void navigator.pushNamed(DOWNLOAD_RECORDING_QUEUE_ROUTE, {
      queryParameters: { sourceType },
    });

  // Opens the course's finished downloads; mode=library is what asks for them. Recorded courses
  // pass their id as classId and live ones as liveId, with the same query parameters.
  const openGroup = async (group: DownloadTaskGroup) => {
    const id = String(group.classId);
    const queryParameters = {
      mode: 'library',
      sourceType,
      courseName: group.courseName,
      teacherName: group.teacherName,
    };
    if (sourceType === DownloadTaskSourceType.vod)
      await navigator.pushNamed(DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { classId: id },
        queryParameters,
      });
    else
      await navigator.pushNamed(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE, {
        pathParameters: { liveId: id },
        queryParameters,
      });
    // pushNamed is awaited, so this runs once the navigation has settled. Downloads may have been
    // deleted or played on the detail page, hence both the history and the groups are read again.
    if (!shown()) return;
    offline.advance();
    await refreshGroups();
  };

  // Confirms, deletes, reloads, and only then leaves the edit mode. If a deletion fails, the
  // selection and the edit mode stay as they are, so the user can try again.
  const handleDeleteSelected = async (l: VideoTabLists) => {
    if (selected.size === 0 || deletingRef.current) return;
    // The dialog's count and the later deletion both use this set, so what was confirmed is what
    // gets deleted. It can be kept without copying because setSelected always receives a new set.
    const chosen = selected;
    const yes = await showDownloadConfirmDialog(
      navigator,
      '删除下载内容',
      `确定删除已选的 ${chosen.size} 项内容吗？`,
    );
    if (!yes || !shown()) return;
    // Keys become tasks here, and one key can stand for several. Choosing a single summary card
    // with 4 tasks makes the dialog say 1, and the final toast say 4.
    const tasks = tasksToDelete(l, chosen, sourceType);
    setDeleting(true);
    try {
      const gateway = store.get(downloadCommandGatewayProvider.atom);
      let count = 0;
      // Tasks are deleted one after another. The first failure ends the loop and goes to the catch
      // block, so later tasks are not attempted.
      for (const task of tasks) {
        await gateway.deleteVideo(buildTaskRef(task));
        count += 1;
      }
      invalidate(downloadTasksProvider);
      invalidate(downloadTaskGroupsProvider);
      // Since waitForGroups swallows a load failure, a broken reload cannot turn a finished
      // deletion into an error toast. Waiting here also means the edit mode ends on the new lists.
      await waitForGroups();
      if (!shown()) return;
      setSelected(new Set());
      tab.leaveEditing();
      AppToast.success(count === 0 ? '没有可删除的任务' : `已删除 ${count} 个下载任务`);
    } catch (error) {
      if (shown()) AppToast.error(downloadActionErrorMessage(error));
    } finally {
      if (shown()) setDeleting(false);
    }
  };

  // Builds a summary card as a list item. While editing, a tap toggles its key; otherwise it opens
  // the queue, but only if open is true. The expired card passes false, so it reacts to taps in
  // edit mode alone.
  const summary = (key: string, title: string, subtitle: string, count: number, open: boolean) => ({
    key,
    node: (
      <DownloadSummaryCard
        title={title}
        subtitle={subtitle}
        count={count}
        editing={editing}
        selected={selected.has(key)}
        onTap={() => {
          if (editing) toggle(key);
          else if (open) openQueue();
        }}
      />
    ),
  });

  const content = (l: VideoTabLists): ReactNode => {
    // The same test that allows editing decides between list and empty view, so the edit mode is
    // never offered over an empty view.
    if (!videoTabCanEdit(l)) {
      return (
        <RefreshableStateView onRefresh={refreshGroups}>
          <AppEmptyView
            title={props.emptyTitle}
            description={props.emptyDescription}
            illustrationAsset={EMPTY_ILLUSTRATION}
            fallbackIcon={<DownloadIcon name="inbox" size={40} />}
            scrollable
          />
        </RefreshableStateView>
      );
    }
    const recent = recentVideoItem(historyValue.hasValue ? historyValue.value : undefined, l);
    // The order of the pushes is the order on screen: downloading, paused on mobile data, courses,
    // expired. A group without tasks adds no card.
    const items: OfflineRecentListItem[] = [];
    if (l.unfinished.length > 0)
      items.push(summary(DOWNLOADING_KEY, '正在下载', '', l.unfinished.length, true));
    if (l.cellularPaused.length > 0)
      items.push(
        summary(
          CELLULAR_PAUSED_KEY,
          '运营商网络下自动暂停',
          '已加入下载列表，前往设置开启流量下载或等待 WiFi 后继续',
          l.cellularPaused.length,
          true,
        ),
      );
    for (const group of l.finishedGroups) {
      // Each course has two keys. The selection uses this one, built with the source type, while
      // the list item uses the plain class id, which has to match recentKey below for the recent
      // card to be found.
      const key = courseSelectionKey(sourceType, group.classId);
      items.push({
        key: String(group.classId),
        node: (
          <DownloadGroupCard
            group={group}
            editing={editing}
            recent={!editing && recent?.task.classId === group.classId}
            selected={selected.has(key)}
            onTap={() => {
              if (editing) toggle(key);
              else void openGroup(group);
            }}
          />
        ),
      });
    }
    if (l.expired.length > 0)
      items.push(
        summary(
          EXPIRED_KEY,
          '课程已过期',
          '过期课程不能继续缓存或离线播放，请重新确认课程有效期',
          l.expired.length,
          false,
        ),
      );
    // These keys must be the ones the cards toggle, since only the counts are compared. With 4
    // keys, 4 selected show "取消全选" and a tap empties the set; 3 selected show "全选" and a tap
    // selects all 4.
    const all = allVideoTabKeys(l, sourceType);
    const allSelected = selected.size === all.length;
    // In edit mode the recent key and the continue action are both withheld, so a tap there can't
    // start a player.
    return (
      <>
        <div className={styles.listArea}>
          <AppPullToRefresh onRefresh={refreshGroups} fill>
            <OfflineRecentList
              items={items}
              recentKey={!editing && recent ? String(recent.task.classId) : null}
              recentToken={recent?.record.updatedAt ?? null}
              recentTitle={recent?.task.lessonName ?? ''}
              onContinue={
                !editing && recent
                  ? () => void openRecentVideo(navigator, store, shown, recent)
                  : undefined
              }
            />
          </AppPullToRefresh>
        </div>
        {editing ? (
          <div className={styles.bottom}>
            <DownloadEditBottomBar
              leftLabel={allSelected ? '取消全选' : '全选'}
              rightLabel={`批量删除 (${selected.size})`}
              onLeft={deleting ? undefined : () => setSelected(new Set(allSelected ? [] : all))}
              onRight={
                deleting || selected.size === 0 ? undefined : () => void handleDeleteSelected(l)
              }
            />
          </div>
        ) : null}
      </>
    );
  };

  const body = (): ReactNode => {
    // Lists come before the error check on purpose of order: if a value and an error are present
    // together, the user keeps the lists instead of losing them to the error view.
    if (lists) return content(lists);
    if (groupsValue.hasError)
      return (
        <RefreshableStateView onRefresh={refreshGroups}>
          <AppErrorView
            title="我的下载加载失败"
            message={
              groupsValue.error instanceof Error
                ? groupsValue.error.toString()
                : String(groupsValue.error)
            }
            actionLabel="重新加载"
            onRetry={() => invalidate(downloadTaskGroupsProvider)}
            illustrationAsset={ERROR_ILLUSTRATION}
            fallbackIcon={<DownloadIcon name="cloudOff" size={40} />}
          />
        </RefreshableStateView>
      );
    // Neither a value nor an error is there, so the first load is still running.
    return <AppLoading message="下载列表加载中..." />;
  };

  return (
    <div className={styles.tabBody} data-testid={`video-download-tab-${sourceType}`}>
      {body()}
    </div>
  );
}
