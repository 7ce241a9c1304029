// One video download task as the download engines report it: the fields of
// a task map on the engines' channels ("tamberlyn/vod_download",
// "tamberlyn/live_replay_download"), with the codes they send. The app reads
// maps into its own task, the browser's engines keep their tasks in this
// form; both read these declarations.

/** The engine text is the value. */
export enum DownloadTaskSourceType {
  vod = 'vod',
  liveReplay = 'liveReplay',
}

export function downloadTaskSourceTypeOf(text: string): DownloadTaskSourceType {
  return text === 'liveReplay' ? DownloadTaskSourceType.liveReplay : DownloadTaskSourceType.vod;
}

/** The engine's task states, sent as their codes. */
export enum DownloadTaskState {
  none = 0,
  queued = 1,
  running = 2,
  paused = 3,
  completed = 4,
  failed = 5,
}

export enum DownloadTaskDecompressionState {
  none = 0,
  decompressing = 1,
  ready = 2,
  decompressFailed = 3,
}

export enum DownloadVideoSource {
  tencent = 0,
  cc = 1,
  unknown = -1,
}

export enum DownloadMediaType {
  video = 'video',
  handout = 'handout',
}

/** The fields of one task map, as an engine sends them. */
export interface DownloadTaskRecord {
  taskKey: string;
  ownerAccountId: string;
  batchId: string;
  sourceType: DownloadTaskSourceType;
  classId: number;
  lessonId: number;
  orderId: number | null;
  className: string;
  lessonName: string;
  teacherName: string;
  chapterName: string;
  coverUrl: string;
  ccId: string;
  downloadUrl: string;
  filePath: string;
  playPath: string;
  quality: string;
  qualityDescription: string;
  durationSeconds: number;
  progress: number;
  downloadedBytes: number;
  expectedBytes: number;
  networkSpeedBytesPerSecond: number;
  source: DownloadVideoSource;
  mediaType: DownloadMediaType;
  state: DownloadTaskState;
  statusCode: string;
  statusMessage: string;
  isCellularPaused: boolean;
  isCourseExpired: boolean;
  decompressionState: DownloadTaskDecompressionState;
  /** The engine's verdict that the file plays without a connection. */
  canOpenOffline: boolean;
}
