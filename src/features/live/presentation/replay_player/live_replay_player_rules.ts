// The replay player's rules without the page: which replay to show, what the
// cover says, which tabs show, how slides are read and followed, when a
// position or a watch record is written, and what the native player opens.
import { LivePlaybackOpenRequest } from '@/core/native/live_playback';
import { lenient, roundHalfAwayFromZero, textForm } from '@/core/network/models';
import { clockText } from '@/core/time';
import { LiveReplay, type LiveReplayPlayerRouteArgs } from '@/routes/live';

/**
 * The string values equal the member names. Which tabs appear, and in what order, is decided by
 * visibleTabs and not by the order here.
 */
export enum LiveReplayPlayerTab {
  directory = 'directory',
  slides = 'slides',
  question = 'question',
  teacherReview = 'teacherReview',
}

/**
 * Typed as a Record over the enum, so adding a tab without a label fails to compile.
 */
export const LIVE_REPLAY_TAB_LABELS: Readonly<Record<LiveReplayPlayerTab, string>> = {
  [LiveReplayPlayerTab.directory]: '目录',
  [LiveReplayPlayerTab.slides]: '幻灯片',
  [LiveReplayPlayerTab.question]: '答疑',
  [LiveReplayPlayerTab.teacherReview]: '评价老师',
};

export enum LiveReplayCellularPlaybackDecision {
  continuePlay = 'continuePlay',
  settings = 'settings',
  cancel = 'cancel',
}

export const LiveReplayTexts = {
  initializing: '正在初始化直播回放...',
  restoring: '正在恢复上次播放课时...',
  switching: '正在切换直播回放课时...',
  settlingList: '正在获取直播回放课时...',
  offlineMissing: '当前离线资源目录缺失，暂不可播放',
  onlineMissing: '当前课时缺少 roomId / recordId / token，暂不可播放',
  loading: '加载中...',
  checkingNetwork: '正在检查当前网络...',
  declined: '已关闭“允许流量播放”，点击播放按钮可重新选择',
  mediaPrepared: '正在准备视频时间轴...',
  ready: '直播回放已准备完成',
  dataPrepared: '直播回放数据已准备完成',
  playFailed: '直播回放播放失败，请稍后重试',
  pageDataError: '文档翻页数据加载失败，正在重新加载...',
  lineSwitching: '切换线路中...',
  finished: '当前回放播放结束',
  fallbackTitle: '直播回放',
  defaultViewerName: 'tamberlyn_ios',
} as const;

/**
 * Used where a text of spaces counts as missing. Checks written as a comparison with '' are
 * stricter about emptiness and keep such a text, as with a slide's docName.
 */
const isBlank = (s: string) => s.trim() === '';

/** A replay standing in for the route's lesson; it can never play online. */
export function placeholderReplay(args: LiveReplayPlayerRouteArgs): LiveReplay {
  // liveId goes into classId. The ids and the token stay empty, and templateType 0 leaves the
  // slides tab visible, since visibleTabs drops it for 3 only.
  return new LiveReplay({
    lessonId: args.lessonId,
    lessonName: args.lessonName,
    teacherName: args.teacherName,
    classId: args.liveId,
    recordId: '',
    roomId: '',
    token: '',
    downloadUrl: '',
    templateType: 0,
    durationSeconds: 0,
    studySchedule: '',
    offlineLocalPath: '',
  });
}

/**
 * Route replays are returned as the same array, without a copy. Without them, a real lesson id
 * yields one placeholder and lesson 0 an empty list, so a list of one may hold a replay that can't
 * be opened yet.
 */
export function initialArgsReplays(args: LiveReplayPlayerRouteArgs): readonly LiveReplay[] {
  if (args.replays.length > 0) return args.replays;
  return args.lessonId >= 1 ? [placeholderReplay(args)] : [];
}

export function resolveInitialReplay(
  args: LiveReplayPlayerRouteArgs,
  list: readonly LiveReplay[],
): LiveReplay {
  // Ids of 0 or below mean that the route names no lesson, so they are not looked up; otherwise a
  // listed replay with id 0 could match.
  const byRoute = args.lessonId > 0 ? list.find((r) => r.lessonId === args.lessonId) : undefined;
  // The last fallback covers an empty list and makes the result non-null. Lesson 9 against the
  // list 3, 5, 7 gives 3; against an empty list it gives a placeholder for 9.
  return byRoute ?? list[0] ?? placeholderReplay(args);
}

/** A remembered lesson in the list wins over the selected one, then the route's. */
export function resolveReplayFromCatalog(
  list: readonly LiveReplay[],
  preferred: readonly (number | null | undefined)[],
): LiveReplay | undefined {
  for (const id of preferred) {
    // Unset ids are passed over, so the caller can hand in its candidates without filtering them.
    // A valid id that the list lacks is passed over in the same way further down.
    if (id === null || id === undefined || id <= 0) continue;
    const found = list.find((r) => r.lessonId === id);
    if (found) return found;
  }
  return list[0];
}

/** The course id that keys the remembered lesson and positions. */
export function resolveReplayClassId(args: LiveReplayPlayerRouteArgs): number {
  // With liveId 0 and classId 12 the key is 12. Changing this order would make positions saved
  // under the old key unreachable.
  return args.liveId >= 1 ? args.liveId : args.classId;
}

/**
 * The checks run from the strongest reason to the weakest. A caller's text is shown only once the
 * list has settled and the replay is playable, so a stale text can't hide why playback is
 * impossible.
 */
export function presentationStatusText(o: {
  offline: boolean;
  isLoadingReplays: boolean;
  playable: boolean;
  text?: string | null;
}): string {
  if (!o.offline && o.isLoadingReplays) return LiveReplayTexts.settlingList;
  if (!o.playable)
    return o.offline ? LiveReplayTexts.offlineMissing : LiveReplayTexts.onlineMissing;
  if (o.text) return o.text;
  return LiveReplayTexts.loading;
}

export function visibleTabs(offline: boolean, templateType: number): LiveReplayPlayerTab[] {
  const tabs = [LiveReplayPlayerTab.directory];
  // Template 3 has no slides tab. When the template changes during playback, keepTab must be
  // applied to the new list, or the active tab may no longer be in it.
  if (templateType !== 3) tabs.push(LiveReplayPlayerTab.slides);
  if (!offline) tabs.push(LiveReplayPlayerTab.question, LiveReplayPlayerTab.teacherReview);
  return tabs;
}

/** The tab to show after the tab list changed: the noted one when still there, else the first. */
export function keepTab(
  tabs: readonly LiveReplayPlayerTab[],
  noted: LiveReplayPlayerTab | null,
): LiveReplayPlayerTab {
  // The assertion on tabs[0] needs a non-empty list. visibleTabs guarantees that, as it starts
  // with the directory tab.
  return noted !== null && tabs.includes(noted) ? noted : tabs[0]!;
}

export function resolveLiveReplayFullscreenLayout(
  size: { width: number; height: number },
  isFullscreen: boolean,
): boolean {
  return isFullscreen || size.width > size.height;
}

// Payload readers.

export function intValue(v: unknown): number {
  // Adding 0 turns a negative zero into a plain one: Math.trunc(-0.5) is -0, which Object.is tells
  // apart from 0. NaN and the infinities read as 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  return lenient.intOf(v === undefined || v === null ? '' : textForm(v));
}

/**
 * Numbers and strings are the accepted forms; any other type gives 0, unlike intValue, which first
 * turns it into text. Results are finite, so one bad time can't spoil the maximum taken in
 * slidesFromEvent.
 */
export function doubleValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const n = lenient.doubleOf(v);
  return Number.isFinite(n) ? n : 0;
}

export function textValue(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * Strict on purpose of type: the text 'true' and the number 1 both read as false, as does a
 * missing flag.
 */
export const flagValue = (v: unknown): boolean => v === true;

/**
 * The first non-empty of message, reason and the general failure text. The values are not trimmed,
 * so a message made of spaces would be shown as it is.
 */
export function errorMessageFromPayload(p: Readonly<Record<string, unknown>>): string {
  const message = textValue(p.message);
  if (message !== '') return message;
  const reason = textValue(p.reason);
  return reason !== '' ? reason : LiveReplayTexts.playFailed;
}

// Slides.

export class LiveReplaySlideItem {
  constructor(
    readonly index: number,
    readonly page: number,
    readonly pageTitle: string,
    readonly docName: string,
    readonly docId: string,
    readonly pageNum: number,
    /** Seconds into the replay (already in the list's one unit). */
    readonly time: number,
    readonly hasTime: boolean,
  ) {
    // The fields hold numbers, strings and a boolean, so this shallow freeze makes the whole slide
    // immutable and lets state snapshots share it.
    Object.freeze(this);
  }

  get displayTitle(): string {
    return isBlank(this.pageTitle) ? `幻灯片 ${this.index}` : this.pageTitle;
  }

  /**
   * The index is part of the key because docId and pageNum may repeat within a list. Slide 3 on
   * page 2 of d1 gives 3-d1-2.
   */
  get key(): string {
    return `${this.index}-${this.docId}-${this.pageNum}`;
  }
}

/**
 * The reported pages as slides. One unit for the whole list: milliseconds
 * only when its times exceed the replay's length in seconds (or, with the
 * length unknown, the 10,000 mark), so 9,000 s and 9,000 ms never mix.
 */
export function slidesFromEvent(pages: unknown, durationSeconds = 0): LiveReplaySlideItem[] {
  if (!Array.isArray(pages)) return [];
  const raw: Array<{ i: number; m: Record<string, unknown> }> = [];
  pages.forEach((entry, i) => {
    // The original position i is kept with the entry. Numbering after filtering would shift the
    // titles and fallback page numbers of slides that follow an unusable entry.
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      raw.push({ i, m: entry as Record<string, unknown> });
  });
  const times = raw.map(({ m }) => doubleValue(m.time));
  // The leading 0 matters for an empty list, where Math.max without arguments gives -Infinity, and
  // for a list of negative times.
  const maxTime = Math.max(0, ...times);
  const limit = durationSeconds > 0 ? durationSeconds : 10_000;
  // The comparison is strict, so a slide exactly at the end of the replay still counts as seconds.
  // With 600 s, a maximum of 590,000 makes 125,000 become 125.
  const inMs = maxTime > limit;
  return raw.map(({ i, m }, k) => {
    const index = i + 1;
    const pageNum = intValue(m.pageNum);
    const docName = textValue(m.docName);
    // times runs parallel to the kept entries, so it is read with k and not with i. After one
    // skipped entry the two differ by one.
    const t = Math.max(0, times[k]!);
    return new LiveReplaySlideItem(
      index,
      pageNum >= 1 ? pageNum : index,
      textValue(m.pageTitle),
      docName !== '' ? docName : `第${index}页幻灯片`,
      textValue(m.docId),
      pageNum,
      inMs ? t / 1000 : t,
      m.time !== undefined && m.time !== null,
    );
  });
}

export function areSlidesEquivalent(
  a: readonly LiveReplaySlideItem[],
  b: readonly LiveReplaySlideItem[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // displayTitle is compared instead of pageTitle, so an empty title and one of spaces count as
  // equal. Any other difference, even in time alone, makes the lists differ.
  return a.every((x, i) => {
    const y = b[i]!;
    return (
      x.docId === y.docId &&
      x.pageNum === y.pageNum &&
      x.index === y.index &&
      x.page === y.page &&
      x.time === y.time &&
      x.displayTitle === y.displayTitle &&
      x.docName === y.docName &&
      x.hasTime === y.hasTime
    );
  });
}

export function slideIndexForTime(slides: readonly LiveReplaySlideItem[], t: number): number {
  let best = -1;
  slides.forEach((s, i) => {
    // The list needn't be sorted by time, since the largest time not after t is searched for. The
    // strict > keeps the first of several slides with equal times, and slides without a time are
    // passed over because their 0 would match from the start.
    if (s.hasTime && s.time <= t && (best < 0 || s.time > slides[best]!.time)) best = i;
  });
  return best;
}

export function findSlideIndexByPayload(
  slides: readonly LiveReplaySlideItem[],
  payload: Readonly<Record<string, unknown>>,
): number {
  if (slides.length === 0) return -1;
  const docId = textValue(payload.docId);
  // Noted separately because a missing number also reads as 0, which would then match slides that
  // were reported without a page number.
  const hasPageNum = payload.pageNum !== undefined && payload.pageNum !== null;
  const pageNum = intValue(payload.pageNum);
  return slides.findIndex((s) => {
    if (docId !== '' && s.docId !== '')
      return s.docId === docId && (!hasPageNum || s.pageNum === pageNum);
    return hasPageNum && pageNum === s.pageNum;
  });
}

/** Seconds of a slide time; not finite or not positive gives 0. */
export function normalizeTimelineSeconds(t: number): number {
  return Number.isFinite(t) && t > 0 ? t : 0;
}

/** A slide's time as a clock, at most 240 hours. */
export function formatSeconds(t: number): string {
  // 864,000 s is 240 hours. Infinity counts as unreadable and gives 0, not the upper limit.
  return clockText(Number.isFinite(t) ? Math.min(864_000, t) : 0);
}

export function formatReplayDuration(s: number): string {
  return s <= 0 ? '--:--' : clockText(s);
}

/**
 * Takes a fraction, not a percentage: 0.45 gives 45%. A tiny positive value such as 0.004 still
 * produces a text, reading 0%, while 0 itself gives none.
 */
export function buildReplayProgressText(f: number): string {
  return f <= 0 ? '' : `已学${roundHalfAwayFromZero(f * 100)}%`;
}

// Position, watch record.

/** Whether a position report is written: online, past 1 s, ids set, moved 5 s or first. */
export function shouldWriteProgress(o: {
  offline: boolean;
  t: number;
  courseId: number;
  lessonId: number;
  lastSaved: number;
}): boolean {
  // Written as a negated comparison so that NaN is turned away too; t <= 1 would be false for NaN
  // and let it through.
  if (o.offline || !(o.t > 1) || o.courseId <= 0 || o.lessonId <= 0) return false;
  // A negative lastSaved means nothing was written yet for this lesson. The absolute distance lets
  // a jump backwards be written as well: from 100 to 20 counts, from 13.9 to 9 doesn't.
  return o.lastSaved < 0 || Math.abs(o.t - o.lastSaved) >= 5;
}

export const WATCH_RECORD_RETRY_MS = 30_000;

/**
 * The caller's memory of what was sent. The gate below reads it and changes nothing, so the caller
 * must set the flag and the attempt before sending, and the recorded key after success, or the
 * same key would be let through again.
 */
export interface WatchRecordBook {
  inFlight: boolean;
  lastRecordedKey: string | null;
  lastAttemptedKey: string | null;
  lastAttemptAt: number | null;
}

/** The key to record now, or null when nothing is sent. */
export function watchRecordKeyToSend(
  book: WatchRecordBook,
  o: { offline: boolean; courseId: number; lessonId: number; now: number },
): string | null {
  if (o.offline || o.courseId <= 0 || o.lessonId <= 0 || book.inFlight) return null;
  const key = `${o.courseId}|${o.lessonId}`;
  // A single recorded key is remembered. Once lesson 88 replaces 87 here, going back to 87 is
  // recorded anew.
  if (key === book.lastRecordedKey) return null;
  // The wait applies to the key that was tried last. Tried at 0, it is held back at 20,000 and let
  // through at 30,000; a different key needn't wait.
  if (
    key === book.lastAttemptedKey &&
    book.lastAttemptAt !== null &&
    o.now - book.lastAttemptAt < WATCH_RECORD_RETRY_MS
  )
    return null;
  return key;
}

/**
 * While the player still reports 0, the resume position keeps the record from falling back to the
 * start: 0 and 80.2 give "80".
 */
export function watchRecordSeek(currentTime: number, resumeTime: number): string {
  return String(roundHalfAwayFromZero(Math.max(currentTime, resumeTime)));
}

// The open request.

export function buildPlaybackRequest(
  args: LiveReplayPlayerRouteArgs,
  replay: LiveReplay,
  o: {
    isLoadingReplays: boolean;
    playable: boolean;
    isPlaybackAllowed: boolean;
    viewerName: string;
    resumeTime: number;
    offlineOwnerAccountId: string;
  },
): LivePlaybackOpenRequest | null {
  if (o.isLoadingReplays || !o.playable) return null;
  // Consent concerns network use, so offline playback passes without it. The loading and playable
  // checks above still apply to both modes.
  if (!args.offlineMode && !o.isPlaybackAllowed) return null;
  // liveId fills both liveId and classId; with liveId 0 both are 0, even if the route has a class
  // id. The replay's own teacher goes before the route's.
  return new LivePlaybackOpenRequest({
    liveId: args.liveId,
    classId: args.liveId,
    className: args.courseName,
    teacherName: replay.teacherName !== '' ? replay.teacherName : args.teacherName,
    lessonId: replay.lessonId,
    lessonName: replay.lessonName,
    roomId: replay.roomId,
    recordId: replay.recordId,
    token: replay.token,
    viewerName: o.viewerName !== '' ? o.viewerName : LiveReplayTexts.defaultViewerName,
    templateType: replay.templateType,
    coverUrl: args.coverUrl,
    resumeTime: o.resumeTime,
    offlineMode: args.offlineMode,
    offlineLocalPath: replay.offlineLocalPath,
    offlineOwnerAccountId: o.offlineOwnerAccountId,
  });
}

export function mergeOfflineReplayStudySchedules(
  offline: readonly LiveReplay[],
  online: readonly LiveReplay[],
): readonly LiveReplay[] {
  const schedules = new Map<number, string>();
  // Later entries overwrite earlier ones, so 10% followed by 45% for the same lesson leaves 45%.
  // Ids below 1 are ignored, which keeps unidentified replays from sharing a schedule.
  for (const r of online) if (r.lessonId >= 1) schedules.set(r.lessonId, r.studySchedule);
  return Object.freeze(
    offline.map((r) => {
      const s = schedules.get(r.lessonId);
      // The test is for undefined, so an empty online schedule still replaces the offline one.
      // Unmatched replays keep their identity.
      return s === undefined ? r : r.withStudySchedule(s);
    }),
  );
}

/** The first non-blank of the profile's names, trimmed; "" when none or unreadable. */
export function viewerNameFromProfile(json: string | null): string {
  if (json === null || isBlank(json)) return '';
  try {
    const map: unknown = JSON.parse(json);
    if (typeof map !== 'object' || map === null) return '';
    const m = map as Record<string, unknown>;
    // The order is the priority. Values that aren't strings, such as a numeric nickname, are
    // skipped and not converted.
    for (const key of ['iosUserId', 'nickname', 'userName', 'commonname']) {
      const v = typeof m[key] === 'string' ? (m[key] as string).trim() : '';
      if (v !== '') return v;
    }
  } catch {
    // An unreadable profile leaves the name as it is.
  }
  return '';
}

/**
 * The cover prefers the lesson, then the chapter, then the course. A lesson name is returned with
 * its spaces, the other two trimmed.
 */
export function resolveCoverTitle(args: LiveReplayPlayerRouteArgs, replay: LiveReplay): string {
  if (!isBlank(replay.lessonName)) return replay.lessonName;
  const chapter = args.chapterName.trim();
  if (chapter !== '') return chapter;
  const course = args.courseName.trim();
  return course !== '' ? course : LiveReplayTexts.fallbackTitle;
}

/**
 * The same sources as the cover title in another order: chapter, course, and the lesson name last.
 */
export function resolveSummaryTitle(args: LiveReplayPlayerRouteArgs, replay: LiveReplay): string {
  const chapter = args.chapterName.trim();
  if (chapter !== '') return chapter;
  const course = args.courseName.trim();
  if (course !== '') return course;
  return isBlank(replay.lessonName) ? LiveReplayTexts.fallbackTitle : replay.lessonName;
}

export function resolveSummaryTeacherName(
  args: LiveReplayPlayerRouteArgs,
  replay: LiveReplay,
): string {
  const own = replay.teacherName.trim();
  if (own !== '') return own;
  return isBlank(args.teacherName) ? '待更新' : args.teacherName;
}
