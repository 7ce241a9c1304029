// The messages between the engine and a transfer worker.
export type TransferCommand =
  | {
      type: 'start';
      url: string;
      segments: string[];
      throttleBytesPerSecond: number;
      /** Extra request headers of this transfer. */
      headers?: Record<string, string>;
      /** A transfer that gets no byte for this long is given up (0: never). */
      stallMs?: number;
    }
  | { type: 'throttle'; bytesPerSecond: number }
  | { type: 'abort' };

/**
 * Why a transfer failed: a refused reply (`status`), a broken connection, a
 * file store that took fewer bytes than it was given, a reply that ended
 * before its announced length, or no byte for too long.
 */
export type TransferFailure = 'http' | 'network' | 'storageFull' | 'short' | 'stalled';

export type TransferReport =
  | { type: 'progress'; bytes: number; total: number }
  /** `bytes` is the file's length and, when the length was announced, equal to `total`. */
  | { type: 'done'; bytes: number; total: number }
  | { type: 'aborted'; bytes: number; total: number }
  /** Another tab of the app is transferring into the same file. */
  | { type: 'busy'; bytes: number; total: number }
  | {
      type: 'failed';
      bytes: number;
      total: number;
      reason: TransferFailure;
      status?: number;
      message?: string;
    };

/** Failures worth another attempt from the bytes reached. */
export function isTransientFailure(report: { reason: TransferFailure; status?: number }): boolean {
  if (report.reason === 'http') {
    const s = report.status ?? 0;
    return s === 408 || s === 429 || s >= 500;
  }
  return report.reason !== 'storageFull';
}
