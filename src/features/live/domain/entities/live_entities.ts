// The live-class values the pages show. Session status codes shared by rooms,
// calendar entries and schedule sessions: 1 not started, 2 live now, 3 ended
// with no replay yet, 4 replay available.
import type { LiveRoom } from '@/routes/live';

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

/** How many live sessions and public lectures the user has today. */
export class LiveTodayStatus {
  constructor(
    readonly liveCount: number,
    readonly publicLectureCount: number,
  ) {
    Object.freeze(this);
  }
}
