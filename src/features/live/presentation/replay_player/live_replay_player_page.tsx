// The replay player page: the native replay view with its cover, and in
// portrait the summary card above pinned tabs (目录, 幻灯片, 答疑, 评价老师).
// All state and its rules live in the session and the page's hooks
// (use_live_replay_player_page.ts); this file draws it.
import { type ReactNode } from 'react';
import {
  LivePlaybackEmbeddedView,
  type LivePlaybackEmbeddedController,
} from '@/core/native/live_playback';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  PinnedTabScrollView,
  assetUrl,
} from '@/core/widgets';
import type { LiveReplay, LiveReplayPlayerRouteArgs } from '@/routes/live';
import { LiveReplayDirectoryList, LiveReplaySlideList } from './live_replay_player_lists';
import {
  LIVE_REPLAY_TAB_LABELS,
  LiveReplayPlayerTab,
  LiveReplayTexts,
  resolveCoverTitle,
  resolveSummaryTitle,
} from './live_replay_player_rules';
import type { LiveReplayPlayerSession } from './live_replay_player_session';
import { CoverOverlay, TopBar } from './live_replay_player_widgets';
import { useLiveReplayPlayerLayout, useLiveReplayPlayerPage } from './use_live_replay_player_page';
import styles from './live_replay_player_page.module.css';
import {
  VodLearnRecordReporter,
  VodQuestionTabView,
  VodTeacherReviewTabView,
} from '@/features/vod';

/**
 * Picks one of four bodies: loading, error, empty or the player. The first three bring their own
 * top bar with a back action, since the player layout is not mounted then. Session methods are
 * handed down as bare references, so they must work without session as their receiver.
 */
export function LiveReplayPlayerPage({ args }: { args: LiveReplayPlayerRouteArgs }) {
  const { session, controller, state, actions, liveIdText, replays, busy, failed } =
    useLiveReplayPlayerPage(args);

  const topTitle = args.courseName !== '' ? args.courseName : LiveReplayTexts.fallbackTitle;
  let body: ReactNode;
  // The first three branches need an empty list, so a reload or failure with replays already
  // present keeps the player on screen. busy wins over failed, so a retry that sets it shows the
  // loading view. The list's own loading flag counts only without a failure and with a positive
  // course id: with liveId 0 and busy false, the page falls through to the empty view, or to the
  // error view if failed is set, instead of loading forever.
  if (replays.length === 0 && (busy || (state.isLoadingReplays && !failed && args.liveId > 0))) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppLoading />
      </>
    );
  } else if (replays.length === 0 && failed) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppErrorView
          title="加载失败"
          message={actions.message !== '' ? actions.message : '回放目录加载失败，请稍后重试'}
          actionLabel="重新加载"
          onRetry={() => void session.loadReplayList()}
          illustrationAsset="assets/images/img_state_error_not_found.webp"
        />
      </>
    );
  } else if (replays.length === 0) {
    body = (
      <>
        <TopBar title={topTitle} onBack={session.handleBack} />
        <AppEmptyView
          title="暂无可播放回放"
          description="当前直播课程还没有可查看的回放目录"
          illustrationAsset="assets/images/img_state_empty_default.webp"
        />
      </>
    );
  } else {
    // The layout and its hook mount only here, so they can count on at least one replay.
    body = <PlayerLayout session={session} controller={controller} replays={replays} />;
  }

  // The reporter sits beside the body and needs both ids to be at least 1 and a loaded list; a
  // selected replay with lessonId 0 mounts none. Pausing leaves it mounted and only turns active
  // off.
  const lessonId = state.selectedReplay.lessonId;
  return (
    <div className={styles.page} data-testid="live-replay-player-page">
      {body}
      {args.liveId >= 1 && lessonId >= 1 && replays.length > 0 && (
        <VodLearnRecordReporter
          type={123}
          classId={liveIdText}
          lessonId={String(lessonId)}
          speed={state.playbackSpeed}
          active={state.isPlaying}
        />
      )}
    </div>
  );
}

function PlayerLayout({
  session,
  controller,
  replays,
}: {
  session: LiveReplayPlayerSession;
  controller: LivePlaybackEmbeddedController;
  replays: readonly LiveReplay[];
}) {
  const {
    state,
    box,
    tabBarRef,
    fullscreen,
    playerHeight,
    request,
    teacherName,
    onDownload,
    onHandout,
  } = useLiveReplayPlayerLayout(session);
  const args = session.args;
  const offline = session.offline;
  const replay = state.selectedReplay;
  // Judged once for the selected replay, and shared by the cover and the slide rows; the directory
  // asks again for each row.
  const playable = session.canReplayBePlayed(replay);

  const tabs = session.visibleTabs;
  // Null while paused, which removes the playing mark in the directory but not the selection. With
  // lesson 12 selected, playing passes 12 and pausing passes null; the directory then falls back
  // to the selected lesson, so its scroll target is still row 12.
  const playingLessonId = state.isPlaying ? replay.lessonId : null;
  // The question and review tabs both need a course id and a lesson id above 0. When either is
  // missing they show an explanation instead of mounting a view with an unusable id.
  const idsMissing = args.liveId <= 0 || replay.lessonId <= 0;
  // Built from the visible tabs only, in the session's order; the last branch takes whatever is
  // not directory, slides or question, which is the teacher review. The key prefix must match the
  // one in activeKey and the one stripped in onActiveKeyChange, or the chosen tab could not be
  // mapped back to its enum value. A slide index past the end becomes 0, so index 5 with 3 slides
  // marks the first; a negative index passes through and marks none.
  const panes = tabs.map((tab) => ({
    key: `live-replay-tab-${tab}`,
    title: LIVE_REPLAY_TAB_LABELS[tab],
    content:
      tab === LiveReplayPlayerTab.directory ? (
        <LiveReplayDirectoryList
          headerRef={tabBarRef}
          replays={replays}
          selectedLessonId={replay.lessonId}
          playingLessonId={playingLessonId}
          canPlay={session.canReplayBePlayed}
          onSelect={session.selectReplay}
        />
      ) : tab === LiveReplayPlayerTab.slides ? (
        <LiveReplaySlideList
          headerRef={tabBarRef}
          slides={state.slides}
          currentIndex={state.currentSlideIndex < state.slides.length ? state.currentSlideIndex : 0}
          onTap={session.handleSlideTap}
          playable={playable}
          emptyText={offline ? '当前离线资源未提供幻灯片，可联网查看完整版回放' : '暂无幻灯片'}
        />
      ) : tab === LiveReplayPlayerTab.question ? (
        idsMissing ? (
          <AppEmptyView
            title="暂无答疑参数"
            description="当前课时缺少课程 id 或 lessonId，暂时无法加载答疑内容"
          />
        ) : (
          <VodQuestionTabView
            classId={String(args.liveId)}
            lessonId={String(replay.lessonId)}
            onBeforeNavigate={session.pauseAndHideFloatingBeforePush}
            onAfterNavigate={session.restoreFloatingAfterPush}
          />
        )
      ) : idsMissing ? (
        <AppEmptyView
          title="暂无评价参数"
          description="当前课时缺少课程 id 或 lessonId，暂时无法评价老师"
        />
      ) : (
        <VodTeacherReviewTabView
          classId={String(args.liveId)}
          lessonId={String(replay.lessonId)}
          typeId={1}
        />
      ),
  }));

  // Fullscreen removes only the tab section. The native view keeps its place in the tree, so React
  // does not remount it when the mode changes, while the tab section is mounted anew on the way
  // back. The notice and the cover exclude each other: a notice is drawn only once the cover is
  // gone. Offline, the handout and download buttons are left out.
  return (
    <div ref={box} className={styles.layout}>
      <div
        className={styles.player}
        style={{ height: playerHeight }}
        data-testid="live-replay-player-section"
        data-fullscreen={fullscreen}
      >
        <LivePlaybackEmbeddedView
          controller={controller}
          request={request}
          onEvent={session.handleNativeEvent}
          className={styles.nativeView}
        />
        {!session.showsCover && state.notice !== null && (
          <p className={styles.notice} role="status">
            {state.notice}
          </p>
        )}
        {session.showsCover && (
          <CoverOverlay
            title={resolveCoverTitle(args, replay)}
            loading={session.coverLoading}
            playable={playable}
            status={state.isLoadingReplays ? '视频加载中...' : state.statusText}
            onBack={session.handleBack}
            onPlay={session.playAction}
          />
        )}
      </div>
      {!fullscreen && (
        <PinnedTabScrollView
          className={styles.tabs}
          tabBarRef={tabBarRef}
          testId="live-replay-tabs"
          tabListLabel="回放内容"
          header={
            <section className={styles.summary} aria-label="课程信息">
              <h2 className={styles.summaryTitle}>{resolveSummaryTitle(args, replay)}</h2>
              <div className={styles.summaryRow}>
                <span className={styles.summaryTeacher}>主讲人：{teacherName}</span>
                {!offline && (
                  <>
                    <button
                      type="button"
                      className={styles.actionButton}
                      aria-label="下载讲义"
                      onClick={() => void onHandout()}
                    >
                      <img src={assetUrl('assets/images/ic_vod_handout_download.webp')} alt="" />
                    </button>
                    <button
                      type="button"
                      className={styles.actionButton}
                      aria-label="下载回放"
                      onClick={() => void onDownload()}
                    >
                      <img src={assetUrl('assets/images/ic_vod_video_download.webp')} alt="" />
                    </button>
                  </>
                )}
              </div>
            </section>
          }
          tabs={panes}
          activeKey={`live-replay-tab-${state.activeTab}`}
          onActiveKeyChange={(key) =>
            session.selectTab(key.replace('live-replay-tab-', '') as LiveReplayPlayerTab)
          }
        />
      )}
    </div>
  );
}
