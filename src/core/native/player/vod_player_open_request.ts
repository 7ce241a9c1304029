// What the native recorded-lesson player opens, and the keys by which the
// controller tells one open request from another.

/** The scene the player is embedded in, sent as its text. */
export enum VodPlayerScene {
  course = 'course',
  productPreview = 'productPreview',
  questionAnalysis = 'questionAnalysis',
}

/**
 * Each field is a primitive, so the freeze in the constructor makes the whole entry immutable and
 * a request can hold it without copying it.
 */
export class VodPlayerPlaylistItem {
  constructor(
    readonly lessonId: number,
    readonly lessonName: string,
    readonly canPlay: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a fresh plain object on each call, so changing the returned map leaves the frozen entry
   * as it was. The request's own toMap() calls this for each playlist entry.
   */
  toMap(): Record<string, unknown> {
    return { lessonId: this.lessonId, lessonName: this.lessonName, canPlay: this.canPlay };
  }
}

/**
 * What the snapshot's constructor takes. It has no tencentFileId because the class sets that
 * itself. A task without an order must pass orderId as null, since the field is not optional.
 */
export interface VodPlayerOfflineTaskSnapshotFields {
  ownerAccountId: string;
  classId: number;
  lessonId: number;
  orderId: number | null;
  className: string;
  lessonName: string;
  teacherName: string;
  chapterName: string;
  ccId: string;
  downloadUrl: string;
  filePath: string;
  playPath: string;
  durationSeconds: number;
  progress: number;
  source: number;
  mediaType: string;
  state: number;
}

/** A completed download handed to the player for offline playback. */
export class VodPlayerOfflineTaskSnapshot implements VodPlayerOfflineTaskSnapshotFields {
  readonly ownerAccountId: string;
  readonly classId: number;
  readonly lessonId: number;
  readonly orderId: number | null;
  readonly className: string;
  readonly lessonName: string;
  readonly teacherName: string;
  readonly chapterName: string;
  /** This system never downloads from the other video cloud. */
  readonly tencentFileId = '';
  readonly ccId: string;
  readonly downloadUrl: string;
  readonly filePath: string;
  readonly playPath: string;
  readonly durationSeconds: number;
  readonly progress: number;
  readonly source: number;
  readonly mediaType: string;
  readonly state: number;

  /**
   * Copies field by field, so later changes to the object passed in do not reach the snapshot, and
   * extra properties on it are not carried along.
   */
  constructor(f: VodPlayerOfflineTaskSnapshotFields) {
    this.ownerAccountId = f.ownerAccountId;
    this.classId = f.classId;
    this.lessonId = f.lessonId;
    this.orderId = f.orderId;
    this.className = f.className;
    this.lessonName = f.lessonName;
    this.teacherName = f.teacherName;
    this.chapterName = f.chapterName;
    this.ccId = f.ccId;
    this.downloadUrl = f.downloadUrl;
    this.filePath = f.filePath;
    this.playPath = f.playPath;
    this.durationSeconds = f.durationSeconds;
    this.progress = f.progress;
    this.source = f.source;
    this.mediaType = f.mediaType;
    this.state = f.state;
    // Has to stay last: module code is strict, so an assignment to a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  /**
   * Identifies a download by owner, lesson, files and state. With owner "u1", class 7, lesson 42,
   * no order, ccId "c", paths "/a" and "/b" and state 3 it gives "u1|7|42|null|c|/a|/b|3". Names,
   * duration, progress and downloadUrl stay out, so a change in those alone keeps the key.
   */
  get offlineKey(): string {
    return [
      this.ownerAccountId,
      String(this.classId),
      String(this.lessonId),
      String(this.orderId),
      this.ccId,
      this.filePath,
      this.playPath,
      String(this.state),
    ].join('|');
  }

  toMap(): Record<string, unknown> {
    // An empty owner leaves the ownerAccountId key out altogether, because spreading false adds
    // nothing. A null orderId, by contrast, is still sent as a key with the value null.
    return {
      ...(this.ownerAccountId !== '' && { ownerAccountId: this.ownerAccountId }),
      classId: this.classId,
      lessonId: this.lessonId,
      orderId: this.orderId,
      className: this.className,
      lessonName: this.lessonName,
      teacherName: this.teacherName,
      chapterName: this.chapterName,
      tencentFileId: this.tencentFileId,
      ccId: this.ccId,
      downloadUrl: this.downloadUrl,
      filePath: this.filePath,
      playPath: this.playPath,
      durationSeconds: this.durationSeconds,
      progress: this.progress,
      source: this.source,
      mediaType: this.mediaType,
      state: this.state,
    };
  }
}

/**
 * classId is text here but a number in the offline snapshot, so the two need a conversion before
 * they can be compared.
 */
export interface VodPlayerOpenRequestFields {
  classId: string;
  className: string;
  teacherName: string;
  coverUrl: string;
  lessonId: number;
  lessonName: string;
  ccId: string;
  classMode: number;
  scene: VodPlayerScene;
  playlist?: readonly VodPlayerPlaylistItem[];
  offlineTask?: VodPlayerOfflineTaskSnapshot | null;
}

export class VodPlayerOpenRequest {
  readonly classId: string;
  readonly className: string;
  readonly teacherName: string;
  readonly coverUrl: string;
  readonly lessonId: number;
  readonly lessonName: string;
  readonly ccId: string;
  readonly classMode: number;
  readonly scene: VodPlayerScene;
  readonly playlist: readonly VodPlayerPlaylistItem[];
  /** Absent for online playback. */
  readonly offlineTask: VodPlayerOfflineTaskSnapshot | null;

  constructor(f: VodPlayerOpenRequestFields) {
    this.classId = f.classId;
    this.className = f.className;
    this.teacherName = f.teacherName;
    this.coverUrl = f.coverUrl;
    this.lessonId = f.lessonId;
    this.lessonName = f.lessonName;
    this.ccId = f.ccId;
    this.classMode = f.classMode;
    this.scene = f.scene;
    // The copy comes before the freeze, so the caller's own array stays changeable and later
    // pushes to it do not alter this request. A missing playlist becomes an empty one.
    this.playlist = Object.freeze([...(f.playlist ?? [])]);
    // Turns undefined into null, which lets isSameVodPlayerRequest test for absence with === null
    // alone.
    this.offlineTask = f.offlineTask ?? null;
    Object.freeze(this);
  }

  /** The cover and the playlist do not make a different lesson. */
  get requestKey(): string {
    // Online playback ends in an empty part: class "7", lesson 42, ccId "c", mode 1 and scene
    // course give "7|42|c|1|course|". Class, teacher and lesson names are not in this key,
    // although isSameVodPlayerRequest does compare them.
    return [
      this.classId,
      String(this.lessonId),
      this.ccId,
      String(this.classMode),
      this.scene,
      this.offlineTask?.offlineKey ?? '',
    ].join('|');
  }

  /** The argument of "loadLesson". */
  toMap(): Record<string, unknown> {
    // Without an offline task the offlineTask key is absent rather than null, since spreading null
    // adds nothing.
    return {
      classId: this.classId,
      className: this.className,
      teacherName: this.teacherName,
      coverUrl: this.coverUrl,
      lessonId: this.lessonId,
      lessonName: this.lessonName,
      ccId: this.ccId,
      classMode: this.classMode,
      scene: this.scene,
      playlist: this.playlist.map((item) => item.toMap()),
      ...(this.offlineTask && { offlineTask: this.offlineTask.toMap() }),
    };
  }
}

/**
 * Whether the view needs to load `next` after `previous`: the cover and the
 * playlist do not count, the names do.
 */
export function isSameVodPlayerRequest(
  previous: VodPlayerOpenRequest | null | undefined,
  next: VodPlayerOpenRequest,
): boolean {
  // The result is true when the two requests match. The same instance matches without comparing
  // fields, which holds because requests are frozen.
  if (previous === next) return true;
  if (!previous) return false;
  const a = previous.offlineTask;
  const b = next.offlineTask;
  // Two absent tasks match, and one absent against one present does not. Two present tasks are
  // compared by offlineKey, so progress going from 40 to 41 still counts as the same task.
  const sameTask = a === null || b === null ? a === b : a.offlineKey === b.offlineKey;
  return (
    previous.classId === next.classId &&
    previous.className === next.className &&
    previous.teacherName === next.teacherName &&
    previous.lessonId === next.lessonId &&
    previous.lessonName === next.lessonName &&
    previous.ccId === next.ccId &&
    previous.classMode === next.classMode &&
    previous.scene === next.scene &&
    sameTask
  );
}
