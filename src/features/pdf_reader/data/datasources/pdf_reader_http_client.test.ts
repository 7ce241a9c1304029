import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportErrorType } from '@/core/network/errors';
import {
  AxiosPdfHttpClient,
  PDF_CONNECT_TIMEOUT_MS,
  PDF_RECEIVE_TIMEOUT_MS,
} from './pdf_reader_http_client';

type Progress = (event: { loaded: number; total?: number }) => void;
let transfer: { progress: Progress; signal: AbortSignal } | null = null;

// Vitest moves this call above the imports. The factory may still refer to `transfer`, because it
// is touched only when `get` runs.
vi.mock('axios', () => ({
  default: {
    get: (_url: string, config: { onDownloadProgress: Progress; signal: AbortSignal }) =>
      new Promise((_resolve, reject) => {
        transfer = { progress: config.onDownloadProgress, signal: config.signal };
        // Rejects with the code axios uses for a cancelled request. The client must still report
        // receiveTimeout, since it checks its own time-out flag before the code.
        config.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' })),
        );
      }),
  },
}));

async function started(): Promise<{ progress: Progress; signal: AbortSignal }> {
  // The client awaits its import of axios before calling `get`, so the transfer appears a little
  // later. Waiting goes through promise turns because timers are faked.
  for (let i = 0; i < 20 && !transfer; i++) await Promise.resolve();
  if (!transfer) throw new Error('no transfer started');
  return transfer;
}

describe('the reader download time-outs', () => {
  beforeEach(() => {
    transfer = null;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('gives up a transfer that sends nothing within the connect time', async () => {
    const reply = new AxiosPdfHttpClient().getBytes({ url: 'https://files.example/a.pdf' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(reply).rejects.toMatchObject({ type: TransportErrorType.receiveTimeout });
    await started();
    await vi.advanceTimersByTimeAsync(PDF_CONNECT_TIMEOUT_MS);
    await failed;
  });

  it('counts the idle time from the last new byte, not from a repeated report', async () => {
    const reply = new AxiosPdfHttpClient().getBytes({ url: 'https://files.example/a.pdf' });
    const failed = expect(reply).rejects.toMatchObject({ type: TransportErrorType.receiveTimeout });
    const t = await started();
    t.progress({ loaded: 4096, total: 90_000 });
    // Leaves 1 s of the 30 s. The repeated 4096 isn't larger than the last count, so the timer
    // isn't restarted and the next second ends the transfer.
    await vi.advanceTimersByTimeAsync(PDF_RECEIVE_TIMEOUT_MS - 1_000);
    // A late report of the same bytes does not buy more time.
    t.progress({ loaded: 4096, total: 90_000 });
    expect(t.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.signal.aborted).toBe(true);
    await failed;
  });

  it('keeps a transfer alive while bytes keep coming', async () => {
    const reply = new AxiosPdfHttpClient().getBytes({ url: 'https://files.example/a.pdf' });
    // This download is aborted at the end of the test; without a handler its rejection would go
    // unhandled.
    reply.catch(() => undefined);
    const t = await started();
    // Four growing counts, each followed by 29 s, add up to 116 s without an abort. The last
    // report came at 87 s, so one more second completes its 30 s.
    for (let loaded = 4096; loaded <= 4096 * 4; loaded += 4096) {
      t.progress({ loaded, total: 90_000 });
      await vi.advanceTimersByTimeAsync(PDF_RECEIVE_TIMEOUT_MS - 1_000);
    }
    expect(t.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.signal.aborted).toBe(true);
  });
});
