// The files of the account's handout tasks: where a task's file lies, how
// much of it is there, and whether a finished one is whole and a PDF. Only
// files inside the owner's own handout folder are ever deleted.
import type { DownloaderTask, FileDownloader } from '@/core/native/file_downloader';
import type { FileStore } from '@/core/storage';
import type { HandoutDownloadTask } from '../../domain/entities/handout_download_task';
import {
  HANDOUT_FOLDER,
  isInsideFolder,
  normalizeAbsolutePath,
} from '../../domain/handout_file_identity';
import { HandoutDownloadTexts } from './handout_download_service';

const PDF_MAGIC = '%PDF-';

/** The first `count` bytes of a file, read without reading the rest. */
function firstBytes(blob: Blob, count: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob.slice(0, count));
  });
}

/** A finished transfer's file: whole and a PDF (its length), or why it does not count. */
export type CompletedFile = { whole: true; length: number } | { whole: false; message: string };

export class HandoutTaskFiles {
  constructor(
    private readonly files: () => FileStore,
    /** The downloader once prepared; it knows where its tasks' files lie. */
    private readonly downloader: () => FileDownloader | null,
    /** The owner the service initialised for. */
    private readonly owner: () => string,
  ) {}

  private async documentsPath(): Promise<string> {
    try {
      return await this.files().folderPath('documents');
    } catch {
      return '';
    }
  }

  private async ownedRoot(): Promise<string> {
    const documents = await this.documentsPath();
    return documents === ''
      ? ''
      : normalizeAbsolutePath(`${documents}/${HANDOUT_FOLDER}/${this.owner()}`);
  }

  private async deriveLocalPath(task: DownloaderTask): Promise<string> {
    const documents = await this.documentsPath();
    if (documents === '' || task.directory === '' || task.filename === '') return '';
    return `${documents}/${task.directory}/${task.filename}`;
  }

  async resolveLocalPath(task: DownloaderTask, fallback: string): Promise<string> {
    try {
      const path = (await this.downloader()?.filePath(task)) ?? '';
      if (path !== '') return path;
    } catch {
      // Falls back to the path the task's folder and name give.
    }
    const derived = await this.deriveLocalPath(task);
    return derived !== '' ? derived : fallback;
  }

  private async startsLikePdf(path: string): Promise<boolean> {
    const blob = await this.files().read(path);
    if (!blob) return false;
    const head = await firstBytes(blob, PDF_MAGIC.length);
    return [...PDF_MAGIC].every((c, i) => head[i] === c.charCodeAt(0));
  }

  /**
   * A file the downloader reports complete counts only whole (its expected
   * size, when known) and a PDF; one that is no PDF goes.
   */
  async checkCompleted(localPath: string, expectedFileSize: number): Promise<CompletedFile> {
    const length = await this.fileLength(localPath);
    if (length === null || length < 1 || (expectedFileSize >= 1 && length !== expectedFileSize)) {
      return { whole: false, message: HandoutDownloadTexts.fileIncomplete };
    }
    if (!(await this.startsLikePdf(localPath))) {
      await this.deleteOwnedFile(localPath);
      return { whole: false, message: HandoutDownloadTexts.notPdf };
    }
    return { whole: true, length };
  }

  /** A file that must not count as a handout goes; only inside the owner's folder. */
  private async deleteOwnedFile(path: string): Promise<void> {
    if (!(await this.isOwnedLocalPath(path))) return;
    await this.files()
      .delete(path)
      .catch(() => undefined);
  }

  /** A removed task's file goes, and its folder when that is left empty; only the owner's. */
  async deleteHandoutFile(path: string): Promise<void> {
    if (path === '' || !(await this.isOwnedLocalPath(path))) return;
    const files = this.files();
    if (await files.exists(path)) {
      await files.delete(path);
      await this.deleteEmptyOwnedParent(path.slice(0, path.lastIndexOf('/')));
    }
  }

  async fileLength(path: string): Promise<number | null> {
    if (path.trim() === '') return null;
    return this.files().fileLength(path);
  }

  async resolvedExpectedFileSize(
    isCompleted: boolean,
    localPath: string,
    task: HandoutDownloadTask | null,
  ): Promise<number> {
    if (task && task.expectedFileSize >= 1) return task.expectedFileSize;
    if (isCompleted && localPath !== '') return (await this.fileLength(localPath)) ?? 0;
    return 0;
  }

  async resolvedPersistedProgress(
    task: HandoutDownloadTask | null,
    localPath: string,
    expectedFileSize?: number,
  ): Promise<number> {
    if (!task) return 0;
    if (task.progress > 0) return Math.min(1, Math.max(0, task.progress));
    const expected = expectedFileSize ?? task.expectedFileSize;
    if (expected < 1 || localPath.trim() === '') return 0;
    const length = (await this.fileLength(localPath)) ?? 0;
    if (length < 1) return 0;
    return Math.min(1, Math.max(0, length / expected));
  }

  private async isOwnedLocalPath(path: string): Promise<boolean> {
    const root = await this.ownedRoot();
    return root !== '' && isInsideFolder(path, root);
  }

  private async deleteEmptyOwnedParent(folder: string): Promise<void> {
    if (!(await this.isOwnedLocalPath(folder))) return;
    await this.files().deleteEmptyFolder(normalizeAbsolutePath(folder));
  }
}
