/*
 * Checks the drawing-free logic of a video tab with hand-built tasks, so nothing is rendered.
 * Course groups pass through deriveVideoTabLists, and the lists it returns feed the edit check,
 * the set of selectable keys, the deletion pick and the recent item. The offline playlist is the
 * exception, as it is built straight from a task list. Most expectations compare ordered lists of
 * keys, which makes the order of the results part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadMediaType,
  DownloadTaskDecompressionState as D,
  DownloadTaskSourceType as Source,
  DownloadTaskState as S,
  type DownloadTask,
  DownloadTaskGroup,
  OfflineActivityHistory,
  OfflineActivityKind,
  type OfflineActivityRecord,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  allVideoTabKeys,
  deriveVideoTabLists,
  offlineReplayPlaylist,
  recentVideoItem,
  tasksToDelete,
  videoTabCanEdit,
} from './video_download_tab_logic';

/**
 * The lesson id comes from the digits of the key, so 'a2' gives lesson 2. A key without digits
 * would give 0, which falls back to 1. The extra fields are spread last and can replace any of
 * these values.
 */
const task = (key: string, fields: Partial<Parameters<typeof downloadTask>[0]> = {}) =>
  downloadTask({
    taskKey: key,
    classId: 1,
    lessonId: Number(key.replace(/\D/g, '')) || 1,
    ...fields,
  });
const done = (key: string, fields = {}) => task(key, { state: S.completed, ...fields });
/**
 * The total of 1024 is fixed and unrelated to the tasks passed in, which lets a test tell a copied
 * total from a recomputed one.
 */
const group = (classId: number, tasks: DownloadTask[], sourceType = Source.vod) =>
  new DownloadTaskGroup(classId, sourceType, `课程${classId}`, '王老师', tasks, 1024);

describe('the lists of a video tab', () => {
  it('sorts tasks into summaries and finished courses', () => {
    const groups = [
      group(1, [
        done('a1'),
        task('a2', { state: S.running }),
        task('a3', { state: S.paused, isCellularPaused: true }),
        done('a4', { isCourseExpired: true }),
        done('a5', { mediaType: DownloadMediaType.handout }),
      ]),
      group(2, [task('b1', { state: S.failed })]),
    ];
    // Task a5 is completed but is a handout, so it must show up in none of the lists. Task a4 is
    // both completed and expired and is expected twice, once under expired and once in its course.
    const l = deriveVideoTabLists(groups, Source.vod);
    expect(l.unfinished.map((t) => t.taskKey)).toEqual(['a2', 'b1']);
    expect(l.cellularPaused.map((t) => t.taskKey)).toEqual(['a3']);
    expect(l.expired.map((t) => t.taskKey)).toEqual(['a4']);
    // An expired finished task stays in its course; a group left empty goes.
    expect(l.finishedGroups.map((g) => [g.classId, g.tasks.map((t) => t.taskKey)])).toEqual([
      [1, ['a1', 'a4']],
    ]);
    expect(l.finishedGroups[0]).toMatchObject({
      courseName: '课程1',
      teacherName: '王老师',
      totalBytes: 1024,
    });
    // One non-empty list is enough for editing; here all four have entries.
    expect(videoTabCanEdit(l)).toBe(true);
  });

  it('a replay still unpacking or failed to unpack counts as downloading, its course gets no card', () => {
    const groups = [
      group(
        7,
        [
          done('r1', { sourceType: Source.liveReplay, decompressionState: D.decompressing }),
          done('r2', { sourceType: Source.liveReplay, decompressionState: D.decompressFailed }),
        ],
        Source.liveReplay,
      ),
    ];
    const l = deriveVideoTabLists(groups, Source.liveReplay);
    // Both tasks carry the completed state, yet they land here because isCompleted also depends on
    // how the unpacking went. Testing the state alone would offer a replay that cannot be played
    // yet.
    expect(l.unfinished.map((t) => t.taskKey)).toEqual(['r1', 'r2']);
    expect(l.finishedGroups).toEqual([]);
  });

  it('nothing at all cannot be edited', () => {
    expect(videoTabCanEdit(deriveVideoTabLists([], Source.vod))).toBe(false);
  });
});

describe('selecting and deleting', () => {
  // This task belongs to two lists at once, expired and the finished tasks of course 1, which is
  // the overlap the deduplication test needs.
  const expiredDone = done('e1', { isCourseExpired: true });
  // The tests of this block share these lists, which works because the functions under test only
  // read them.
  const l = deriveVideoTabLists(
    [
      group(1, [done('a1'), expiredDone, task('a2', { state: S.running })]),
      group(2, [done('b1'), task('b2', { isCellularPaused: true })]),
      group(3, [done('c1')]),
    ],
    Source.vod,
  );

  it('the full key set holds the non-empty summaries and every course', () => {
    expect(allVideoTabKeys(l, Source.vod)).toEqual([
      'downloading',
      'cellularPaused',
      'expired',
      'vod_course_1',
      'vod_course_2',
      'vod_course_3',
    ]);
  });

  it('an expired finished task selected twice is deleted once, at its first place', () => {
    // The set is filled in a different order from the result on purpose: the order of selecting
    // must not matter.
    const picked = tasksToDelete(
      l,
      new Set(['vod_course_1', 'expired', 'downloading']),
      Source.vod,
    );
    // Downloading gives a2, expired gives e1, then course 1 gives a1 and e1 again; the second e1
    // is dropped.
    expect(picked.map((t) => t.taskKey)).toEqual(['a2', 'e1', 'a1']);
  });

  it('entries that hold nothing any more give nothing to delete', () => {
    // A key can outlive its course when the lists change during a selection, so an unmatched key
    // must be ignored and not throw.
    expect(tasksToDelete(l, new Set(['vod_course_9']), Source.vod)).toEqual([]);
  });
});

describe('the recent item', () => {
  const record = (resourceId: string): OfflineActivityRecord => ({
    ownerAccountId: '1',
    kind: OfflineActivityKind.vod,
    courseId: 1,
    resourceId,
    updatedAt: 10,
    isLatest: true,
  });
  // The first argument is what the history reports as its latest match, and the record names the
  // task by its key.
  const history = (t: DownloadTask) =>
    new OfflineActivityHistory({ record: record(t.taskKey), task: t }, new Map());

  it('counts only while its task is among the finished courses', () => {
    const finished = done('a1');
    // Same key as the finished task but running again, as after a new download. The recent item
    // has to vanish although the history still points at that key.
    const again = task('a1', { state: S.running });
    const l = deriveVideoTabLists([group(1, [finished])], Source.vod);
    // Compared by identity: the match of the history is handed back with its own task, not a
    // rebuilt one.
    expect(recentVideoItem(history(finished), l)?.task).toBe(finished);
    const downloading = deriveVideoTabLists([group(1, [again])], Source.vod);
    expect(recentVideoItem(history(again), downloading)).toBeNull();
    expect(recentVideoItem(undefined, l)).toBeNull();
  });
});

describe("the recent replay's offline playlist", () => {
  it('takes the openable finished replays of that course, in list order', () => {
    // The defaults describe a finished, playable replay of class 70, so each variant below differs
    // from a listed one only in the fields it names.
    const replay = (key: string, lessonId: number, fields = {}) =>
      downloadTask({
        taskKey: key,
        sourceType: Source.liveReplay,
        classId: 70,
        lessonId,
        lessonName: `第${lessonId}次直播`,
        ccId: `cc${lessonId}`,
        state: S.completed,
        playPath: `/d/${key}/replay.webm`,
        durationSeconds: 60,
        ...fields,
      });
    const recent = replay('r2', 2);
    const list = offlineReplayPlaylist(
      [
        replay('r1', 1),
        recent,
        replay('r3', 3, { decompressionState: D.decompressing }),
        replay('r4', 4, { classId: 71 }),
        replay('r5', 5, { playPath: '', filePath: '/d/r5/file.webm' }),
      ],
      recent,
    );
    // r3 is still unpacking and r4 belongs to class 71, so both are left out. The local path of r5
    // comes from its filePath.
    expect(list.map((r) => [r.lessonId, r.recordId, r.offlineLocalPath])).toEqual([
      [1, 'cc1', '/d/r1/replay.webm'],
      [2, 'cc2', '/d/r2/replay.webm'],
      [5, 'cc5', '/d/r5/file.webm'],
    ]);
    expect(list[0]).toMatchObject({ roomId: '', token: '', templateType: 0, studySchedule: '' });
  });
});
