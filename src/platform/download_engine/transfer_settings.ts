// What every transfer of a downloader (the video engines, the background
// file downloader) starts with and the running ones follow, and how long a
// transfer that did not end whole waits before it is looked at again.
import type { Transfer, TransferOptions } from './transfer';

/** A transfer that gets no byte for this long is given up (and tried again). */
const STALL_MS = 20_000;

/** A file another tab is transferring is looked at again after this long. */
export const BUSY_RETRY_MS = 5000;

/** The wait before the `attempt`-th try after a failure: one second more each time. */
export const retryDelayMs = (attempt: number): number => 1000 * attempt;

export class TransferSettings {
  private stallMs = STALL_MS;
  private throttle = 0;

  /** The options of a new transfer of `url` into the file at `path`. */
  optionsFor(url: string, path: string, headers?: Record<string, string>): TransferOptions {
    const options: TransferOptions = {
      url,
      path,
      throttleBytesPerSecond: this.throttle,
      stallMs: this.stallMs,
    };
    if (headers) options.headers = headers;
    return options;
  }

  /** How long a transfer may get no byte before it is given up; null restores the default. */
  setStallTimeout(ms: number | null): void {
    this.stallMs = ms && ms > 0 ? ms : STALL_MS;
  }

  /** Caps every transfer, the running ones too, at this many bytes a second; null lifts the cap. */
  setThrottle(bytesPerSecond: number | null, running: Iterable<Transfer>): void {
    this.throttle = bytesPerSecond && bytesPerSecond > 0 ? bytesPerSecond : 0;
    for (const transfer of running) transfer.setThrottle(this.throttle);
  }
}
