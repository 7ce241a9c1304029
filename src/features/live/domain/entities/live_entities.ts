// The live-class values the pages show. Session status codes shared by rooms,
// calendar entries and schedule sessions: 1 not started, 2 live now, 3 ended
// with no replay yet, 4 replay available.

export const LiveSessionStatus = {
  notStarted: 1,
  live: 2,
  ended: 3,
  replay: 4,
} as const;

export class LiveSubject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shor: string,
  ) {
    Object.freeze(this);
  }
}

/** An exam category offered as a filter, with its subjects and years. */
export class LiveCategory {
  readonly subjects: readonly LiveSubject[];
  readonly years: readonly number[];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly shor: string,
    subjects: readonly LiveSubject[],
    years: readonly number[],
  ) {
    this.subjects = Object.freeze([...subjects]);
    this.years = Object.freeze([...years]);
    Object.freeze(this);
  }

  /** The same category with another year list. */
  withYears(years: readonly number[]): LiveCategory {
    return new LiveCategory(this.id, this.name, this.shor, this.subjects, years);
  }
}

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

/** The courses of one live type. */
export class LiveTypeGroup {
  readonly rooms: readonly LiveRoom[];

  constructor(
    readonly typeId: number,
    readonly name: string,
    rooms: readonly LiveRoom[],
    /** Some course of the group runs today. */
    readonly hasToday: boolean,
  ) {
    this.rooms = Object.freeze([...rooms]);
    Object.freeze(this);
  }
}

/** The replay the user watched last. */
export class LiveLatelyRecord {
  constructor(
    readonly classId: number,
    readonly lessonId: number,
    readonly name: string,
    readonly teacherName: string,
  ) {
    Object.freeze(this);
  }
}

/** One session in the month calendar. */
export class LiveCalendarEntry {
  constructor(
    readonly liveId: number,
    readonly subject: string,
    readonly liveTime: string,
    readonly displayTime: string,
    readonly status: number,
    readonly teacherName: string,
    /** Local date and time, or null when the service gave no readable date. */
    readonly date: Date | null,
  ) {
    Object.freeze(this);
  }
}

export class LiveCalendarMonth {
  readonly entries: readonly LiveCalendarEntry[];

  constructor(
    readonly nickName: string,
    entries: readonly LiveCalendarEntry[],
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }

  static readonly empty = new LiveCalendarMonth('', []);
}

/** One session of a live course. */
export class LiveScheduleLesson {
  constructor(
    readonly subject: string,
    readonly startTime: string,
    readonly status: number,
  ) {
    Object.freeze(this);
  }
}

/** A live course's detail for its schedule page. */
export class LiveDetail {
  readonly lessons: readonly LiveScheduleLesson[];

  constructor(
    readonly subject: string,
    /** The room's access token. */
    readonly attendeeToken: string,
    /** The room id on the live-classroom platform. */
    readonly liveClassCcId: string,
    /** The viewer's name as the service knows it. */
    readonly nickName: string,
    /** The room layout template. */
    readonly templateType: number,
    lessons: readonly LiveScheduleLesson[],
  ) {
    this.lessons = Object.freeze([...lessons]);
    Object.freeze(this);
  }
}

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

  get hasOfflineResource(): boolean {
    return !isBlank(this.offlineLocalPath);
  }

  /** Downloaded, or online with a room, a recording and a token. */
  get canPlay(): boolean {
    if (this.hasOfflineResource) return true;
    return !isBlank(this.roomId) && !isBlank(this.recordId) && !isBlank(this.token);
  }

  withStudySchedule(studySchedule: string): LiveReplay {
    return new LiveReplay({ ...this.fields(), studySchedule });
  }

  /** The fields in their JSON order. */
  fields(): LiveReplayFields {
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

/** How many live sessions and public lectures the user has today. */
export class LiveTodayStatus {
  constructor(
    readonly liveCount: number,
    readonly publicLectureCount: number,
  ) {
    Object.freeze(this);
  }
}
