// What the native replay player opens, whether it can be opened, and the key
// by which the controller tells one replay from another. The replay token
// lives in memory only: never in a URL, history state, log line or stored
// preference; the text form below leaves it out.

export interface LivePlaybackOpenRequestFields {
  liveId: number;
  classId: number;
  className: string;
  teacherName: string;
  lessonId: number;
  lessonName: string;
  roomId: string;
  recordId: string;
  viewerName: string;
  token: string;
  templateType: number;
  coverUrl: string;
  resumeTime: number;
  offlineMode: boolean;
  offlineLocalPath: string;
  offlineOwnerAccountId: string;
}

export class LivePlaybackOpenRequest implements LivePlaybackOpenRequestFields {
  readonly liveId: number;
  readonly classId: number;
  readonly className: string;
  readonly teacherName: string;
  readonly lessonId: number;
  readonly lessonName: string;
  readonly roomId: string;
  readonly recordId: string;
  readonly viewerName: string;
  readonly token: string;
  readonly templateType: number;
  readonly coverUrl: string;
  /** Seconds at which to resume; 0 for the start. */
  readonly resumeTime: number;
  readonly offlineMode: boolean;
  /** The downloaded replay's path; "" online. */
  readonly offlineLocalPath: string;
  readonly offlineOwnerAccountId: string;

  constructor(f: LivePlaybackOpenRequestFields) {
    this.liveId = f.liveId;
    this.classId = f.classId;
    this.className = f.className;
    this.teacherName = f.teacherName;
    this.lessonId = f.lessonId;
    this.lessonName = f.lessonName;
    this.roomId = f.roomId;
    this.recordId = f.recordId;
    this.viewerName = f.viewerName;
    this.token = f.token;
    this.templateType = f.templateType;
    this.coverUrl = f.coverUrl;
    this.resumeTime = f.resumeTime;
    this.offlineMode = f.offlineMode;
    this.offlineLocalPath = f.offlineLocalPath;
    this.offlineOwnerAccountId = f.offlineOwnerAccountId;
    Object.freeze(this);
  }

  /** A downloaded file offline, or the room, record and token online. */
  get canPlay(): boolean {
    if (this.offlineMode && this.offlineLocalPath.trim() !== '') return true;
    return this.roomId.trim() !== '' && this.recordId.trim() !== '' && this.token.trim() !== '';
  }

  /** The viewer's name, the token, the cover and the resume time do not make another replay. */
  get requestKey(): string {
    return [
      String(this.liveId),
      String(this.classId),
      String(this.lessonId),
      this.offlineMode ? this.offlineLocalPath : '',
      this.offlineMode ? this.offlineOwnerAccountId : '',
      this.roomId,
      this.recordId,
      String(this.templateType),
    ].join('|');
  }

  /** The argument of "loadPlayback". */
  toMap(): Record<string, unknown> {
    return {
      liveId: this.liveId,
      classId: this.classId,
      className: this.className,
      teacherName: this.teacherName,
      lessonId: this.lessonId,
      lessonName: this.lessonName,
      roomId: this.roomId,
      recordId: this.recordId,
      viewerName: this.viewerName,
      token: this.token,
      templateType: this.templateType,
      coverUrl: this.coverUrl,
      resumeTime: this.resumeTime,
      offlineMode: this.offlineMode,
      offlineLocalPath: this.offlineLocalPath,
      ...(this.offlineOwnerAccountId !== '' && {
        offlineOwnerAccountId: this.offlineOwnerAccountId,
      }),
    };
  }

  /** For logs: everything but the token. */
  toString(): string {
    return `LivePlaybackOpenRequest(liveId: ${this.liveId}, lessonId: ${this.lessonId}, roomId: ${this.roomId}, recordId: ${this.recordId}, offline: ${this.offlineMode})`;
  }
}

/** Whether the view needs to load `next` after `previous`; the offline fields do not count. */
export function isSameLivePlaybackRequest(
  previous: LivePlaybackOpenRequest | null | undefined,
  next: LivePlaybackOpenRequest,
): boolean {
  if (previous === next) return true;
  if (!previous) return false;
  return (
    previous.liveId === next.liveId &&
    previous.classId === next.classId &&
    previous.className === next.className &&
    previous.teacherName === next.teacherName &&
    previous.lessonId === next.lessonId &&
    previous.lessonName === next.lessonName &&
    previous.roomId === next.roomId &&
    previous.recordId === next.recordId &&
    previous.viewerName === next.viewerName &&
    previous.token === next.token &&
    previous.templateType === next.templateType &&
    previous.coverUrl === next.coverUrl &&
    previous.resumeTime === next.resumeTime
  );
}
