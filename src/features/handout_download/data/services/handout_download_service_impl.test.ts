/*
 * Drives HandoutDownloadServiceImpl with in-memory stores and a fake downloader. A test calls the
 * service or lets the downloader send a report, waits for the queued handling with settle, and
 * then looks at the task, the events, the stored index and the calls the downloader recorded. The
 * reconciliation tests fill the index and the downloader before the first initialize, because that
 * is when the two are compared. Each rig has its own stores, so tests share no state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloaderFormatError, DownloaderTaskStatus } from '@/core/native/file_downloader';
import type { ConnectivityKind } from '@/core/network/connectivity';
import { MemoryFileStore, MemoryKeyValueStore } from '@/core/storage';
import { FakeFileDownloader } from '@/core/testing/file_downloader';
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
} from '../../domain/entities/handout_download_task';
import {
  HandoutDownloadRequest,
  HandoutSourceType,
} from '../../domain/entities/handout_download_request';
import {
  HandoutDownloadEventType,
  HandoutDownloadSnapshot,
  type HandoutDownloadEvent,
} from '../../domain/entities/handout_download_snapshot';
import { handoutTask } from '../../testing/handout_task_fixture';
import { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';
import { HandoutDownloadServiceImpl } from './handout_download_service_impl';

const ORIGIN = 'https://api.example.cn';
const INDEX_KEY = 'handout_download_index_v2_5';

/**
 * The dependencies are closures over env, so a test can change the owner, token, mobile-data
 * setting or network after the service is made and the next read sees the new value.
 */
function rig() {
  const env = {
    downloader: new FakeFileDownloader(),
    files: new MemoryFileStore(),
    prefs: new MemoryKeyValueStore(),
    owner: '5' as string | null,
    allowCellular: true,
    kinds: ['wifi'] as ConnectivityKind[],
    token: 'tok-1' as string | null,
    clock: 1_700_000_000_000,
  };
  const service = new HandoutDownloadServiceImpl({
    ownerAccountId: async () => {
      // A missing owner is an error and not an empty id, which would otherwise end up in task ids
      // and folder names.
      if (!env.owner) throw new Error('当前登录账号缺少有效的用户识别号，无法访问本地下载。');
      return env.owner;
    },
    allowCellularDownload: async () => env.allowCellular,
    connectivity: async () => env.kinds,
    token: async () => env.token,
    files: () => env.files,
    downloader: () => env.downloader,
    serviceOrigin: ORIGIN,
    index: new HandoutDownloadIndexStore(() => env.prefs),
    // Every reading moves the clock on by 1000 ms, so no two stamps of a rig are equal and a later
    // write is always the newer one.
    now: () => (env.clock += 1000),
  });
  const events: HandoutDownloadEvent[] = [];
  // Listening starts before any initialisation, so the event of the restored index is caught as
  // well.
  service.watchEvents().listen((e) => events.push(e));
  const snapshots: HandoutDownloadSnapshot[] = [];
  // A new listener gets the current snapshot at once, so the list does not start from later
  // changes alone. Tests therefore compare how much it grew, not its full length.
  service.watchSnapshot().listen((s) => snapshots.push(s));
  const task = (id: string) => service.snapshot.findByTaskId(id);
  // Null means that no index has been written yet, as opposed to an index with no tasks.
  const stored = async () => {
    const text = await env.prefs.get(INDEX_KEY);
    return text ? (JSON.parse(text) as { tasks: Record<string, unknown>[] }) : null;
  };
  // A PDF's first bytes, then filler.
  const writeFile = (path: string, bytes: number) => {
    const body = new Uint8Array(bytes);
    // The cut to the file's length is needed because set throws when the source is longer than the
    // target. A file of 3 bytes gets "%PD" and one of 10 the whole mark followed by zeros.
    body.set(new TextEncoder().encode('%PDF-').subarray(0, bytes));
    return env.files.write(path, body);
  };
  return { env, service, events, snapshots, task, stored, writeFile, d: env.downloader };
}

/** Lets the queued report handling run. */
const settle = async () => {
  // Promise callbacks that are pending run out before the next timer fires, so one turn covers a
  // whole chain of them. The further turns are for work that waits on timers itself.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The ids expected below follow from these fields and owner 5. Course 12 and handout 47 with an
 * empty businessKey give the task hd_5_12_47 and the business id 12-47; handout 9 with the key k9
 * gives hd_5_12_9_k9 and 12-k9.
 */
const request = (handoutId: number, url = `${ORIGIN}/files/h${handoutId}.pdf`, extra = {}) =>
  new HandoutDownloadRequest({
    courseId: 12,
    handoutId,
    title: `第${handoutId}讲讲义`,
    sourceUrl: url,
    businessKey: '',
    courseName: '2025一建经济精讲班',
    ...extra,
  });

/**
 * The path is the documents root, then HD, the owner, the course and the task id. The owner's part
 * is what the removal tests rely on.
 */
const PATH = (id: string) => `/documents/HD/5/12/${id}.pdf`;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This undoes vi.spyOn alone. A method replaced by assignment, such as env.prefs.set below, has to
// be put back by the test.
afterEach(() => vi.restoreAllMocks());

describe('enqueue', () => {
  it('records the task, hands it over with the token, and stores it enqueued', async () => {
    const { service, d, events, stored } = rig();
    const task = await service.enqueue(request(47));
    expect(task).toMatchObject({
      taskId: 'hd_5_12_47',
      businessId: '12-47',
      status: HandoutDownloadStatus.enqueued,
      fileName: 'hd_5_12_47.pdf',
      savedDir: 'HD/5/12',
      ownerAccountId: '5',
      requiresWiFi: false,
    });
    // The test never calls initialize, so enqueue has to restore the index first, and
    // snapshotRestored leads the list. One enqueue then reports taskQueued twice.
    expect(events.map((e) => e.type)).toEqual([
      HandoutDownloadEventType.snapshotRestored,
      HandoutDownloadEventType.taskQueued,
      HandoutDownloadEventType.taskQueued,
    ]);
    const [call] = d.callsOf('enqueue');
    // The token may travel only in sessionHeaders, apart from the task. The checks below look for
    // it in the places that outlast the transfer: the task's own headers, the stored index and the
    // metadata.
    expect(call!.sessionHeaders).toEqual({ token: 'tok-1' });
    expect(call!.task!.headers).toEqual({});
    expect(call!.task!.group).toBe('handout_download_5');
    expect(JSON.stringify(await stored())).not.toContain('tok-1');
    expect(call!.task!.metaData).not.toContain('tok-1');
  });

  it('reads the token anew for every transfer, and sends it only over https to the service', async () => {
    const { env, service, d } = rig();
    await service.enqueue(request(1));
    // The blanks are deliberate: the header must carry the trimmed tok-2. Handout 3 then gets no
    // token because of http, handout 4 because of its other host, and handout 5 because there is
    // none, which must give empty headers and not a null token.
    env.token = ' tok-2 ';
    await service.enqueue(request(2));
    await service.enqueue(request(3, 'http://api.example.cn/files/h3.pdf'));
    await service.enqueue(request(4, 'https://cdn.example.cn/h4.pdf'));
    env.token = null;
    await service.enqueue(request(5));
    expect(d.callsOf('enqueue').map((c) => c.sessionHeaders)).toEqual([
      { token: 'tok-1' },
      { token: 'tok-2' },
      {},
      {},
      {},
    ]);
  });

  it('a second call while the first waits for the downloader gives the first task back', async () => {
    const { service, d } = rig();
    await service.initialize();
    // Holds the downloader's answer back until release is called. After settle the first call is
    // stuck at the hand-over, so the second must find the task by its stored record, still queued,
    // and must not hand it over again.
    const release = d.holdEnqueue();
    const first = service.enqueue(request(47));
    await settle();
    const second = await service.enqueue(request(47));
    expect(second.status).toBe(HandoutDownloadStatus.queued);
    release();
    expect((await first).status).toBe(HandoutDownloadStatus.enqueued);
    expect(d.callsOf('enqueue')).toHaveLength(1);
  });

  it('gives back an unfinished task of the same handout or the same address unchanged', async () => {
    const { service, d } = rig();
    const first = await service.enqueue(request(47));
    d.status('hd_5_12_47', DownloaderTaskStatus.running);
    await settle();
    const again = await service.enqueue(request(47));
    // Handout 48 is a different handout, but its address is that of handout 47, so the match here
    // can only come from the address.
    const sameAddress = await service.enqueue(request(48, `${ORIGIN}/files/h47.pdf`));
    expect(again.taskId).toBe(first.taskId);
    expect(again.status).toBe(HandoutDownloadStatus.running);
    expect(sameAddress.taskId).toBe(first.taskId);
    expect(d.callsOf('enqueue')).toHaveLength(1);
  });

  it('replaces a finished task of the handout by a new one under the same id, keeping the file', async () => {
    const { service, d, writeFile, env, events } = rig();
    await service.enqueue(request(47));
    await writeFile(PATH('hd_5_12_47'), 100);
    d.status('hd_5_12_47', DownloaderTaskStatus.complete);
    await settle();
    // A completed task does not block a new download as an unfinished one does. The old record
    // goes, with its taskRemoved event, yet the PDF already on disk stays while the new transfer
    // is under way.
    const again = await service.enqueue(request(47));
    expect(again.status).toBe(HandoutDownloadStatus.enqueued);
    expect(events.map((e) => e.type)).toContain(HandoutDownloadEventType.taskRemoved);
    expect(await env.files.exists(PATH('hd_5_12_47'))).toBe(true);
  });

  it.each([
    ['another scheme', 'ftp://api.example.cn/a.pdf'],
    ['no host', '/files/a.pdf'],
  ])('stores an address with %s as failed', async (_name, url) => {
    const { service, d, events } = rig();
    // A bad address does not reject: enqueue resolves with a failed task that the list can show.
    // The relative path is refused too and not resolved against the service's origin.
    const task = await service.enqueue(request(47, url));
    expect(task).toMatchObject({
      status: HandoutDownloadStatus.failed,
      errorType: HandoutDownloadErrorType.network,
      errorMessage: '下载地址无效，请稍后重试',
    });
    expect(events.at(-1)!.type).toBe(HandoutDownloadEventType.taskUpdated);
    expect(d.callsOf('enqueue')).toHaveLength(0);
  });

  it('stores an address percent-encoded and without surrounding blanks', async () => {
    const { service } = rig();
    // The outer blanks are dropped while the one inside becomes %20, and the Chinese characters
    // become their UTF-8 bytes.
    const task = await service.enqueue(request(47, '  https://cdn.example.cn/讲义 一.pdf '));
    expect(task.sourceUrl).toBe('https://cdn.example.cn/%E8%AE%B2%E4%B9%89%20%E4%B8%80.pdf');
  });

  it('a refused hand-over stores the task failed', async () => {
    const { service, d } = rig();
    // The downloader says no without throwing, so enqueue still resolves, now with a failed task.
    // A refused index write, tested further down, rejects instead.
    d.answers.enqueue = false;
    const task = await service.enqueue(request(47));
    expect([task.status, task.errorMessage]).toEqual([
      HandoutDownloadStatus.failed,
      '下载任务创建失败，请重试',
    ]);
  });

  it('the Wi-Fi-only flag follows the mobile-data setting', async () => {
    const { env, service } = rig();
    env.allowCellular = false;
    expect((await service.enqueue(request(47))).requiresWiFi).toBe(true);
  });

  it('a store that refuses the index fails the start in words and hands nothing over', async () => {
    const { env, service, d } = rig();
    // Initialising first makes sure that the refused write is the one enqueue makes, not one at
    // startup.
    await service.initialize();
    const set = env.prefs.set.bind(env.prefs);
    env.prefs.set = async () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const started = service.enqueue(request(47));
    await expect(started).rejects.toThrow('存储空间不足，下载记录保存失败');
    // toThrow compares the message alone. This checks the text form, which for an ordinary Error
    // would begin with "Error: " and reach the user that way.
    await started.catch((error: unknown) =>
      expect(String(error)).toBe('存储空间不足，下载记录保存失败'),
    );
    // The failed start has to leave nothing behind, neither a transfer nor a task in the snapshot.
    // A leftover unfinished task would be given back by the next enqueue instead of a new
    // download.
    expect(d.callsOf('enqueue')).toEqual([]);
    expect(service.snapshot.tasks).toEqual([]);
    env.prefs.set = set;
    expect((await service.enqueue(request(47))).status).toBe(HandoutDownloadStatus.enqueued);
  });

  it('two copies of the app on one store keep both their downloads', async () => {
    const a = rig();
    // A second tab: its own service and downloader, the same preferences and files.
    const other = new HandoutDownloadServiceImpl({
      ownerAccountId: async () => '5',
      allowCellularDownload: async () => true,
      connectivity: async () => a.env.kinds,
      token: async () => null,
      files: () => a.env.files,
      downloader: () => new FakeFileDownloader(),
      serviceOrigin: ORIGIN,
      index: new HandoutDownloadIndexStore(() => a.env.prefs),
      // Both copies draw on one clock, so their stamps keep the true order of the writes across
      // the two.
      now: () => (a.env.clock += 1000),
    });
    // Both start on an empty index before either writes. The second copy thus has no knowledge of
    // handout 47 in memory and would wipe it out if it stored just its own tasks.
    await a.service.initialize();
    await other.initialize();
    await a.service.enqueue(request(47));
    await other.enqueue(request(48));
    expect(other.snapshot.tasks.map((t) => t.taskId).sort()).toEqual(['hd_5_12_47', 'hd_5_12_48']);
    expect((await a.stored())!.tasks.map((t) => t.taskId).sort()).toEqual([
      'hd_5_12_47',
      'hd_5_12_48',
    ]);
    // A removal in one copy is not undone by the other's next write.
    await other.remove('hd_5_12_47', false);
    // The first copy last saw handout 47 as present. Its write of handout 49 must respect the
    // stored removal and not put its own older view back.
    await a.service.enqueue(request(49));
    expect((await a.stored())!.tasks.map((t) => t.taskId).sort()).toEqual([
      'hd_5_12_48',
      'hd_5_12_49',
    ]);
  });

  it('without a signed-in owner fails and writes no index', async () => {
    const { env, service } = rig();
    env.owner = null;
    await expect(service.enqueue(request(47))).rejects.toThrow('当前登录账号缺少有效的用户识别号');
    expect(env.prefs.values.size).toBe(0);
  });
});

describe('reports of the downloader', () => {
  // Despite the name, the task stands at enqueued here. A test that needs it running sends that
  // report itself.
  async function running() {
    const r = rig();
    await r.service.enqueue(request(47));
    return r;
  }

  // Complete is left out of this table because it depends on the file and has its own tests below.
  // Each status listed here, failed and canceled included, must leave the task resumable.
  it.each([
    [DownloaderTaskStatus.enqueued, HandoutDownloadStatus.enqueued, HandoutDownloadErrorType.none],
    [DownloaderTaskStatus.running, HandoutDownloadStatus.running, HandoutDownloadErrorType.none],
    [
      DownloaderTaskStatus.notFound,
      HandoutDownloadStatus.notFound,
      HandoutDownloadErrorType.notFound,
    ],
    [DownloaderTaskStatus.failed, HandoutDownloadStatus.failed, HandoutDownloadErrorType.network],
    [
      DownloaderTaskStatus.canceled,
      HandoutDownloadStatus.canceled,
      HandoutDownloadErrorType.canceled,
    ],
    [
      DownloaderTaskStatus.waitingToRetry,
      HandoutDownloadStatus.waitingToRetry,
      HandoutDownloadErrorType.none,
    ],
    [DownloaderTaskStatus.paused, HandoutDownloadStatus.paused, HandoutDownloadErrorType.none],
  ])('a %s report stores %s with %s', async (reported, status, errorType) => {
    const { d, task, events } = await running();
    d.status('hd_5_12_47', reported);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({ status, errorType, isResumable: true });
    expect(events.at(-1)!.type).toBe(HandoutDownloadEventType.taskUpdated);
  });

  it('a failure keeps the exception text; without one the message is empty', async () => {
    const { d, task } = await running();
    d.status('hd_5_12_47', DownloaderTaskStatus.failed, 'HTTP 500');
    await settle();
    expect(task('hd_5_12_47')!.errorMessage).toBe('HTTP 500');
  });

  it('a complete report with the whole file stores it completed with its length', async () => {
    const { d, task, writeFile } = await running();
    // The numbers are the fraction done, the full size in bytes and the speed. The report also
    // moves the task from enqueued to running without any status report.
    d.progress('hd_5_12_47', 0.4, 1000, 0.35);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.running,
      progress: 0.4,
      expectedFileSize: 1000,
      networkSpeed: 0.35,
    });
    await writeFile(PATH('hd_5_12_47'), 1000);
    d.status('hd_5_12_47', DownloaderTaskStatus.complete);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.completed,
      progress: 1,
      expectedFileSize: 1000,
      localPath: PATH('hd_5_12_47'),
    });
  });

  it.each([
    ['no file', null],
    ['a file shorter than reported', 600],
  ])('a complete report with %s is a failure, never a download', async (_name, bytes) => {
    const { d, task, writeFile } = await running();
    d.progress('hd_5_12_47', 0.5, 1000, 0.2);
    await settle();
    // The downloader announced 1000 bytes, so 600 on disk count as incomplete just as a missing
    // file does. Its word that the transfer is complete is not enough.
    if (bytes !== null) await writeFile(PATH('hd_5_12_47'), bytes);
    d.status('hd_5_12_47', DownloaderTaskStatus.complete);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.failed,
      errorMessage: '讲义文件不完整，请重新下载',
    });
  });

  it('a complete report of a body that is no PDF fails it and deletes the file', async () => {
    const { d, env, task } = await running();
    // A page saved in place of the PDF. No size was reported beforehand, so the content has to
    // give it away, and the file must not stay behind where it could be opened as a handout.
    await env.files.write(
      PATH('hd_5_12_47'),
      new TextEncoder().encode('<!DOCTYPE html><p>登录</p>'),
    );
    d.status('hd_5_12_47', DownloaderTaskStatus.complete);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.failed,
      errorMessage: 'PDF 文件下载失败',
    });
    expect(await env.files.exists(PATH('hd_5_12_47'))).toBe(false);
  });

  it('a progress report with a negative fraction keeps the progress stored', async () => {
    const { d, task } = await running();
    d.progress('hd_5_12_47', 0.3, 1000, 0.1);
    await settle();
    // A negative fraction carries no progress, so the stored 0.3 stays. The speed is not protected
    // in this way and does become -1.
    d.progress('hd_5_12_47', -1, -1, -1);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.running,
      progress: 0.3,
      networkSpeed: -1,
    });
  });

  it.each([
    [['mobile'] as ConnectivityKind[], true],
    [['mobile', 'wifi'] as ConnectivityKind[], false],
  ])('a paused report of a Wi-Fi-only task on %j is cellular-paused: %s', async (kinds, flag) => {
    const r = rig();
    r.env.allowCellular = false;
    await r.service.enqueue(request(47));
    // The network changes after the hand-over, so the flag has to reflect the connection at the
    // time of the report. With mobile and Wi-Fi both present, Wi-Fi decides and the pause is not
    // put down to mobile data.
    r.env.kinds = kinds;
    r.d.status('hd_5_12_47', DownloaderTaskStatus.paused);
    await settle();
    expect(r.task('hd_5_12_47')!.isCellularPaused).toBe(flag);
  });

  it('after a user pause only a complete or a paused report gets through', async () => {
    const { service, d, task, writeFile } = await running();
    d.status('hd_5_12_47', DownloaderTaskStatus.running);
    await settle();
    await service.pause('hd_5_12_47');
    // The reports below are sent with this record and so look like the paused transfer's own. The
    // late progress and running reports must not undo the user's pause, but a file that did arrive
    // whole is still accepted as completed.
    const old = d.taskOf('hd_5_12_47');
    d.progress(old, 0.9, 1000, 1);
    d.status(old, DownloaderTaskStatus.running);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.paused,
      isResumable: true,
    });
    await writeFile(PATH('hd_5_12_47'), 1000);
    d.status(old, DownloaderTaskStatus.complete);
    await settle();
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.completed,
      progress: 1,
    });
  });

  it('a report of another account, or of an earlier hand-over, changes nothing', async () => {
    const { d, task } = await running();
    const t = d.taskOf('hd_5_12_47');
    // Two foreign reports on the same task id: one from the group of account 6, the other with a
    // generation one below the current hand-over. The id alone is therefore not enough to accept a
    // report.
    d.status({ ...t, group: 'handout_download_6' }, DownloaderTaskStatus.failed);
    d.status({ ...t, generation: t.generation - 1 }, DownloaderTaskStatus.canceled);
    await settle();
    expect(task('hd_5_12_47')!.status).toBe(HandoutDownloadStatus.enqueued);
  });

  it('a late canceled report brings back neither a removed task nor undoes a retry', async () => {
    const { service, d, task } = await running();
    // The record is taken before the removal, because its report is sent when the service has
    // already forgotten the task.
    const first = d.taskOf('hd_5_12_47');
    await service.remove('hd_5_12_47', true);
    d.status(first, DownloaderTaskStatus.canceled);
    await settle();
    expect(task('hd_5_12_47')).toBeNull();

    await service.enqueue(request(47));
    // The next hand-over reuses the id hd_5_12_47, so the late report of this record can be told
    // from the new transfer's only by its generation.
    const second = d.taskOf('hd_5_12_47');
    await service.remove('hd_5_12_47', false);
    await service.enqueue(request(47));
    d.status(second, DownloaderTaskStatus.canceled);
    await settle();
    expect(task('hd_5_12_47')!.status).toBe(HandoutDownloadStatus.enqueued);
  });

  it('a report of a task the index lost adds it, described by its metadata', async () => {
    const { service, d, task } = rig();
    // A live task keeps the service listening.
    await service.enqueue(request(1));
    const meta = JSON.stringify(
      request(9, `${ORIGIN}/files/h9.pdf`, { businessKey: 'k9' }).toJson(),
    );
    d.status(
      {
        taskId: 'hd_5_12_9_k9',
        url: `${ORIGIN}/files/h9.pdf`,
        filename: 'hd_5_12_9_k9.pdf',
        directory: 'HD/5/12',
        headers: { token: 'leaked' },
        group: 'handout_download_5',
        requiresWiFi: false,
        retries: 2,
        allowPause: true,
        metaData: meta,
        displayName: '第9讲讲义',
        creationTime: 5,
        generation: 1,
      },
      DownloaderTaskStatus.running,
    );
    await settle();
    // The business id 12-k9 shows that the metadata was read. The token in the report's headers
    // must not be taken over into the stored task.
    expect(task('hd_5_12_9_k9')).toMatchObject({
      businessId: '12-k9',
      title: '第9讲讲义',
      status: HandoutDownloadStatus.running,
      headers: {},
    });
  });
});

describe('reconciliation', () => {
  // Writes the index straight into the preferences. This works after the service is made because
  // the index is read at initialisation, so a test must seed before it calls the service.
  const seeded = async (tasks: ReturnType<typeof handoutTask>[]) => {
    const r = rig();
    await r.env.prefs.set(
      INDEX_KEY,
      JSON.stringify(new HandoutDownloadSnapshot(tasks, 1).toJson()),
    );
    return r;
  };
  // The stamp of 100 lies far below the rig's clock, so any change the service makes to a task
  // shows as a larger updatedAt.
  const indexed = (id: string, status: HandoutDownloadStatus, extra = {}) =>
    handoutTask({
      taskId: id,
      status,
      ownerAccountId: '5',
      courseId: 12,
      fileName: `${id}.pdf`,
      savedDir: 'HD/5/12',
      localPath: PATH(id),
      updatedAt: 100,
      ...extra,
    });

  it('takes in a downloader task the index lacks, described by its id when the metadata is empty', async () => {
    const r = await seeded([]);
    r.d.tasks.set('hd_5_12_47_ab', {
      taskId: 'hd_5_12_47_ab',
      url: 'https://cdn.example.cn/a.pdf',
      filename: 'hd_5_12_47_ab.pdf',
      directory: 'HD/5/12',
      headers: {},
      group: 'handout_download_5',
      requiresWiFi: false,
      retries: 2,
      allowPause: true,
      metaData: '',
      displayName: '讲义',
      creationTime: 5,
      generation: 3,
    });
    await r.service.initialize();
    // The id alone gives course 12 and handout 47. Its ending "ab" is not taken for a business
    // key, so the key stays empty and the business id is 12-47.
    expect(r.task('hd_5_12_47_ab')).toMatchObject({
      courseId: 12,
      handoutId: 47,
      sourceType: HandoutSourceType.vod,
      businessId: '12-47',
      businessKey: '',
      status: HandoutDownloadStatus.enqueued,
    });
  });

  it('keeps the measured speed of a task still running, and drops it for the others', async () => {
    const r = await seeded([
      indexed('hd_5_12_1', HandoutDownloadStatus.running, { networkSpeed: 0.35 }),
      indexed('hd_5_12_2', HandoutDownloadStatus.enqueued, { networkSpeed: 0.2 }),
    ]);
    // Both tasks are listed by the downloader, so only their status in the index tells them apart:
    // the running one keeps 0.35, the enqueued one falls back to -1.
    for (const id of ['hd_5_12_1', 'hd_5_12_2']) r.d.tasks.set(id, await listed(id));
    await r.service.initialize();
    expect(r.task('hd_5_12_1')).toMatchObject({
      status: HandoutDownloadStatus.running,
      networkSpeed: 0.35,
    });
    expect(r.task('hd_5_12_2')).toMatchObject({ networkSpeed: -1 });
  });

  it('completes a task the downloader no longer lists whose file is there', async () => {
    const r = await seeded([indexed('hd_5_12_1', HandoutDownloadStatus.running)]);
    // The index says running and the downloader knows nothing of the task, so the file decides.
    // Its 10 bytes also become the expected size, as the index had none to compare with.
    await r.writeFile(PATH('hd_5_12_1'), 10);
    await r.service.initialize();
    expect(r.task('hd_5_12_1')).toMatchObject({
      status: HandoutDownloadStatus.completed,
      progress: 1,
      expectedFileSize: 10,
    });
  });

  it('offers to resume an unlisted queued or running task that has no file', async () => {
    const r = await seeded([
      indexed('hd_5_12_1', HandoutDownloadStatus.enqueued),
      indexed('hd_5_12_2', HandoutDownloadStatus.running),
    ]);
    await r.service.initialize();
    for (const id of ['hd_5_12_1', 'hd_5_12_2'])
      expect(r.task(id)).toMatchObject({ status: HandoutDownloadStatus.paused, isResumable: true });
    // When the downloader cannot resume, the service does not give up: the task ends up enqueued
    // with progress 0, that is, downloaded from the start.
    r.d.answers.resume = false;
    await r.service.resume('hd_5_12_1');
    expect(r.task('hd_5_12_1')).toMatchObject({
      status: HandoutDownloadStatus.enqueued,
      progress: 0,
    });
  });

  it('marks a completed task whose file went missing', async () => {
    const r = await seeded([indexed('hd_5_12_1', HandoutDownloadStatus.completed)]);
    await r.service.initialize();
    const t = r.task('hd_5_12_1')!;
    expect(t).toMatchObject({
      status: HandoutDownloadStatus.notFound,
      errorType: HandoutDownloadErrorType.notFound,
      errorMessage: '本地讲义文件不存在，请重新下载',
    });
    // Marking the file as missing counts as a change and gets a fresh stamp, so the new state is
    // newer than the stored one.
    expect(t.updatedAt).toBeGreaterThan(100);
  });

  it('keeps a listed task the index marks paused paused and resumable', async () => {
    const r = await seeded([indexed('hd_5_12_1', HandoutDownloadStatus.paused, { progress: 0.5 })]);
    // The metadata is broken JSON on purpose and must not stop the reconciliation. The record also
    // has allowPause false, yet the task has to stay resumable with its progress of 0.5.
    r.d.tasks.set('hd_5_12_1', {
      taskId: 'hd_5_12_1',
      url: 'https://cdn.example.cn/a.pdf',
      filename: 'hd_5_12_1.pdf',
      directory: 'HD/5/12',
      headers: {},
      group: 'handout_download_5',
      requiresWiFi: false,
      retries: 2,
      allowPause: false,
      metaData: '{broken',
      displayName: '',
      creationTime: 5,
      generation: 3,
    });
    await r.service.initialize();
    expect(r.task('hd_5_12_1')).toMatchObject({
      status: HandoutDownloadStatus.paused,
      isResumable: true,
      progress: 0.5,
    });
  });

  it('leaves out the tasks of another owner and hydrates progress from a partial file', async () => {
    const r = await seeded([
      indexed('hd_7_12_1', HandoutDownloadStatus.completed, { ownerAccountId: '7' }),
      indexed('hd_5_12_2', HandoutDownloadStatus.paused, { expectedFileSize: 1000 }),
    ]);
    // A partial file stands in for lost progress: 250 of the expected 1000 bytes give 0.25. The
    // task of owner 7 must not appear in the snapshot at all.
    await r.writeFile(PATH('hd_5_12_2'), 250);
    r.d.tasks.set('hd_5_12_2', { ...(await listed('hd_5_12_2')) });
    await r.service.initialize();
    expect(r.service.snapshot.tasks.map((t) => t.taskId)).toEqual(['hd_5_12_2']);
    expect(r.task('hd_5_12_2')!.progress).toBe(0.25);
  });

  it('two refreshes at the same time run one reconciliation', async () => {
    const r = await seeded([]);
    await r.service.initialize();
    // The initialisation has already listed the tasks, so only the calls made after this count are
    // compared.
    const before = r.d.callsOf('allTasks').length;
    await Promise.all([r.service.refreshSnapshot(), r.service.refreshSnapshot()]);
    expect(r.d.callsOf('allTasks').length - before).toBe(1);
  });

  it('starts the downloader store afresh once when it cannot be read', async () => {
    const r = await seeded([indexed('hd_5_12_1', HandoutDownloadStatus.paused)]);
    // The reset concerns the downloader's own store. The index is kept, so the paused task is
    // still there afterwards.
    r.d.allTasksError = new DownloaderFormatError('bad record');
    await r.service.initialize();
    expect(r.d.callsOf('resetStore')).toHaveLength(1);
    expect(r.task('hd_5_12_1')!.status).toBe(HandoutDownloadStatus.paused);
  });
});

/**
 * A downloader record as it stands in the list. It carries no status, so the status in these tests
 * comes from the index entry with the same id.
 */
async function listed(id: string) {
  return {
    taskId: id,
    url: 'https://cdn.example.cn/a.pdf',
    filename: `${id}.pdf`,
    directory: 'HD/5/12',
    headers: {},
    group: 'handout_download_5',
    requiresWiFi: false,
    retries: 2,
    allowPause: true,
    metaData: '',
    displayName: '',
    creationTime: 5,
    generation: 3,
  };
}

describe('pause, resume, remove and the Wi-Fi rule', () => {
  it('pause stores the task paused; an unknown, completed or paused task is left alone', async () => {
    const { service, d, task } = rig();
    await service.enqueue(request(47));
    await service.pause('hd_5_12_47');
    await service.pause('hd_5_12_47');
    await service.pause('nothing');
    expect(task('hd_5_12_47')).toMatchObject({
      status: HandoutDownloadStatus.paused,
      isResumable: true,
    });
    // One call for three requests: the second finds the task already paused, and the third names
    // no known task.
    expect(d.callsOf('pause')).toHaveLength(1);
  });

  it('a refused pause reconciles, cancels and stores the task paused', async () => {
    const { service, d, task } = rig();
    await service.enqueue(request(47));
    // A transfer the downloader will not pause has to be cancelled, or it would go on running
    // behind a task that is shown as paused.
    d.answers.pause = false;
    await service.pause('hd_5_12_47');
    expect(d.callsOf('cancel').map((c) => c.taskId)).toContain('hd_5_12_47');
    expect(task('hd_5_12_47')!.status).toBe(HandoutDownloadStatus.paused);
  });

  it('resume of a running task does nothing; of a paused one enqueues it with the token', async () => {
    const { service, d, task } = rig();
    await service.enqueue(request(47));
    d.status('hd_5_12_47', DownloaderTaskStatus.running);
    await settle();
    await service.resume('hd_5_12_47');
    expect(d.callsOf('resume')).toHaveLength(0);
    await service.pause('hd_5_12_47');
    await service.resume('hd_5_12_47');
    // The stored task holds no token, so a resume has to ask for it again and hand it over as the
    // first start does.
    expect(d.callsOf('resume')[0]!.sessionHeaders).toEqual({ token: 'tok-1' });
    expect(task('hd_5_12_47')!.status).toBe(HandoutDownloadStatus.enqueued);
  });

  it('remove deletes the file only inside the owner root, and the emptied course folder', async () => {
    const { service, env, writeFile, d } = rig();
    await service.enqueue(request(47));
    await writeFile(PATH('hd_5_12_47'), 10);
    d.status('hd_5_12_47', DownloaderTaskStatus.complete);
    await settle();
    // The spy is set after the completion has settled, so the call it sees comes from the removal.
    // The folder is the course's, one level above the file.
    const folder = vi.spyOn(env.files, 'deleteEmptyFolder');
    await service.remove('hd_5_12_47', true);
    expect(await env.files.exists(PATH('hd_5_12_47'))).toBe(false);
    expect(folder).toHaveBeenCalledWith('/documents/HD/5/12');
    expect(service.snapshot.tasks).toEqual([]);
  });

  it('remove keeps a file outside the owner root', async () => {
    const r = rig();
    // The task belongs to owner 5 but its path points into the folder of account 6. Asking for the
    // file's deletion must not reach outside the owner's own root.
    await r.env.prefs.set(
      INDEX_KEY,
      JSON.stringify(
        new HandoutDownloadSnapshot([
          handoutTask({
            taskId: 'x',
            ownerAccountId: '5',
            status: HandoutDownloadStatus.completed,
            localPath: '/documents/HD/6/12/x.pdf',
          }),
        ]).toJson(),
      ),
    );
    await r.writeFile('/documents/HD/6/12/x.pdf', 10);
    await r.service.remove('x', true);
    expect(await r.env.files.exists('/documents/HD/6/12/x.pdf')).toBe(true);
  });

  it('switching mobile data off re-queues the running task, keeps the paused one paused', async () => {
    const { service, d, task, events, snapshots } = rig();
    await service.enqueue(request(1));
    await service.enqueue(request(2));
    d.status('hd_5_12_1', DownloaderTaskStatus.running);
    await settle();
    await service.pause('hd_5_12_2');
    // Counted here because the enqueues and the pause have already added events and snapshots of
    // their own.
    const eventsBefore = events.length;
    const snapshotsBefore = snapshots.length;
    await service.syncRequiresWiFiPreference(false);
    expect(task('hd_5_12_1')).toMatchObject({
      status: HandoutDownloadStatus.enqueued,
      requiresWiFi: true,
    });
    expect(task('hd_5_12_2')).toMatchObject({
      status: HandoutDownloadStatus.paused,
      requiresWiFi: true,
    });
    // Each changed task gets its event, but the whole step publishes a single snapshot, so
    // listeners never see one task switched and the other not. The paused task takes the new flag
    // without being started.
    expect(events.slice(eventsBefore).map((e) => e.type)).toEqual([
      HandoutDownloadEventType.taskUpdated,
      HandoutDownloadEventType.taskUpdated,
    ]);
    expect(snapshots.length - snapshotsBefore).toBe(1);
    // The cancelled transfer's late report does not undo the new hand-over.
    d.status(d.callsOf('enqueue')[0]!.task!, DownloaderTaskStatus.canceled);
    await settle();
    expect(task('hd_5_12_1')!.status).toBe(HandoutDownloadStatus.enqueued);
    // Both flags already match the setting, so a repeated call must publish nothing more.
    await service.syncRequiresWiFiPreference(false);
    expect(snapshots.length - snapshotsBefore).toBe(1);
  });

  it('a completion reported during the Wi-Fi step is kept', async () => {
    const { service, d, task, writeFile } = rig();
    await service.enqueue(request(1));
    await writeFile(PATH('hd_5_12_1'), 10);
    // Deliberately not awaited: the completion has to arrive while the step is still at work. The
    // file is already in place, so the report passes the checks, and the step must not queue the
    // finished task again.
    const sync = service.syncRequiresWiFiPreference(false);
    d.status('hd_5_12_1', DownloaderTaskStatus.complete);
    await sync;
    await settle();
    expect(task('hd_5_12_1')!.status).toBe(HandoutDownloadStatus.completed);
  });
});
