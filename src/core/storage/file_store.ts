// The application's folders on the device: temporary, documents and
// application support. Paths are absolute within the store ("/temporary/a.bin").
// In the browser the files live in the Origin Private File System; unit tests
// use the in-memory store.

import { provider, read } from '@/core/state';

export type AppFolder = 'temporary' | 'documents' | 'applicationSupport';

const FOLDER_NAMES: Readonly<Record<AppFolder, string>> = {
  temporary: 'temporary',
  documents: 'documents',
  applicationSupport: 'application_support',
};

export type FileData = Blob | ArrayBuffer | Uint8Array;

export interface FileStore {
  /** The folder's path, without a trailing "/". */
  folderPath(folder: AppFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file at once; a write that fails leaves no new file behind. */
  write(path: string, data: FileData): Promise<void>;
  /** The file's content, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing any file at `to`; both paths in the same folder. */
  move(from: string, to: string): Promise<void>;
  /** The length in bytes of the file at `path`; null when it is missing or a folder. */
  fileLength(path: string): Promise<number | null>;
  /** Deletes the folder when it exists and holds nothing; true when it was deleted. */
  deleteEmptyFolder(path: string): Promise<boolean>;
  /** The paths of the plain files directly in the folder (not its subfolders); none when missing. */
  list(folder: string): Promise<string[]>;
}

/** The segments of an absolute path; ".." and empty segments are refused. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.slice(1).split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Invalid path: ${path}`);
  }
  return parts;
}

function toBlob(data: FileData): Blob {
  if (data instanceof Blob) return data;
  if (data instanceof Uint8Array) return new Blob([data.slice()]);
  return new Blob([data]);
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();
  /** Set to make the next writes fail (tests). */
  failWrites = false;

  async folderPath(folder: AppFolder): Promise<string> {
    return `/${FOLDER_NAMES[folder]}`;
  }

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    return this.files.has(path);
  }

  async write(path: string, data: FileData): Promise<void> {
    pathSegments(path);
    if (this.failWrites) throw new Error('write failed');
    this.files.set(path, toBlob(data));
  }

  async read(path: string): Promise<Blob | null> {
    pathSegments(path);
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    pathSegments(path);
    this.files.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    pathSegments(to);
    const blob = await this.read(from);
    if (!blob) throw new DOMException(`No file at ${from}`, 'NotFoundError');
    if (this.failWrites) throw new Error('write failed');
    this.files.set(to, blob);
    this.files.delete(from);
  }

  async fileLength(path: string): Promise<number | null> {
    pathSegments(path);
    return this.files.get(path)?.size ?? null;
  }

  async deleteEmptyFolder(path: string): Promise<boolean> {
    pathSegments(path);
    // Folders exist here only through their files: an empty one is already gone.
    return false;
  }

  async list(folder: string): Promise<string[]> {
    pathSegments(folder);
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .sort();
  }

  /** Every stored path (tests). */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export class OpfsFileStore implements FileStore {
  private async directory(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(segments[segments.length - 1]!, { create });
    } catch (error) {
      if (
        isNotFound(error) ||
        (error instanceof DOMException && error.name === 'TypeMismatchError')
      )
        return null;
      throw error;
    }
  }

  async folderPath(folder: AppFolder): Promise<string> {
    return `/${FOLDER_NAMES[folder]}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async write(path: string, data: FileData): Promise<void> {
    const existed = await this.exists(path);
    const handle = (await this.file(path, true))!;
    // The content lands on close; an aborted write keeps nothing of it.
    const writable = await handle.createWritable();
    try {
      await writable.write(toBlob(data));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      if (!existed) await this.delete(path).catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Blob | null> {
    const handle = await this.file(path, false);
    return handle ? await handle.getFile() : null;
  }

  async fileLength(path: string): Promise<number | null> {
    const handle = await this.file(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), false);
    if (!dir) return;
    try {
      await dir.removeEntry(segments[segments.length - 1]!);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async deleteEmptyFolder(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return false;
    const dir = await this.directory(segments, false).catch(() => null);
    if (!dir) return false;
    const entries = (dir as unknown as { keys(): AsyncIterableIterator<string> }).keys();
    if (!(await entries.next()).done) return false;
    try {
      await parent.removeEntry(segments[segments.length - 1]!);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    const dir = await this.directory(pathSegments(folder), false);
    if (!dir) return [];
    const out: string[] = [];
    const entries = (
      dir as unknown as { entries(): AsyncIterableIterator<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file') out.push(`${folder}/${name}`);
    }
    return out.sort();
  }

  async move(from: string, to: string): Promise<void> {
    const target = pathSegments(to);
    const handle = await this.file(from, false);
    if (!handle) throw new DOMException(`No file at ${from}`, 'NotFoundError');
    const movable = handle as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      await this.delete(to);
      await movable.move(target[target.length - 1]!);
      return;
    }
    await this.write(to, await handle.getFile());
    await this.delete(from);
  }
}

/** The one file store of the run: OPFS where the browser has it, else in memory. */
export const fileStoreProvider = provider<FileStore>(
  () =>
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFileStore()
      : new MemoryFileStore(),
  { keepAlive: true, name: 'fileStoreProvider' },
);

export function fileStore(): FileStore {
  return read(fileStoreProvider);
}
