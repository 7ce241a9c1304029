/*
 * Drives the worker pool with fake workers that record their commands and answer with fixed
 * replies. Each test imports the codec afresh, so it starts with no pool, and then looks at which
 * worker got which command. Covered are the spread over the workers, the freeing of pictures, a
 * crash and the idle shutdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureCodec } from './picture_upload';
import type { PictureWorkerCommand, PictureWorkerReply } from './picture_worker_protocol';

/** A worker that answers as the picture worker does: every picture is 4000 × 3000. */
class FakeWorker {
  /**
   * In order of creation, so `made[0]` is the pool's first worker. The list outlives a module
   * reset and is emptied before each test.
   */
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<PictureWorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  received: PictureWorkerCommand[] = [];
  terminated = false;
  /** Commands left unanswered (a busy or stuck worker). */
  silent = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(command: PictureWorkerCommand) {
    this.received.push(command);
    // A silent worker still records the command, which leaves the caller's promise pending.
    // 'close' has no reply in either state.
    if (this.silent || command.kind === 'close') return;
    if (command.kind === 'head') {
      const reader = new FileReader();
      reader.onload = () =>
        this.onmessage?.({
          data: {
            kind: 'head',
            id: command.id,
            head: new Uint8Array(reader.result as ArrayBuffer),
          },
        } as MessageEvent<PictureWorkerReply>);
      reader.readAsArrayBuffer(command.file.slice(0, command.bytes));
      return;
    }
    // The asked size is written into the file's type, so a test can read from the copy what
    // reached the worker.
    const reply: PictureWorkerReply =
      command.kind === 'decode'
        ? { kind: 'decoded', id: command.id, width: 4000, height: 3000 }
        : {
            kind: 'encoded',
            id: command.id,
            file: new File(['j'], command.name, {
              type: `image/x-${command.width}x${command.height}`,
            }),
          };
    // Answers after `postMessage` has returned, as a real worker does.
    queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<PictureWorkerReply>));
  }
  crash() {
    // The pool calls `preventDefault` on the event and rejects the waiting promises with its
    // message, so both are needed here.
    this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

let codec: PictureCodec;
let headInWorker: (file: Blob, bytes: number) => Promise<Uint8Array>;

beforeEach(async () => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // The pool lives in a module variable. Without the reset before the import, a later test would
  // go on with workers from an earlier one.
  vi.resetModules();
  ({ workerPictureCodec: codec, headInWorker } = await import('./picture_worker_codec'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('pictures drawn in workers', () => {
  // The first three decodes start a worker each; the fourth and fifth go to the first and second
  // again. So `pictures[4]`, with id 5, must be encoded by the second worker, the one holding its
  // bitmap.
  it('spreads pictures over three workers and draws each where it was decoded', async () => {
    const pictures = await Promise.all(
      Array.from({ length: 5 }, () => codec.decode(new Blob(['x']))),
    );
    expect(FakeWorker.made).toHaveLength(3);
    expect(pictures.map((p) => [p.width, p.height])).toEqual(Array(5).fill([4000, 3000]));
    const copy = await codec.encodeJpeg(pictures[4]!, { width: 800, height: 600 }, 0.8, 'q.jpg');
    expect([copy.name, copy.type]).toEqual(['q.jpg', 'image/x-800x600']);
    const holder = FakeWorker.made.find((w) => w.received.some((c) => c.kind === 'encode'))!;
    const decodedThere = holder.received.filter((c) => c.kind === 'decode').map((c) => c.id);
    expect(decodedThere).toContain(holder.received.find((c) => c.kind === 'encode')!.id);
    // A drawn picture was freed by its worker; one never drawn is freed on close, once.
    pictures[4]!.close();
    pictures[0]!.close();
    pictures[0]!.close();
    const closes = FakeWorker.made.flatMap((w) => w.received.filter((c) => c.kind === 'close'));
    // One close for id 1: the drawn picture sends none, and neither does the second close of
    // `pictures[0]`.
    expect(closes.map((c) => c.id)).toEqual([(pictures[0] as unknown as { id: number }).id]);
  });

  it('reads the first bytes of a file in a worker', async () => {
    const head = await headInWorker(new Blob(['GIF89a and the rest']), 6);
    expect(new TextDecoder().decode(head)).toBe('GIF89a');
    expect(FakeWorker.made[0]!.received[0]).toMatchObject({ kind: 'head', bytes: 6 });
  });

  it('a crashed worker fails what it held; a new one takes the next picture', async () => {
    const [onA] = await Promise.all([1, 2, 3].map(() => codec.decode(new Blob(['x']))));
    const a = FakeWorker.made[0]!;
    a.silent = true;
    // With three workers running, the fourth decode goes round to the first, which now stays
    // silent, so this one is still waiting at the crash.
    const late = codec.decode(new Blob(['y']));
    expect(a.received.at(-1)?.kind).toBe('decode');
    a.crash();
    await expect(late).rejects.toThrow('out of memory');
    // `onA` was decoded before the crash, but its bitmap went with the worker, so drawing it must
    // fail, not move to another worker.
    await expect(codec.encodeJpeg(onA!, { width: 1, height: 1 }, 0.8, 'a.jpg')).rejects.toThrow();
    expect(a.terminated).toBe(true);
    const next = await codec.decode(new Blob(['z']));
    expect(next.width).toBe(4000);
    // The crash left two workers, below the pool size, so the next decode started a fourth.
    expect(FakeWorker.made).toHaveLength(4);
  });

  it('ends the workers after ten idle seconds, never while a picture is held', async () => {
    // Must come before the decode, so that the pool's idle timer is a fake one.
    vi.useFakeTimers();
    const picture = await codec.decode(new Blob(['x']));
    // The decode's reply starts the idle timer before the picture counts as held. It fires within
    // these 30 seconds and must then find the picture and leave the worker running.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    // Closing starts a new full wait: the worker still runs at 9 seconds and ends at 10.
    picture.close();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // The next picture starts a worker again.
    await codec.decode(new Blob(['y']));
    expect(FakeWorker.made).toHaveLength(2);
  });
});
