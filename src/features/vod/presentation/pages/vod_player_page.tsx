// The recorded-lesson player page: the embedded native player on top, the
// summary card, and the tabs of the course's teaching mode below. The view
// only draws; the player's life and the page's taps live in its hook.
import { VodPlayerEmbeddedView } from '@/core/native/player';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  InboxIcon,
  PinnedTabScrollView,
  type PinnedTabPane,
} from '@/core/widgets';
import {
  VodChapterLessonCard,
  VodGroupedLessonCard,
  VodLinearLessonCard,
} from '../player/vod_player_directory';
import { VodPlaybackRunningContext } from '../player/vod_player_directory_widgets';
import {
  VOD_PLAYER_TAB_CAPTIONS,
  VodDirectoryPresentation,
  VodPlayerTabKind,
} from '../player/vod_player_mode_config';
import {
  VodGestureGuideOverlay,
  VodPlayerCoverOverlay,
  VodPlayerInfoCard,
} from '../player/vod_player_overlays';
import type { VodPlayerRouteArgs } from '@/routes/vod';
import { VodLearnRecordReporter } from '../widgets/vod_learn_record_reporter';
import { VodQuestionTabView } from '../qa/vod_question_tab_view';
import { VodTeacherReviewTabView } from '../review/vod_teacher_review_tab_view';
import { VodPlayerContentTab } from '../content/vod_player_content_tab';
import { useVodPlayerPage } from './use_vod_player_page';
import { VodPlayerPageTexts, readDh, vodPlayerHeight } from './vod_player_page_values';
import styles from './vod_player_page.module.css';

/**
 * Picks one of four bodies from the hook's state and wraps it in the page frame. The selected
 * lesson supplies the title, the cover and the question tab, while the active lesson supplies the
 * play request and the learn record, so the two may differ while a lesson is being chosen.
 */
export function VodPlayerPage({ args }: { args: VodPlayerRouteArgs }) {
  const page = useVodPlayerPage(args);
  const { state, controller, player, fullscreen, size, tabBar } = page;
  const lessons = state.directory.lessons;
  const config = state.modeConfig;
  const tabs = config.tabs;

  // The order of the branches matters. The error and empty views both need an empty lesson list,
  // so a reload that fails while lessons are still held leaves the player mounted, and the error
  // is tested first because an empty list alone would match the empty view too.
  let body;
  // Only the first load replaces the page with the loading view; once initialized, a reload no
  // longer takes this branch.
  if (state.isLoading && !state.hasInitialized) {
    body = <AppLoading message={VodPlayerPageTexts.loading} />;
  } else if (state.message !== '' && lessons.length === 0) {
    body = (
      <AppErrorView
        title={VodPlayerPageTexts.failedTitle}
        message={state.message}
        actionLabel={VodPlayerPageTexts.reload}
        onRetry={() => void controller.refresh()}
        illustrationAsset="assets/images/img_state_error_not_found.webp"
      />
    );
  } else if (lessons.length === 0) {
    body = (
      <AppEmptyView
        title={VodPlayerPageTexts.emptyTitle}
        description={VodPlayerPageTexts.emptyDescription}
        actionLabel={VodPlayerPageTexts.reload}
        onAction={() => void controller.refresh()}
        illustrationAsset="assets/images/img_state_empty_default.webp"
        fallbackIcon={<InboxIcon size={64} />}
      />
    );
  } else {
    const selected = state.selectedLesson;
    const active = state.activeLesson;
    // The selection wins over the active lesson, so the cover and card change on a tap even before
    // playback moves. With neither, canPlay is false and the cover shows its placeholder title.
    const shown = selected ?? active;
    const current = selected ?? active;
    const canPlay = shown?.canPlay ?? false;
    // Built from the active lesson, not the selected one. A null request also forces the cover on
    // below, whatever coverVisible says.
    const request = active ? controller.buildPlayRequest(active, state.activeOfflineTask) : null;
    // A portrait width of 400 gives 400 * 9 / 16 = 225. In landscape at 1000 by 600 with a dh of
    // 1, the natural 562.5 is cut to 600 - 160 = 440, which leaves room for the content under the
    // player.
    const playerHeight = vodPlayerHeight(size.w, size.h, readDh());
    // The || matters here: a chapter name of only spaces trims to an empty string and falls
    // through to the class name, which ?? would not do. The teacher's name works the same way,
    // with a placeholder text last.
    const title = current?.chapterName.trim() || state.className;
    const teacher =
      current?.teacherName.trim() || state.teacherName || VodPlayerPageTexts.noTeacher;
    const reviewLessonId = state.businessLessonId;
    // headerKey is the same ref that PinnedTabScrollView receives as tabBarRef, so the directory
    // cards position their current row against the real pinned bar.
    const directoryProps = {
      headerKey: tabBar,
      selectedLessonId: state.selectedLessonId,
      activeLessonId: state.activeLessonId,
      onLessonTap: page.tapLesson,
    };
    // Any presentation other than grouped or chapterTree falls to the linear list, which takes the
    // flat lessons instead of groups.
    const directory =
      config.directoryPresentation === VodDirectoryPresentation.grouped ? (
        <VodGroupedLessonCard {...directoryProps} groups={state.directory.practiceGroups} />
      ) : config.directoryPresentation === VodDirectoryPresentation.chapterTree ? (
        <VodChapterLessonCard {...directoryProps} chapters={state.directory.chapterGroups} />
      ) : (
        <VodLinearLessonCard {...directoryProps} lessons={lessons} />
      );
    // Panes follow the order of config.tabs, with the kind as key. The question tab passes null
    // without a selected lesson, and the review tab uses the business lesson id, turned into a
    // string only when present so that null never becomes the text "null". Kinds not matched here
    // get the content tab.
    const panes: PinnedTabPane[] = tabs.map((kind) => ({
      key: kind,
      title: VOD_PLAYER_TAB_CAPTIONS[kind],
      content:
        kind === VodPlayerTabKind.directory ? (
          <div className={styles.directory} data-testid="vod-directory">
            <VodPlaybackRunningContext.Provider value={page.playing}>
              {directory}
            </VodPlaybackRunningContext.Provider>
          </div>
        ) : kind === VodPlayerTabKind.question ? (
          <VodQuestionTabView
            classId={state.args.classId}
            lessonId={selected ? String(selected.id) : null}
            onBeforeNavigate={page.pauseForForwardNavigation}
          />
        ) : kind === VodPlayerTabKind.teacherReview ? (
          <VodTeacherReviewTabView
            classId={state.args.classId}
            lessonId={reviewLessonId === null ? null : String(reviewLessonId)}
            typeId={1}
          />
        ) : (
          <VodPlayerContentTab state={state} answers={page.contentAnswers} />
        ),
    }));
    // The player area is a sibling of the column, not its child. Going fullscreen removes the
    // column but keeps the player at the same place in the tree, so React does not remount the
    // native view and playback is not torn down. The empty block at the column's top has the
    // player's height and reserves its room.
    body = (
      <div ref={page.frame} className={styles.layout}>
        {active && (
          <VodLearnRecordReporter
            type={101}
            classId={state.args.classId}
            lessonId={String(active.id)}
            speed={page.speed}
            active={page.playing}
          />
        )}
        {!fullscreen && (
          <div className={styles.column}>
            <div style={{ height: playerHeight, flex: 'none' }} />
            <PinnedTabScrollView
              className={styles.scroll}
              header={
                <div className={styles.summary}>
                  <VodPlayerInfoCard
                    title={title}
                    teacherName={teacher}
                    showVideoDownload={!args.offlineMode}
                    showHandoutDownload={!args.offlineMode && state.hasHandouts}
                    onVideoDownload={page.handleVideoDownloadTap}
                    onHandoutDownload={page.handleHandoutTap}
                  />
                </div>
              }
              tabs={panes}
              activeKey={page.activeKey}
              onActiveKeyChange={page.selectTab}
              tabBarRef={tabBar}
              tabListLabel="课程内容"
              testId="vod-player-tabs"
            />
          </div>
        )}
        <div
          className={fullscreen ? styles.playerFull : styles.player}
          style={fullscreen ? undefined : { height: playerHeight }}
          data-testid="vod-player-area"
        >
          <div
            className={styles.layer}
            style={{
              aspectRatio:
                fullscreen && size.h > 0 && size.w > 0 ? `${size.w} / ${size.h}` : '16 / 9',
            }}
          >
            <VodPlayerEmbeddedView
              controller={player}
              request={request}
              style={{ position: 'absolute', inset: 0 }}
              onBackPressed={page.handleNativeBackPressed}
              onLessonSelected={page.handleNativeLessonSelected}
              onPlaybackStarted={page.handlePlaybackStarted}
              onPlaybackFailed={page.handlePlaybackFailed}
              onPlaybackStateChanged={page.handlePlaybackStateChanged}
              onSpeedChanged={page.handleSpeedChanged}
              onFullscreenRequested={page.handleFullscreenRequested}
              onFullscreenStateChanged={page.handleFullscreenStateChanged}
            />
            {(!request || page.coverVisible) && (
              <VodPlayerCoverOverlay
                title={shown?.lessonName ?? VodPlayerPageTexts.noLessonTitle}
                coverUrl={state.args.imageUrl}
                isLoading={page.coverBusy}
                canPlay={canPlay}
                onBack={page.handleNativeBackPressed}
                onPlay={
                  selected && !state.isLaunchingPlayer && canPlay
                    ? () => page.playSelected(selected)
                    : undefined
                }
              />
            )}
            {page.guideVisible && <VodGestureGuideOverlay onDismiss={page.dismissGuide} />}
          </div>
        </div>
      </div>
    );
  }

  // Fullscreen drops the safe-area padding so the player can reach the top edge of the screen.
  return (
    <div
      className={styles.page}
      data-testid="vod-player-page"
      data-fullscreen={fullscreen}
      style={fullscreen ? undefined : { paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      {body}
    </div>
  );
}
