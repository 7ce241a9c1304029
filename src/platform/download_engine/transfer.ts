// A running transfer as the engine sees it: a worker of its own, reports of
// progress, and an abort that leaves the bytes so far in the file. The file
// is held under a lock of the origin while the worker writes it, so a second
// tab of the app never transfers into the same file at the same time: its
// transfer ends at once as "busy".
import { pathSegments } from '@/core/storage';
import type { TransferCommand, TransferReport } from './transfer_protocol';

export interface TransferCallbacks {
  /** The worker runs: the file is this tab's until the end report. */
  onStarted?(): void;
  onProgress(bytes: number, total: number): void;
  onEnd(report: Exclude<TransferReport, { type: 'progress' }>): void;
}

export interface TransferOptions {
  url: string;
  /** The file below the origin's private file system's root. */
  path: string;
  throttleBytesPerSecond: number;
  headers?: Record<string, string>;
  /** No byte for this long fails the transfer (0: never). */
  stallMs?: number;
}

type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    work: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
};

const lockManager = (): LockManagerLike | null =>
  (typeof navigator !== 'undefined' &&
    (navigator as unknown as { locks?: LockManagerLike }).locks) ||
  null;

export class Transfer {
  private worker: Worker | null = null;
  private ended = false;
  private abortAsked = false;
  private throttle: number;

  constructor(
    private readonly options: TransferOptions,
    private readonly callbacks: TransferCallbacks,
  ) {
    this.throttle = options.throttleBytesPerSecond;
    const locks = lockManager();
    if (!locks) {
      this.start(() => undefined);
      return;
    }
    void locks
      .request(`tamberlyn-transfer:${options.path}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          this.end({ type: 'busy', bytes: 0, total: 0 });
          return Promise.resolve();
        }
        return new Promise<void>((release) => this.start(release));
      })
      .catch((error: unknown) =>
        this.end({ type: 'failed', bytes: 0, total: 0, reason: 'network', message: String(error) }),
      );
  }

  private start(release: () => void): void {
    if (this.abortAsked) {
      this.end({ type: 'aborted', bytes: 0, total: 0 });
      release();
      return;
    }
    const worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
    this.worker = worker;
    const finish = (report: Exclude<TransferReport, { type: 'progress' }>) => {
      worker.terminate();
      release();
      this.end(report);
    };
    worker.onmessage = (event: MessageEvent<TransferReport>) => {
      const report = event.data;
      if (report.type === 'progress') {
        if (!this.ended) this.callbacks.onProgress(report.bytes, report.total);
        return;
      }
      finish(report);
    };
    worker.onerror = (event) =>
      finish({ type: 'failed', bytes: 0, total: 0, reason: 'network', message: event.message });
    this.callbacks.onStarted?.();
    this.send({
      type: 'start',
      url: this.options.url,
      segments: pathSegments(this.options.path),
      throttleBytesPerSecond: this.throttle,
      headers: this.options.headers ?? {},
      stallMs: this.options.stallMs ?? 0,
    });
  }

  private end(report: Exclude<TransferReport, { type: 'progress' }>): void {
    if (this.ended) return;
    this.ended = true;
    this.callbacks.onEnd(report);
  }

  private send(command: TransferCommand): void {
    this.worker?.postMessage(command);
  }

  setThrottle(bytesPerSecond: number): void {
    this.throttle = bytesPerSecond;
    this.send({ type: 'throttle', bytesPerSecond });
  }

  /** Stops the transfer; the end report follows once the file is closed. */
  abort(): void {
    this.abortAsked = true;
    this.send({ type: 'abort' });
  }
}
