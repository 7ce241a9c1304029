// The picture codec over a few workers (see picture_worker.ts), so that the
// page keeps scrolling while photos are prepared. The workers end once none
// has had work for a while; a crashed one fails what it held.
import type { DecodedPicture, PictureCodec, PictureSize } from './picture_upload';
import type { PictureWorkerCommand, PictureWorkerReply } from './picture_worker_protocol';

const POOL_SIZE = 3;
const IDLE_MS = 10_000;

type Pending = {
  resolve(reply: PictureWorkerReply): void;
  reject(error: Error): void;
};

class PictureWorkerPool {
  private workers: Worker[] = [];
  private next = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending & { worker: Worker }>();
  private idle: ReturnType<typeof setTimeout> | null = null;

  private spawn(): Worker {
    const worker = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureWorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      waiting.resolve(reply);
      this.settle();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.drop(worker, new Error(event.message || 'The picture worker failed'));
    };
    return worker;
  }

  /** Ends a worker and fails what waited on it. */
  private drop(worker: Worker, error: Error): void {
    worker.terminate();
    this.workers = this.workers.filter((w) => w !== worker);
    for (const [id, p] of this.pending)
      if (p.worker === worker) {
        this.pending.delete(id);
        p.reject(error);
      }
    this.settle();
  }

  private settle(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    if (this.pending.size > 0 || this.held > 0) return;
    this.idle = setTimeout(() => {
      this.idle = null;
      if (this.pending.size > 0 || this.held > 0) return;
      for (const w of this.workers) w.terminate();
      this.workers = [];
    }, IDLE_MS);
  }

  /** Pictures decoded and not closed yet: their workers must stay. */
  private held = 0;

  /** Starts the workers ahead of the first picture (a worker's start is a task of its own). */
  warm(): void {
    while (this.workers.length < POOL_SIZE) this.workers.push(this.spawn());
    this.settle();
  }

  private pick(): Worker {
    if (this.workers.length < POOL_SIZE) {
      const w = this.spawn();
      this.workers.push(w);
      return w;
    }
    const w = this.workers[this.next % this.workers.length]!;
    this.next += 1;
    return w;
  }

  private ask(worker: Worker, command: PictureWorkerCommand): Promise<PictureWorkerReply> {
    return new Promise((resolve, reject) => {
      this.pending.set(command.id, { resolve, reject, worker });
      if (this.idle !== null) clearTimeout(this.idle);
      worker.postMessage(command);
    });
  }

  async head(file: Blob, bytes: number): Promise<Uint8Array> {
    const reply = await this.ask(this.pick(), { kind: 'head', id: this.nextId++, file, bytes });
    if (reply.kind !== 'head')
      throw new Error(reply.kind === 'failed' ? reply.message : 'bad reply');
    return reply.head;
  }

  async decode(file: Blob): Promise<DecodedPicture> {
    const worker = this.pick();
    const id = this.nextId++;
    const reply = await this.ask(worker, { kind: 'decode', id, file });
    if (reply.kind !== 'decoded')
      throw new Error(reply.kind === 'failed' ? reply.message : 'bad reply');
    this.held += 1;
    let open = true;
    /** Forgets the picture; the worker is told unless it freed it itself. */
    const release = (tellWorker: boolean) => {
      if (!open) return;
      open = false;
      this.held -= 1;
      if (tellWorker && this.workers.includes(worker)) worker.postMessage({ kind: 'close', id });
      this.settle();
    };
    const picture: WorkerPicture = {
      width: reply.width,
      height: reply.height,
      worker,
      id,
      close: () => release(true),
      drawn: () => release(false),
    };
    return picture;
  }

  async encodeJpeg(
    picture: WorkerPicture,
    size: PictureSize,
    quality: number,
    name: string,
  ): Promise<File> {
    if (!this.workers.includes(picture.worker)) throw new Error('The picture worker has ended');
    const asked = this.ask(picture.worker, {
      kind: 'encode',
      id: picture.id,
      width: size.width,
      height: size.height,
      quality,
      name,
    });
    // The worker frees the picture once it is drawn, whatever the outcome.
    picture.drawn();
    const reply = await asked;
    if (reply.kind !== 'encoded')
      throw new Error(reply.kind === 'failed' ? reply.message : 'bad reply');
    return reply.file;
  }
}

interface WorkerPicture extends DecodedPicture {
  readonly worker: Worker;
  readonly id: number;
  /** The worker was asked to draw it, which frees it there. */
  drawn(): void;
}

let pool: PictureWorkerPool | null = null;

/** Whether this browser can draw pictures in a worker. */
export const canUsePictureWorkers = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof OffscreenCanvas.prototype.convertToBlob === 'function';

/** Has the workers ready before pictures are prepared (where they can draw). */
export function warmPictureWorkers(): void {
  if (canUsePictureWorkers()) (pool ??= new PictureWorkerPool()).warm();
}

/** The first `bytes` bytes of a file, read in a worker. */
export const headInWorker = (file: Blob, bytes: number): Promise<Uint8Array> =>
  (pool ??= new PictureWorkerPool()).head(file, bytes);

export const workerPictureCodec: PictureCodec = {
  decode: (file) => (pool ??= new PictureWorkerPool()).decode(file),
  encodeJpeg: (picture, size, quality, name) =>
    (pool ??= new PictureWorkerPool()).encodeJpeg(picture as WorkerPicture, size, quality, name),
};
