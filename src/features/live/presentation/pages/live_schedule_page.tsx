// The sessions of one live course: a running one enters the live room with
// the viewer's name, one with a replay opens the replay player.
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation';
import { readFuture, read, useStore, useWatch, readController } from '@/core/state';
import { AppLoading, AppTopNavBar } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { profileUserInfoProvider } from '@/core/session';
import type { LiveDetail, LiveScheduleLesson } from '@/features/live/domain/entities/live_entities';
import {
  type LiveRoom,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LiveReplayPlayerRouteArgs,
  LiveRoomRouteArgs,
} from '@/routes/live';
import { liveDetailControllerProvider } from '../providers/live_detail_controller';
import { lessonStatusMeta, resolveLiveRoomViewerName } from '../logic/live_page_rules';
import { EqualiserIcon, LockIcon, PlayCircleIcon } from '../widgets/live_icons';
import { useMounted } from '../widgets/use_mounted';
import styles from './live_schedule_page.module.css';

/**
 * Renders from the shared detail state, which may still hold another course, so the values below
 * are first narrowed to this room's id. A row tap goes through onLesson, which picks the room, the
 * replay player or a toast.
 */
export function LiveSchedulePage({ room }: { room: LiveRoom }) {
  const store = useStore();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The detail state is keyed by text while the route carries a number, so every comparison below
  // uses this string.
  const liveId = String(room.liveId);
  const state = useWatch(liveDetailControllerProvider);

  useEffect(() => {
    // The load starts just after the effect has finished, and again whenever the course or the
    // store changes. Its promise is dropped, so the outcome is seen only through the watched
    // state.
    queueMicrotask(
      () => void readController(liveDetailControllerProvider, store).loadDetail(liveId),
    );
  }, [liveId, store]);

  // Only this course's detail and load state: another course's sessions
  // never show while this one loads or after it failed.
  const detail = state.detailFor(liveId);
  const ownLoad = state.isFor(liveId);
  // Until the queued load has begun, the state belongs to no course or to another one. Counting
  // that as loading shows the spinner instead of a brief "no sessions" card.
  const loading = ownLoad ? state.isLoading : true;
  const message = ownLoad ? state.message : '';
  // A loaded detail wins over the room even when its subject is blank. With a detail subject of
  // spaces, title is '', so the bar shows its fixed text and the heading falls back to
  // room.subject.
  const title = (detail ? detail.subject : room.subject).trim();

  // Serves both the header button and rows with status 4, so it names no lesson: the ids are 0 and
  // the replay list is empty, with only the course's own data filled in.
  const openReplays = () => {
    void navigator.pushNamed(LIVE_REPLAY_PLAYER_PAGE, {
      extra: new LiveReplayPlayerRouteArgs({
        liveId: room.liveId,
        classId: 0,
        lessonId: 0,
        replays: [],
        courseName: room.subject,
        teacherName: room.teacherName,
        coverUrl: room.imageUrlWeiXin,
        lessonName: '',
        chapterName: '',
        offlineMode: false,
      }),
    });
  };

  // Gathers the viewer's name and avatar, then pushes the room with the access data from the
  // loaded detail.
  const openRoom = async (d: LiveDetail, lesson: LiveScheduleLesson) => {
    const fromUser = (u: { nickname: string; headImgUrl: string } | null | undefined) => ({
      nickname: u ? u.nickname.trim() : '',
      avatar: u ? u.headImgUrl.trim() : '',
    });
    // The profile value at hand is tried first, so a tap with both fields known navigates without
    // waiting.
    let names = fromUser(read(profileUserInfoProvider, store).value);
    // One blank field is enough to wait for the profile, and the result then replaces both. With a
    // nickname but no avatar, for example, both are read again; if that fails, the nickname
    // already found is kept.
    if (names.nickname === '' || names.avatar === '') {
      try {
        names = fromUser(await readFuture(profileUserInfoProvider, store));
      } catch {
        // The names found so far stand.
      }
    }
    // The profile wait can outlast the page; without this check the room would open over whatever
    // the user went to next.
    if (!mounted()) return;
    await navigator.pushNamed(LIVE_ROOM_PAGE, {
      extra: new LiveRoomRouteArgs({
        liveId: room.liveId,
        roomId: d.liveClassCcId,
        viewerName: resolveLiveRoomViewerName(names.nickname, d.nickName),
        token: d.attendeeToken,
        templateType: d.templateType,
        title: d.subject.trim() !== '' ? d.subject : lesson.subject,
        teacherName: room.teacherName,
        viewerAvatar: names.avatar,
        coverUrl: room.imageUrlWeiXin,
      }),
    });
  };

  // Status 2 enters the room, 4 opens the replays and 3 says the replay is not ready yet. Every
  // other value, including unknown ones, gets the general refusal.
  const onLesson = (d: LiveDetail, lesson: LiveScheduleLesson) => {
    if (lesson.status === 2) void openRoom(d, lesson);
    else if (lesson.status === 4) openReplays();
    else if (lesson.status === 3) AppToast.warning('本场直播已结束，回放生成后可查看');
    else AppToast.warning('当前场次暂不可进入');
  };

  // With no detail the list is empty, so the header's count reads 0 instead of failing.
  const lessons = detail?.lessons ?? [];
  return (
    <div className={styles.page} data-testid="live-schedule-page">
      <AppTopNavBar title={title !== '' ? title : '直播课'} />
      {loading && !detail ? (
        <div className={styles.center}>
          <AppLoading />
        </div>
      ) : (
        <div className={styles.list}>
          <section className={styles.header}>
            <h2 className={styles.title}>{title !== '' ? title : room.subject}</h2>
            <div className={styles.headerRow}>
              <span className={styles.count}>共{lessons.length}课时</span>
              <button type="button" className={styles.pill} onClick={openReplays}>
                查看全部回放
              </button>
            </div>
          </section>
          {detail === null || lessons.length === 0 ? (
            <div className={styles.card}>
              <p className={styles.none}>{message !== '' ? message : '暂无直播场次'}</p>
            </div>
          ) : (
            <ul className={styles.card} aria-label="直播场次">
              {lessons.map((lesson, i) => {
                // The meta decides only how the row looks; the tap goes by lesson.status in
                // onLesson. A new status therefore has to be handled in both places.
                const meta = lessonStatusMeta(lesson.status);
                // Any kind other than live or waiting gets the play icon.
                const Icon =
                  meta.kind === 'live'
                    ? EqualiserIcon
                    : meta.kind === 'waiting'
                      ? LockIcon
                      : PlayCircleIcon;
                // The index is enough as a key because the rows hold no state of their own.
                return (
                  <li key={i} className={styles.rowItem}>
                    <button
                      type="button"
                      className={styles.row}
                      data-kind={meta.kind}
                      onClick={() => onLesson(detail, lesson)}
                    >
                      <Icon className={styles.icon} size={22} />
                      <span className={styles.texts}>
                        <span className={styles.lessonTitle}>{lesson.subject}</span>
                        <span className={styles.time}>直播时间：{lesson.startTime}</span>
                      </span>
                      <span className={styles.label}>{meta.label}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
