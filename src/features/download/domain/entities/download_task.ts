// One video download task of the native engine as it last reported it, and the
// records the app sends to the engine and reads back from it. Engine replies
// follow the bridge's own lenient rules (engine_value_readers.ts).
import {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  downloadTaskSourceTypeOf,
  type DownloadTaskRecord,
} from '@/core/download/download_task_record';
import {
  readEngineFlag,
  readEngineFraction,
  readEngineInt,
  readEngineOptionalInt,
  readEngineSpeed,
  readEngineText,
  type EngineMap,
} from './engine_value_readers';

/** The record's types live with the engines' task record; the app reads them from here. */
export {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  downloadTaskSourceTypeOf,
};

/**
 * The casts do nothing at run time; the list is the actual check. With STATES, code 2 is returned
 * as it is, while 7 is not listed and becomes the fallback.
 */
function enumOf<T extends number>(values: readonly T[], fallback: T, code: number): T {
  return values.includes(code as T) ? (code as T) : fallback;
}

/**
 * These lists must follow the enums, which are declared in another module: a member whose number
 * is not listed here is read as the fallback without any error.
 */
const STATES = [0, 1, 2, 3, 4, 5] as DownloadTaskState[];
const DECOMPRESSION = [0, 1, 2, 3] as DownloadTaskDecompressionState[];
const SOURCES = [0, 1, -1] as DownloadVideoSource[];

/** An engine task map's fields; the engine's own offline verdict under its own name. */
export interface DownloadTaskFields extends Omit<DownloadTaskRecord, 'canOpenOffline'> {
  /** The engine's own verdict ("canOpenOffline"). */
  engineCanOpenOffline: boolean;
}

/** A class whose instances carry the given fields, frozen. */
function valueClass<T extends object>(): new (fields: T) => Readonly<T> {
  // The class declares no fields of its own; they arrive through Object.assign at run time, and
  // the cast below is what makes them visible to the type checker.
  return class {
    constructor(fields: T) {
      // Object.assign uses ordinary assignment, so a key that the subclass defines as a getter
      // without a setter would throw. That is why the engine's verdict is stored as
      // engineCanOpenOffline beside the canOpenOffline getter.
      Object.assign(this, fields);
      // The freeze is shallow and happens before a subclass constructor continues, so a subclass
      // that declares instance fields would throw while setting them. Getters are fine, as they
      // live on the prototype.
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}

/**
 * An immutable snapshot: a changed task is a new instance. The getters are computed from the
 * stored fields at each access, so they cannot drift from them.
 */
export class DownloadTask extends valueClass<DownloadTaskFields>() {
  /** Reads one engine task map; `fallbackOwner` stands in for a missing owner. */
  static fromMap(map: EngineMap, fallbackOwner = ''): DownloadTask {
    // Read ahead of the other fields because it also decides how decompressionState is filled
    // below.
    const sourceType = downloadTaskSourceTypeOf(readEngineText(map.sourceType));
    const owner = readEngineText(map.ownerAccountId);
    // Read and dropped: the engine's raw state and why it paused.
    readEngineInt(map.nativeState);
    readEngineText(map.pauseReason);
    // Missing keys do not fail: numbers become 0, texts empty, flags false and orderId null.
    // Decompression codes count for replays alone, where an unlisted 9 becomes none; a recorded
    // lesson is set to ready whatever the map says, so its state by itself decides isCompleted.
    return new DownloadTask({
      taskKey: readEngineText(map.taskKey),
      ownerAccountId: owner !== '' ? owner : fallbackOwner,
      batchId: readEngineText(map.batchId),
      sourceType,
      classId: readEngineInt(map.classId),
      lessonId: readEngineInt(map.lessonId),
      orderId: readEngineOptionalInt(map, 'orderId'),
      className: readEngineText(map.className),
      lessonName: readEngineText(map.lessonName),
      teacherName: readEngineText(map.teacherName),
      chapterName: readEngineText(map.chapterName),
      coverUrl: readEngineText(map.coverUrl),
      ccId: readEngineText(map.ccId),
      downloadUrl: readEngineText(map.downloadUrl),
      filePath: readEngineText(map.filePath),
      playPath: readEngineText(map.playPath),
      quality: readEngineText(map.quality),
      qualityDescription: readEngineText(map.qualityDescription),
      durationSeconds: readEngineInt(map.durationSeconds),
      progress: readEngineFraction(map.progress),
      downloadedBytes: readEngineInt(map.downloadedBytes),
      expectedBytes: readEngineInt(map.expectedBytes),
      networkSpeedBytesPerSecond: readEngineSpeed(map.networkSpeedBytesPerSecond),
      source: enumOf(SOURCES, DownloadVideoSource.unknown, readEngineInt(map.source)),
      mediaType:
        readEngineText(map.mediaType).toLowerCase() === 'handout'
          ? DownloadMediaType.handout
          : DownloadMediaType.video,
      state: enumOf(STATES, DownloadTaskState.none, readEngineInt(map.state)),
      statusCode: readEngineText(map.statusCode),
      statusMessage: readEngineText(map.statusMessage),
      isCellularPaused: readEngineFlag(map.isCellularPaused),
      isCourseExpired: readEngineFlag(map.isCourseExpired),
      decompressionState:
        sourceType === DownloadTaskSourceType.liveReplay
          ? enumOf(
              DECOMPRESSION,
              DownloadTaskDecompressionState.none,
              readEngineInt(map.decompressionState),
            )
          : DownloadTaskDecompressionState.ready,
      engineCanOpenOffline: readEngineFlag(map.canOpenOffline),
    });
  }

  /** Queued or running: work that goes on for the account. */
  get isActive(): boolean {
    // A completed replay that is still unpacking is not active by this test, since decompression
    // is tracked in its own field.
    return this.state === DownloadTaskState.queued || this.state === DownloadTaskState.running;
  }

  /**
   * Prefers playPath and falls back to filePath. The result is empty when both are, so callers
   * have to check it.
   */
  get resolvedPlayPath(): string {
    return this.playPath !== '' ? this.playPath : this.filePath;
  }

  /**
   * Downloading and unpacking are separate stages, and both must be over. A replay with state
   * completed but still decompressing gives false.
   */
  get isCompleted(): boolean {
    return (
      this.state === DownloadTaskState.completed &&
      this.decompressionState === DownloadTaskDecompressionState.ready
    );
  }

  /**
   * A true flag from the engine settles it, but a false one does not: a finished cc replay video
   * with a ccId and a path still qualifies. A recorded lesson has no such second way and depends
   * on the flag. The path is only tested for being non-empty; the disk is not consulted.
   */
  get canOpenOffline(): boolean {
    if (this.engineCanOpenOffline) return true;
    return (
      this.sourceType === DownloadTaskSourceType.liveReplay &&
      this.mediaType === DownloadMediaType.video &&
      this.source === DownloadVideoSource.cc &&
      this.isCompleted &&
      this.ccId !== '' &&
      this.resolvedPlayPath !== ''
    );
  }

  get resolvedProgress(): number {
    let value = 0;
    // A positive reported progress wins. Otherwise the byte counts stand in, and requiring at
    // least 1 for both avoids dividing by zero: 50 of 200 bytes gives 0.25, 50 of 0 gives 0.
    if (this.progress > 0) value = this.progress;
    else if (this.downloadedBytes >= 1 && this.expectedBytes >= 1)
      value = this.downloadedBytes / this.expectedBytes;
    // The ratio can pass 1 when more bytes arrived than expected, and a task built without fromMap
    // may carry an unclamped progress.
    return Math.min(1, Math.max(0, value));
  }

  get networkSpeedLabel(): string {
    // The bare name is the module function below, not this getter, so there is no recursion.
    return networkSpeedLabel(this.networkSpeedBytesPerSecond);
  }
}

const MB = 1_048_576;
const KB = 1_024;

/** "1.5KB/s": one decimal below a hundred units, none from there on. */
export function networkSpeedLabel(bytesPerSecond: number): string {
  const x = bytesPerSecond;
  // Written as a negation so that NaN also gives an empty label; `x <= 0` would let it through.
  if (!(x > 0)) return '';
  // The larger unit has to be tested first, since any MB value also passes the KB test. The
  // decimal is chosen before rounding: 1,536 gives "1.5KB/s" and 102,400 gives "100KB/s", but
  // 102,359 is just under the border and gives "100.0KB/s".
  if (x >= MB) return `${(x / MB).toFixed(x >= 100 * MB ? 0 : 1)}MB/s`;
  if (x >= KB) return `${(x / KB).toFixed(x >= 100 * KB ? 0 : 1)}KB/s`;
  return `${x.toFixed(0)}B/s`;
}

/** The reference to one engine task in a command. */
export class CcDownloadTaskRef {
  constructor(
    readonly classId: number,
    readonly lessonId: number,
    readonly sourceType: DownloadTaskSourceType,
    readonly ccId: string,
    readonly quality: string,
  ) {}

  static of(task: DownloadTask): CcDownloadTaskRef {
    return new CcDownloadTaskRef(
      task.classId,
      task.lessonId,
      task.sourceType,
      task.ccId,
      task.quality,
    );
  }

  /**
   * Key order matters, because the subclass spreads this map in front of its own fields.
   */
  toMap(): Record<string, unknown> {
    return {
      classId: this.classId,
      lessonId: this.lessonId,
      sourceType: this.sourceType,
      ccId: this.ccId,
      quality: this.quality,
    };
  }
}

export interface CcDownloadStartRequestFields {
  classId: number;
  lessonId: number;
  sourceType: DownloadTaskSourceType;
  ccId: string;
  quality: string;
  orderId?: number | null;
  className?: string;
  lessonName?: string;
  teacherName?: string;
  chapterName?: string;
  coverUrl?: string;
  durationSeconds?: number;
  qualityDescription?: string;
  downloadUrl?: string;
  batchId?: string;
}

/** One lesson to download. */
export class CcDownloadStartRequest extends CcDownloadTaskRef {
  readonly orderId: number | null;
  readonly className: string;
  readonly lessonName: string;
  readonly teacherName: string;
  readonly chapterName: string;
  readonly coverUrl: string;
  readonly durationSeconds: number;
  readonly qualityDescription: string;
  readonly downloadUrl: string;
  readonly batchId: string;

  /**
   * Missing optional fields get one fixed default, so toMap has a value for every key. `??`
   * replaces only null and undefined, so an orderId of 0 stays 0 and remains distinct from null.
   */
  constructor(f: CcDownloadStartRequestFields) {
    super(f.classId, f.lessonId, f.sourceType, f.ccId, f.quality);
    this.orderId = f.orderId ?? null;
    this.className = f.className ?? '';
    this.lessonName = f.lessonName ?? '';
    this.teacherName = f.teacherName ?? '';
    this.chapterName = f.chapterName ?? '';
    this.coverUrl = f.coverUrl ?? '';
    this.durationSeconds = f.durationSeconds ?? 0;
    this.qualityDescription = f.qualityDescription ?? '';
    this.downloadUrl = f.downloadUrl ?? '';
    this.batchId = f.batchId ?? '';
  }

  /**
   * The counterpart of toMap, using the same lenient readers as DownloadTask.fromMap. A new field
   * must be added in both, or it is lost on the way back.
   */
  static fromMap(map: EngineMap): CcDownloadStartRequest {
    return new CcDownloadStartRequest({
      classId: readEngineInt(map.classId),
      lessonId: readEngineInt(map.lessonId),
      sourceType: downloadTaskSourceTypeOf(readEngineText(map.sourceType)),
      ccId: readEngineText(map.ccId),
      quality: readEngineText(map.quality),
      orderId: readEngineOptionalInt(map, 'orderId'),
      className: readEngineText(map.className),
      lessonName: readEngineText(map.lessonName),
      teacherName: readEngineText(map.teacherName),
      chapterName: readEngineText(map.chapterName),
      coverUrl: readEngineText(map.coverUrl),
      durationSeconds: readEngineInt(map.durationSeconds),
      qualityDescription: readEngineText(map.qualityDescription),
      downloadUrl: readEngineText(map.downloadUrl),
      batchId: readEngineText(map.batchId),
    });
  }

  copyWith({ batchId }: { batchId: string }): CcDownloadStartRequest {
    // The spread copies the instance's own fields, and batchId comes last so that it overrides the
    // old one.
    return new CcDownloadStartRequest({ ...this, batchId });
  }

  override toMap(): Record<string, unknown> {
    return {
      ...super.toMap(),
      orderId: this.orderId,
      className: this.className,
      lessonName: this.lessonName,
      teacherName: this.teacherName,
      chapterName: this.chapterName,
      coverUrl: this.coverUrl,
      durationSeconds: this.durationSeconds,
      qualityDescription: this.qualityDescription,
      downloadUrl: this.downloadUrl,
      batchId: this.batchId,
    };
  }
}

export class CcDownloadBatchStartFailure {
  constructor(
    /** The refused request's position in the list sent. */
    readonly index: number,
    readonly message: string,
  ) {}
}

/**
 * A batch can succeed in part, so started tasks and refusals are held side by side. Both lists
 * default to empty.
 */
export class CcDownloadBatchStartResult {
  constructor(
    readonly tasks: readonly DownloadTask[] = [],
    readonly failures: readonly CcDownloadBatchStartFailure[] = [],
  ) {}
}

export class DownloadQualityOption {
  constructor(
    readonly quality: string,
    readonly description: string,
  ) {}
}

export class DownloadQualityFetchResult {
  constructor(
    readonly options: readonly DownloadQualityOption[] = [],
    readonly defaultQuality: string = '',
    readonly defaultQualityDescription: string = '',
  ) {}
}

export enum CcDownloadNativeEventType {
  snapshot = 'snapshot',
  taskQueued = 'taskQueued',
  taskProgress = 'taskProgress',
  taskState = 'taskState',
  taskCreateFailed = 'taskCreateFailed',
  backgroundComplete = 'backgroundComplete',
  unknown = 'unknown',
}

/**
 * Only the event type is required. Readers must expect a null task and an empty list.
 */
export class CcDownloadNativeEvent {
  constructor(
    readonly event: CcDownloadNativeEventType,
    readonly task: DownloadTask | null = null,
    readonly tasks: readonly DownloadTask[] = [],
  ) {}
}
