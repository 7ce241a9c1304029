// The live courses and replay lessons the live routes' arguments carry.

export interface LiveRoomFields {
  liveId: number;
  subject: string;
  liveTime: string;
  teacherName: string;
  startTime: string;
  /** 0..100, or null when the service gives none. */
  progressPercent: number | null;
  status: number;
  isToday: boolean;
  typeId: number;
  imageUrlWeiXin: string;
}

/** One live course as listed. */
export class LiveRoom implements LiveRoomFields {
  readonly liveId: number;
  readonly subject: string;
  readonly liveTime: string;
  readonly teacherName: string;
  readonly startTime: string;
  readonly progressPercent: number | null;
  readonly status: number;
  readonly isToday: boolean;
  readonly typeId: number;
  readonly imageUrlWeiXin: string;

  /**
   * Copies field by field, so extra properties on the object passed in are dropped and later
   * changes to that object do not reach the room.
   */
  constructor(f: LiveRoomFields) {
    this.liveId = f.liveId;
    this.subject = f.subject;
    this.liveTime = f.liveTime;
    this.teacherName = f.teacherName;
    this.startTime = f.startTime;
    this.progressPercent = f.progressPercent;
    this.status = f.status;
    this.isToday = f.isToday;
    this.typeId = f.typeId;
    this.imageUrlWeiXin = f.imageUrlWeiXin;
    Object.freeze(this);
  }
}

/**
 * The plain shape of a replay: the constructor takes it and `fields` returns it, which lets a
 * replay be copied by spreading one into the other.
 */
export interface LiveReplayFields {
  lessonId: number;
  lessonName: string;
  teacherName: string;
  classId: number;
  downloadUrl: string;
  recordId: string;
  roomId: string;
  token: string;
  templateType: number;
  durationSeconds: number;
  /** A percent text such as "45%". */
  studySchedule: string;
  /** Set only for a downloaded replay. */
  offlineLocalPath: string;
}

/**
 * A text of spaces alone counts as blank, so " " as a token or a path is treated like a missing
 * one.
 */
const isBlank = (s: string) => s.trim() === '';

/** One replay lesson of a live course. */
export class LiveReplay implements LiveReplayFields {
  readonly lessonId: number;
  readonly lessonName: string;
  readonly teacherName: string;
  readonly classId: number;
  readonly downloadUrl: string;
  readonly recordId: string;
  readonly roomId: string;
  readonly token: string;
  readonly templateType: number;
  readonly durationSeconds: number;
  readonly studySchedule: string;
  readonly offlineLocalPath: string;

  constructor(f: LiveReplayFields) {
    this.lessonId = f.lessonId;
    this.lessonName = f.lessonName;
    this.teacherName = f.teacherName;
    this.classId = f.classId;
    this.downloadUrl = f.downloadUrl;
    this.recordId = f.recordId;
    this.roomId = f.roomId;
    this.token = f.token;
    this.templateType = f.templateType;
    this.durationSeconds = f.durationSeconds;
    this.studySchedule = f.studySchedule;
    this.offlineLocalPath = f.offlineLocalPath;
    Object.freeze(this);
  }

  /**
   * Judges by the path text alone; it does not look for the file on the device.
   */
  get hasOfflineResource(): boolean {
    return !isBlank(this.offlineLocalPath);
  }

  /** Downloaded, or online with a room, a recording and a token. */
  get canPlay(): boolean {
    // The local copy is tested first, so a downloaded lesson can play with empty online fields.
    // With no path, roomId "r1", recordId "7" and token "" give false; the same lesson with the
    // path "/a/7" gives true.
    if (this.hasOfflineResource) return true;
    return !isBlank(this.roomId) && !isBlank(this.recordId) && !isBlank(this.token);
  }

  /**
   * A replay is frozen, so a new percent text needs a new object; the original keeps its old one.
   * The new value must come after the spread, or the old text from `fields` would overwrite it.
   */
  withStudySchedule(studySchedule: string): LiveReplay {
    return new LiveReplay({ ...this.fields(), studySchedule });
  }

  /** The fields in their JSON order. */
  fields(): LiveReplayFields {
    // A fresh, unfrozen object on each call, so changing it leaves the replay untouched. recordId,
    // roomId and token stand before downloadUrl here, unlike in the constructor; this order
    // decides the key order of the JSON. A new field must be listed here to survive both
    // `withStudySchedule` and the player argument's `toJson`.
    return {
      lessonId: this.lessonId,
      lessonName: this.lessonName,
      teacherName: this.teacherName,
      classId: this.classId,
      recordId: this.recordId,
      roomId: this.roomId,
      token: this.token,
      downloadUrl: this.downloadUrl,
      templateType: this.templateType,
      durationSeconds: this.durationSeconds,
      studySchedule: this.studySchedule,
      offlineLocalPath: this.offlineLocalPath,
    };
  }
}
