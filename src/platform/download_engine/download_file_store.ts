// The engines' side of the origin-private file system: sizes, folder deletes
// (only below the download root) and streamed writes. Transfers themselves
// write from a worker (transfer_worker.ts).
import { pathSegments } from '@/core/storage';
import { DownloadPathError, isUnderDownloadRoot } from './download_paths';

const isAbsent = (error: unknown): boolean =>
  error instanceof DOMException && ['NotFoundError', 'TypeMismatchError'].includes(error.name);

async function childFolder(
  parent: FileSystemDirectoryHandle,
  name: string,
  create = false,
): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await parent.getDirectoryHandle(name, { create });
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
}

async function fileIn(
  dir: FileSystemDirectoryHandle,
  name: string,
  create = false,
): Promise<FileSystemFileHandle | null> {
  try {
    return await dir.getFileHandle(name, { create });
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
}

async function directory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir: FileSystemDirectoryHandle | null = await navigator.storage.getDirectory();
  for (const name of segments) {
    dir = await childFolder(dir, name, create);
    if (!dir) return null;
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
  return dir ? fileIn(dir, segments[segments.length - 1]!, create) : null;
}

/** The file's length; null when there is none. */
export async function downloadFileLength(path: string): Promise<number | null> {
  const handle = await downloadFileHandle(path, false);
  return handle ? (await handle.getFile()).size : null;
}

const LOOKS_AT_ONCE = 8;

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/**
 * Which of the files (below the download root) are there. A folder's
 * subfolders are listed once for all of them (the owner's folder holds a
 * folder per task: one listing, not a lookup per task), and a few files are
 * looked up at a time; a file that cannot be looked up counts as missing.
 */
export async function presentDownloadFiles(paths: readonly string[]): Promise<Set<string>> {
  const listings = new Map<string, Promise<Map<string, FileSystemDirectoryHandle> | null>>();
  const folder = (segments: readonly string[]): Promise<FileSystemDirectoryHandle | null> => {
    if (segments.length === 0) return navigator.storage.getDirectory();
    return subfolders(segments.slice(0, -1)).then(
      (children) => children?.get(segments[segments.length - 1]!) ?? null,
    );
  };
  const subfolders = (
    segments: readonly string[],
  ): Promise<Map<string, FileSystemDirectoryHandle> | null> => {
    const key = segments.join('/');
    let found = listings.get(key);
    if (!found) {
      found = folder(segments).then(async (dir) => {
        if (!dir) return null;
        const children = new Map<string, FileSystemDirectoryHandle>();
        for await (const [name, handle] of (dir as DirectoryWithEntries).entries())
          if (handle.kind === 'directory') children.set(name, handle as FileSystemDirectoryHandle);
        return children;
      });
      listings.set(key, found);
    }
    return found;
  };
  const present = new Set<string>();
  let next = 0;
  const lane = async () => {
    while (next < paths.length) {
      const path = paths[next++]!;
      try {
        const segments = checked(path);
        const dir = await folder(segments.slice(0, -1));
        if (dir && (await fileIn(dir, segments[segments.length - 1]!))) present.add(path);
      } catch {
        // Unreadable or outside the downloads: as good as missing.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(LOOKS_AT_ONCE, paths.length) }, lane));
  return present;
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
