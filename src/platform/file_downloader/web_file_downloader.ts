// The browser's background file downloader ("tamberlyn/file_downloader"):
// tasks are kept as records in its own store in the application-support
// folder, so they outlive a reload; bytes go to a temporary file beside the
// target, fetched from where they stopped (Range) by a worker, and the file
// is renamed when the transfer is whole. A holding queue limits how many run;
// Wi-Fi-only tasks wait while the device has mobile data alone. Reports of
// status and progress go to every listener of the "/events" stream.
//
// A task completes only with its whole file (every write checked, the
// reply's announced length reached, the renamed file's length compared);
// a transfer that breaks, ends short or gets no byte for a while is tried
// again from its bytes. Failures are described in words for the user. Two
// tabs of the app never transfer the same file at once, and a tab does not
// run a task another tab finished meanwhile.
import { PlatformException, nativeBridge, type EventSink } from '@/core/native';
import { isCellularOnly, platformConnectivityMonitor } from '@/core/network/connectivity';
import {
  DownloaderTaskStatus,
  FILE_DOWNLOADER_CHANNEL,
  FILE_DOWNLOADER_EVENTS_CHANNEL,
  downloaderTaskFromMap,
  downloaderTaskToMap,
  type DownloaderTask,
} from '@/core/native/file_downloader';
import { OpfsFileStore, pathSegments } from '@/core/storage';
import { Transfer } from '../download_engine/transfer';
import { isTransientFailure, type TransferReport } from '../download_engine/transfer_protocol';
import {
  BUSY_RETRY_MS,
  TransferSettings,
  retryDelayMs,
} from '../download_engine/transfer_settings';
import { SpeedMeter } from './speed_meter';

const STORE_ROOT = '/application_support/file_downloader';
/**
 * Task records lie in 'tasks', one JSON file each. sanitizeStore sweeps all four folders and
 * resetStore removes them, so a folder added to the store belongs in this list too.
 */
const STORE_FOLDERS = ['tasks', 'resume', 'paused', 'database'] as const;
const META_FILE = `${STORE_ROOT}/database/metadata.json`;
const DOCUMENTS = '/documents';
/**
 * The partial file keeps its full target name: a/b.pdf collects its bytes in a/b.pdf.part, in the
 * same folder. That file is what a paused or retried task goes on from.
 */
const PART_SUFFIX = '.part';
/**
 * Least time between two saves set off by progress reports, counted from the task's last save of
 * any kind.
 */
const SAVE_EVERY_MS = 1000;

/** What a failed task's report says, for the user. */
export const FileDownloaderTexts = {
  network: '网络连接异常，请稍后重试',
  refused: '下载失败，请稍后重试',
  storageFull: '存储空间不足，下载失败',
} as const;

function describeFailure(report: Extract<TransferReport, { type: 'failed' }>): string {
  if (report.reason === 'storageFull') return FileDownloaderTexts.storageFull;
  if (report.reason === 'http') return FileDownloaderTexts.refused;
  return FileDownloaderTexts.network;
}
/**
 * One path part: 1 to 200 characters without slash, backslash or NUL. It lets '.' and '..'
 * through, so targetPath refuses those itself.
 */
const SEGMENT = /^[^/\\\0]{1,200}$/;

/**
 * There is no state for a finished, failed or canceled task: its record is forgotten, and only the
 * status report tells of the end. 'heldForWiFi' is kept apart from 'paused' so that scheduleNow
 * can lift it unasked, while a user's pause stays until resume.
 */
type State = 'enqueued' | 'running' | 'paused' | 'waitingToRetry' | 'heldForWiFi';

/**
 * `attempts` counts the retries already used and is measured against task.retries. It is stored,
 * so a reload does not hand out fresh retries; enqueue and resume set it back to 0.
 */
interface TaskRecord {
  task: DownloaderTask;
  state: State;
  attempts: number;
}

type Map_ = Record<string, unknown>;
const isMap = (v: unknown): v is Map_ => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The task's file below the documents folder; null for a folder or name that escapes it. */
function targetPath(task: DownloaderTask): string | null {
  // Directory 'a/b' with filename 'c.pdf' gives /documents/a/b/c.pdf. An empty directory, a
  // leading slash or a double slash yields an empty part and so null; a filename with a slash in
  // it fails SEGMENT.
  const parts = [...task.directory.split('/'), task.filename];
  if (parts.some((p) => p === '' || p === '.' || p === '..' || !SEGMENT.test(p))) return null;
  return `${DOCUMENTS}/${parts.join('/')}`;
}

const describeStoreError = (error: unknown): string =>
  error instanceof DOMException && error.name === 'QuotaExceededError'
    ? FileDownloaderTexts.storageFull
    : FileDownloaderTexts.refused;

/**
 * A relative address makes the URL constructor throw and counts as not fetchable, so callers must
 * pass absolute http or https addresses.
 */
function isFetchable(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Walks down from the root of the origin's private file system. With `create` false, a missing
 * folder, or a file where a folder is expected, raises a DOMException and gives null; other errors
 * go on to the caller.
 */
async function directoryOf(
  path: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const name of pathSegments(path)) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (error) {
      if (error instanceof DOMException) return null;
      throw error;
    }
  }
  return dir;
}

/** The names of the files lying directly in a folder. */
async function filesIn(path: string): Promise<string[]> {
  const dir = await directoryOf(path, false);
  // A folder not made yet counts as empty, so the first run needs no setup.
  if (!dir) return [];
  const names: string[] = [];
  const entries = (
    dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries();
  for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
  return names;
}

/**
 * A request changes the task's record, saves it, reports the new status and calls schedule.
 * scheduleNow picks records that may run, begin starts a Transfer, and its onEnd leads through
 * ended or failed back to schedule. Steps that wait must check afterwards that `records` still
 * holds the same record object in the expected state, since a pause, cancel or new enqueue can
 * come in between.
 */
export class WebFileDownloader {
  private readonly files = new OpfsFileStore();
  /**
   * Keyed by task id. scheduleNow goes through it in insertion order, so tasks added earlier are
   * offered a free slot first.
   */
  private records = new Map<string, TaskRecord>();
  /**
   * The one shared read of the store: calls that arrive together wait for the same promise.
   */
  private loaded: Promise<void> | null = null;
  private started = false;
  private readonly sinks = new Set<EventSink>();
  /**
   * Running transfers by task id; its size is what counts against maxConcurrent. A stopped
   * transfer leaves the map before its end is reported.
   */
  private readonly transfers = new Map<string, Transfer>();
  /**
   * Held in memory only. begin sends no session headers for a task without an entry here.
   */
  private readonly sessionHeaders = new Map<string, Record<string, string>>();
  private readonly lastSaved = new Map<string, number>();
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private limits = { maxConcurrent: 5, maxConcurrentByHost: 0, maxConcurrentByGroup: 5 };
  private readonly settings = new TransferSettings();
  /**
   * Tasks whose file was found busy. scheduleNow passes over an id as long as its timer is here,
   * so a schedule for another reason does not ask again too early.
   */
  private readonly busyTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Set by browser tests: the store's next read fails as an unreadable one. */
  corruptNextLoad = false;

  // ---- the store -----------------------------------------------------------

  private recordPath(taskId: string): string {
    // Encoding keeps the record a single file directly in the folder: the id 'a/b' becomes
    // a%2Fb.json.
    return `${STORE_ROOT}/tasks/${encodeURIComponent(taskId)}.json`;
  }

  private ensureLoaded(): Promise<void> {
    // A failed read is not remembered: the promise is dropped and the next call reads the store
    // again.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  private async load(): Promise<void> {
    // Filled aside and put in place only at the end, so a read that fails halfway leaves `records`
    // as it was. A single unreadable record fails the whole read with 'format_error'.
    const records = new Map<string, TaskRecord>();
    for (const name of await filesIn(`${STORE_ROOT}/tasks`)) {
      const blob = await this.files.read(`${STORE_ROOT}/tasks/${name}`);
      if (!blob) continue;
      let parsed: unknown;
      try {
        if (this.corruptNextLoad) throw new SyntaxError('unreadable record');
        parsed = JSON.parse(await blob.text());
      } catch (error) {
        this.corruptNextLoad = false;
        throw new PlatformException('format_error', `Unreadable task record ${name}: ${error}`);
      }
      if (!isMap(parsed)) throw new PlatformException('format_error', `Bad task record ${name}`);
      const task = downloaderTaskFromMap(parsed.task);
      const state = String(parsed.state) as State;
      // A transfer under way before the reload carries on from its bytes.
      records.set(task.taskId, {
        task,
        state: state === 'running' || state === 'waitingToRetry' ? 'enqueued' : state,
        attempts: Number(parsed.attempts) || 0,
      });
    }
    this.records = records;
  }

  private async save(record: TaskRecord): Promise<void> {
    // Noted before the write, so progress reports arriving while it is under way do not start
    // further saves.
    this.lastSaved.set(record.task.taskId, Date.now());
    // The session header is never part of the record.
    const body = JSON.stringify({
      task: downloaderTaskToMap(record.task),
      state: record.state,
      attempts: record.attempts,
    });
    await this.files.write(this.recordPath(record.task.taskId), new TextEncoder().encode(body));
  }

  /**
   * Does not touch a running transfer, so stop that first. Both timers are cleared, or they would
   * fire for a task that is gone.
   */
  private async forget(taskId: string): Promise<void> {
    this.records.delete(taskId);
    this.sessionHeaders.delete(taskId);
    clearTimeout(this.retryTimers.get(taskId));
    this.retryTimers.delete(taskId);
    clearTimeout(this.busyTimers.get(taskId));
    this.busyTimers.delete(taskId);
    await this.files.delete(this.recordPath(taskId));
  }

  /**
   * Run this before the records are read: an empty record file is not valid JSON and would make
   * load fail, whereas here it is simply deleted. Metadata that does not parse is replaced by an
   * empty object.
   */
  async sanitizeStore(): Promise<void> {
    for (const folder of STORE_FOLDERS) {
      const path = `${STORE_ROOT}/${folder}`;
      for (const name of await filesIn(path)) {
        if ((await this.files.fileLength(`${path}/${name}`)) === 0) {
          await this.files.delete(`${path}/${name}`);
        }
      }
    }
    const meta = await this.files.read(META_FILE);
    if (meta) {
      try {
        JSON.parse(await meta.text());
      } catch {
        await this.files.delete(META_FILE);
      }
    }
    if (!(await this.files.exists(META_FILE))) {
      await this.files.write(META_FILE, new TextEncoder().encode('{}'));
    }
  }

  async resetStore(): Promise<void> {
    for (const transfer of this.transfers.values()) transfer.abort();
    this.transfers.clear();
    this.records.clear();
    // The next ensureLoaded reads the store afresh instead of reusing the old promise.
    this.loaded = null;
    const root = await directoryOf(STORE_ROOT, false);
    for (const folder of STORE_FOLDERS) {
      // A folder that does not exist rejects here; that is swallowed so the remaining ones are
      // still removed.
      await root?.removeEntry(folder, { recursive: true }).catch(() => undefined);
    }
  }

  // ---- reports -------------------------------------------------------------

  private send(message: Map_): void {
    // Sends to a copy, so a listener added during the loop does not get the message that was
    // already going out.
    for (const sink of [...this.sinks]) sink.success(message);
  }

  private status(task: DownloaderTask, status: DownloaderTaskStatus, exception?: string): void {
    this.send({
      type: 'status',
      task: downloaderTaskToMap(task),
      status,
      exception: exception ?? null,
    });
  }

  listen(sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  // ---- the channel ---------------------------------------------------------

  async handle(method: string, args: unknown): Promise<unknown> {
    const map = isMap(args) ? args : {};
    // Decoded only in the cases that call it, because several methods carry no task.
    const taskArg = () => downloaderTaskFromMap(map.task);
    const headersArg = (): Record<string, string> => {
      const out: Record<string, string> = {};
      if (isMap(map.sessionHeaders)) {
        for (const [k, v] of Object.entries(map.sessionHeaders))
          if (typeof v === 'string') out[k] = v;
      }
      return out;
    };
    switch (method) {
      case 'sanitizeStore':
        return this.sanitizeStore();
      case 'resetStore':
        return this.resetStore();
      case 'configure':
        // A missing, zero or non-numeric maxConcurrent or maxConcurrentByGroup becomes 5, so 0
        // does not mean "no limit". Running transfers are left alone; the values count from the
        // next look at the queue.
        this.limits = {
          maxConcurrent: Number(map.maxConcurrent) || 5,
          maxConcurrentByHost: Number(map.maxConcurrentByHost) || 0,
          maxConcurrentByGroup: Number(map.maxConcurrentByGroup) || 5,
        };
        return null;
      case 'start':
        await this.ensureLoaded();
        this.started = true;
        this.schedule();
        return null;
      case 'filePath':
        return targetPath(taskArg()) ?? '';
      case 'allTasks': {
        await this.ensureLoaded();
        const group = String(map.group ?? '');
        return [...this.records.values()]
          .filter((r) => r.task.group === group)
          .map((r) => downloaderTaskToMap(r.task));
      }
      case 'enqueue':
        return this.enqueue(taskArg(), headersArg());
      case 'pause':
        return this.pause(taskArg());
      case 'resume':
        return this.resume(taskArg(), headersArg());
      case 'cancelTasksWithIds':
        await this.ensureLoaded();
        // One after another; unknown ids are passed over, and the reply is true all the same.
        for (const id of Array.isArray(map.taskIds) ? map.taskIds : [])
          await this.cancel(String(id));
        return true;
      default:
        throw new PlatformException('unimplemented', `${method} is not supported`);
    }
  }

  /**
   * Gives false, with nothing changed, for a path or address that cannot be used. An id already
   * known is started over: its transfer is stopped, its partial file deleted and its record
   * replaced, with attempts back at 0.
   */
  private async enqueue(task: DownloaderTask, headers: Record<string, string>): Promise<boolean> {
    await this.ensureLoaded();
    const path = targetPath(task);
    if (!path || !isFetchable(task.url)) return false;
    const existing = this.records.get(task.taskId);
    if (existing) await this.stopTransfer(task.taskId);
    await this.files.delete(path + PART_SUFFIX);
    const record: TaskRecord = { task, state: 'enqueued', attempts: 0 };
    this.records.set(task.taskId, record);
    this.sessionHeaders.set(task.taskId, headers);
    // Must be stored before schedule: scheduleNow takes a record without a file for one finished
    // in another tab and drops it.
    await this.save(record);
    this.status(task, DownloaderTaskStatus.enqueued);
    this.schedule();
    return true;
  }

  private async pause(task: DownloaderTask): Promise<boolean> {
    await this.ensureLoaded();
    const record = this.records.get(task.taskId);
    // An unknown task, one already paused or one that forbids pausing gives false. Tasks waiting
    // for a retry or for Wi-Fi can be paused too, and then no longer start by themselves.
    if (!record || record.state === 'paused' || !record.task.allowPause) return false;
    clearTimeout(this.retryTimers.get(task.taskId));
    // Set before the transfer is stopped: ended ignores reports for a record that is not running,
    // and scheduleNow does not start a paused one. The partial file stays for resume.
    record.state = 'paused';
    await this.stopTransfer(task.taskId);
    await this.save(record);
    this.status(record.task, DownloaderTaskStatus.paused);
    this.schedule();
    return true;
  }

  private async resume(task: DownloaderTask, headers: Record<string, string>): Promise<boolean> {
    await this.ensureLoaded();
    const record = this.records.get(task.taskId);
    // A task held for Wi-Fi goes on from its bytes too (and waits again while only mobile data is there).
    if (!record || (record.state !== 'paused' && record.state !== 'heldForWiFi')) return false;
    // The app may have changed the rule or the generation meanwhile.
    record.task = { ...record.task, requiresWiFi: task.requiresWiFi, generation: task.generation };
    record.state = 'enqueued';
    // A resumed task gets its full number of retries again.
    record.attempts = 0;
    this.sessionHeaders.set(task.taskId, headers);
    await this.save(record);
    this.status(record.task, DownloaderTaskStatus.enqueued);
    this.schedule();
    return true;
  }

  private async cancel(taskId: string): Promise<void> {
    const record = this.records.get(taskId);
    if (!record) return;
    // The partial file is deleted only after the transfer has ended, so no write comes after the
    // deletion.
    await this.stopTransfer(taskId);
    const path = targetPath(record.task);
    if (path) await this.files.delete(path + PART_SUFFIX).catch(() => undefined);
    await this.forget(taskId);
    this.status(record.task, DownloaderTaskStatus.canceled);
    this.schedule();
  }

  /**
   * Resolves once the transfer has reported its end, or at once if none is running. Callers rely
   * on this before they delete or reuse the partial file.
   */
  private stopTransfer(taskId: string): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return Promise.resolve();
    this.transfers.delete(taskId);
    return new Promise((resolve) => {
      // Stored before abort(), so the resolver is already there however soon the end is reported.
      this.stopping.set(taskId, resolve);
      transfer.abort();
    });
  }

  private readonly stopping = new Map<string, () => void>();

  // ---- the holding queue ---------------------------------------------------

  private schedule(): void {
    // Until 'start' arrives, tasks are recorded but not run.
    if (!this.started) return;
    void this.scheduleNow().catch((error: unknown) =>
      console.error('[WebFileDownloader] schedule failed', error),
    );
  }

  /**
   * Two passes: the first applies the Wi-Fi rule to every record, the second fills the free slots.
   * The order matters, as a task released from its Wi-Fi wait can then start in the same run.
   */
  private async scheduleNow(): Promise<void> {
    const kinds = await platformConnectivityMonitor.checkConnectivity();
    const onlyMobile = isCellularOnly(kinds);
    for (const record of this.records.values()) {
      const id = record.task.taskId;
      if (record.task.requiresWiFi && onlyMobile) {
        // A task waiting for a retry is not held here; its timer enqueues it first, and the run
        // that follows holds it. Listeners are told 'paused', though the record says
        // 'heldForWiFi'.
        if (record.state === 'enqueued' || record.state === 'running') {
          record.state = 'heldForWiFi';
          await this.stopTransfer(id);
          await this.save(record);
          this.status(record.task, DownloaderTaskStatus.paused);
        }
        continue;
      }
      if (record.state === 'heldForWiFi') {
        record.state = 'enqueued';
        await this.save(record);
        this.status(record.task, DownloaderTaskStatus.enqueued);
      }
    }
    for (const record of [...this.records.values()]) {
      const id = record.task.taskId;
      if (record.state !== 'enqueued' || this.transfers.has(id) || this.busyTimers.has(id))
        continue;
      // The overall limit ends the pass, while a full group only skips this task, since a later
      // one may belong to a group with room. With a group limit of 2 and two of group A running, a
      // third A waits but a B behind it starts.
      if (this.transfers.size >= this.limits.maxConcurrent) break;
      const inGroup = [...this.transfers.keys()].filter(
        (other) => this.records.get(other)?.task.group === record.task.group,
      ).length;
      if (inGroup >= this.limits.maxConcurrentByGroup) continue;
      // Finished (and forgotten) by another tab meanwhile: nothing is left to do here.
      if (!(await this.files.exists(this.recordPath(id)))) {
        if (this.records.get(id) === record) this.records.delete(id);
        continue;
      }
      // The file check above waited, so the task may have been paused, canceled or begun by a
      // parallel run. From here to the entry in `transfers` nothing waits, which keeps one task
      // from being begun twice.
      if (this.records.get(id) !== record || record.state !== 'enqueued' || this.transfers.has(id))
        continue;
      this.begin(record);
    }
  }

  private begin(record: TaskRecord): void {
    const task = record.task;
    const target = targetPath(task);
    if (!target) return;
    record.state = 'running';
    void this.save(record);
    this.status(task, DownloaderTaskStatus.running);
    // Measured from this transfer's first report on; no speed before that.
    const meter = new SpeedMeter();
    // onEnd compares against this constant, so it relies on no report arriving before the
    // constructor has returned.
    const transfer = new Transfer(
      this.settings.optionsFor(
        task.url,
        target + PART_SUFFIX,
        this.sessionHeaders.get(task.taskId) ?? {},
      ),
      {
        onProgress: (bytes, total) => {
          // performance.now() does not jump with the system clock; a time earlier than the last
          // one would make the meter start over.
          const speed = meter.sample(bytes, performance.now());
          // 3 MB of 12 MB gives a progress of 0.25. With the total unknown, progress stays 0 and
          // the expected size is -1.
          this.send({
            type: 'progress',
            task: downloaderTaskToMap(task),
            progress: total > 0 ? Math.min(1, bytes / total) : 0,
            expectedFileSize: total > 0 ? total : -1,
            networkSpeed: speed,
          });
          if (Date.now() - (this.lastSaved.get(task.taskId) ?? 0) >= SAVE_EVERY_MS) {
            void this.save(record);
          }
        },
        onEnd: (report) => {
          // After a stop, a newer transfer may already run under this id; only this one's own
          // entry is removed.
          if (this.transfers.get(task.taskId) === transfer) this.transfers.delete(task.taskId);
          // Comes before the return for aborted transfers, or a pause or cancel waiting in
          // stopTransfer would never go on.
          this.stopping.get(task.taskId)?.();
          this.stopping.delete(task.taskId);
          // Whoever stopped the transfer has already seen to the record's state.
          if (report.type === 'aborted') return;
          if (report.type === 'busy') {
            // Another tab transfers this file; looked at again later.
            if (record.state === 'running') record.state = 'enqueued';
            this.busyTimers.set(
              task.taskId,
              setTimeout(() => {
                this.busyTimers.delete(task.taskId);
                this.schedule();
              }, BUSY_RETRY_MS),
            );
            return;
          }
          // Scheduling in finally gives the freed slot away even when the ending itself throws.
          void this.ended(record, target, report).finally(() => this.schedule());
        },
      },
    );
    this.transfers.set(task.taskId, transfer);
  }

  private async ended(
    record: TaskRecord,
    target: string,
    report: Extract<TransferReport, { type: 'done' | 'failed' }>,
  ): Promise<void> {
    const task = record.task;
    // Drops the report if the task was paused, held, canceled or enqueued anew since: whatever
    // changed the record now decides about its files.
    if (this.records.get(task.taskId) !== record || record.state !== 'running') return;
    if (report.type === 'done') {
      const part = target + PART_SUFFIX;
      // 900 bytes of an announced 1000 count as a broken connection: the partial file stays and a
      // retry goes on from it. Without an announced length (total 0) this check is skipped.
      if (report.total > 0 && report.bytes !== report.total) {
        return this.failed(record, FileDownloaderTexts.network, true);
      }
      // Only a whole file gets the real name.
      try {
        await this.files.move(part, target);
      } catch (error) {
        await this.files.delete(part).catch(() => undefined);
        return this.failed(record, describeStoreError(error), false);
      }
      if ((await this.files.fileLength(target)) !== report.bytes) {
        await this.files.delete(target).catch(() => undefined);
        return this.failed(record, FileDownloaderTexts.storageFull, false);
      }
      // Forgotten before the report, so a listener that enqueues the same id on hearing it does
      // not have its new record deleted.
      await this.forget(task.taskId);
      this.status(task, DownloaderTaskStatus.complete);
      return;
    }
    // A file the server does not have gets its own status and no retry, whatever task.retries
    // allows.
    if (report.reason === 'http' && report.status === 404) {
      await this.files.delete(target + PART_SUFFIX).catch(() => undefined);
      await this.forget(task.taskId);
      this.status(task, DownloaderTaskStatus.notFound, FileDownloaderTexts.refused);
      return;
    }
    return this.failed(record, describeFailure(report), isTransientFailure(report));
  }

  private async failed(
    record: TaskRecord,
    description: string,
    worthRetrying: boolean,
  ): Promise<void> {
    const task = record.task;
    // With retries at 2, the first and second failures raise attempts to 1 and 2 and wait; the
    // third finds 2 < 2 false and gives up, after three transfers in all. The partial file is kept
    // between them.
    if (worthRetrying && record.attempts < task.retries) {
      record.attempts += 1;
      record.state = 'waitingToRetry';
      await this.save(record);
      this.status(task, DownloaderTaskStatus.waitingToRetry);
      this.retryTimers.set(
        task.taskId,
        setTimeout(() => {
          // A pause, cancel or new enqueue during the wait makes this timer void.
          if (this.records.get(task.taskId) !== record || record.state !== 'waitingToRetry') return;
          record.state = 'enqueued';
          void this.save(record);
          this.status(task, DownloaderTaskStatus.enqueued);
          this.schedule();
        }, retryDelayMs(record.attempts)),
      );
      return;
    }
    // Nothing partial is kept for a task the downloader gives up.
    const path = targetPath(task);
    if (path) await this.files.delete(path + PART_SUFFIX).catch(() => undefined);
    await this.forget(task.taskId);
    this.status(task, DownloaderTaskStatus.failed, description);
  }

  // ---- connectivity and test controls ---------------------------------------

  connectivityChanged(): void {
    this.schedule();
  }

  /** How long a transfer may get no byte before it is given up (tests shorten it). */
  setStallTimeout(ms: number | null): void {
    this.settings.setStallTimeout(ms);
  }

  setThrottle(bytesPerSecond: number | null): void {
    // The running transfers are handed over as well, so a new cap is not limited to those begun
    // later.
    this.settings.setThrottle(bytesPerSecond, this.transfers.values());
  }

  /** Every task as kept, with its state (dev and test builds). */
  snapshot(): Array<{ taskId: string; state: State; group: string; generation: number }> {
    // Shows what is in memory, so it is empty until the store has been read.
    return [...this.records.values()].map((r) => ({
      taskId: r.task.taskId,
      state: r.state,
      group: r.task.group,
      generation: r.task.generation,
    }));
  }

  activeTransfers(): number {
    return this.transfers.size;
  }
}

let instance: WebFileDownloader | null = null;

/**
 * One instance per page: a second would keep its own records over the same store folder and count
 * its own transfers against the limits.
 */
export function webFileDownloader(): WebFileDownloader {
  if (instance) return instance;
  const made = new WebFileDownloader();
  instance = made;
  void platformConnectivityMonitor.onConnectivityChanged(() => made.connectivityChanged());
  return made;
}

/**
 * Only connects the channels; the store is read and transfers begin when the app sends its
 * messages.
 */
export function registerWebFileDownloader(): void {
  const downloader = webFileDownloader();
  nativeBridge.setHandler(FILE_DOWNLOADER_CHANNEL, (method, args) =>
    downloader.handle(method, args),
  );
  nativeBridge.setEventSource(FILE_DOWNLOADER_EVENTS_CHANNEL, (_args, sink) =>
    downloader.listen(sink),
  );
}
