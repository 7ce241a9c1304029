/// <reference lib="webworker" />
// One file transfer, off the main thread: fetches the address (from the byte
// the file already holds, by a Range request) and writes each piece in place
// through a synchronous access handle, so the file grows as bytes arrive and
// nothing is held whole in memory. It reports "done" only for a whole file: a
// piece the store took short (storage full), a reply that ends before its
// announced length and a reply that stops sending are failures.
import type { TransferCommand, TransferFailure, TransferReport } from './transfer_protocol';

declare const self: DedicatedWorkerGlobalScope;

const PROGRESS_EVERY_MS = 250;

let controller: AbortController | null = null;
let throttle = 0;

const post = (report: TransferReport) => self.postMessage(report);

class StorageFull extends Error {}

const isQuotaError = (error: unknown): boolean =>
  error instanceof StorageFull ||
  (error instanceof DOMException && error.name === 'QuotaExceededError');

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function openFile(segments: readonly string[]): Promise<FileSystemSyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1))
    dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(segments[segments.length - 1]!, { create: true });
  return file.createSyncAccessHandle();
}

function totalOf(response: Response, offset: number): number {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length + offset : 0;
}

/** Writes all of `piece` at `at`; a store that takes less is full. */
function writeWhole(handle: FileSystemSyncAccessHandle, piece: Uint8Array, at: number): void {
  const written = handle.write(piece, { at });
  if (written !== piece.byteLength) throw new StorageFull();
}

async function run(
  url: string,
  segments: readonly string[],
  extraHeaders: Record<string, string>,
  stallMs: number,
): Promise<void> {
  controller = new AbortController();
  const { signal } = controller;
  const handle = await openFile(segments);
  let offset = handle.getSize();
  let total = 0;
  let stalled = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  // Given up when no byte arrives for `stallMs`.
  const arm = () => {
    clearTimeout(watchdog);
    if (stallMs > 0)
      watchdog = setTimeout(() => {
        stalled = true;
        controller?.abort();
      }, stallMs);
  };
  const fail = (reason: TransferFailure, extra: { status?: number; message?: string } = {}) =>
    post({ type: 'failed', bytes: offset, total, reason, ...extra });
  try {
    arm();
    const headers: Record<string, string> = { ...extraHeaders };
    if (offset > 0) headers.Range = `bytes=${offset}-`;
    const response = await fetch(url, { headers, signal, cache: 'no-store' });
    if (response.status === 416 && offset > 0) {
      // Nothing is left to fetch when the file already holds every byte.
      total = totalOf(response, 0);
      if (total === offset) return post({ type: 'done', bytes: offset, total });
    }
    if (!response.ok || !response.body) return fail('http', { status: response.status });
    if (response.status === 200 && offset > 0) {
      // The server sent the whole file again: start it over.
      handle.truncate(0);
      offset = 0;
    }
    total = totalOf(response, offset);
    const reader = response.body.getReader();
    let lastReport = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arm();
      // Under a cap the piece is written a slice at a time, an eighth of a second's worth each.
      const slice = throttle > 0 ? Math.max(1024, Math.floor(throttle / 8)) : value.byteLength;
      for (let at = 0; at < value.byteLength; at += slice) {
        const part = value.subarray(at, Math.min(at + slice, value.byteLength));
        writeWhole(handle, part, offset);
        offset += part.byteLength;
        const now = performance.now();
        if (now - lastReport >= PROGRESS_EVERY_MS) {
          lastReport = now;
          handle.flush();
          post({ type: 'progress', bytes: offset, total });
        }
        if (throttle > 0) {
          await pause((part.byteLength / throttle) * 1000, signal);
          arm();
        }
        if (signal.aborted) throw signal.reason;
      }
    }
    clearTimeout(watchdog);
    handle.flush();
    // The file must hold what was written, and the reply all it announced.
    if (handle.getSize() !== offset) throw new StorageFull();
    if (total > 0 && offset !== total) return fail('short');
    post({ type: 'done', bytes: offset, total: total || offset });
  } catch (error) {
    clearTimeout(watchdog);
    if (isQuotaError(error)) {
      // Only the bytes the store confirmed stay, for a later resume.
      try {
        if (handle.getSize() > offset) handle.truncate(offset);
      } catch {
        // Kept as it is; the resume reads the length again.
      }
    }
    try {
      handle.flush();
    } catch {
      // Nothing more can be kept.
    }
    if (stalled) fail('stalled');
    else if (signal.aborted) post({ type: 'aborted', bytes: offset, total });
    else if (isQuotaError(error)) fail('storageFull');
    else fail('network', { message: String(error) });
  } finally {
    handle.close();
  }
}

self.onmessage = (event: MessageEvent<TransferCommand>) => {
  const command = event.data;
  if (command.type === 'start') {
    throttle = command.throttleBytesPerSecond;
    void run(command.url, command.segments, command.headers ?? {}, command.stallMs ?? 0).catch(
      (error: unknown) =>
        post({
          type: 'failed',
          bytes: 0,
          total: 0,
          reason: isQuotaError(error) ? 'storageFull' : 'network',
          message: String(error),
        }),
    );
  } else if (command.type === 'throttle') {
    throttle = command.bytesPerSecond;
  } else {
    controller?.abort();
  }
};
