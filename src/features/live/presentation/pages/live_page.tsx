// "我的直播课": the learner's live courses of one exam category, filtered by
// subject and year, in one section per live type with a rail that follows
// the scroll, and a bar that resumes the replay watched last.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { heldValueOf, readController, useInvalidate, useStore, useWatch } from '@/core/state';
import {
  AppDropdownFilterBar,
  AppDropdownFilterOverlay,
  AppDropdownFilterPanel,
  AppEmptyView,
  AppErrorView,
  AppLoading,
  AsyncValueView,
  ERROR_ILLUSTRATION,
  AppTopNavBar,
  InboxIcon,
  resolveAppRequestPageFailure,
} from '@/core/widgets';
import { ContinuePlayBar, CourseExamCountdownLayout, assetUrl } from '@/shared/widgets';
import {
  courseExamCountdownFailureOf,
  courseExamCountdownProvider,
} from '@/shared/presentation/providers/course_exam_countdown_provider';
import { type LiveRoom, LIVE_CALENDAR_PAGE, LiveCalendarRouteArgs } from '@/routes/live';
import { LiveListTexts, liveListControllerProvider } from '../providers/live_list_controller';
import {
  filterOptions,
  filterTriggerLabels,
  liveListLoadOf,
  progressMeta,
  type LiveFilterKind,
} from '../logic/live_page_rules';
import { useMounted } from '../widgets/use_mounted';
import styles from './live_page.module.css';
import { useLiveListScroll, useLivePageTaps } from './use_live_page';

type FilterKind = LiveFilterKind;

// Wide enough for "直播日历" at the bar's 16 px.
const LIVE_TOP_BAR_TRAILING_WIDTH = 72;

/**
 * Draws the page from the list controller's state, while scrolling and navigation taps come from
 * two hooks. The only state kept here is which filter is open; selection, sections and the
 * last-watched record belong to the controller, so a change to them goes through it.
 */
export function LivePage() {
  const store = useStore();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const isMounted = useMounted();
  const state = useWatch(liveListControllerProvider);
  // The watched state above is what gets drawn; the controller is read for its actions, refresh
  // and selectFilter.
  const controller = readController(liveListControllerProvider, store);
  // A single value instead of a flag per filter, so two panels can't be open together; null means
  // all are closed.
  const [openFilter, setOpenFilter] = useState<FilterKind | null>(null);

  // The hook is told whether a last-watched record exists, the same condition under which the
  // resume bar is rendered. Its listRef is shared by the data, empty and failure boxes and by the
  // countdown layout, so a new kind of list box needs it as well.
  const { listRef, sectionRef, barShown, onListScroll, onRailTap, onUserScroll, scrollListTop } =
    useLiveListScroll(state.latelyRecord !== null);
  const { openSchedule, onLatelyTap } = useLivePageTaps();

  const category = state.selectedCategory;
  const subject = state.selectedSubject;
  // The countdown is looked up by this id, so picking another category watches another countdown.
  // Until a category is known the id is 0, and the retry below uses the same value so that it
  // invalidates the countdown being shown.
  const examId = category?.id ?? 0;
  const countdown = useWatch(courseExamCountdownProvider(examId));

  // The refresh waits for the next animation frame, so the page is first drawn with whatever the
  // controller already holds. Leaving before that frame cancels it, and the mounted check guards
  // the callback itself. The effect runs again only if one of its two dependencies changes.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (isMounted()) void readController(liveListControllerProvider, store).refresh();
    });
    return () => cancelAnimationFrame(id);
  }, [isMounted, store]);

  // The order matters: the panel stays open while the selection is awaited, then closes, and the
  // list goes back to its top last. The mounted check comes right after the wait because the page
  // may have been left in the meantime, when neither its state nor its list should be touched.
  const onChip = async (kind: FilterKind, value: number) => {
    await controller.selectFilter(kind, value);
    if (!isMounted()) return;
    setOpenFilter(null);
    await scrollListTop();
  };

  // Tapping the open filter's trigger closes it, and tapping another one swaps panels without a
  // closed step between. The updater form works from the latest value, so quick taps don't act on
  // an old one.
  const toggle = (kind: FilterKind) => setOpenFilter((open) => (open === kind ? null : kind));

  const labels = filterTriggerLabels(category, subject, state.selectedYear);
  const failure = courseExamCountdownFailureOf(countdown);
  // Identifies the selection for the countdown layout. Missing parts are written as "null" so that
  // they differ from 0, which is a valid year choice: category 1, subject 11 and all years give
  // "1/11/0", while no year gives "1/11/null".
  const entryKey = `${state.selectedCategoryId ?? 'null'}/${state.selectedSubjectId ?? 'null'}/${state.selectedYear ?? 'null'}`;
  const record = state.latelyRecord;
  // Rail and list are drawn from this one value, so they can't disagree about loading, failure or
  // content.
  const groupsValue = liveListLoadOf(state);

  // On failure the rail stays empty, because the list beside it already shows the error and the
  // retry button.
  const rail = (
    <nav className={styles.rail} aria-label="直播类型">
      <AsyncValueView
        value={groupsValue}
        loading={() => (
          <div className={styles.railSpinner}>
            <AppLoading />
          </div>
        )}
        failure={() => null}
        data={(groups) =>
          groups.map((g) => {
            // The highlight follows the controller's selected type, not a local click state, so a
            // change made from elsewhere, such as by scrolling, moves it too.
            const selected = g.typeId === state.selectedTypeId;
            return (
              <button
                key={g.typeId}
                type="button"
                className={`${styles.railItem} ${selected ? styles.railSelected : ''}`}
                aria-current={selected ? 'true' : undefined}
                onClick={() => void onRailTap(g)}
              >
                <span className={styles.railName}>{g.name}</span>
                {g.hasToday && <span className={styles.todayDot} aria-label="今日有直播" />}
              </button>
            );
          })
        }
      />
    </nav>
  );

  // The failure and empty boxes carry listRef as the real list does; the loading box has none, so
  // code using the ref must accept null. Room keys add the index to the live id, which keeps them
  // unique when a section lists the same id twice. A card counts as last studied when the record's
  // class id equals the room's live id.
  const list = (
    <AsyncValueView
      value={groupsValue}
      loading={() => (
        <div className={styles.listCenter}>
          <AppLoading />
        </div>
      )}
      failure={(error) => (
        <div className={styles.listEmpty} ref={listRef}>
          <AppErrorView
            title={LiveListTexts.loadFailedTitle}
            message={resolveAppRequestPageFailure(error, LiveListTexts.loadFailedTitle).message}
            actionLabel="重新加载"
            onRetry={() => void controller.refresh()}
            illustrationAsset={ERROR_ILLUSTRATION}
          />
        </div>
      )}
      empty={() => (
        <div className={styles.listEmpty} ref={listRef}>
          <AppEmptyView
            title="暂无直播课程"
            description={state.message !== '' ? state.message : '当前还没有可查看的直播课'}
            illustrationAsset="assets/images/img_state_empty_default.webp"
            fallbackIcon={<InboxIcon />}
            scrollable
          />
        </div>
      )}
      data={(groups) => (
        <div
          ref={listRef}
          className={styles.list}
          data-testid="live-group-list"
          // Room for the bar also while it is slid away, so that the bar coming
          // back never covers the end of a list scrolled all the way.
          style={
            record
              ? { paddingBottom: 'calc(96 * var(--dw) + env(safe-area-inset-bottom, 0px))' }
              : undefined
          }
          onScroll={onListScroll}
          onTouchStart={onUserScroll}
          onWheel={onUserScroll}
        >
          {groups.map((g) => (
            <section
              key={g.typeId}
              className={styles.section}
              data-type-id={g.typeId}
              aria-label={g.name}
              ref={sectionRef(g.typeId)}
            >
              <h3 className={styles.sectionTitle}>{g.name}</h3>
              {g.rooms.map((room, i) => (
                <RoomCard
                  key={`${room.liveId}-${i}`}
                  room={room}
                  lastStudied={record !== null && record.classId === room.liveId}
                  onTap={() => void openSchedule(room)}
                />
              ))}
            </section>
          ))}
        </div>
      )}
    />
  );

  // The resume bar is rendered only with a record. Sliding it away changes its class and hides it
  // from assistive technology but keeps it mounted, so it can slide back. The countdown gets its
  // held value, or null when there is none, next to its failure, and retrying it leaves the course
  // list alone.
  return (
    <div className={styles.page} data-testid="live-page">
      <AppTopNavBar
        className={styles.topBar}
        trailingWidth={LIVE_TOP_BAR_TRAILING_WIDTH}
        title="我的直播课"
        actionText="直播日历"
        onAction={() =>
          void navigator.pushNamed(LIVE_CALENDAR_PAGE, {
            extra: new LiveCalendarRouteArgs('1', '直播课', '直播课'),
          })
        }
      />
      <AppDropdownFilterBar
        items={[
          {
            label: labels.category,
            isOpen: openFilter === 'category',
            // The category options don't depend on the current selection, unlike those of the
            // other two filters, which come from the selected category.
            onTap: () => toggle('category'),
          },
          {
            label: labels.subject,
            isOpen: openFilter === 'subject',
            // With no category selected this still opens, but the panel has no options, since
            // filterOptions falls back to an empty list.
            onTap: () => toggle('subject'),
          },
          { label: labels.year, isOpen: openFilter === 'year', onTap: () => toggle('year') },
        ]}
      />
      <div className={styles.content}>
        {openFilter !== null && (
          <AppDropdownFilterOverlay
            className={styles.overlay}
            veilClassName={styles.dim}
            panelClassName={styles.panel}
            panelTestId="live-filter-panel"
            onClose={() => setOpenFilter(null)}
          >
            <AppDropdownFilterPanel
              label={labels[openFilter]}
              options={filterOptions(openFilter, state)}
              onSelected={(value) => void onChip(openFilter, value)}
              onClose={() => setOpenFilter(null)}
            />
          </AppDropdownFilterOverlay>
        )}
        <CourseExamCountdownLayout
          data={heldValueOf(countdown) ?? null}
          failure={failure}
          onRetry={() => invalidate(courseExamCountdownProvider(examId))}
          entryKey={entryKey}
          scrollRef={listRef}
          body={
            <div className={styles.body}>
              {rail}
              {list}
            </div>
          }
        />
        {record && (
          <div
            className={`${styles.bar} ${barShown ? '' : styles.barHidden}`}
            data-shown={barShown ? 'true' : 'false'}
            aria-hidden={barShown ? undefined : 'true'}
          >
            <ContinuePlayBar
              title={record.name}
              caption="上次观看"
              actionLabel="继续播放"
              onTap={() => void onLatelyTap()}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One course card, the whole of it a single button. It holds no state and leaves navigation to the
 * caller.
 */
function RoomCard({
  room,
  lastStudied,
  onTap,
}: {
  /**
   * An empty teacher name is shown as "待更新", so the line never ends after its label.
   */
  room: LiveRoom;
  /**
   * Decided by the caller, because a room doesn't know the last-watched record.
   */
  lastStudied: boolean;
  onTap(): void;
}) {
  // Progress is clamped to 0 to 100 and null counts as 0, so the fill can't overrun its track. A
  // value of 40 gives the text "40%", a fraction of 0.4 and a fill 40% wide.
  const progress = progressMeta(room.progressPercent);
  // The badge row and its card style depend on the same test, so a card with neither mark gets no
  // empty row. Both badges can show together.
  const badges = lastStudied || room.isToday;
  return (
    <button
      type="button"
      className={`${styles.card} ${badges ? styles.cardWithBadges : ''}`}
      onClick={onTap}
      data-live-id={room.liveId}
    >
      {badges && (
        <span className={styles.badges}>
          {lastStudied && (
            <img
              src={assetUrl('assets/images/ic_vod_last_study.webp')}
              alt="上次学习"
              className={styles.badge}
            />
          )}
          {room.isToday && (
            <img
              src={assetUrl('assets/images/ic_profile_live_today.webp')}
              alt="今日直播"
              className={styles.badge}
            />
          )}
        </span>
      )}
      <span className={styles.cardTitle}>{room.subject}</span>
      <span className={styles.teacher}>
        主讲人：{room.teacherName !== '' ? room.teacherName : '待更新'}
      </span>
      <span className={styles.progressRow}>
        <span
          className={styles.progressTrack}
          role="progressbar"
          aria-label="学习进度"
          aria-valuenow={progress.percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span className={styles.progressFill} style={{ width: `${progress.fraction * 100}%` }} />
        </span>
        <span className={styles.progressText}>{progress.text}</span>
      </span>
    </button>
  );
}
