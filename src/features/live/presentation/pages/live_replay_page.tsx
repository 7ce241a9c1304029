// The replays of one live course; a row opens the replay player on it.
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation';
import { readController, useStore, useWatch } from '@/core/state';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  AppPageScaffold,
  CloudOffIcon,
  InboxIcon,
} from '@/core/widgets';
import { AppToastType } from '@/shared/feedback';
import {
  type LiveReplay,
  LIVE_REPLAY_PLAYER_PAGE,
  LiveReplayPlayerRouteArgs,
  type LiveReplayRouteArgs,
} from '@/routes/live';
import {
  REPLAY_LIST_FAILED_TEXT,
  REPLAY_LIST_LOADED_TEXT,
  liveActionsControllerProvider,
} from '../providers/live_actions_controller';
import styles from './live_replay_page.module.css';

/**
 * The controller state is shared between courses, so everything read from it is first matched
 * against this page's liveId, which the controller takes as a string.
 */
export function LiveReplayPage({ args }: { args: LiveReplayRouteArgs }) {
  const store = useStore();
  const navigator = useNavigator();
  const state = useWatch(liveActionsControllerProvider);
  const liveId = String(args.liveId);

  // Serves the retry button. The effect below spells out the same call, because this function is
  // new on each render and would restart the load every time if it were a dependency.
  const load = () =>
    void readController(liveActionsControllerProvider, store).loadReplayList(liveId);
  useEffect(() => {
    queueMicrotask(
      () => void readController(liveActionsControllerProvider, store).loadReplayList(liveId),
    );
  }, [liveId, store]);

  // Only this course's replays and load state.
  const replays = state.replaysFor(liveId);
  // False as long as the shared state still describes another course, or none.
  const own = state.isFor(liveId);
  // Until the state belongs to this course the page counts as busy. The first render, before the
  // queued load has begun, therefore shows the spinner and not a brief "no replays".
  const busy = own ? state.isLoading : true;
  // A leftover error of another course fails the own test, and an error from before a retry is
  // ignored while the retry is loading.
  const failed = own && !state.isLoading && state.messageType === AppToastType.error;
  const title = args.courseName !== '' ? args.courseName : '直播回放';

  // The player gets the full list along with the chosen lesson. The live id fills both liveId and
  // classId. A replay's own teacher name wins over the course's; names are missing when they are
  // '', so the test is against the empty string and not null.
  const open = (replay: LiveReplay) => {
    void navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
      extra: new LiveReplayPlayerRouteArgs({
        liveId: args.liveId,
        classId: args.liveId,
        lessonId: replay.lessonId,
        replays,
        courseName: args.courseName,
        teacherName: replay.teacherName !== '' ? replay.teacherName : args.teacherName,
        coverUrl: args.coverUrl,
        lessonName: replay.lessonName,
        chapterName: args.chapterName,
        offlineMode: false,
      }),
    });
  };

  // The branch order is the rule: the spinner appears only with nothing to show, so a reload keeps
  // the rows visible. A failure is tested before the row count and so replaces rows already
  // loaded.
  let content;
  if (busy && replays.length === 0)
    content = (
      <div className={styles.center}>
        <AppLoading />
      </div>
    );
  else if (failed)
    content = (
      <AppErrorView
        title="加载失败"
        message={state.message !== '' ? state.message : REPLAY_LIST_FAILED_TEXT}
        actionLabel="重新加载"
        onRetry={load}
        illustrationAsset="assets/images/img_state_error_not_found.webp"
        fallbackIcon={<CloudOffIcon />}
      />
    );
  else if (replays.length === 0) {
    // A load that found nothing is no success to announce.
    const message = own && state.message !== REPLAY_LIST_LOADED_TEXT ? state.message : '';
    // A message other than the loaded text becomes the title; otherwise the fixed title stands.
    content = (
      <AppEmptyView
        title={message !== '' ? message : '暂无回放'}
        description="当前直播课程还没有可查看的回放内容"
        illustrationAsset="assets/images/img_state_empty_default.webp"
        fallbackIcon={<InboxIcon />}
        scrollable
      />
    );
  } else
    content = (
      <ul className={styles.listCard} aria-label="回放列表">
        {replays.map((r, i) => (
          <li key={`${r.lessonId}-${i}`} className={styles.rowItem}>
            <button type="button" className={styles.row} onClick={() => open(r)}>
              <span className={styles.rowTitleLine}>
                <span className={styles.rowTitle}>
                  {r.lessonName !== '' ? r.lessonName : '未命名回放'}
                </span>
                {args.lessonId >= 1 && args.lessonId === r.lessonId && (
                  <span className={styles.pill}>默认</span>
                )}
                <span className={styles.pill}>进入播放页</span>
              </span>
              <span className={styles.rowLine}>
                讲师：{r.teacherName !== '' ? r.teacherName : '待更新'}
              </span>
              <span className={styles.rowIds}>
                课时ID：{r.lessonId}
                {'  '}直播ID：{r.classId}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );

  // A lessonId of 0 or less means no default lesson: neither the header line nor the row's pill
  // appears.
  return (
    <AppPageScaffold
      title={title}
      body={
        <div className={styles.body} data-testid="live-replay-page">
          <section className={styles.header}>
            <h2 className={styles.title}>{title}</h2>
            <div className={styles.line}>
              主讲人：{args.teacherName !== '' ? args.teacherName : '待更新'}
            </div>
            {args.lessonId > 0 && <div className={styles.default}>默认课时：{args.lessonId}</div>}
          </section>
          <div className={styles.content}>{content}</div>
        </div>
      }
    />
  );
}
