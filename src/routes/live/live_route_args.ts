// The arguments of the live pages and their JSON forms. The replay player's
// map is also what the native replay player hands back to reopen its page.
import { JsonDecodeError, isJsonMap, type JsonMap } from '@/core/network/models';
import { LiveRoomOpenRequest } from '@/core/native/live_room/live_room_open_request';
import { LiveReplay, LiveRoom } from './live_course_values';
import { argIntOf, argTextOf } from '../route_arg_readers';

// Lenient argument readers: a text unchanged, a missing value "", any other
// its text form; ints truncated or parsed from their text, else 0.
const textOf = argTextOf;
const intOf = argIntOf;

/**
 * Reads the player's lesson list. Missing or null gives an empty list, and a value that is no list
 * fails. Entries that are not JSON maps are dropped silently, so the result can be shorter than
 * the input: a map, the number 5 and another map give two replays.
 */
function replaysOf(value: unknown): LiveReplay[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError('replays', 'List', value);
  // The filter has to run first: the mapping reads keys from each entry, which would throw on a
  // null one. An entry that lacks keys is kept, with 0 and empty texts in their place.
  return value.filter(isJsonMap).map(
    (m) =>
      new LiveReplay({
        lessonId: intOf(m['lessonId']),
        lessonName: textOf(m['lessonName']),
        teacherName: textOf(m['teacherName']),
        classId: intOf(m['classId']),
        recordId: textOf(m['recordId']),
        roomId: textOf(m['roomId']),
        token: textOf(m['token']),
        downloadUrl: textOf(m['downloadUrl']),
        templateType: intOf(m['templateType']),
        durationSeconds: intOf(m['durationSeconds']),
        studySchedule: textOf(m['studySchedule']),
        offlineLocalPath: textOf(m['offlineLocalPath']),
      }),
  );
}

export interface LiveReplayPlayerRouteArgsFields {
  liveId: number;
  classId: number;
  lessonId: number;
  courseName: string;
  teacherName: string;
  coverUrl: string;
  lessonName: string;
  chapterName: string;
  offlineMode: boolean;
  replays: readonly LiveReplay[];
}

/**
 * Carries the lesson to open together with the replays handed to the player. `lessonId` is not
 * checked against `replays`, so code that looks the lesson up must be ready not to find it.
 */
export class LiveReplayPlayerRouteArgs implements LiveReplayPlayerRouteArgsFields {
  readonly liveId: number;
  readonly classId: number;
  readonly lessonId: number;
  readonly courseName: string;
  readonly teacherName: string;
  readonly coverUrl: string;
  readonly lessonName: string;
  readonly chapterName: string;
  readonly offlineMode: boolean;
  readonly replays: readonly LiveReplay[];

  constructor(f: LiveReplayPlayerRouteArgsFields) {
    this.liveId = f.liveId;
    this.classId = f.classId;
    this.lessonId = f.lessonId;
    this.courseName = f.courseName;
    this.teacherName = f.teacherName;
    this.coverUrl = f.coverUrl;
    this.lessonName = f.lessonName;
    this.chapterName = f.chapterName;
    this.offlineMode = f.offlineMode;
    // Copied before freezing: otherwise the caller's own array would be frozen. The copy also
    // shields the argument from later changes to that array. The entries need no copy, since each
    // replay freezes itself.
    this.replays = Object.freeze([...f.replays]);
    Object.freeze(this);
  }

  /**
   * Replays are written as plain maps through `fields`. Its keys must stay the same as those
   * `replaysOf` reads, since a key missing on either side comes back as 0 or an empty text without
   * an error.
   */
  toJson(): JsonMap {
    return {
      liveId: this.liveId,
      classId: this.classId,
      lessonId: this.lessonId,
      courseName: this.courseName,
      teacherName: this.teacherName,
      coverUrl: this.coverUrl,
      lessonName: this.lessonName,
      chapterName: this.chapterName,
      offlineMode: this.offlineMode,
      replays: this.replays.map((r) => ({ ...r.fields() })),
    };
  }

  /** Lenient, except that "replays" present as anything but a list fails. */
  static fromJson(json: JsonMap): LiveReplayPlayerRouteArgs {
    // An empty map is accepted and gives ids 0, empty texts, online mode and no replays. For
    // `offlineMode`, the text "true" and the number 1 both count as false.
    return new LiveReplayPlayerRouteArgs({
      liveId: intOf(json['liveId']),
      classId: intOf(json['classId']),
      lessonId: intOf(json['lessonId']),
      courseName: textOf(json['courseName']),
      teacherName: textOf(json['teacherName']),
      coverUrl: textOf(json['coverUrl']),
      lessonName: textOf(json['lessonName']),
      chapterName: textOf(json['chapterName']),
      // Only the boolean true: a restored map says true or nothing.
      offlineMode: json['offlineMode'] === true,
      replays: replaysOf(json['replays']),
    });
  }
}

export interface LiveReplayRouteArgsFields {
  liveId: number;
  courseName: string;
  teacherName: string;
  coverUrl: string;
  lessonId: number;
  chapterName: string;
}

export class LiveReplayRouteArgs implements LiveReplayRouteArgsFields {
  readonly liveId: number;
  readonly courseName: string;
  readonly teacherName: string;
  readonly coverUrl: string;
  readonly lessonId: number;
  readonly chapterName: string;

  constructor(f: LiveReplayRouteArgsFields) {
    this.liveId = f.liveId;
    this.courseName = f.courseName;
    this.teacherName = f.teacherName;
    this.coverUrl = f.coverUrl;
    this.lessonId = f.lessonId;
    this.chapterName = f.chapterName;
    // A shallow freeze is enough here, as all the fields are numbers or texts.
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      liveId: this.liveId,
      courseName: this.courseName,
      teacherName: this.teacherName,
      coverUrl: this.coverUrl,
      lessonId: this.lessonId,
      chapterName: this.chapterName,
    };
  }

  /**
   * Nothing is checked for presence, so a caller that needs a real `liveId` has to test for 0
   * itself.
   */
  static fromJson(json: JsonMap): LiveReplayRouteArgs {
    return new LiveReplayRouteArgs({
      liveId: intOf(json['liveId']),
      courseName: textOf(json['courseName']),
      teacherName: textOf(json['teacherName']),
      coverUrl: textOf(json['coverUrl']),
      lessonId: intOf(json['lessonId']),
      chapterName: textOf(json['chapterName']),
    });
  }
}

/**
 * The room's route argument is the classroom's open request itself, with the
 * JSON form of a route argument. Its passcode (`token`) stays in memory: the
 * route's extra is never stored.
 */
export class LiveRoomRouteArgs extends LiveRoomOpenRequest {
  /**
   * Unlike `toString`, this map includes the passcode, because `fromJson` needs it to rebuild the
   * request. `JSON.stringify` calls this method too, so log the argument through `toString`, not
   * through its JSON.
   */
  toJson(): JsonMap {
    return {
      liveId: this.liveId,
      roomId: this.roomId,
      viewerName: this.viewerName,
      token: this.token,
      templateType: this.templateType,
      title: this.title,
      teacherName: this.teacherName,
      viewerAvatar: this.viewerAvatar,
      coverUrl: this.coverUrl,
    };
  }

  static fromJson(json: JsonMap): LiveRoomRouteArgs {
    return new LiveRoomRouteArgs({
      liveId: intOf(json['liveId']),
      roomId: textOf(json['roomId']),
      viewerName: textOf(json['viewerName']),
      token: textOf(json['token']),
      templateType: intOf(json['templateType']),
      title: textOf(json['title']),
      teacherName: textOf(json['teacherName']),
      viewerAvatar: textOf(json['viewerAvatar']),
      coverUrl: textOf(json['coverUrl']),
    });
  }

  /** For logs: everything but the passcode. */
  override toString(): string {
    // Prints three fields only; the names, the title and the image fields are left out along with
    // the passcode.
    return `LiveRoomRouteArgs(liveId: ${this.liveId}, roomId: ${this.roomId}, templateType: ${this.templateType})`;
  }
}

// Strict readers of the schedule's room: a value of another JSON kind fails.
function strictInt(json: JsonMap, key: string): number {
  // Missing and null give 0. Texts such as "3", fractions such as 3.5, NaN and the infinities all
  // fail instead of being converted or truncated.
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(key, 'int', v);
  return v;
}

function strictText(json: JsonMap, key: string): string {
  // A number is not turned into text here: 5 fails rather than becoming "5". An empty text passes
  // unchanged.
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'String', v);
  return v;
}

function strictBool(json: JsonMap, key: string): boolean {
  // Stricter than `offlineMode` above: 1 or "true" throws here, where the player's argument would
  // read it as false.
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new JsonDecodeError(key, 'bool', v);
  return v;
}

/**
 * Returns null rather than 0 for a missing value, so a course without a progress figure stays
 * distinct from one at 0 percent.
 */
function strictOptionalInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(key, 'int', v);
  return v;
}

/**
 * Holds the room itself rather than a copy. The shallow freeze suffices because `LiveRoom` freezes
 * itself in its constructor.
 */
export class LiveScheduleRouteArgs {
  constructor(readonly room: LiveRoom) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    const r = this.room;
    // The room sits under its own key, with its fields listed by hand. A field added to `LiveRoom`
    // must be added here and in `fromJson`; the `JsonMap` type would not report one left out here.
    // A null `progressPercent` is written as null and read back as null.
    return {
      room: {
        liveId: r.liveId,
        subject: r.subject,
        liveTime: r.liveTime,
        teacherName: r.teacherName,
        startTime: r.startTime,
        progressPercent: r.progressPercent,
        status: r.status,
        isToday: r.isToday,
        typeId: r.typeId,
        imageUrlWeiXin: r.imageUrlWeiXin,
      },
    };
  }

  /** Strict: a value of another kind than the JSON form's fails the parse. */
  static fromJson(json: JsonMap): LiveScheduleRouteArgs {
    const raw = json['room'];
    // Missing and null pass this check; a list, a text or a number under "room" fails.
    if (raw !== undefined && raw !== null && !isJsonMap(raw))
      throw new JsonDecodeError('room', 'Map', raw);
    // Without a room the strict readers run on an empty map, giving a room with `liveId` 0, empty
    // texts and null progress. So `{}` parses, while a room whose `liveId` is the text "5" throws.
    const room = raw ?? {};
    return new LiveScheduleRouteArgs(
      new LiveRoom({
        liveId: strictInt(room, 'liveId'),
        subject: strictText(room, 'subject'),
        liveTime: strictText(room, 'liveTime'),
        teacherName: strictText(room, 'teacherName'),
        startTime: strictText(room, 'startTime'),
        progressPercent: strictOptionalInt(room, 'progressPercent'),
        status: strictInt(room, 'status'),
        isToday: strictBool(room, 'isToday'),
        typeId: strictInt(room, 'typeId'),
        imageUrlWeiXin: strictText(room, 'imageUrlWeiXin'),
      }),
    );
  }
}

/**
 * Used by both the constructor and `calendarText`, so `new LiveCalendarRouteArgs()` and
 * `fromJson({})` give the same argument. Its keys are also the only ones `calendarText` accepts.
 */
export const LIVE_CALENDAR_DEFAULTS = {
  liveType: '1',
  title: '直播课',
  legendLabel: '直播课',
} as const;

/**
 * Only missing and null take the default; an empty text is kept as given. The content is not
 * checked, so a `liveType` other than "1" or "2" passes through.
 */
function calendarText(json: JsonMap, key: keyof typeof LIVE_CALENDAR_DEFAULTS): string {
  const v = json[key];
  if (v === undefined || v === null) return LIVE_CALENDAR_DEFAULTS[key];
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'String', v);
  return v;
}

export class LiveCalendarRouteArgs {
  constructor(
    /** "1" the user's live classes, "2" the free public courses. */
    readonly liveType: string = LIVE_CALENDAR_DEFAULTS.liveType,
    /** The top bar's title. */
    readonly title: string = LIVE_CALENDAR_DEFAULTS.title,
    /** The legend label of the calendar card. */
    readonly legendLabel: string = LIVE_CALENDAR_DEFAULTS.legendLabel,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    // Defaults are written out like chosen values, so a map read back later keeps its texts even
    // if the defaults have changed since.
    return { liveType: this.liveType, title: this.title, legendLabel: this.legendLabel };
  }

  /** A missing key takes its default; a present value that is no text fails. */
  static fromJson(json: JsonMap): LiveCalendarRouteArgs {
    // Passed by position, and all three are texts: the compiler would not notice a swap, so keep
    // the constructor's order.
    return new LiveCalendarRouteArgs(
      calendarText(json, 'liveType'),
      calendarText(json, 'title'),
      calendarText(json, 'legendLabel'),
    );
  }
}
