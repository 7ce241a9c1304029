// A running transfer as the engine sees it: a worker of its own, reports of
// progress, and an abort that leaves the bytes so far in the file.
import { pathSegments } from '@/core/storage';
import type { TransferCommand, TransferReport } from './transfer_protocol';

export interface TransferCallbacks {
  onProgress(bytes: number, total: number): void;
  onEnd(report: Exclude<TransferReport, { type: 'progress' }>): void;
}

export class Transfer {
  private readonly worker: Worker;
  private ended = false;

  constructor(
    url: string,
    path: string,
    throttle: number,
    callbacks: TransferCallbacks,
    headers: Record<string, string> = {},
  ) {
    this.worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<TransferReport>) => {
      const report = event.data;
      if (report.type === 'progress') {
        if (!this.ended) callbacks.onProgress(report.bytes, report.total);
        return;
      }
      if (this.ended) return;
      this.ended = true;
      this.worker.terminate();
      callbacks.onEnd(report);
    };
    this.worker.onerror = (event) => {
      if (this.ended) return;
      this.ended = true;
      this.worker.terminate();
      callbacks.onEnd({ type: 'failed', bytes: 0, total: 0, message: event.message });
    };
    this.send({
      type: 'start',
      url,
      segments: pathSegments(path),
      throttleBytesPerSecond: throttle,
      headers,
    });
  }

  private send(command: TransferCommand): void {
    this.worker.postMessage(command);
  }

  setThrottle(bytesPerSecond: number): void {
    this.send({ type: 'throttle', bytesPerSecond });
  }

  /** Stops the transfer; the end report follows once the file is closed. */
  abort(): void {
    this.send({ type: 'abort' });
  }
}
