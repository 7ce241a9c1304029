// Replays and player arguments for the replay player's tests.
import { LiveReplay, LiveReplayPlayerRouteArgs } from '@/routes/live';

/**
 * The spread of extra comes last and wins over the base. Overriding lessonId there leaves
 * lessonName and recordId built from the first parameter.
 */
export function replayOf(lessonId: number, extra: Partial<LiveReplay> = {}): LiveReplay {
  return new LiveReplay({
    ...base(lessonId),
    ...extra,
  });
}

/**
 * Replays are empty by default, so a test that needs lesson 5 in the list must pass it.
 */
export function argsOf(f: Partial<LiveReplayPlayerRouteArgs> = {}): LiveReplayPlayerRouteArgs {
  return new LiveReplayPlayerRouteArgs({
    liveId: 12,
    classId: 0,
    lessonId: 5,
    courseName: '一建法规直播',
    teacherName: '王老师',
    coverUrl: '',
    lessonName: '第5讲',
    chapterName: '',
    offlineMode: false,
    replays: [],
    ...f,
  });
}

/**
 * For 5 this gives 第5讲 and rec5, so replays with different ids stay distinguishable.
 */
function base(lessonId: number) {
  return {
    lessonId,
    lessonName: `第${lessonId}讲`,
    teacherName: '',
    classId: 12,
    downloadUrl: '',
    recordId: `rec${lessonId}`,
    roomId: 'room',
    token: 'tok',
    templateType: 0,
    durationSeconds: 600,
    studySchedule: '',
    offlineLocalPath: '',
  };
}
