// The argument of "vod-player-page"; its JSON map is also what the native
// player hands back when it asks for the page to be reopened.
import { isJsonMap, textForm, type JsonMap } from '@/core/network/models';
import { VodClassMode } from './vod_class_mode';
import { argIntOf, argTextOf } from '../route_arg_readers';

/** What opening a catalogue course reads of it. */
export interface VodPlayerCourse {
  tableId: number;
  className: string;
  teacherName: string;
  imageUrl: string;
  lessonId: number;
  classMode: number;
  handoutNumber: number;
  isDownload: number;
}

/** What reopening the last watched lesson reads of its record. */
export interface VodPlayerLatelyWatched {
  classId: number;
  latelyLessonId: number;
  latelyClassName: string;
  teacherName: string;
}

const textOf = argTextOf;
const intOf = argIntOf;

const flagOf = (v: unknown): boolean => {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === undefined || v === null) return false;
  const t = textForm(v).trim().toLowerCase();
  return t === 'true' || t === '1';
};

export interface VodPlayerRouteArgsFields {
  classId: string;
  className: string;
  teacherName: string;
  imageUrl: string;
  initialLessonId: number;
  classMode: number;
  handoutNumber: number;
  isDownload: number;
  offlineMode: boolean;
  restoredFromPictureInPicture: boolean;
}

export class VodPlayerRouteArgs implements VodPlayerRouteArgsFields {
  readonly classId: string;
  readonly className: string;
  readonly teacherName: string;
  readonly imageUrl: string;
  /** Values below 1 mean none. */
  readonly initialLessonId: number;
  readonly classMode: number;
  readonly handoutNumber: number;
  readonly isDownload: number;
  readonly offlineMode: boolean;
  readonly restoredFromPictureInPicture: boolean;

  constructor(fields: VodPlayerRouteArgsFields) {
    this.classId = fields.classId;
    this.className = fields.className;
    this.teacherName = fields.teacherName;
    this.imageUrl = fields.imageUrl;
    this.initialLessonId = fields.initialLessonId;
    this.classMode = fields.classMode;
    this.handoutNumber = fields.handoutNumber;
    this.isDownload = fields.isDownload;
    this.offlineMode = fields.offlineMode;
    this.restoredFromPictureInPicture = fields.restoredFromPictureInPicture;
    Object.freeze(this);
  }

  toJson(): VodPlayerRouteArgsFields & JsonMap {
    return {
      classId: this.classId,
      className: this.className,
      teacherName: this.teacherName,
      imageUrl: this.imageUrl,
      initialLessonId: this.initialLessonId,
      classMode: this.classMode,
      handoutNumber: this.handoutNumber,
      isDownload: this.isDownload,
      offlineMode: this.offlineMode,
      restoredFromPictureInPicture: this.restoredFromPictureInPicture,
    };
  }

  /** Reads the ten keys leniently; never fails on a value. */
  static fromJson(json: JsonMap): VodPlayerRouteArgs {
    return new VodPlayerRouteArgs({
      classId: textOf(json['classId']),
      className: textOf(json['className']),
      teacherName: textOf(json['teacherName']),
      imageUrl: textOf(json['imageUrl']),
      initialLessonId: intOf(json['initialLessonId']),
      classMode: intOf(json['classMode']),
      handoutNumber: intOf(json['handoutNumber']),
      isDownload: intOf(json['isDownload']),
      offlineMode: flagOf(json['offlineMode']),
      restoredFromPictureInPicture: flagOf(json['restoredFromPictureInPicture']),
    });
  }

  get mode(): VodClassMode {
    return VodClassMode.fromValue(this.classMode);
  }

  /** A catalogue course; a given lesson id (0 included) replaces the course's own. */
  static fromCourse(course: VodPlayerCourse, lessonId?: number): VodPlayerRouteArgs {
    return new VodPlayerRouteArgs({
      classId: String(course.tableId),
      className: course.className,
      teacherName: course.teacherName,
      imageUrl: course.imageUrl,
      initialLessonId: lessonId ?? course.lessonId,
      classMode: course.classMode,
      handoutNumber: course.handoutNumber,
      isDownload: course.isDownload,
      offlineMode: false,
      restoredFromPictureInPicture: false,
    });
  }

  /** The last watched lesson, when its course is not among those shown. */
  static fromLatelyWatched(record: VodPlayerLatelyWatched): VodPlayerRouteArgs {
    return new VodPlayerRouteArgs({
      classId: String(record.classId),
      className: record.latelyClassName,
      teacherName: record.teacherName,
      imageUrl: '',
      initialLessonId: record.latelyLessonId,
      classMode: 0,
      handoutNumber: 0,
      isDownload: 0,
      offlineMode: false,
      restoredFromPictureInPicture: false,
    });
  }

  copyWith(changes: Partial<VodPlayerRouteArgsFields>): VodPlayerRouteArgs {
    return new VodPlayerRouteArgs({ ...this.toJson(), ...changes });
  }

  /** The typed object, or one read from its JSON map; null for anything else. */
  static fromExtra(extra: unknown): VodPlayerRouteArgs | null {
    if (extra instanceof VodPlayerRouteArgs) return extra;
    if (isJsonMap(extra)) return VodPlayerRouteArgs.fromJson(extra);
    return null;
  }
}
