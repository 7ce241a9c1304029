// "我的公开课": the learner's public live courses filtered by project, subject
// and year. A card opens the course's schedule; "公开课日历" the month calendar
// of public courses. The data and the filter rules are the controller's.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { readController, useStore, useWatch } from '@/core/state';
import {
  AppDropdownFilterBar,
  AppDropdownFilterOverlay,
  AppDropdownFilterPanel,
  AppEmptyView,
  AppLoading,
  AppTopNavBar,
  InboxIcon,
  lineIcon,
} from '@/core/widgets';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { filterOptions, filterTriggerLabels } from '@/features/live';
import {
  LIVE_CALENDAR_PAGE,
  LIVE_SCHEDULE_PAGE,
  LiveCalendarRouteArgs,
  LiveScheduleRouteArgs,
  type LiveRoom,
} from '@/routes/live';
import { myPublicCourseControllerProvider } from '../providers/my_public_course_controller';
import { orPending, publicCourseStatusMeta } from '../logic/public_course_rules';
import { useMyPublicCoursePage, type PublicCourseFilter } from './use_my_public_course_page';
import styles from './my_public_course_page.module.css';

// Wide enough for "公开课日历" at the bar's 16 px.
const TOP_BAR_TRAILING_WIDTH = 92;

/**
 * Size and colour are fixed here, so each card without a usable cover gets the same placeholder.
 */
const TvIcon = () =>
  lineIcon(
    { size: 28, color: '#6f9bff' },
    <>
      <rect x="3" y="6.5" width="18" height="12.5" rx="2" />
      <path d="m8.5 3 3.5 3.5L15.5 3" />
    </>,
    'live-tv',
  );

/**
 * Joins two sources: the controller's state (rooms, selections, loading flag, message) and the
 * page hook's state, which holds only the open filter. Choosing an option goes through the hook to
 * the controller, and the new rooms come back through the watch. Opening the page already triggers
 * a refresh in the hook, so none is started here.
 */
export function MyPublicCoursePage() {
  const store = useStore();
  const navigator = useNavigator();
  // The watch redraws the page on state changes, while the controller read below is used only to
  // call refresh.
  const state = useWatch(myPublicCourseControllerProvider);
  const controller = readController(myPublicCourseControllerProvider, store);
  const page = useMyPublicCoursePage();
  const { openFilter } = page;
  const category = state.selectedCategory;
  // The category is passed along with the chosen subject and year. The resulting labels are keyed
  // by filter kind, so labels[openFilter] further down gives the panel the same text as its
  // trigger.
  const labels = filterTriggerLabels(category, state.selectedSubject, state.selectedYear);

  // Builds one item of the filter bar. Since openFilter holds a single kind or null, at most one
  // trigger is marked open.
  const trigger = (kind: PublicCourseFilter, label: string) => ({
    label,
    isOpen: openFilter === kind,
    // Tapping the open trigger closes it; tapping another one switches straight to that filter.
    // With 'subject' open, a tap on 'year' leaves only 'year' open.
    onTap: () => page.toggle(kind),
  });

  // The whole room travels as route arguments in extra, not as an id in the path. The push result
  // is not needed, hence void.
  const openSchedule = (room: LiveRoom) =>
    void navigator.pushNamed(LIVE_SCHEDULE_PAGE, { extra: new LiveScheduleRouteArgs(room) });

  // The order of the checks matters: rooms already held stay on screen during a refresh, because
  // the loading view and the message are reached only when the list is empty. A tap anywhere in
  // the list area closes the filter through the handler on the list. Room keys include the index,
  // so a liveId that occurs twice still gives two distinct keys.
  return (
    <div className={styles.page} data-testid="my-public-course-page">
      <AppTopNavBar
        className={styles.topBar}
        title="我的公开课"
        trailingWidth={TOP_BAR_TRAILING_WIDTH}
        actionText="公开课日历"
        onAction={() =>
          void navigator.pushNamed(LIVE_CALENDAR_PAGE, {
            extra: new LiveCalendarRouteArgs('2', '公开课', '公开课'),
          })
        }
      />
      <AppDropdownFilterBar
        items={[
          trigger('category', labels.category),
          trigger('subject', labels.subject),
          trigger('year', labels.year),
        ]}
      />
      <div className={styles.content}>
        {openFilter !== null && (
          <AppDropdownFilterOverlay
            className={styles.overlay}
            veilClassName={styles.veil}
            panelClassName={styles.panel}
            panelTestId="public-course-filter-panel"
            onClose={page.close}
          >
            <AppDropdownFilterPanel
              maxHeight={220}
              label={labels[openFilter]}
              options={filterOptions(openFilter, state)}
              onSelected={(value) => void page.choose(openFilter, value)}
              onClose={page.close}
            />
          </AppDropdownFilterOverlay>
        )}
        <AppPullToRefresh fill onRefresh={() => controller.refresh()}>
          <div className={styles.list} onClick={page.close}>
            {state.rooms.length === 0 ? (
              state.isLoading ? (
                <div className={styles.center}>
                  <AppLoading topPadding={0} />
                </div>
              ) : (
                // The kit's view shows one text: the reason when there is one.
                <AppEmptyView
                  title={state.message !== '' ? state.message : '暂无公开课'}
                  illustrationAsset="assets/images/img_state_empty_default.webp"
                  fallbackIcon={<InboxIcon />}
                  topPadding={120}
                  scrollable
                />
              )
            ) : (
              state.rooms.map((room, i) => (
                <PublicCourseCard key={`${room.liveId}-${i}`} room={room} onTap={openSchedule} />
              ))
            )}
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
}

/**
 * Draws one room and leaves navigation to onTap. A missing start time or teacher goes through
 * orPending, so both lines are kept whatever the room holds.
 */
function PublicCourseCard({ room, onTap }: { room: LiveRoom; onTap: (room: LiveRoom) => void }) {
  // Label, tone and shape all come from this one lookup, so the chip's text and style cannot
  // disagree; the raw status is kept beside them as data-status.
  const status = publicCourseStatusMeta(room.status);
  return (
    <button
      type="button"
      className={styles.card}
      data-live-id={room.liveId}
      onClick={(e) => {
        // The card lies inside the list, whose own click handler closes the filter. Without this
        // the tap would bubble up and run that handler as well as opening the schedule.
        e.stopPropagation();
        onTap(room);
      }}
    >
      <span className={styles.top}>
        <Cover url={room.imageUrlWeiXin} />
        <span className={styles.title}>{room.subject}</span>
      </span>
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.bottom}>
        <span className={styles.lines}>
          <span className={styles.line}>
            {room.isToday && <span className={styles.today}>今日</span>}
            直播时间：{orPending(room.startTime)}
          </span>
          <span className={styles.line}>主讲人：{orPending(room.teacherName)}</span>
        </span>
        <span
          className={status.pill ? styles.chipPill : styles.chipText}
          data-tone={status.tone}
          data-status={room.status}
        >
          {status.label}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows the room's picture, or the icon when there is no address or the picture fails to load.
 */
function Cover({ url }: { url: string }) {
  // Once set, the flag lasts as long as this cover is mounted, so a broken address is not tried
  // again on each redraw. Every card has its own flag, and one failure leaves the other covers as
  // they are.
  const [failed, setFailed] = useState(false);
  // Trimming makes an address of blanks count as missing: '  ' shows the icon at once, without
  // waiting for a load error.
  const shown = url.trim() !== '' && !failed;
  return (
    <span className={styles.cover}>
      {shown ? (
        <img className={styles.coverImage} src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <TvIcon />
      )}
    </span>
  );
}
