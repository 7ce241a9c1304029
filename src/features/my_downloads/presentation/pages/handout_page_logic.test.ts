/*
 * Checks the functions the handout pages compute with: address keys, names, download requests, the
 * match between tasks and catalogue entries, the lists and the reading of the route argument. The
 * task and args builders fill in defaults, so a case names just the fields it depends on. Both
 * default to course 12, which is why the business ids expected here start with 12-.
 */
import { describe, expect, it } from 'vitest';
import { VodHandout } from '@/features/vod';
import {
  HandoutDownloadSnapshot,
  HandoutDownloadStatus,
  HandoutSourceType,
  hasUndownloadedHandouts,
  sortHandoutTasksForLegacyDisplay,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import { handoutTask } from '@/features/handout_download/testing/handout_task_fixture';
import { VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import {
  buildDownloadRequest,
  courseDisplayName,
  downloadAllCandidates,
  downloadUrlKey,
  downloadedCourseGroups,
  downloadedCourseList,
  handoutTitle,
  queueList,
  taskForHandout,
} from './handout_page_logic';
import { requireHandoutArgs } from './handout_route_pages';

const S = HandoutDownloadStatus;
const URL_A = 'https://files.example.cn/handouts/a.pdf';
const URL_B = 'https://files.example.cn/handouts/b.pdf';

/**
 * Whatever a case leaves out gets its default in task, so a field that is set here matters to the
 * case or tells its tasks apart.
 */
interface TaskOf {
  id?: string;
  status?: HandoutDownloadStatus;
  courseId?: number;
  courseName?: string;
  url?: string;
  businessId?: string;
  createdAt?: number;
  updatedAt?: number;
  orderId?: number;
  lessonId?: number;
  live?: boolean;
}

/**
 * Defaults to a queued vod task of course 12 with an empty business id and address, so it matches
 * a catalogue entry only when a case supplies one of those two. The fallbacks use ??, so an
 * explicit 0, such as a lesson id, is kept.
 */
function task(f: TaskOf): HandoutDownloadTask {
  return handoutTask({
    taskId: f.id ?? 't',
    status: f.status ?? S.queued,
    courseId: f.courseId ?? 12,
    courseName: f.courseName ?? '',
    businessId: f.businessId ?? '',
    sourceUrl: f.url ?? '',
    orderId: f.orderId ?? 0,
    lessonId: f.lessonId ?? null,
    sourceType: f.live ? HandoutSourceType.liveReplay : HandoutSourceType.vod,
    createdAt: f.createdAt ?? 0,
    updatedAt: f.updatedAt ?? 0,
  });
}

const args = (f: Partial<ConstructorParameters<typeof VodHandoutDownloadRouteArgs>[0]> = {}) =>
  new VodHandoutDownloadRouteArgs({
    classId: 12,
    sourceType: HandoutSourceType.vod,
    liveId: 0,
    courseName: '一建经济精讲班',
    teacherName: '',
    ...f,
  });

describe('business key of an address', () => {
  // For abc the loop runs three times and gives the usual 32-bit FNV-1a value, whose top bit
  // happens to be 0. The empty text skips the loop and returns the start value 811c9dc5, which is
  // never masked and so lies above 2^31.
  it.each([
    ['abc', '1a47e90b'],
    ['', '811c9dc5'],
  ])('%j gives %s', (text, key) => {
    expect(downloadUrlKey(text)).toBe(key);
  });

  it('keeps 31 bits of every step, so long addresses stay below 2^31', () => {
    // The repeated characters have codes above 255, so whole code units go into the hash. Masking
    // with 0x7fffffff at each step also clears the sign bit, so the hex text cannot start with a
    // minus, which the pattern checks.
    const key = downloadUrlKey(`${URL_A}?${'参数'.repeat(200)}`);
    expect(Number.parseInt(key, 16)).toBeLessThan(2 ** 31);
    expect(key).toMatch(/^[0-9a-f]+$/);
  });

  it('blanks around a catalogue address give the key of the trimmed one', () => {
    // The address is normalized before it is hashed and stored; otherwise the same file could get
    // two keys and be downloaded twice.
    const a = buildDownloadRequest(args(), new VodHandout(1, 'x', `  ${URL_A} `, 1), true);
    const b = buildDownloadRequest(args(), new VodHandout(1, 'x', URL_A, 1), true);
    expect(a.businessKey).toBe(b.businessKey);
    expect(a.sourceUrl).toBe(URL_A);
  });
});

describe('names', () => {
  // A name of blanks trims to nothing and falls back to the number of its source: class 12 for a
  // recorded course, live 5 for a replay. A real name only loses its outer blanks.
  it.each([
    [args({ courseName: '  ' }), '课程 12'],
    [args({ courseName: '', sourceType: HandoutSourceType.liveReplay, liveId: 5 }), '直播回放 5'],
    [args({ courseName: ' 精讲班 ' }), '精讲班'],
  ])('course display name %#', (a, name) => {
    expect(courseDisplayName(a)).toBe(name);
  });

  it('an entry without a name is titled by its lesson id', () => {
    expect(handoutTitle(new VodHandout(7, '  ', URL_A, 1))).toBe('讲义 7');
  });
});

describe('the request of a catalogue entry', () => {
  it('a recorded course: its class id, live id 0, source vod', () => {
    // The entry's arguments are lesson id, name, address and position, so 31 becomes both
    // handoutId and lessonId, and 2 becomes orderId. The last argument disallows cellular, which
    // turns into requiresWiFi true.
    const r = buildDownloadRequest(args(), new VodHandout(31, '第一讲', URL_A, 2), false);
    expect(r).toMatchObject({
      courseId: 12,
      handoutId: 31,
      lessonId: 31,
      orderId: 2,
      liveId: 0,
      sourceType: HandoutSourceType.vod,
      title: '第一讲',
      lessonName: '第一讲',
      courseName: '一建经济精讲班',
      requiresWiFi: true,
      allowPause: true,
      retries: 2,
      batchId: '',
      ownerAccountId: '',
    });
    // The request joins course id and address key in the same form that taskForHandout builds for
    // its lookup; if the two differed, a task would no longer be found by its business id.
    expect(r.businessId).toBe(`12-${downloadUrlKey(URL_A)}`);
  });

  it('a live replay: the live id is the course id', () => {
    const a = args({ classId: 5, liveId: 5, sourceType: HandoutSourceType.liveReplay });
    // Cellular is allowed here, so requiresWiFi comes out false.
    const r = buildDownloadRequest(a, new VodHandout(1, '笔记', URL_A, 1), true);
    expect([r.courseId, r.liveId, r.sourceType, r.requiresWiFi]).toEqual([
      5,
      5,
      HandoutSourceType.liveReplay,
      false,
    ]);
  });
});

describe('the task of a catalogue entry', () => {
  const item = new VodHandout(1, '第一讲', URL_A, 1);
  const key = `12-${downloadUrlKey(URL_A)}`;

  it('matches by business id, or by address in any course, the first one found', () => {
    // This task has no address and matches by business id alone; the next one belongs to course
    // 99, has no business id and matches by its address once the blank is removed. Since both fit
    // the entry, the order of the array decides.
    const byKey = task({ id: 'k', businessId: key });
    const other = task({ id: 'o', courseId: 99, url: ` ${URL_A}` });
    expect(taskForHandout([byKey, other], item, 12)?.taskId).toBe('k');
    expect(taskForHandout([other, byKey], item, 12)?.taskId).toBe('o');
    expect(taskForHandout([task({ url: URL_B })], item, 12)).toBeNull();
  });

  it('download-all takes entries without a task and those whose task failed, was canceled or is gone', () => {
    // One entry and one task for each status, paired by their own address ?n=i, so no entry can
    // match the task of another.
    const items = Object.values(S).map(
      (_, i) => new VodHandout(i, `讲义${i}`, `${URL_A}?n=${i}`, i),
    );
    const tasks = Object.values(S).map((status, i) =>
      task({ id: `t${i}`, status, url: `${URL_A}?n=${i}` }),
    );
    // No task has this address, so the entry is picked for lack of a task.
    const fresh = new VodHandout(99, '新讲义', URL_B, 99);
    const picked = downloadAllCandidates([...items, fresh], tasks, 12).map((i) => i.materialName);
    // The numbers are positions in the status list: 6, 7 and 8 are the failed, canceled and
    // notFound ones. Adding or reordering statuses shifts them. The result keeps the order of the
    // catalogue, with the new entry last.
    expect(picked).toEqual(['讲义6', '讲义7', '讲义8', '新讲义']);
  });
});

describe('lists', () => {
  it('the queue: unfinished of every course, oldest first, ties by task id', () => {
    // The completed task is dropped although it is the oldest. Then c comes first with time 2, and
    // a and b tie at 5 and are ordered by id; a belongs to course 3, which shows that courses are
    // not filtered.
    const list = queueList([
      task({ id: 'b', createdAt: 5 }),
      task({ id: 'done', status: S.completed, createdAt: 1 }),
      task({ id: 'a', createdAt: 5, courseId: 3 }),
      task({ id: 'c', createdAt: 2, status: S.failed }),
    ]).map((t) => t.taskId);
    expect(list).toEqual(['c', 'a', 'b']);
  });

  // Each row gives positions, lesson ids and the expected ids. In the first, all lesson ids are 0
  // and the order follows the positions. In the second, position 1 occurs twice, and in the third
  // one position is 0; there the expected order follows lesson ids 1, 2, 3.
  it.each([
    [
      [3, 1, 2],
      [0, 0, 0],
      ['o1', 'o2', 'o3'],
    ],
    [
      [3, 1, 1],
      [1, 3, 2],
      ['o3', 'o1b', 'o1'],
    ],
    [
      [3, 0, 2],
      [2, 1, 3],
      ['o0', 'o3', 'o2'],
    ],
  ])('legacy order of positions %j (lessons %j)', (orders, lessons, ids) => {
    // The third task is named o1b when its position is 1, so that two tasks sharing that position
    // can be told apart.
    const tasks = orders.map((orderId, i) =>
      task({
        id: orderId === 1 && i === 2 ? 'o1b' : `o${orderId}`,
        orderId,
        lessonId: lessons[i],
        createdAt: i,
      }),
    );
    expect(sortHandoutTasksForLegacyDisplay(tasks).map((t) => t.taskId)).toEqual(ids);
    expect(sortHandoutTasksForLegacyDisplay([])).toEqual([]);
  });

  it('the downloaded course: completed tasks of the course only', () => {
    // Task b is dropped as running and c as belonging to course 13; of the two left, d at position
    // 1 comes before a at position 2.
    const list = downloadedCourseList(
      [
        task({ id: 'a', status: S.completed, orderId: 2 }),
        task({ id: 'b', status: S.running, orderId: 1 }),
        task({ id: 'c', status: S.completed, courseId: 13, orderId: 3 }),
        task({ id: 'd', status: S.completed, orderId: 1 }),
      ],
      12,
    );
    expect(list.map((t) => t.taskId)).toEqual(['d', 'a']);
  });

  it('course groups: in order of first appearance, completed only, named after the newest task', () => {
    // Course 2 owes its first place and its name to x, the newest of its tasks, although x is
    // running and is itself filtered out. Its completed tasks come newest first, w at 5 before z
    // at 3. Course 3 has only a paused task and disappears.
    const groups = downloadedCourseGroups(
      new HandoutDownloadSnapshot([
        task({ id: 'x', courseId: 2, status: S.running, updatedAt: 9, courseName: '新名' }),
        task({ id: 'y', courseId: 1, status: S.completed, updatedAt: 8, courseName: '一' }),
        task({ id: 'z', courseId: 2, status: S.completed, updatedAt: 3, courseName: '旧名' }),
        task({ id: 'w', courseId: 2, status: S.completed, updatedAt: 5, courseName: '旧名' }),
        task({ id: 'v', courseId: 3, status: S.paused }),
      ]),
    );
    expect(groups.map((g) => [g.courseId, g.courseName, g.tasks.map((t) => t.taskId)])).toEqual([
      [2, '新名', ['w', 'z']],
      [1, '一', ['y']],
    ]);
    expect(downloadedCourseGroups(new HandoutDownloadSnapshot())).toEqual([]);
  });
});

describe('handouts not downloaded yet', () => {
  const done = task({ status: S.completed, url: URL_A });
  // An address counts as downloaded only when a completed task has it; running and failed tasks
  // leave it open. Entries with a blank address are ignored, so a catalogue made only of them
  // gives false.
  it.each([
    ['an empty catalogue', [], [done], false],
    ['only empty addresses', [new VodHandout(1, '', ' ', 1)], [], false],
    [
      'every address downloaded, blanks aside',
      [new VodHandout(1, '', ` ${URL_A} `, 1)],
      [done],
      false,
    ],
    [
      'one address without a completed task',
      [new VodHandout(1, '', URL_A, 1), new VodHandout(2, '', URL_B, 2)],
      [done],
      true,
    ],
    [
      'a running or failed task is not downloaded',
      [new VodHandout(1, '', URL_A, 1)],
      [task({ status: S.running, url: URL_A }), task({ status: S.failed, url: URL_A })],
      true,
    ],
  ])('%s', (_, catalogue, tasks, expected) => {
    // The rows mix arrays of different types, some of them empty, so the table's inferred types
    // are too wide and are cast back here.
    expect(hasUndownloadedHandouts(catalogue as VodHandout[], tasks as HandoutDownloadTask[])).toBe(
      expected,
    );
  });
});

describe('the argument of the course pages', () => {
  it('reads the argument or its map', () => {
    const a = args();
    // An argument that already has the right class is returned as the same object, not as a copy.
    expect(requireHandoutArgs(a)).toBe(a);
    // The class id arrives as text and is read as the number 812; the two names missing from the
    // map become empty strings.
    const read = requireHandoutArgs({ classId: '812', sourceType: 'liveReplay', liveId: 812.0 });
    expect(read.toJson()).toEqual({
      classId: 812,
      sourceType: 'liveReplay',
      liveId: 812,
      courseName: '',
      teacherName: '',
    });
  });

  // Each inner array is one argument list, so the last case passes the array [1] itself. Neither
  // undefined, a bare string nor an array can be read as the argument.
  it.each([[undefined], ['812'], [[1]]])('fails without one (%j)', (extra) => {
    expect(() => requireHandoutArgs(extra)).toThrow(
      'Route "vod-handout-download-page" requires VodHandoutDownloadRouteArgs.',
    );
  });
});
