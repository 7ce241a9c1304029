/*
 * Checks the pure functions behind the replay download page on hand-built replays, tasks and
 * snapshots, so no page, store or download engine is involved. The fixtures share course 88, and a
 * task belongs to a replay through its lesson id. Phases, the lesson card and the start request
 * come first, because batch planning builds on them. After the batches come the playlist order,
 * the offline replay and the player argument that uses both, and last the fallback for a missing
 * replay list.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { LiveReplay, type LiveReplayFields } from '@/routes/live';
import {
  DownloadTaskDecompressionState as D,
  DownloadTaskSourceType,
  DownloadTaskState as S,
  type DownloadTask,
  type DownloadTaskFields,
} from '@/features/download';
import { LiveReplayDownloadSnapshot } from '../../domain/entities/live_replay_download_snapshot';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  buildOfflinePlayerArgs,
  buildOfflineReplay,
  buildReplayStartRequest,
  compareOfflinePlayableTask,
  displayLesson,
  libraryValue,
  planReplayBatch,
  replayTaskPhase,
  selectableReplaysForBatch,
  unfinishedReplayTaskCount,
} from './live_replay_download_course_detail_logic';

/**
 * The teacher here is the last fallback; tasks carry 王老师 by default, so a result shows which name
 * was taken.
 */
const page = { liveId: 88, courseName: '申论直播班', teacherName: '李老师' };

/**
 * The teacher is empty by default, so the fallback to the page's or snapshot's name runs unless a
 * test gives one. The fields argument is spread last and overrides the defaults.
 */
function replay(lessonId: number, fields: Partial<LiveReplayFields> = {}): LiveReplay {
  return new LiveReplay({
    lessonId,
    lessonName: `第${lessonId}次直播`,
    teacherName: '',
    classId: 88,
    downloadUrl: `/media/replay/live_88_${lessonId}.webm.gz`,
    recordId: `REC${lessonId}`,
    roomId: 'ROOM88',
    token: `t${lessonId}`,
    templateType: 5,
    durationSeconds: 3600,
    studySchedule: '20%',
    offlineLocalPath: '',
    ...fields,
  });
}

/**
 * Lesson name, teacher, address and duration differ from those of replay() for the same id, 1200
 * against 3600 seconds for instance, so an expected value tells which of the two it came from. The
 * ccId equals the replay's record id.
 */
function task(lessonId: number, fields: Partial<DownloadTaskFields> = {}): DownloadTask {
  return downloadTask({
    taskKey: `liveReplay_88_${lessonId}_original`,
    sourceType: DownloadTaskSourceType.liveReplay,
    classId: 88,
    lessonId,
    quality: 'original',
    ccId: `REC${lessonId}`,
    lessonName: `第${lessonId}次直播（已下载）`,
    teacherName: '王老师',
    downloadUrl: `/d/${lessonId}.gz`,
    durationSeconds: 1200,
    ...fields,
  });
}

/**
 * Both states are needed, as a completed download that is not unpacked is not ready. The two paths
 * are equal here, so a test that tells them apart overrides one.
 */
const ready = (lessonId: number, fields: Partial<DownloadTaskFields> = {}) =>
  task(lessonId, {
    state: S.completed,
    decompressionState: D.ready,
    playPath: `/documents/${lessonId}/replay.webm`,
    filePath: `/documents/${lessonId}/replay.webm`,
    ...fields,
  });

/**
 * Replays and tasks are given separately, so a test can have a replay without a task or a task
 * without a replay.
 */
const snapshotOf = (replays: LiveReplay[], tasks: DownloadTask[]) =>
  new LiveReplayDownloadSnapshot(88, page.courseName, page.teacherName, replays, tasks);

describe('a replay task phase', () => {
  // Decompression counts only once the download is completed: the last row has D.ready and is
  // still 'none'. A completed task whose unpacking has not begun already reads as 'unpacking'.
  it.each([
    [S.completed, D.ready, 'ready'],
    [S.completed, D.decompressing, 'unpacking'],
    [S.completed, D.none, 'unpacking'],
    [S.completed, D.decompressFailed, 'unpackFailed'],
    [S.running, D.none, 'running'],
    [S.queued, D.none, 'queued'],
    [S.paused, D.none, 'paused'],
    [S.failed, D.none, 'failed'],
    [S.none, D.ready, 'none'],
  ])('state %s, decompression %s: %s', (state, decompressionState, phase) => {
    expect(replayTaskPhase(task(1, { state, decompressionState }))).toBe(phase);
  });

  // Lesson 2 is fully downloaded but still unpacking, so it counts along with the paused one:
  // three tasks less one ready gives 2.
  it('counts every task not ready as unfinished', () => {
    const s = snapshotOf(
      [],
      [
        ready(1),
        task(2, { state: S.completed, decompressionState: D.decompressing }),
        task(3, { state: S.paused }),
      ],
    );
    expect(unfinishedReplayTaskCount(s)).toBe(2);
  });
});

describe('a replay as a lesson card', () => {
  it('is downloadable only with a download address', () => {
    // The card gets the trimmed address as its ccId, not the record id REC3, and the passed
    // teacher because the replay has none.
    const shown = displayLesson(replay(3, { downloadUrl: ' /a.gz ' }), '李老师');
    expect(shown).toMatchObject({
      id: 3,
      ccId: '/a.gz',
      teacherName: '李老师',
      duration: 3600,
      isHave: true,
      isFree: true,
      videoType: 1,
    });
    expect(shown.canPlay).toBe(true);
    // Two spaces trim to nothing, which turns off both isHave and isFree. The replay's own teacher
    // goes before the one passed in.
    const blank = displayLesson(replay(4, { downloadUrl: '  ', teacherName: '赵老师' }), '李老师');
    expect(blank).toMatchObject({ ccId: '', teacherName: '赵老师', isHave: false, isFree: false });
    expect(blank.canPlay).toBe(false);
  });
});

describe('the start request of a replay', () => {
  it('always asks for the original quality, with the snapshot names as fallbacks', () => {
    const s = snapshotOf([], []);
    // Unlike the card, the request hands on the address untrimmed, spaces included.
    expect(buildReplayStartRequest(s, replay(5, { downloadUrl: ' /x.gz ' }), 5).toMap()).toEqual(
      expect.objectContaining({
        classId: 88,
        lessonId: 5,
        sourceType: 'liveReplay',
        ccId: 'REC5',
        quality: 'original',
        qualityDescription: '原画',
        orderId: 5,
        className: '申论直播班',
        teacherName: '李老师',
        downloadUrl: ' /x.gz ',
        batchId: '',
      }),
    );
    // An empty record id is replaced by the lesson id as a string, since ccId must not be left
    // empty.
    const noRecord = buildReplayStartRequest(s, replay(6, { recordId: '', teacherName: '赵' }), 1);
    expect(noRecord).toMatchObject({ ccId: '6', teacherName: '赵' });
  });
});

describe('a batch', () => {
  const none = () => false;

  it('resumes the paused, restarts the failed and starts the new in one list', () => {
    const s = snapshotOf(
      [replay(1), replay(2), replay(3), replay(4)],
      [task(1, { state: S.paused }), task(2, { state: S.failed })],
    );
    // A null selection means every replay of the course, as opposed to an empty array, which would
    // match none.
    const plan = planReplayBatch(s, null, none);
    expect(plan.candidates).toBe(4);
    expect(plan.steps.map((step) => step.kind)).toEqual(['resume', 'retry', 'start', 'start']);
    const [, retry, a, b] = plan.steps;
    // A failed download starts again from the replay, at its position.
    expect(retry).toMatchObject({ request: { lessonId: 2, orderId: 2, ccId: 'REC2' } });
    // Numbers count all candidates, the resumed and retried ones too, so the two new downloads get
    // 3 and 4, not 1 and 2. A step of another kind would give false here and fail the comparison.
    expect([a!, b!].map((step) => step.kind === 'start' && step.request.orderId)).toEqual([3, 4]);
  });

  it('numbers a selection among its own candidates', () => {
    const replays = [1, 2, 3, 4, 5, 6, 7].map((id) => replay(id));
    // The selection is in tap order, but the plan follows the catalogue: lesson 2 comes first with
    // order 1, then lesson 7 with order 2, not their course positions 2 and 7.
    const plan = planReplayBatch(snapshotOf(replays, []), [7, 2], none);
    expect(
      plan.steps.map(
        (step) => step.kind === 'start' && [step.request.lessonId, step.request.orderId],
      ),
    ).toEqual([
      [2, 1],
      [7, 2],
    ]);
  });

  it('passes over the finished, running, queued and unpacking, and redoes a failed unpack', () => {
    // Order id 9 cannot come from the replay, whose position is 5, so it shows that the request
    // was built from the task.
    const unpackFailed = task(5, {
      state: S.completed,
      decompressionState: D.decompressFailed,
      orderId: 9,
    });
    const s = snapshotOf(
      [replay(1), replay(2), replay(3), replay(4), replay(5)],
      [
        ready(1),
        task(2, { state: S.running }),
        task(3, { state: S.queued }),
        task(4, { state: S.completed, decompressionState: D.decompressing }),
        unpackFailed,
      ],
    );
    const plan = planReplayBatch(s, null, none);
    // Candidates are counted before phases are looked at. Five candidates with one step tells a
    // caller that the other four are finished or under way, not missing.
    expect(plan.candidates).toBe(5);
    expect(plan.steps).toHaveLength(1);
    // Redone from the task's own values, its order id kept.
    expect(plan.steps[0]).toMatchObject({
      kind: 'retry',
      task: unpackFailed,
      request: { lessonId: 5, orderId: 9, downloadUrl: '/d/5.gz' },
    });
  });

  it('leaves out replays without an address and those with a command in flight', () => {
    const s = snapshotOf([replay(1, { downloadUrl: ' ' }), replay(2), replay(3)], []);
    // Lessons 1 and 2 are dropped before numbering, so lesson 3 becomes the first candidate and
    // gets order 1.
    const plan = planReplayBatch(s, null, (id) => id === 2);
    expect(plan.candidates).toBe(1);
    expect(plan.steps).toMatchObject([{ kind: 'start', request: { lessonId: 3, orderId: 1 } }]);
    expect(planReplayBatch(snapshotOf([replay(1, { downloadUrl: '' })], []), null, none)).toEqual({
      candidates: 0,
      steps: [],
    });
  });

  it('selects for "全选" what a batch can start, resume or redo', () => {
    // Lesson 6 has no task and is selectable as a new download; lesson 7 has none either but lacks
    // an address.
    const s = snapshotOf(
      [1, 2, 3, 4, 5, 6, 7].map((id) => replay(id, id === 7 ? { downloadUrl: '' } : {})),
      [
        ready(1),
        task(2, { state: S.running }),
        task(3, { state: S.paused }),
        task(4, { state: S.failed }),
        task(5, { state: S.completed, decompressionState: D.decompressFailed }),
      ],
    );
    expect(selectableReplaysForBatch(s).map((r) => r.lessonId)).toEqual([3, 4, 5, 6]);
  });
});

describe('the offline playlist order', () => {
  // The last column is the sign of comparing the first with the second: 1 puts the first one later
  // in the playlist.
  it.each([
    ['by order id when both have one', { orderId: 2, lessonId: 1 }, { orderId: 1, lessonId: 9 }, 1],
    [
      'by lesson id on equal order ids',
      { orderId: 1, lessonId: 2 },
      { orderId: 1, lessonId: 3 },
      -1,
    ],
    [
      'one without an order id after one with',
      { orderId: null, lessonId: 1 },
      { orderId: 5, lessonId: 9 },
      1,
    ],
    [
      'by lesson id when neither has one',
      { orderId: null, lessonId: 4 },
      { orderId: null, lessonId: 3 },
      1,
    ],
  ] as const)('%s', (_, a, b, sign) => {
    const x = task(a.lessonId, { orderId: a.orderId });
    const y = task(b.lessonId, { orderId: b.orderId });
    // The comparator returns a difference of ids, so only its sign is compared.
    expect(Math.sign(compareOfflinePlayableTask(x, y))).toBe(sign);
    // Swapping the arguments must flip the sign, or sorting would depend on the input order. No
    // row may expect 0 here, because toBe tells 0 from -0.
    expect(Math.sign(compareOfflinePlayableTask(y, x))).toBe(-sign);
  });

  it('is total over mixed order ids, then lesson names', () => {
    // The two tasks of lesson 2 have no order id and differ in name, so only the last rule
    // separates them. Names compare by code unit, which puts 乙 before 甲.
    const tasks = [
      task(7, { orderId: null }),
      task(4, { orderId: 2 }),
      task(2, { orderId: null, lessonName: '乙' }),
      task(9, { orderId: 1 }),
      task(2, { orderId: null, lessonName: '甲', taskKey: 'other' }),
    ];
    // Sorting works in place, so a copy is sorted and the shared list stays as written for the
    // second run.
    const order = (list: DownloadTask[]) =>
      [...list].sort(compareOfflinePlayableTask).map((t) => `${t.lessonId}${t.lessonName}`);
    const expected = [
      '9第9次直播（已下载）',
      '4第4次直播（已下载）',
      '2乙',
      '2甲',
      '7第7次直播（已下载）',
    ];
    expect(order(tasks)).toEqual(expected);
    // Array sort is stable, so two tasks that compared as equal would swap places when the input
    // is reversed.
    expect(order([...tasks].reverse())).toEqual(expected);
  });
});

describe('the offline replay', () => {
  // With a catalogue replay, the task still gives names and path, while address, record id and
  // duration come from the catalogue, hence 3600 and not 1200. Without one, the task fills what it
  // can and the rest is empty or 0. The second row also shows filePath standing in for an empty
  // playPath.
  it.each([
    [
      'with its catalogue replay',
      ready(3),
      replay(3, { teacherName: '周老师' }),
      {
        lessonId: 3,
        lessonName: '第3次直播（已下载）',
        teacherName: '王老师',
        classId: 88,
        downloadUrl: '/media/replay/live_88_3.webm.gz',
        recordId: 'REC3',
        roomId: 'ROOM88',
        token: 't3',
        templateType: 5,
        durationSeconds: 3600,
        studySchedule: '20%',
        offlineLocalPath: '/documents/3/replay.webm',
      },
    ],
    [
      'without one',
      ready(3, { teacherName: '', playPath: '', filePath: '/documents/3/replay.webm.gz' }),
      null,
      {
        teacherName: '李老师',
        downloadUrl: '/d/3.gz',
        recordId: 'REC3',
        roomId: '',
        token: '',
        templateType: 0,
        durationSeconds: 1200,
        studySchedule: '',
        offlineLocalPath: '/documents/3/replay.webm.gz',
      },
    ],
    [
      "a task without a teacher takes the catalogue's",
      ready(3, { teacherName: '' }),
      replay(3, { teacherName: '周老师' }),
      { teacherName: '周老师' },
    ],
  ] as const)('%s', (_, t, catalogReplay, fields) => {
    expect(buildOfflineReplay(t, catalogReplay, page).fields()).toMatchObject(fields);
  });
});

describe('the offline player argument', () => {
  it("lists the course's playable downloads in order, starting at the tapped one", () => {
    const tapped = ready(2, { orderId: 2, coverUrl: '/c.png', chapterName: '第一章' });
    // Only lessons 1 and 2 may pass: 3 is still running, 4 has another source type, and 5 is
    // completed and unpacked but has no path to open.
    const s = snapshotOf(
      [replay(1), replay(2)],
      [
        ready(1, { orderId: 1 }),
        tapped,
        task(3, { state: S.running }),
        ready(4, { sourceType: DownloadTaskSourceType.vod, ccId: '' }),
        ready(5, { playPath: '', filePath: '', ccId: '' }),
      ],
    );
    const args = buildOfflinePlayerArgs(tapped, s, page);
    // Cover, lesson name and chapter come from the tapped task, but course and teacher from the
    // page, so it is 李老师 although the task says 王老师.
    expect(args).toMatchObject({
      liveId: 88,
      classId: 88,
      lessonId: 2,
      courseName: '申论直播班',
      teacherName: '李老师',
      coverUrl: '/c.png',
      lessonName: '第2次直播（已下载）',
      chapterName: '第一章',
      offlineMode: true,
    });
    // The list is not rotated to the tapped lesson; lessonId 2 in the argument marks where to
    // start.
    expect(args.replays.map((r) => [r.lessonId, r.offlineLocalPath])).toEqual([
      [1, '/documents/1/replay.webm'],
      [2, '/documents/2/replay.webm'],
    ]);
  });

  it('without a snapshot plays the tapped download alone', () => {
    // A null snapshot gives neither tasks nor catalogue, so the list is built from the tapped task
    // itself and the template type falls to 0.
    const args = buildOfflinePlayerArgs(ready(6), null, page);
    expect(args.replays.map((r) => [r.lessonId, r.recordId, r.templateType])).toEqual([
      [6, 'REC6', 0],
    ]);
  });
});

describe('the library without the replay list', () => {
  const loaded = snapshotOf([replay(1)], [ready(1)]);
  const tasks = AsyncValue.data<readonly DownloadTask[]>([ready(1), task(2, { state: S.paused })]);

  it('lists the downloads from the tasks while the list cannot be had', () => {
    // Loading and failed values both hold no snapshot, and the fallback treats them alike.
    for (const snapshot of [
      AsyncValue.loading<LiveReplayDownloadSnapshot>(),
      AsyncValue.error<LiveReplayDownloadSnapshot>(new Error('网络不可用')),
    ]) {
      const value = libraryValue(snapshot, tasks, page);
      expect(value.status).toBe('data');
      expect(value.value).toMatchObject({ liveId: 88, courseName: '申论直播班', replays: [] });
      // The paused lesson 2 is passed on as well; reducing the list to finished tasks is left to
      // finishedReplayTasks.
      expect(value.value!.tasks.map((t) => t.lessonId)).toEqual([1, 2]);
    }
  });

  it('keeps a loaded snapshot, and a failure when the tasks are missing too', () => {
    const data = AsyncValue.data(loaded);
    // Checked by identity: a loaded snapshot is handed back as it is, not wrapped anew.
    expect(libraryValue(data, tasks, page)).toBe(data);
    const failed = AsyncValue.error<LiveReplayDownloadSnapshot>(new Error('x'));
    // Without tasks there is nothing to build a library from, so the failure itself is kept for
    // the page to show.
    expect(libraryValue(failed, AsyncValue.loading(), page)).toBe(failed);
  });
});
