// One month of live sessions of one live type: the month grid with the days
// that have sessions, and the sessions of the chosen day below it.
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { readController, useStore, useWatch } from '@/core/state';
import { AppLoading, AppTopNavBar } from '@/core/widgets';
import { type LiveCalendarEntry } from '@/features/live/domain/entities/live_entities';
import {
  LiveRoom,
  LIVE_SCHEDULE_PAGE,
  LiveScheduleRouteArgs,
  type LiveCalendarRouteArgs,
} from '@/routes/live';
import { liveCalendarControllerProvider } from '../providers/live_calendar_controller';
import {
  calendarCells,
  calendarStatusLabel,
  dayCellLook,
  swipeOutcome,
} from '../logic/live_page_rules';
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  EventNoteIcon,
  PlayCircleIcon,
} from '../widgets/live_icons';
import { useMounted } from '../widgets/use_mounted';
import styles from './live_calendar_page.module.css';

/**
 * Sunday comes first because calendarCells counts its leading blanks with getDay, where Sunday is
 * 0. Another order here would put every date under the wrong weekday.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The month's cells in weeks of seven, as the grid's rows. */
const weeksOf = (cells: Array<number | null>) =>
  Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

/** A day's name holds the text it shows: "12月01日" for "01", "今，12月29日" for "今". */
const dayName = (month: number, day: number, text: string) =>
  text === '今' ? `今，${month}月${day}日` : `${month}月${text}日`;

/**
 * Compares the local calendar fields and ignores the time of day; m0 is the zero-based month, as
 * Date counts it. A null date matches no day.
 */
const sameDay = (a: Date | null, y: number, m0: number, d: number) =>
  a !== null && a.getFullYear() === y && a.getMonth() === m0 && a.getDate() === d;

/**
 * Everything shown comes from the watched controller state, and the arrows, swipes, day taps and
 * the today button only call the controller, which leads back here through that state. The page
 * itself keeps nothing but the drag in progress.
 */
export function LiveCalendarPage({ args }: { args: LiveCalendarRouteArgs }) {
  const store = useStore();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const state = useWatch(liveCalendarControllerProvider);
  const controller = readController(liveCalendarControllerProvider, store);
  const { liveType } = args;
  // The drag under way, or null between drags. It is a ref because moves need no redraw; x and t
  // belong to the latest sample, not to the start.
  const drag = useRef<{
    id: number;
    x: number;
    t: number;
    distance: number;
    /**
     * Signed pixels per second, negative to the left, as swipeOutcome expects.
     */
    velocity: number;
  } | null>(null);

  // The load starts in the next animation frame, outside the effect itself, and starts again when
  // the live type changes.
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (isMounted())
        void readController(liveCalendarControllerProvider, store).initialize(liveType);
    });
    // Drops a frame that has not run yet, so that leaving the page or changing the type at once
    // does not start a load for the old type.
    return () => cancelAnimationFrame(id);
  }, [isMounted, liveType, store]);

  const now = new Date();
  // Until the controller has a month, the current one is drawn, so the grid and title are there
  // from the first render.
  const month = state.displayedMonth ?? new Date(now.getFullYear(), now.getMonth(), 1);
  const year = month.getFullYear();
  // Zero-based, as Date wants it: it goes unchanged into sameDay and new Date, and gains 1 for
  // calendarCells and for the text people read.
  const month0 = month.getMonth();
  const cells = calendarCells(year, month0 + 1);
  // Looked up by bare day number, without month or year, so the set must belong to the month being
  // displayed.
  const withEntries = state.daysWithEntries;
  const entries = state.selectedDayEntries;

  const openEntry = (e: LiveCalendarEntry) => {
    // The schedule page takes a LiveRoom, so one is assembled from the entry. startTime receives
    // the display time that the list shows, and the last four fields get fixed values that are not
    // taken from the entry.
    const room = new LiveRoom({
      liveId: e.liveId,
      subject: e.subject,
      liveTime: e.liveTime,
      teacherName: e.teacherName,
      startTime: e.displayTime,
      status: e.status,
      isToday: false,
      typeId: 0,
      imageUrlWeiXin: '',
      progressPercent: null,
    });
    void navigator.pushNamed(LIVE_SCHEDULE_PAGE, { extra: new LiveScheduleRouteArgs(room) });
  };

  // Horizontal drags over the month card; the velocity is that of the last move.
  const onPointerDown = (e: React.PointerEvent) => {
    // A second finger replaces the drag of the first, whose later moves then fail the id check in
    // the handlers below.
    drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, distance: 0, velocity: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dt = e.timeStamp - d.t;
    // The steps add up to the net shift, so going back cancels out: from 100 to 50 and back to 80
    // leaves -20, too short to turn the month.
    d.distance += dx;
    // Two events with the same timestamp keep the earlier velocity and avoid a division by zero. A
    // step of -6 px in 16 ms gives -375 px/s, well past the fling threshold of 120.
    if (dt > 0) d.velocity = (dx / dt) * 1000;
    d.x = e.clientX;
    // Also the mark from which the pause before lifting is measured, so it must move on with each
    // accepted move.
    d.t = e.timeStamp;
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the outcome is acted on, so a further event from this pointer finds no drag
    // and cannot turn the month twice.
    drag.current = null;
    // A pause before lifting the finger leaves no fling.
    const velocity = e.timeStamp - d.t > 100 ? 0 : d.velocity;
    // With the velocity dropped, the distance alone decides: 30 px to the left and then a hold of
    // 150 ms changes nothing, while 50 px still shows the next month.
    const outcome = swipeOutcome(d.distance, velocity);
    if (outcome === 'next') void controller.showNextMonth(liveType);
    else if (outcome === 'previous') void controller.showPreviousMonth(liveType);
  };

  return (
    <div className={styles.page} data-testid="live-calendar-page">
      <AppTopNavBar title={args.title} />
      <div className={styles.list}>
        <section
          className={styles.card}
          data-testid="live-calendar-month"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={() => {
            // A cancelled pointer, as when the browser takes the gesture over for scrolling,
            // discards the drag without changing the month.
            drag.current = null;
          }}
        >
          <div className={styles.header}>
            <button
              type="button"
              className={styles.arrow}
              aria-label="上个月"
              onClick={() => void controller.showPreviousMonth(liveType)}
            >
              <ChevronLeftIcon size={20} />
            </button>
            <div className={styles.monthTitle} data-testid="live-calendar-title">
              <span className={styles.year}>{year}</span>
              <span className={styles.month}>{month0 + 1}月</span>
            </div>
            <button
              type="button"
              className={styles.arrow}
              aria-label="下个月"
              onClick={() => void controller.showNextMonth(liveType)}
            >
              <ChevronRightIcon size={20} />
            </button>
          </div>
          <div className={styles.grid} role="grid" aria-label={`${year}年${month0 + 1}月`}>
            <div className={styles.row} role="row">
              {WEEKDAYS.map((w) => (
                <span
                  key={w}
                  className={styles.weekday}
                  role="columnheader"
                  aria-label={`星期${w}`}
                >
                  {w}
                </span>
              ))}
            </div>
            {weeksOf(cells).map((week, row) => (
              <div key={row} className={styles.row} role="row">
                {week.map((d, i) => {
                  // Blanks are still rendered, since each row needs its seven cells to keep the
                  // days under their weekdays.
                  if (d === null) return <span key={i} className={styles.cell} role="gridcell" />;
                  // The three flags are independent and may all be true; dayCellLook settles which
                  // circle and text win.
                  const look = dayCellLook(d, {
                    today: sameDay(now, year, month0, d),
                    selected: sameDay(state.selectedDate, year, month0, d),
                    hasEntries: withEntries.has(d),
                  });
                  // Reading the circle is enough to know the selection, because dayCellLook puts
                  // it above entries and today.
                  const selected = look.circle === 'selected';
                  return (
                    <span key={i} className={styles.cell} role="gridcell" aria-selected={selected}>
                      <button
                        type="button"
                        className={styles.day}
                        data-day={d}
                        data-circle={look.circle ?? 'none'}
                        aria-pressed={selected}
                        aria-label={dayName(month0 + 1, d, look.text)}
                        onClick={() => controller.selectDay(new Date(year, month0, d))}
                      >
                        <span className={styles.circle}>{look.text}</span>
                      </button>
                    </span>
                  );
                })}
              </div>
            ))}
          </div>
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.today}
              onClick={() => void controller.jumpToToday(liveType)}
            >
              回到今天
            </button>
            <span className={styles.legend}>
              <span className={styles.legendDot} />
              {args.legendLabel}
            </span>
          </div>
        </section>
        {state.isLoading ? (
          <div className={styles.center}>
            <AppLoading />
          </div>
        ) : entries.length === 0 ? (
          <div className={styles.emptyCard} data-testid="live-calendar-empty">
            <EventNoteIcon size={48} className={styles.emptyIcon} />
            <p>{state.message !== '' ? state.message : '今天没有课，去复习一下上过的课吧'}</p>
          </div>
        ) : (
          <ul className={styles.entries} aria-label="当天课程">
            {entries.map((e, i) => (
              <li key={`${e.liveId}-${i}`}>
                <button type="button" className={styles.entry} onClick={() => openEntry(e)}>
                  <span className={styles.entryTitle}>
                    <PlayCircleIcon size={18} className={styles.play} />
                    <span>
                      {e.subject}（{calendarStatusLabel(e.status)}）
                    </span>
                  </span>
                  <span className={styles.entryLine}>
                    主讲人：{e.teacherName !== '' ? e.teacherName : '待更新'}
                  </span>
                  <span className={styles.entryLine}>直播时间：{e.displayTime}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
