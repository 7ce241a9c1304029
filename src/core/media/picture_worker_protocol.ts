// The messages between the page and the picture worker. A picture is decoded
// once, stays in the worker under its id, is drawn once at the size the page
// asks for (which frees it, drawn or not), or is freed when the page says so.
// The copy comes back as a file, so the page makes no blob of its own. The
// first bytes of a file are read there too (a read on the page's thread costs
// it a task per file).
export type PictureWorkerCommand =
  | { kind: 'head'; id: number; file: Blob; bytes: number }
  | { kind: 'decode'; id: number; file: Blob }
  | { kind: 'encode'; id: number; width: number; height: number; quality: number; name: string }
  | { kind: 'close'; id: number };

export type PictureWorkerReply =
  | { kind: 'head'; id: number; head: Uint8Array }
  | { kind: 'decoded'; id: number; width: number; height: number }
  | { kind: 'encoded'; id: number; file: File }
  | { kind: 'failed'; id: number; message: string };
