// An engine's transfers: the queued tasks of an owner start a few at a time,
// each streamed by a worker from where its file stopped (Transfer). A
// broken, cut-short or stalled transfer goes on from its bytes a few times,
// then fails in the user's words; a file another tab is transferring is
// looked at again later. Without leave to use mobile data, transfers wait
// while the device has mobile data alone.
import { DownloadTaskState } from '@/core/download/download_task_record';
import { isCellularOnly, platformConnectivityMonitor } from '@/core/network/connectivity';
import { transferKeyOf, type EngineTask } from './engine_task';
import type { EngineTaskLists } from './engine_task_lists';
import { EngineTexts } from './engine_texts';
import { mediaAddress } from './media_sources';
import { Transfer } from './transfer';
import { isTransientFailure, type TransferReport } from './transfer_protocol';
import { BUSY_RETRY_MS, TransferSettings, retryDelayMs } from './transfer_settings';

const MAX_ACTIVE_TRANSFERS = 3;
/** Further attempts after a broken, cut-short or stalled transfer, one second more apart each. */
const RETRIES = 2;

const State = DownloadTaskState;

export class EngineTransferQueue {
  private readonly transfers = new Map<string, Transfer>();
  /** Attempts made after a transient failure, by transfer key (this run only). */
  private readonly attempts = new Map<string, number>();
  private readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Who waits for a stopped transfer to close its file, by transfer key. */
  private readonly ending = new Map<string, () => void>();
  private readonly settings = new TransferSettings();
  private allowCellular = true;

  constructor(
    private readonly lists: EngineTaskLists,
    /** The whole file of a task is there. */
    private readonly onWhole: (task: EngineTask) => void,
  ) {}

  isTransferring(task: EngineTask): boolean {
    return this.transfers.has(transferKeyOf(task));
  }

  activeTransfers(): number {
    return this.transfers.size;
  }

  /** Stops a task's transfer; its end report follows. */
  abort(task: EngineTask): void {
    this.transfers.get(transferKeyOf(task))?.abort();
  }

  /** Stops a task's transfer and its retries, and waits until its file is closed. */
  async stop(task: EngineTask): Promise<void> {
    this.stopRetrying(task);
    const key = transferKeyOf(task);
    const transfer = this.transfers.get(key);
    if (transfer) {
      this.transfers.delete(key);
      await new Promise<void>((resolve) => {
        this.ending.set(key, resolve);
        transfer.abort();
      });
    }
  }

  stopRetrying(task: EngineTask): void {
    const key = transferKeyOf(task);
    clearTimeout(this.retryTimers.get(key));
    this.retryTimers.delete(key);
    this.attempts.delete(key);
  }

  /** A task queued again by the user starts its attempts afresh. */
  forgetAttempts(task: EngineTask): void {
    this.attempts.delete(transferKeyOf(task));
  }

  schedule(owner: string): void {
    void this.scheduleNow(owner).catch((error: unknown) =>
      console.error('[WebDownloadEngine] schedule failed', error),
    );
  }

  private async scheduleNow(owner: string): Promise<void> {
    const tasks = this.lists.loadedTasks(owner);
    if (!tasks) return;
    const waiting = tasks.filter((t) => t.state === State.queued);
    if (waiting.length === 0) return;
    if (
      !this.allowCellular &&
      isCellularOnly(await platformConnectivityMonitor.checkConnectivity())
    ) {
      for (const task of waiting) this.pauseForCellular(task);
      this.lists.changedAll(owner, waiting, 'taskState');
      return;
    }
    for (const task of waiting) {
      if (this.transfers.size >= MAX_ACTIVE_TRANSFERS) break;
      const key = transferKeyOf(task);
      if (task.state !== State.queued || this.transfers.has(key) || this.retryTimers.has(key))
        continue;
      this.begin(task);
    }
  }

  // ---- mobile data ---------------------------------------------------------

  async setAllowsCellular(allow: boolean): Promise<void> {
    this.allowCellular = allow;
    if (this.allowCellular) await this.requeueCellularPaused();
    else await this.pauseForCellularIfNeeded();
  }

  /** Only the task itself; the caller stores and announces it. */
  private pauseForCellular(task: EngineTask): void {
    this.stopRetrying(task);
    task.state = State.paused;
    task.isCellularPaused = true;
    task.statusMessage = EngineTexts.cellularPaused;
    task.networkSpeedBytesPerSecond = 0;
    this.abort(task);
  }

  async pauseForCellularIfNeeded(): Promise<void> {
    if (this.allowCellular) return;
    if (!isCellularOnly(await platformConnectivityMonitor.checkConnectivity())) return;
    for (const [owner, tasks] of this.lists.loadedOwners()) {
      const paused = tasks.filter((t) => t.state === State.queued || t.state === State.running);
      for (const task of paused) this.pauseForCellular(task);
      this.lists.changedAll(owner, paused, 'taskState');
    }
  }

  async requeueCellularPaused(): Promise<void> {
    if (
      !this.allowCellular &&
      isCellularOnly(await platformConnectivityMonitor.checkConnectivity())
    )
      return;
    for (const [owner, tasks] of this.lists.loadedOwners()) {
      const queued = tasks.filter((t) => t.state === State.paused && t.isCellularPaused);
      for (const task of queued) {
        task.state = State.queued;
        task.isCellularPaused = false;
        task.statusMessage = '';
      }
      this.lists.changedAll(owner, queued, 'taskState');
      this.schedule(owner);
    }
  }

  // ---- one transfer --------------------------------------------------------

  private begin(task: EngineTask): void {
    const key = transferKeyOf(task);
    const owner = task.ownerAccountId;
    task.state = State.running;
    task.statusCode = '';
    task.statusMessage = '';
    if (!mediaAddress(task.sourceUrl)) {
      this.failWith(task, 'invalid_url', EngineTexts.badAddress);
      return;
    }
    let lastBytes = task.downloadedBytes;
    let lastAt = performance.now();
    const transfer = new Transfer(this.settings.optionsFor(task.sourceUrl, task.transferPath), {
      onStarted: () => this.lists.changed(task),
      onProgress: (bytes, total) => {
        const now = performance.now();
        const seconds = (now - lastAt) / 1000;
        if (seconds > 0)
          task.networkSpeedBytesPerSecond = Math.max(0, (bytes - lastBytes) / seconds);
        lastBytes = bytes;
        lastAt = now;
        task.downloadedBytes = bytes;
        task.expectedBytes = total;
        task.progress = total > 0 ? Math.min(1, bytes / total) : 0;
        // Not stored: a transfer goes on from the length of its file, and a
        // list of hundreds rewritten each second would cost the pages frames.
        this.lists.touch(task);
        this.lists.emit(owner, 'taskProgress', { task });
      },
      onEnd: (report) => {
        this.transfers.delete(key);
        this.ending.get(key)?.();
        this.ending.delete(key);
        task.networkSpeedBytesPerSecond = 0;
        if (report.type === 'busy') {
          // Another tab transfers this file: it stays queued here, looked at again later.
          if (task.state === State.running) task.state = State.queued;
          this.retryLater(task, BUSY_RETRY_MS);
          return;
        }
        task.downloadedBytes = report.bytes;
        if (report.total > 0) task.expectedBytes = report.total;
        task.progress = task.expectedBytes > 0 ? Math.min(1, report.bytes / task.expectedBytes) : 0;
        if (report.type === 'done') this.onWhole(task);
        else if (report.type === 'failed' && task.state === State.running)
          this.failed(task, report);
        else this.lists.saveSoon(owner); // A pause (or a delete) stopped it; its state is set.
        this.schedule(owner);
      },
    });
    this.transfers.set(key, transfer);
  }

  private retryLater(task: EngineTask, ms: number): void {
    const key = transferKeyOf(task);
    clearTimeout(this.retryTimers.get(key));
    this.retryTimers.set(
      key,
      setTimeout(() => {
        this.retryTimers.delete(key);
        this.schedule(task.ownerAccountId);
      }, ms),
    );
  }

  /** A broken, cut-short or stalled transfer goes on from its bytes a few times, then fails. */
  private failed(task: EngineTask, report: Extract<TransferReport, { type: 'failed' }>): void {
    const key = transferKeyOf(task);
    const attempt = (this.attempts.get(key) ?? 0) + 1;
    if (isTransientFailure(report) && attempt <= RETRIES) {
      this.attempts.set(key, attempt);
      task.state = State.queued;
      this.lists.changed(task);
      this.retryLater(task, retryDelayMs(attempt));
      return;
    }
    this.attempts.delete(key);
    if (report.reason === 'storageFull') {
      this.failWith(task, 'storage_full', EngineTexts.storageFull);
    } else if (report.reason === 'http') {
      const status = report.status ?? 0;
      this.failWith(
        task,
        `http_${status}`,
        status === 403
          ? EngineTexts.locked
          : status === 404
            ? EngineTexts.notFound
            : status >= 500
              ? EngineTexts.serverBusy
              : EngineTexts.network,
      );
    } else {
      this.failWith(
        task,
        report.reason === 'stalled' ? 'timeout' : 'network_error',
        EngineTexts.network,
      );
    }
  }

  failWith(task: EngineTask, code: string, message: string): void {
    task.state = State.failed;
    task.statusCode = code;
    task.statusMessage = message;
    task.canOpenOffline = false;
    task.networkSpeedBytesPerSecond = 0;
    this.lists.changed(task);
  }

  // ---- test controls -------------------------------------------------------

  /** How long a transfer may get no byte before it is given up (tests shorten it). */
  setStallTimeout(ms: number | null): void {
    this.settings.setStallTimeout(ms);
  }

  setThrottle(bytesPerSecond: number | null): void {
    this.settings.setThrottle(bytesPerSecond, this.transfers.values());
  }
}
