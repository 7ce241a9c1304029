// The messages between the page and the picture worker. A picture is decoded
// once, stays in the worker under its id, is drawn at the size the page asks
// for, and is freed when the page says so.
export type PictureWorkerCommand =
  | { kind: 'decode'; id: number; file: Blob }
  | { kind: 'encode'; id: number; width: number; height: number; quality: number }
  | { kind: 'close'; id: number };

export type PictureWorkerReply =
  | { kind: 'decoded'; id: number; width: number; height: number }
  | { kind: 'encoded'; id: number; blob: Blob }
  | { kind: 'failed'; id: number; message: string };
