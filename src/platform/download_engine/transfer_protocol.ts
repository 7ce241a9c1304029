// The messages between the engine and a transfer worker.
export type TransferCommand =
  | {
      type: 'start';
      url: string;
      segments: string[];
      throttleBytesPerSecond: number;
      /** Extra request headers of this transfer. */
      headers?: Record<string, string>;
    }
  | { type: 'throttle'; bytesPerSecond: number }
  | { type: 'abort' };

export type TransferReport =
  | { type: 'progress'; bytes: number; total: number }
  | { type: 'done'; bytes: number; total: number }
  | { type: 'aborted'; bytes: number; total: number }
  | { type: 'failed'; bytes: number; total: number; status?: number; message?: string };
