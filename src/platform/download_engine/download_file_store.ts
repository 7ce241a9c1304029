// The engines' side of the origin-private file system: sizes, folder deletes
// (only below the download root) and streamed writes. Transfers themselves
// write from a worker (transfer_worker.ts).
import { pathSegments } from '@/core/storage';
import { DownloadPathError, isUnderDownloadRoot } from './download_paths';

async function directory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (error) {
      if (
        error instanceof DOMException &&
        ['NotFoundError', 'TypeMismatchError'].includes(error.name)
      )
        return null;
      throw error;
    }
  }
  return dir;
}

function checked(path: string): string[] {
  if (!isUnderDownloadRoot(path)) throw new DownloadPathError(`Outside the downloads: ${path}`);
  return pathSegments(path);
}

export async function downloadFileHandle(
  path: string,
  create: boolean,
): Promise<FileSystemFileHandle | null> {
  const segments = checked(path);
  const dir = await directory(segments.slice(0, -1), create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(segments[segments.length - 1]!, { create });
  } catch (error) {
    if (
      error instanceof DOMException &&
      ['NotFoundError', 'TypeMismatchError'].includes(error.name)
    )
      return null;
    throw error;
  }
}

/** The file's length; null when there is none. */
export async function downloadFileLength(path: string): Promise<number | null> {
  const handle = await downloadFileHandle(path, false);
  return handle ? (await handle.getFile()).size : null;
}

/** Removes a folder and all it holds; only below the download root. */
export async function deleteDownloadFolder(path: string): Promise<void> {
  const segments = checked(path);
  const parent = await directory(segments.slice(0, -1), false);
  if (!parent) return;
  try {
    await parent.removeEntry(segments[segments.length - 1]!, { recursive: true });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/** Deletes one file below the download root; a missing file is no error. */
export async function deleteDownloadFile(path: string): Promise<void> {
  const segments = checked(path);
  const parent = await directory(segments.slice(0, -1), false);
  if (!parent) return;
  try {
    await parent.removeEntry(segments[segments.length - 1]!);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/** Streams a gzip archive into a file beside it, never holding either whole. */
export async function unpackGzip(archivePath: string, targetPath: string): Promise<number> {
  const source = await downloadFileHandle(archivePath, false);
  if (!source) throw new Error('archive missing');
  const target = (await downloadFileHandle(targetPath, true))!;
  const writable = await target.createWritable();
  try {
    const stream = (await source.getFile()).stream().pipeThrough(new DecompressionStream('gzip'));
    await stream.pipeTo(writable);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    await deleteDownloadFile(targetPath).catch(() => undefined);
    throw error;
  }
  return (await target.getFile()).size;
}
