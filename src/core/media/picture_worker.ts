/// <reference lib="webworker" />
// Decoding, drawing and encoding the learner's pictures off the main thread:
// a 12-megapixel photo decoded and drawn small on the page's thread is a long
// task that stops scrolling and taps.
import type { PictureWorkerCommand, PictureWorkerReply } from './picture_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const pictures = new Map<number, ImageBitmap>();
const post = (reply: PictureWorkerReply) => self.postMessage(reply);
const failed = (id: number, error: unknown) =>
  post({ kind: 'failed', id, message: error instanceof Error ? error.message : String(error) });

/** Draws the picture small and frees it (drawn or not); the JPEG follows. */
async function encode(bitmap: ImageBitmap, width: number, height: number, quality: number) {
  const canvas = new OffscreenCanvas(width, height);
  try {
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No 2D canvas');
    // JPEG has no transparency: a transparent PNG lands on white, not black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0, width, height);
  } finally {
    bitmap.close();
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

self.onmessage = (event: MessageEvent<PictureWorkerCommand>) => {
  const command = event.data;
  switch (command.kind) {
    case 'head':
      command.file
        .slice(0, command.bytes)
        .arrayBuffer()
        .then(
          (buffer) => {
            const head = new Uint8Array(buffer);
            const reply: PictureWorkerReply = { kind: 'head', id: command.id, head };
            self.postMessage(reply, [buffer]);
          },
          (e: unknown) => failed(command.id, e),
        );
      return;
    case 'decode':
      createImageBitmap(command.file, { imageOrientation: 'from-image' }).then(
        (bitmap) => {
          pictures.set(command.id, bitmap);
          post({ kind: 'decoded', id: command.id, width: bitmap.width, height: bitmap.height });
        },
        (e: unknown) => failed(command.id, e),
      );
      return;
    case 'encode': {
      const bitmap = pictures.get(command.id);
      if (!bitmap) {
        failed(command.id, new Error('No such picture'));
        return;
      }
      // Drawn once: the decoded picture goes as soon as it is drawn.
      pictures.delete(command.id);
      encode(bitmap, command.width, command.height, command.quality).then(
        (blob) => {
          const file = new File([blob], command.name, { type: 'image/jpeg' });
          post({ kind: 'encoded', id: command.id, file });
        },
        (e: unknown) => failed(command.id, e),
      );
      return;
    }
    case 'close':
      pictures.get(command.id)?.close();
      pictures.delete(command.id);
      return;
  }
};
