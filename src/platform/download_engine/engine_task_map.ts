// The map of a task the app reads from an engine's channel: the task record
// without what only the engine uses, with the engine's raw state and why it
// paused. The app reads an unchanged map only once, so a task as it was
// when its map was last handed out is given that same map again.
import type { EngineTask } from './engine_task';
import type { ChannelMap } from './engine_values';

function freshMap(task: EngineTask): ChannelMap {
  const { sourceUrl: _url, transferPath: _path, changedAt: _at, ...map } = task;
  return { ...map, nativeState: task.state, pauseReason: task.isCellularPaused ? 'cellular' : '' };
}

/** The map handed out last of each task; a map handed out is never changed. */
const handedOut = new WeakMap<EngineTask, ChannelMap>();

export function engineTaskMap(task: EngineTask): ChannelMap {
  const last = handedOut.get(task);
  if (last && sameAsMap(task, last)) return last;
  const map = freshMap(task);
  handedOut.set(task, map);
  return map;
}

/** The task's fields the app reads (every one: the type says so), the ones that change most first. */
const MAPPED: Record<
  Exclude<keyof EngineTask, 'sourceUrl' | 'transferPath' | 'changedAt'>,
  true
> = {
  state: true,
  downloadedBytes: true,
  progress: true,
  networkSpeedBytesPerSecond: true,
  expectedBytes: true,
  statusCode: true,
  statusMessage: true,
  isCellularPaused: true,
  decompressionState: true,
  canOpenOffline: true,
  isCourseExpired: true,
  filePath: true,
  playPath: true,
  batchId: true,
  taskKey: true,
  ownerAccountId: true,
  sourceType: true,
  classId: true,
  lessonId: true,
  orderId: true,
  className: true,
  lessonName: true,
  teacherName: true,
  chapterName: true,
  coverUrl: true,
  ccId: true,
  downloadUrl: true,
  quality: true,
  qualityDescription: true,
  durationSeconds: true,
  source: true,
  mediaType: true,
};
const MAP_FIELDS = Object.keys(MAPPED) as (keyof EngineTask)[];

function sameAsMap(task: EngineTask, map: ChannelMap): boolean {
  for (const key of MAP_FIELDS) if (map[key] !== task[key]) return false;
  return true;
}
